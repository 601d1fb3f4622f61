/*
 * Puts seven screens through the same failure and recovery checks, each screen described by one
 * row that names the service call that fails and the texts expected before and after. The setup
 * before each test makes the service calls these screens load from succeed, and a test then queues
 * a one-time rejection, so the first load fails and the next one falls back to the good answer.
 * The shared checks cover the loading indicator, the reason given, the triggers that load again
 * and the absence of needless reloads. The timed retries are checked on the wishlist alone, under
 * a fake clock.
 */
import type { ComponentType } from 'react';

import {
  act,
  cartAnswer,
  chorba,
  couscousLine,
  failure,
  fireEvent,
  loseConnection,
  noAnswer,
  ordersAnswer,
  regainConnection,
  renderScreen,
  resetStorage,
  returnToForeground,
  screen,
  timedOut,
  waitFor,
  watchMessages,
} from '../components/testing';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import * as api from '../services/api';
import { readUserAnswer, readWishlist } from '../services/readers';
import ProfileScreen from './account/ProfileScreen';
import HomeScreen from './catalogue/HomeScreen';
import RecipeDetailScreen from './catalogue/RecipeDetailScreen';
import WishlistScreen from './catalogue/WishlistScreen';
import BigOrdersScreen from './orders/BigOrdersScreen';
import CheckoutScreen from './orders/CheckoutScreen';
import OrderDetailsScreen from './orders/OrderDetailsScreen';

// Jest hoists this call above the imports, so the screens and the `api` namespace here share the
// same mock functions.
jest.mock('../services/api');

watchMessages();

// What every load of every screen gets while nothing fails.
function serviceAnswers() {
  // The raw body goes through the app's own reader, so the screen receives the shape a real answer
  // would be turned into. The wishlist answer below is built the same way.
  jest.mocked(api.getUser).mockResolvedValue({
    status: 200,
    data: readUserAnswer({ data: { _id: 'u1', name: 'Amina', email: 'amina@example.dz' } }),
  });
  jest.mocked(api.getCategories).mockResolvedValue({ status: 200, data: [] });
  jest.mocked(api.searchByWilaya).mockResolvedValue({ status: 200, data: [chorba] });
  jest.mocked(api.getProduct).mockResolvedValue({ status: 200, data: chorba });
  jest.mocked(api.getWishlistItems).mockResolvedValue({
    status: 200,
    data: readWishlist({ items: [{ productId: 7, name: 'Chorba', price: 250 }] }),
  });
  // This one answer serves two rows of the table, the cart and the order review, which both load
  // through getCart.
  jest.mocked(api.getCart).mockResolvedValue(cartAnswer([couscousLine]));
  jest
    .mocked(api.getOrdersNonGrouped)
    .mockResolvedValue(
      ordersAnswer([
        { id: 1, createdAt: '2026-12-01T10:00:00Z', adresse: '12 rue Larbi', products: [] },
      ]),
    );
}

/**
 * One row of the table that drives the shared tests. A new screen joins every `describe.each`
 * below by adding a row, provided its load goes through a single mocked call.
 */
type Family = {
  family: string;
  Screen: ComponentType;
  route: RouteName;
  params?: RootStackParamList[RouteName];
  /** The load that fails. */
  failing: {
    /**
     * Only the mock members the tests use are listed, so mocks of functions with different
     * arguments and results fit in one array. `Promise<never>` works for all of them because it
     * can stand for a promise of any type.
     */
    mockRejectedValueOnce(error: unknown): unknown;
    mockImplementationOnce(answer: () => Promise<never>): unknown;
    mock: { calls: unknown[] };
  };
  /**
   * Must keep the form "Could not load X.", since the loading test derives the indicator's name
   * from it.
   */
  sentence: string;
  /** What the screen shows once its load has succeeded. */
  loaded: string | RegExp;
  /** The text of an empty result, which a failure must never show. */
  empty?: string;
};

/**
 * The rows are built once, when the module loads. They hold the mock functions themselves, so
 * answers set later in `beforeEach` still reach the screens through them.
 */
const families: Family[] = [
  {
    family: 'Home',
    Screen: HomeScreen,
    route: 'HomeScreen',
    failing: jest.mocked(api.searchByWilaya),
    sentence: 'Could not load meals.',
    loaded: /^Chorba, /,
    empty: 'No meals found.',
  },
  {
    family: 'the meal detail',
    Screen: RecipeDetailScreen,
    route: 'RecipeDetailScreen',
    params: { recipeId: 7 },
    failing: jest.mocked(api.getProduct),
    sentence: 'Could not load this meal.',
    loaded: 'Add To Cart',
  },
  {
    family: 'the wishlist',
    Screen: WishlistScreen,
    route: 'WishlistScreen',
    failing: jest.mocked(api.getWishlistItems),
    sentence: 'Could not load your wishlist.',
    loaded: /Chorba/,
    empty: 'Your wishlist is empty.',
  },
  {
    family: 'the cart',
    Screen: CheckoutScreen,
    route: 'CheckoutScreen',
    failing: jest.mocked(api.getCart),
    sentence: 'Could not load your cart.',
    loaded: 'Couscous',
    empty: 'Your cart is empty',
  },
  {
    family: 'the order review',
    Screen: OrderDetailsScreen,
    route: 'OrderDetailsScreen',
    failing: jest.mocked(api.getCart),
    sentence: 'Could not load your cart.',
    loaded: 'Couscous',
  },
  {
    family: 'the orders list',
    Screen: BigOrdersScreen,
    route: 'BigOrdersScreen',
    failing: jest.mocked(api.getOrdersNonGrouped),
    sentence: 'Could not load your orders.',
    loaded: 'My Orders',
    empty: 'No orders available',
  },
  {
    family: 'the profile',
    Screen: ProfileScreen,
    // A tab, not a route of its own: any route can carry it here.
    route: 'HomeScreen',
    failing: jest.mocked(api.getUser),
    sentence: 'Could not load your profile.',
    loaded: 'Amina',
  },
];

// No answer at all: what the device's own word on its connection makes of it is the screen's.
const offline = noAnswer;

beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 'tok', userWilaya: 'Sidi Bel Abbes' });
  // Clears the recorded calls, so counts start from zero in each test. It does not drop answers
  // queued with a "Once" method, so a test has to use up those it queues.
  jest.clearAllMocks();
  serviceAnswers();
});

/**
 * The rejection is queued before rendering because the first load starts with the screen. Only one
 * is queued, so a second load gets the good answer from `serviceAnswers`. Waiting for the sentence
 * here lets callers query the failed view at once with `getBy`.
 */
async function renderFailed({ Screen, route, params, failing, sentence }: Family, error: unknown) {
  failing.mockRejectedValueOnce(error);
  await renderScreen(Screen, { route, params });
  expect(await screen.findByText(sentence)).toBeOnTheScreen();
}

/**
 * A string must be a rendered text. A pattern may also match the accessible name of a button,
 * which is tried only after the text search has run out its full wait, so a match by name is
 * slower.
 */
const shows = (text: string | RegExp) =>
  typeof text === 'string'
    ? screen.findByText(text)
    : screen.findByText(text).catch(() => screen.findByRole('button', { name: text }));

// The profile shows its rows while it loads, with no indicator.
describe.each(families.filter(({ Screen }) => Screen !== ProfileScreen))(
  'while $family loads',
  ({ Screen, route, params, failing, sentence }) => {
    it('its indicator is named in the words its failure would use', async () => {
      // A promise that never settles holds the screen in its loading state for the whole test.
      failing.mockImplementationOnce(() => new Promise<never>(() => {}));
      await renderScreen(Screen, { route, params });
      // "Could not load your cart." becomes "Loading your cart": the captured words are kept and
      // the full stop is dropped.
      const name = sentence.replace(/^Could not load (.*)\.$/, 'Loading $1');
      expect(await screen.findByRole('progressbar', { name })).toBeOnTheScreen();
    });
  },
);

describe.each(families)('when the load of $family fails', (family) => {
  it('says what could not be loaded and why, and never shows the empty result', async () => {
    await renderFailed(family, failure(500));

    expect(screen.getByText('The service could not answer.')).toBeOnTheScreen();
    // It stands where the screen's content would, under a heading of its own.
    expect(screen.getByRole('heading', { name: family.sentence })).toBeOnTheScreen();
    // Rows without an `empty` text have nothing to look for here, so the check is skipped for
    // them.
    if (family.empty) expect(screen.queryByText(family.empty)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  // The first two rows fail with the same error and differ only in the device's connection, which
  // shows that the wording depends on both. Errors are passed as functions so that each test makes
  // its own.
  it.each([
    ['no answer came while the device is online', false, offline, 'Could not reach the service.'],
    ['no answer came and the device is offline', true, offline, 'You are offline.'],
    ['the answer took too long', false, timedOut, 'The service took too long to answer.'],
  ])('says why when %s', async (_case, deviceOffline, error, reason) => {
    // The connection is lost before rendering, so the device is already offline when the load
    // fails.
    if (deviceOffline) await loseConnection();
    await renderFailed(family, error());

    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The two connection reasons exclude each other. For the timeout, `reason` is neither of them,
    // so both must be absent.
    for (const other of ['You are offline.', 'Could not reach the service.']) {
      if (other !== reason) expect(screen.queryByText(other)).not.toBeOnTheScreen();
    }
  });

  it.each([
    ['"Try again"', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    [
      'the connection coming back',
      async () => {
        await loseConnection();
        await regainConnection();
      },
    ],
    ['the app coming back to the foreground', returnToForeground],
  ])('%s loads it again and shows what it brings', async (_trigger, trigger) => {
    // While offline the screen does not retry on its own, as a later test checks, so the added
    // load can be put down to the trigger. The mock answers whatever the connection is, which lets
    // "Try again" succeed without going back online.
    await loseConnection();
    await renderFailed(family, offline());
    const calls = family.failing.mock.calls.length;

    await trigger();

    expect(await shows(family.loaded)).toBeOnTheScreen();
    expect(screen.queryByText(family.sentence)).not.toBeOnTheScreen();
    // Exactly one more call: a trigger that started two loads would fail here even though the
    // screen looked right.
    expect(family.failing.mock.calls.length).toBe(calls + 1);
  });

  // Covers the order in which the connection returns first and the failure arrives second. A
  // screen that only reacted to a connection change seen after its failure would stay stuck on the
  // failed view.
  it('loads it again by itself when the connection came back while the failing load ran', async () => {
    await loseConnection();
    // Does nothing until the mocked load starts and replaces it with the function that rejects
    // that load.
    let answerOffline = () => {};
    family.failing.mockImplementationOnce(
      () =>
        new Promise<never>((_resolve, reject) => {
          answerOffline = () => reject(offline());
        }),
    );
    await renderScreen(family.Screen, { route: family.route, params: family.params });
    // The load must have started before going on; otherwise `answerOffline` would still be the
    // empty function and the promise would never reject.
    await waitFor(() => expect(family.failing).toHaveBeenCalled());

    await regainConnection();
    await act(async () => answerOffline());

    expect(await shows(family.loaded)).toBeOnTheScreen();
    expect(screen.queryByText(family.sentence)).not.toBeOnTheScreen();
  });
});

describe('a screen whose load succeeded', () => {
  // The counterpart of the triggers above: the connection's return and the foreground reload a
  // failed screen only.
  it.each(families)('$family does not load again when the device comes back', async (family) => {
    await renderScreen(family.Screen, { route: family.route, params: family.params });
    expect(await shows(family.loaded)).toBeOnTheScreen();
    const calls = family.failing.mock.calls.length;

    await loseConnection();
    await regainConnection();
    await returnToForeground();

    expect(family.failing.mock.calls.length).toBe(calls);
  });
});

describe('a failed read comes back by itself while online', () => {
  // The wishlist stands for every screen: they all fail and retry through the same load.
  const wishlist = families.find(({ family }) => family === 'the wishlist')!;
  const calls = () => wishlist.failing.mock.calls.length;

  // `setImmediate`, `queueMicrotask` and `nextTick` stay real so that promises can still settle
  // while the clock stands still. The file's outer `beforeEach` runs before this one, so the
  // storage is reset under real timers.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Advances the clock inside an async `act`, so the loads started by due timers and the renders
  // they cause are settled before the next check.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('tries again after 2, 5 and 15 s, then waits for the customer or the device', async () => {
    // These three rejections and the one queued by `renderFailed` make four: the first load and
    // its three retries. The fifth call gets the good answer.
    for (let failing = 0; failing < 3; failing += 1)
      wishlist.failing.mockRejectedValueOnce(offline());
    await renderFailed(wishlist, offline());
    expect(calls()).toBe(1);

    // Each step advances the clock by the first number and expects the second as the total of
    // calls. 1,999 ms changes nothing and 1 ms more makes the second call at 2 s; the next delay
    // is then counted afresh, 4,999 + 1 ms for the third call. After the fourth, two more minutes
    // bring none.
    for (const [waited, callsAfter] of [
      [1_999, 1],
      [1, 2],
      [4_999, 2],
      [1, 3],
      [15_000, 4],
      [120_000, 4],
    ]) {
      await wait(waited);
      expect(calls()).toBe(callsAfter);
    }
    expect(screen.getByText(wishlist.sentence)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shows(wishlist.loaded)).toBeOnTheScreen();
    expect(calls()).toBe(5);
  });

  it('stops once it has loaded', async () => {
    await renderFailed(wishlist, offline());
    await wait(2_000);
    expect(await shows(wishlist.loaded)).toBeOnTheScreen();
    expect(calls()).toBe(2);

    await wait(60_000);
    expect(calls()).toBe(2);
  });

  it.each([
    ['the device is offline', async () => loseConnection(), offline],
    ['the screen has closed', async () => {}, offline],
    ['the service said it is gone (404)', async () => {}, () => failure(404)],
  ])('does not try by itself when %s', async (what, before, error) => {
    await before();
    await renderFailed(wishlist, error());
    // Unmounted only after the failure has shown, which is when a retry would be waiting.
    if (what === 'the screen has closed') await screen.unmount();

    // 60 s is well past the whole schedule of 2 + 5 + 15 = 22 s, so a retry at any of its steps
    // would be counted.
    await wait(60_000);
    expect(calls()).toBe(1);
  });

  it('a failure told as offline tries again at once when the device is back before it listened', async () => {
    await loseConnection();
    let answerOffline = () => {};
    wishlist.failing.mockImplementationOnce(
      () =>
        new Promise<never>((_resolve, reject) => {
          answerOffline = () => reject(offline());
        }),
    );
    await renderScreen(wishlist.Screen, { route: wishlist.route });
    await waitFor(() => expect(wishlist.failing).toHaveBeenCalled());
    // The failure is told as offline, and the connection's return comes before the screen
    // listens for it: only the device's own word tells that it is back.
    await act(async () => {
      // Both happen inside one `act`, so the connection is back before the failed view has had a
      // chance to settle and subscribe.
      answerOffline();
      (
        jest.requireMock('@react-native-community/netinfo') as {
          __setConnected: (connected: boolean) => void;
        }
      ).__setConnected(true);
    });
    // Advancing by zero runs timers that are due at once but does not bring the 2 s retry any
    // closer.
    await wait(0);

    expect(await shows(wishlist.loaded)).toBeOnTheScreen();
  });
});
