/*
 * Tests the profile screen from the outside: the api functions are mocked, the session lives in
 * the test storage, and the assertions read what is on screen, which route opened and what was
 * logged. The answer builders feed raw data through the real readers, so the screen gets the
 * shapes the readers produce. Before each test the storage and the mocks go back to a signed-in
 * customer with three orders and one wish-list meal; a test that needs something else overrides
 * that before it renders. Rendering goes through a held route, which lets one test leave the
 * profile and come back to it.
 */
import {
  act,
  deferred,
  failure,
  fireEvent,
  holdNavigation,
  renderScreen,
  resetStorage,
  screen,
  watchMessages,
  within,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { AVATAR_IMAGE_ADDRESS } from '../../lib/config';
import { LocalStore } from '../../core/session/LocalStore';
import { getOrdersNonGrouped, getUser, getWishlistItems } from '../../services/api';
import type { ServiceResult } from '../../services/client';
import { listOf, readOrder, readUserAnswer, readWishlist } from '../../services/readers';
import type { OrderRecord, UserAnswer } from '../../services/records';
import ProfileScreen from './ProfileScreen';

// babel-jest lifts this call above the imports, so the screen and this test share the same mocked
// functions and can be steered through jest.mocked.
jest.mock('../../services/api');

/**
 * The raw account passes through readUserAnswer, so a missing field reaches the screen in whatever
 * form the reader gives it.
 */
const userAnswer = (data: unknown): ServiceResult<UserAnswer> => ({
  status: 200,
  data: readUserAnswer({ data }),
});
/**
 * Ids run from 0, so ordersAnswer(3) holds orders 0, 1 and 2, each without products; the tests
 * look only at how many there are.
 */
const ordersAnswer = (count: number): ServiceResult<OrderRecord[]> => ({
  status: 200,
  data: listOf(
    Array.from({ length: count }, (_, id) => ({ id, products: [] })),
    readOrder,
  ),
});
/**
 * The meals share one name and differ by productId, so wishlistAnswer(8) holds ids 0 to 7.
 */
const wishlistAnswer = (count: number) => ({
  status: 200,
  data: readWishlist({
    items: Array.from({ length: count }, (_, productId) => ({ productId, name: 'Chorba' })),
  }),
});
const { errorLog } = watchMessages();

beforeEach(async () => {
  // The notification setting is stored as well so that the sign-out test can show it is left
  // alone.
  await resetStorage({ userId: 'u1', token: 't1', notificationsEnabled: 'false' });
  // mockReset drops the recorded calls and any answer set by the test before, so it has to run
  // ahead of the defaults below; after them it would wipe them too.
  for (const operation of [getUser, getOrdersNonGrouped, getWishlistItems]) {
    jest.mocked(operation).mockReset();
  }
  jest
    .mocked(getUser)
    .mockResolvedValue(userAnswer({ _id: 'u1', name: 'Amina Benali', email: 'amina@example.dz' }));
  jest.mocked(getOrdersNonGrouped).mockResolvedValue(ordersAnswer(3));
  jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer(1));
});

// The profile stands as a route of its own here, held so that the stack rule can bring it back
// into focus from a route opened above it.
const { HeldScreen: ProfileUnderTest, held: profileRoute } = holdNavigation(ProfileScreen);

async function renderProfile(options: { isDarkMode?: boolean } = {}) {
  await renderScreen(ProfileUnderTest, { route: 'HomeScreen', ...options });
}

/**
 * Waits for the name only. The counts come from requests of their own, so a test that reads them
 * waits for their text as well.
 */
async function renderLoadedProfile(options: { isDarkMode?: boolean } = {}) {
  await renderProfile(options);
  await screen.findByText('Amina Benali');
}

/**
 * A row's accessible name also takes in its info text, as in "My Orders" followed by "3 orders",
 * so the pattern is tied to the start and left open at the end.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * In the order of the rows on screen, because the test compares the two lists position by
 * position.
 */
const pictures = [
  require('../../assets/wallet-icon.png'),
  require('../../assets/Order.png'),
  require('../../assets/wish-icon.png'),
  require('../../assets/offers-icon.png'),
  require('../../assets/settings-icon.png'),
  require('../../assets/Join us.png'),
  require('../../assets/contact-icon.png'),
];

describe('the head band', () => {
  it("shows the customer's name and e-mail, asked for with the stored id and token", async () => {
    await renderLoadedProfile();

    expect(screen.getByText('amina@example.dz')).toBeOnTheScreen();
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(getUser).toHaveBeenCalledWith('u1', 't1');
    expect(screen.getByTestId('avatar')).toHaveProp('source', { uri: AVATAR_IMAGE_ADDRESS });
  });

  it('without a stored user id sends nothing and shows "Loading..." twice', async () => {
    await resetStorage({ token: 't1' });
    await renderProfile();

    // One for the name line and one for the e-mail line: with no request sent, neither text gets
    // filled.
    expect(await screen.findAllByText('Loading...')).toHaveLength(2);
    expect(getUser).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // Each case leaves one of the two lines without a value. The last column is the text that does
  // arrive; waiting for it proves the answer is in before "Loading..." is counted.
  it.each([
    ['an empty name', { _id: 'u1', name: '', email: 'amina@example.dz' }, 'amina@example.dz'],
    ['no e-mail', { _id: 'u1', name: 'Amina Benali' }, 'Amina Benali'],
  ])('an answer with %s keeps "Loading..." on that line', async (_case, user, shown) => {
    jest.mocked(getUser).mockResolvedValue(userAnswer(user));
    await renderProfile();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getAllByText('Loading...')).toHaveLength(1);
  });

  // breakIt is a function so that it runs inside the test, after beforeEach has set its defaults.
  // The second case resolves with status 200 but holds no account, and must end in the same failed
  // state as a rejected request.
  it.each([
    {
      failing: 'a failed load',
      breakIt: () => jest.mocked(getUser).mockRejectedValue(failure(500)),
      logged: 'Failed to fetch user data: Request failed with status code 500',
    },
    {
      failing: 'an answer without the account',
      breakIt: () =>
        jest.mocked(getUser).mockResolvedValue({ status: 200, data: readUserAnswer({}) }),
      logged: 'Failed to fetch user data: The answer holds no account',
    },
  ])(
    '$failing says so in the head band, with the rows and "Sign Out" still there',
    async ({ breakIt, logged }) => {
      breakIt();
      await renderProfile();

      expect(await screen.findByText('Could not load your profile.')).toBeOnTheScreen();
      expect(errorLog()).toHaveBeenCalledWith(logged);
      expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
      // The name is matched by its start because the wallet row also carries an info text.
      expect(screen.getByRole('button', { name: /^My Wallet/ })).toBeOnTheScreen();
    },
  );

  it('an answer after the screen has closed is dropped', async () => {
    // The deferred promise keeps the request open until the test settles it, which puts the answer
    // after the unmount.
    const pending = deferred<ServiceResult<UserAnswer>>();
    jest.mocked(getUser).mockReturnValueOnce(pending.promise);
    await renderProfile();

    await screen.unmount();
    // A rejection is used because a handled failure would leave a log line, so an empty log shows
    // that the late answer was ignored.
    await act(async () => pending.reject(failure(500)));
    expect(errorLog()).not.toHaveBeenCalled();
  });
});

describe('the shortcut rows', () => {
  it('stand in order, with the real counts and no info line on rows 4 to 7', async () => {
    await renderLoadedProfile();
    expect(await screen.findByText('3 orders')).toBeOnTheScreen();

    // "Sign Out" has the button role too but is not one of the shortcut rows.
    const rows = screen.getAllByRole('button').filter((button) => button !== row('Sign Out'));
    // Each row is read as the list of its non-empty texts, so a row without an info line gives an
    // array with the label alone.
    expect(
      rows.map((button) =>
        within(button)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['My Wallet', '180 points'],
      ['My Orders', '3 orders'],
      ['My Wish List', '1 meal'],
      ['Offers'],
      ['Settings'],
      ['Join Us'],
      ['Contact Us'],
    ]);
    expect(getOrdersNonGrouped).toHaveBeenCalledWith('t1');
    expect(getWishlistItems).toHaveBeenCalledWith('t1');
    expect(screen.getAllByTestId('option-picture').map((picture) => picture.props.source)).toEqual(
      pictures,
    );
  });

  // Only 1 takes the singular; 0 reads "0 orders" and is a real count, unlike a count that is
  // missing, which shows no line.
  it.each([
    [1, 8, '1 order', '8 meals'],
    [0, 0, '0 orders', '0 meals'],
  ])('%p orders and %p meals read %p and %p', async (orders, meals, orderText, mealText) => {
    jest.mocked(getOrdersNonGrouped).mockResolvedValue(ordersAnswer(orders));
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer(meals));
    await renderLoadedProfile();

    expect(await screen.findByText(orderText)).toBeOnTheScreen();
    expect(screen.getByText(mealText)).toBeOnTheScreen();
  });

  it('without a token the counted rows have no info line and nothing is sent', async () => {
    // The user id stays, so the name still loads and renderLoadedProfile can wait for it; only the
    // two counts depend on the token.
    await resetStorage({ userId: 'u1' });
    await renderLoadedProfile();

    // A single text in the row means the label stands there without an info line.
    expect(within(row('My Orders')).getAllByText(/./)).toHaveLength(1);
    expect(within(row('My Wish List')).getAllByText(/./)).toHaveLength(1);
    expect(getOrdersNonGrouped).not.toHaveBeenCalled();
    expect(getWishlistItems).not.toHaveBeenCalled();
  });

  it('a count whose load fails has no info line; the other still shows', async () => {
    jest.mocked(getOrdersNonGrouped).mockRejectedValue(failure(503));
    await renderLoadedProfile();

    // Waiting for the other count shows that the two loads are independent: the rejected orders
    // request does not hold back the wish list.
    expect(await screen.findByText('1 meal')).toBeOnTheScreen();
    expect(within(row('My Orders')).getAllByText(/./)).toHaveLength(1);
    expect(errorLog()).toHaveBeenCalledWith(
      'Failed to fetch order count: Request failed with status code 503',
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('the counts reload each time the screen gains focus; the name does not', async () => {
    await renderLoadedProfile();
    expect(await screen.findByText('3 orders')).toBeOnTheScreen();

    // Opening another route takes the focus away from the profile while it stays mounted, so a
    // later return is a focus change and not a new mount.
    await fireEvent.press(row('My Wish List'));
    expect(await screen.findByText('Route WishlistScreen {}')).toBeOnTheScreen();
    // The new answers are set while the profile is out of focus, so only a reload on return can
    // show them.
    jest.mocked(getOrdersNonGrouped).mockResolvedValue(ordersAnswer(4));
    jest.mocked(getWishlistItems).mockRejectedValue(failure(500));
    await act(async () => profileRoute.navigation?.open('HomeScreen'));

    expect(await screen.findByText('4 orders')).toBeOnTheScreen();
    // The row read "1 meal" before. A failed reload has to clear the old count, not leave it
    // standing.
    expect(within(row('My Wish List')).getAllByText(/./)).toHaveLength(1);
    // One request for the first focus and one for the return, while the account was asked for only
    // on mount.
    expect(getOrdersNonGrouped).toHaveBeenCalledTimes(2);
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  // The probe text is the name of the opened route followed by its params as JSON, so "{}" means
  // the row passed none.
  it.each([
    ['My Wallet', 'Route WalletScreen {}'],
    ['My Orders', 'Route TabNavigator {"screen":"Orders"}'],
    ['My Wish List', 'Route WishlistScreen {}'],
    ['Offers', 'Route OffersScreen {}'],
    ['Settings', 'Route SettingsScreen {}'],
    ['Join Us', 'Route JoinUsScreen {}'],
    ['Contact Us', 'Route ContactUsScreen {}'],
  ])('%p opens %p', async (label, probe) => {
    await renderLoadedProfile();
    await fireEvent.press(row(label));
    expect(await screen.findByText(probe)).toBeOnTheScreen();
  });
});

describe('colours', () => {
  it.each([
    {
      mode: 'light',
      isDarkMode: false,
      page: '#f5f5f5',
      rowBackground: '#fff',
      label: '#333',
      info: '#888',
    },
    {
      mode: 'dark',
      isDarkMode: true,
      page: '#121212',
      rowBackground: '#1e1e1e',
      label: '#fff',
      info: '#ccc',
    },
  ])(
    'in $mode mode the page, rows, labels and info texts take their set; the band stays orange',
    async ({ isDarkMode, page, rowBackground, label, info }) => {
      await renderLoadedProfile({ isDarkMode });

      expect(screen.getByTestId('profile')).toHaveStyle({ backgroundColor: page });
      expect(row('Offers')).toHaveStyle({ backgroundColor: rowBackground });
      expect(screen.getByText('Offers')).toHaveStyle({ color: label });
      expect(screen.getByText('180 points')).toHaveStyle({ color: info });
      // The name's parent is the head band, which carries the background colour itself.
      expect(screen.getByText('Amina Benali').parent).toHaveStyle({ backgroundColor: '#ff6600' });
      expect(row('Sign Out')).toHaveStyle({ backgroundColor: '#ff6600' });
      expect(screen.getByText('Sign Out')).toHaveStyle({ color: '#fff' });
    },
  );
});

describe('signing out', () => {
  let removed: string[];
  let remove: jest.SpyInstance;

  // The spy notes each key in call order and then runs the real removal, so a test can check both
  // the order and what is left in storage. The real function is taken before spying; looked up
  // inside the mock, it would be the mock again and call itself without end.
  beforeEach(() => {
    removed = [];
    const realRemove = LocalStore.remove;
    remove = jest.spyOn(LocalStore, 'remove').mockImplementation(async (key) => {
      removed.push(key);
      return realRemove(key);
    });
  });

  // Puts the real function back, so the next beforeEach picks that up and not an old spy.
  afterEach(() => remove.mockRestore());

  it('removes the token, then the user id, then opens the sign-in screen', async () => {
    await renderLoadedProfile();
    await fireEvent.press(row('Sign Out'));

    expect(await screen.findByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
    // The order matters: with the token removed first, a failure on that step leaves the session
    // as it was.
    expect(removed).toEqual(['token', 'userId']);
    expect(await LocalStore.get('token')).toBeNull();
    expect(await LocalStore.get('userId')).toBeNull();
    // Signing out clears the session keys, not the settings kept on the device.
    expect(await LocalStore.get('notificationsEnabled')).toBe('false');
  });

  it('when the token cannot be removed, stops there, logs it and stays', async () => {
    // Replaces the recording version for one call only. A second removal would go through and
    // clear the user id, which the checks below would notice.
    remove.mockRejectedValueOnce(new Error('Keychain locked'));
    await renderLoadedProfile();
    await fireEvent.press(row('Sign Out'));

    expect(errorLog()).toHaveBeenCalledWith('Error signing out: Keychain locked');
    expect(await LocalStore.get('userId')).toBe('u1');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Route SignInSignUpScreen/)).not.toBeOnTheScreen();
    expect(row('Sign Out')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
