/*
 * Drives the rendered home screen through its loading, grid, searches, category choices, reloads
 * and spoken announcements, with the API operations mocked. Before each test the storage is
 * refilled and the five operations the page uses get default answers, which a test then overrides
 * for its own case. Tests about timing hold answers back with deferred promises and settle them in
 * a chosen order. What the page did is read from the visible elements, the recorded calls and
 * their abort signals, the log and the toasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo } from 'react-native';
import {
  act,
  deferred,
  expectToast,
  failure,
  fireEvent,
  meal,
  renderScreen,
  resetStorage,
  screen,
  statusBarStyle,
  waitFor,
  watchMessages,
  within,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { LocalStore } from '../../core/session/LocalStore';
import { Palette } from '../../core/theme/palette';
import {
  getCategories,
  getUser,
  searchByIdCategory,
  searchByName,
  searchByWilaya,
} from '../../services/api';
import { listOf, readCategory, readProduct, readUserAnswer } from '../../services/readers';
import type { Category, Product } from '../../services/records';
import HomeScreen from './HomeScreen';

// Jest hoists this call above the imports, so the screen and this file get the same mocked
// functions. The readers live in a different module and are not mocked here.
jest.mock('../../services/api');

/**
 * The shape the three meal requests answer with, needed to type the deferred answers below.
 */
type MealsAnswer = { status: number; data: Product[] };

/**
 * One id is a number and the other a text, so the tests can tell whether an id keeps its type on
 * the way to the request.
 */
const soups: Category = { id: 2, name: 'Soups' };
const sweets: Category = { id: 'c-3', name: 'Sweets' };
const chorba = meal({ id: 7, name: 'Chorba' });
const bourek = meal({ id: 'm-8', name: 'Bourek' });
const baklawa = meal({ id: 9, name: 'Baklawa' });
const loubia = meal({ id: 10, name: 'Loubia' });

// A meal card is named by all it shows, its meal's name first.
const mealCard = (name: string) => ({ name: new RegExp(`^${name}, `) });

/**
 * Wraps meals as a successful answer of any of the three meal requests.
 */
const answer = (meals: Product[]): MealsAnswer => ({ status: 200, data: meals });

// Every search carries the signal that cancels it once a later one supersedes it.
const aSignal = expect.any(AbortSignal);

const { errorLog } = watchMessages();

// Runs before every test, so a test that needs other storage or answers sets them again in its own
// body.
beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 't1', userWilaya: 'Sidi Bel Abbes' });
  for (const operation of [
    getUser,
    getCategories,
    searchByWilaya,
    searchByName,
    searchByIdCategory,
  ]) {
    // A reset also throws away queued one-time answers that the previous test did not use up;
    // clearing the recorded calls alone would let them leak into this one. It removes the default
    // answers too, so those have to be set after it.
    jest.mocked(operation).mockReset();
  }
  jest.mocked(getUser).mockResolvedValue({ status: 200, data: { _id: 'u1', name: 'Amina' } });
  jest.mocked(getCategories).mockResolvedValue({ status: 200, data: [soups, sweets] });
  // The three meal requests answer differently: the wilaya gives Chorba and Bourek, a text search
  // Bourek alone, a category Chorba alone. Which card is gone therefore shows which answer fills
  // the grid.
  jest.mocked(searchByWilaya).mockResolvedValue(answer([chorba, bourek]));
  jest.mocked(searchByName).mockResolvedValue(answer([bourek]));
  jest.mocked(searchByIdCategory).mockResolvedValue(answer([chorba]));
});

/**
 * Waits for the heading, so what follows can query the loaded page directly. Tests of a load that
 * is pending or has failed call `renderScreen` themselves, because this wait would not end well
 * for them.
 */
async function renderHome(options: { isDarkMode?: boolean } = {}) {
  await renderScreen(HomeScreen, { route: 'HomeScreen', ...options });
  await screen.findByText('What would you like to order');
}

/**
 * Looks the field up anew on every call and throws when it is missing. The placeholder identifies
 * it whatever text it holds.
 */
const searchField = () => screen.getByPlaceholderText('Want to ..');

describe('loading the page', () => {
  it('greets the customer by name and lists the categories and meals of the stored wilaya', async () => {
    await renderHome();

    expect(getUser).toHaveBeenCalledWith('u1', 't1');
    expect(searchByWilaya).toHaveBeenCalledWith('Sidi Bel Abbes', aSignal);
    expect(screen.getByText('Amina')).toBeOnTheScreen();
    expect(screen.getByText('Sidi Bel Abbes')).toBeOnTheScreen();
    for (const entry of ['All', 'Soups', 'Sweets']) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(screen.getByRole('button', mealCard('Bourek'))).toBeOnTheScreen();
    // A normal load must not raise a toast; later tests count toasts as signs of failure.
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('shows nothing but the indicator until the meals have loaded', async () => {
    // Holding the meals back freezes the page at the last step of its load, after the categories
    // have been answered.
    const meals = deferred<MealsAnswer>();
    jest.mocked(searchByWilaya).mockReturnValueOnce(meals.promise);
    await renderScreen(HomeScreen, { route: 'HomeScreen' });
    // Without this wait the checks below could pass merely because the page had not yet got as far
    // as asking for meals.
    await waitFor(() => expect(searchByWilaya).toHaveBeenCalled());

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Want to ..')).not.toBeOnTheScreen();
    // The name is withheld too: the page appears as a whole, not piece by piece as answers come
    // in.
    expect(screen.queryByText('Amina')).not.toBeOnTheScreen();

    // Resolving inside `act` lets the resulting state updates finish before the next query.
    await act(async () => meals.resolve(answer([chorba])));
    expect(await screen.findByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('without a stored user id greets with "Welcome" and asks for no account', async () => {
    // Storage is set again because the shared setup stored a user id and a token.
    await resetStorage({ userWilaya: 'Sidi Bel Abbes' });
    await renderHome();

    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(getUser).not.toHaveBeenCalled();
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
  });

  it('asks for the account without a token when none is stored', async () => {
    await resetStorage({ userId: 'u1', userWilaya: 'Sidi Bel Abbes' });
    await renderHome();
    // The missing token is passed on as null, and the account is still requested.
    expect(getUser).toHaveBeenCalledWith('u1', null);
  });

  // Each row is a raw answer body. None gives a usable name, so the page must fall back to its
  // greeting without losing the meals.
  it.each([
    ['no data', {}],
    ['data without a name', { data: { _id: 'u1' } }],
    ['a name that is not a text', { data: { _id: 'u1', name: 42 } }],
    ['null data', { data: null }],
  ])('an account answer with %s greets with "Welcome"', async (_case, body) => {
    // The body goes through the client's reader first, so the screen gets what it would get from
    // the real client; the number 42, for example, must not turn up as a name.
    jest.mocked(getUser).mockResolvedValue({ status: 200, data: readUserAnswer(body) });
    await renderHome();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
  });

  it('a failed getUser leaves "Welcome" and still loads the categories and meals', async () => {
    // The account is optional to the page: its failure is logged, but unlike that of the
    // categories or the meals it does not stop the load.
    jest.mocked(getUser).mockRejectedValue(failure(404));
    await renderHome();

    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Soups' })).toBeOnTheScreen();
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(errorLog()).toHaveBeenCalledWith(
      'Error fetching data: Request failed with status code 404',
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // The three rows fail at different steps of the load. `mealsRequested` records how far it got:
  // the categories come before the meals, so their failure means that no meals are requested.
  it.each([
    {
      failing: 'the categories',
      // The mocks are broken by functions called inside the test. Done while the table is built,
      // the change would be wiped out by the reset in the shared setup.
      breakIt: () => jest.mocked(getCategories).mockRejectedValue(failure(500)),
      logged: 'Error fetching data: Request failed with status code 500',
      mealsRequested: false,
    },
    {
      failing: 'the meals',
      breakIt: () => jest.mocked(searchByWilaya).mockRejectedValue(failure(500)),
      logged: 'Error fetching data: Request failed with status code 500',
      mealsRequested: true,
    },
    {
      failing: 'the stored keys',
      // Only the next storage read is rejected, which is enough to fail the load before any meals
      // are requested.
      breakIt: () =>
        jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('Storage unavailable')),
      logged: 'Error fetching data: Storage unavailable',
      mealsRequested: false,
    },
  ])(
    'a failure to load $failing shows the failure in place of an empty grid',
    async ({ breakIt, logged, mealsRequested }) => {
      breakIt();
      await renderScreen(HomeScreen, { route: 'HomeScreen' });

      expect(await screen.findByText('Could not load meals.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(errorLog()).toHaveBeenCalledWith(logged);
      // One call shows that the load stopped at the meals, without a retry of its own; zero shows
      // that it stopped earlier.
      expect(searchByWilaya).toHaveBeenCalledTimes(mealsRequested ? 1 : 0);
      // An empty result and a failed load must read differently: "No meals found." would wrongly
      // claim that an answer had arrived.
      expect(screen.queryByText('No meals found.')).not.toBeOnTheScreen();
      expect(screen.queryByPlaceholderText('Want to ..')).not.toBeOnTheScreen();
      expect(Toast.show).not.toHaveBeenCalled();
    },
  );

  it('without a stored wilaya the location reads "Unknown" and the requests carry null', async () => {
    // Clears the user id and token as well as the wilaya.
    await resetStorage();
    await renderHome();

    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    // The text "Unknown" is for display only; the request must carry null, here and in the search
    // and category requests below.
    expect(searchByWilaya).toHaveBeenCalledWith(null, aSignal);
    await fireEvent.changeText(searchField(), 'bourek');
    await waitFor(() => expect(searchByName).toHaveBeenCalledWith('bourek', null, aSignal));
    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));
    await waitFor(() => expect(searchByIdCategory).toHaveBeenCalledWith(2, null, aSignal));
  });

  // The answers below are read by the client's own readers, as the screen receives them.
  it('keeps what can be shown of answers of the wrong shape', async () => {
    // Of the three entries only the soups have an id, so the null and the nameless-id entry are
    // dropped while the list itself survives.
    jest.mocked(getCategories).mockResolvedValue({
      status: 200,
      data: listOf([null, { name: 'Without id' }, soups], readCategory),
    });
    // Two entries are unusable: a plain text and an object without an id. The one with id 11 is
    // kept although its name, price and calories cannot be shown, since the id is enough to make a
    // card.
    jest
      .mocked(searchByWilaya)
      .mockResolvedValue(
        answer(
          listOf(
            [
              'junk',
              { name: 'Without id' },
              { id: 11, name: { text: 'Mhajeb' }, price: 'on request', calories: '?' },
              chorba,
            ],
            readProduct,
          ),
        ),
      );
    await renderHome();

    expect(screen.getByRole('button', { name: 'Soups' })).toBeOnTheScreen();
    expect(screen.queryByText('Without id')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    // Exactly one card lacks calories, the one with id 11. A second would mean that an entry
    // without an id had slipped through.
    expect(screen.getAllByText('Calories not available')).toHaveLength(1);
    expect(screen.queryByText(/on request/)).not.toBeOnTheScreen();
    // Named by what it shows: no empty name, no price.
    expect(screen.getByRole('button', { name: 'Calories not available' })).toBeOnTheScreen();
  });

  it('a meal list that is not a list shows "No meals found."', async () => {
    // The meals sit inside an object instead of being the list, and the reader turns that into an
    // empty list. The page then counts as loaded, with its search field usable, rather than as
    // failed.
    jest.mocked(searchByWilaya).mockResolvedValue(answer(listOf({ meals: [chorba] }, readProduct)));
    await renderHome();
    expect(screen.queryByRole('button', mealCard('Chorba'))).not.toBeOnTheScreen();
    expect(screen.getByText('No meals found.')).toBeOnTheScreen();
    expect(searchField()).toBeOnTheScreen();
  });

  it('an answer that arrives after the page has closed is dropped', async () => {
    const categories = deferred<{ status: number; data: Category[] }>();
    // The categories are kept pending so that the page can be closed in the middle of its load.
    jest.mocked(getCategories).mockReturnValueOnce(categories.promise);
    await renderScreen(HomeScreen, { route: 'HomeScreen' });
    await waitFor(() => expect(getCategories).toHaveBeenCalled());

    await screen.unmount();
    // The rejection comes after the unmount. Had it been handled as usual, it would have been
    // logged, as in the failure table above.
    await act(async () => categories.reject(failure(500)));

    expect(searchByWilaya).not.toHaveBeenCalled();
    expect(errorLog()).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the grid', () => {
  it('each card shows its picture, name, calories and price', async () => {
    await renderHome();
    // The full accessible name is matched here: name, calories and price joined by commas. The
    // flame shown after the calories is left out of it.
    const card = screen.getByRole('button', { name: 'Chorba, Calories: 320, 250Dza' });

    expect(within(card).getByTestId('meal-picture')).toHaveProp('source', {
      uri: 'http://meals.test/7.jpg',
    });
    expect(within(card).getByText('Chorba')).toBeOnTheScreen();
    expect(within(card).getByText('Calories: 320 🔥')).toHaveStyle({ color: Palette.orange });
    expect(within(card).getByText('250Dza')).toHaveStyle({ color: Palette.orange });
  });

  // The route's parameters are printed as JSON, so the quotes tell the number 7 from the text
  // "m-8". An id turned into a text on the way would show up as "7".
  it.each([
    ['Chorba', '{"recipeId":7}'],
    ['Bourek', '{"recipeId":"m-8"}'],
  ])('tapping the card of %s opens its details with its id unchanged', async (name, params) => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', mealCard(name)));
    expect(await screen.findByText(`Route RecipeDetailScreen ${params}`)).toBeOnTheScreen();
  });

  it.each([
    ['Notifications', 'NotificationScreen'],
    ['Wishlist', 'WishlistScreen'],
  ])('the %s button opens %s', async (label, route) => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`Route ${route} {}`)).toBeOnTheScreen();
  });

  it('meals whose ids read alike or repeat still show one card each, in order', async () => {
    // As React keys the ids 1, '1' and 1 would all read "1", and children with equal keys can be
    // dropped or duplicated. The expected result is three cards.
    jest
      .mocked(searchByWilaya)
      .mockResolvedValue(
        answer([
          meal({ id: 1, name: 'Chorba' }),
          meal({ id: '1', name: 'Bourek' }),
          meal({ id: 1, name: 'Baklawa' }),
        ]),
      );
    await renderHome();
    const cards = screen.getAllByRole('button', { name: /^(Chorba|Bourek|Baklawa), / });
    // The names are taken from the cards in the order they are drawn, so the final comparison
    // checks the order as well as the count.
    const names = cards.map((card) => within(card).getByText(/^(Chorba|Bourek|Baklawa)$/));
    expect(names.map((name) => name.props.children)).toEqual(['Chorba', 'Bourek', 'Baklawa']);
  });

  it('a search that finds nothing says "No meals found."', async () => {
    jest.mocked(searchByName).mockResolvedValue(answer([]));
    await renderHome();
    // Rules out that the message was there before the search.
    expect(screen.queryByText('No meals found.')).not.toBeOnTheScreen();

    await fireEvent.changeText(searchField(), 'pizza');

    expect(await screen.findByText('No meals found.')).toBeOnTheScreen();
    expect(searchField()).toHaveDisplayValue('pizza');
  });

  it('a wilaya of 5,000 meals builds only the cards near the visible area', async () => {
    // The ids start at 0, so the first card also covers an id that counts as false in a condition.
    const many = Array.from({ length: 5000 }, (_, index) =>
      meal({ id: index, name: `Meal ${index}` }),
    );
    jest.mocked(searchByWilaya).mockResolvedValue(answer(many));
    await renderHome();

    expect(screen.getByRole('button', mealCard('Meal 0'))).toBeOnTheScreen();
    // The bound of 100 is loose: it leaves room for the list's initial batch and its margin, yet
    // fails clearly if all 5,000 cards are built.
    expect(screen.getAllByRole('button', { name: /^Meal \d+, / }).length).toBeLessThan(100);
    expect(screen.queryByRole('button', mealCard('Meal 4999'))).not.toBeOnTheScreen();
  });

  // `icons` names the colour of the status bar icons, not the theme, so the dark page expects
  // light ones.
  it.each([
    { mode: 'light', isDarkMode: false, text: Palette.dark, searchBar: '#D3D3D3', icons: 'dark' },
    { mode: 'dark', isDarkMode: true, text: '#fff', searchBar: '#333', icons: 'light' },
  ])('follows the Material theme in $mode mode', async ({ isDarkMode, text, searchBar, icons }) => {
    await renderHome({ isDarkMode });
    // The page runs on under the status bar, whose icons must stand out from it.
    expect(await statusBarStyle()).toBe(`${icons}-content`);

    expect(screen.getByText('Amina')).toHaveStyle({ color: text });
    expect(screen.getByText('What would you like to order')).toHaveStyle({ color: text });
    expect(within(screen.getByRole('button', mealCard('Chorba'))).getByText('Chorba')).toHaveStyle({
      color: text,
    });
    expect(screen.getByText('Sidi Bel Abbes')).toHaveStyle({ color: text });
    // The background belongs to the bar around the field, hence the step up to the parent.
    expect(searchField().parent).toHaveStyle({ backgroundColor: searchBar });
  });
});

describe('searching', () => {
  it('every change of the text sends a search with the text as typed and the wilaya', async () => {
    await renderHome();
    await fireEvent.changeText(searchField(), 'fish & chips');

    expect(searchField()).toHaveDisplayValue('fish & chips');
    // The wilaya is read from storage before the request goes out, so the call may come a moment
    // after the keystroke.
    await waitFor(() =>
      expect(searchByName).toHaveBeenCalledWith('fish & chips', 'Sidi Bel Abbes', aSignal),
    );
    expect(await screen.findByRole('button', mealCard('Bourek'))).toBeOnTheScreen();
    // Bourek was in the first listing too; it is Chorba's absence that shows the search answer has
    // replaced it.
    expect(screen.queryByRole('button', mealCard('Chorba'))).not.toBeOnTheScreen();
  });

  it('a search made of spaces is sent as a search', async () => {
    await renderHome();
    await fireEvent.changeText(searchField(), '   ');

    await waitFor(() =>
      expect(searchByName).toHaveBeenCalledWith('   ', 'Sidi Bel Abbes', aSignal),
    );
    // The single call is the one from loading the page. Text that was trimmed to nothing would
    // have listed the wilaya again, making it two.
    expect(searchByWilaya).toHaveBeenCalledTimes(1);
  });

  it('typing keeps the same search field, so it keeps its focus', async () => {
    await renderHome();
    const field = searchField();
    await fireEvent.changeText(field, 'c');
    await fireEvent.changeText(field, 'ch');
    await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(2));
    // Compares identity, not content: if the header were mounted anew on each change, the field
    // would be another element and a real one would lose its focus.
    expect(searchField()).toBe(field);
  });

  // The numbers are positions in `answers`, in the order in which they are resolved. With [2, 1,
  // 0] the answer to "lou" comes first, then those to "lo" and "l", which must not replace it.
  it.each([
    ['the first answer arrives last', [2, 1, 0]],
    ['the answers arrive in order', [0, 1, 2]],
    ['the second answer arrives last', [0, 2, 1]],
  ])('only the answer to the latest search is shown when %s', async (_case, order) => {
    const answers = [deferred<MealsAnswer>(), deferred<MealsAnswer>(), deferred<MealsAnswer>()];
    const meals = [[bourek], [baklawa], [loubia]];
    // One-time answers are handed out in call order, so "l" gets the first promise, "lo" the
    // second and "lou" the third.
    for (const pending of answers) jest.mocked(searchByName).mockReturnValueOnce(pending.promise);
    await renderHome();

    for (const text of ['l', 'lo', 'lou']) await fireEvent.changeText(searchField(), text);
    // All three requests must have taken their promises before any is resolved, or the order under
    // test would not be the one that happens.
    await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(3));
    for (const index of order) await act(async () => answers[index].resolve(answer(meals[index])));

    expect(await screen.findByRole('button', mealCard('Loubia'))).toBeOnTheScreen();
    for (const name of ['Bourek', 'Baklawa', 'Chorba']) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
  });

  it('three keys pressed while the wilaya is being read send three searches; the last answer wins', async () => {
    await renderHome();
    // Holds back the wilaya so that three keystrokes pile up behind the same storage read.
    const wilaya = deferred<string | null>();
    // Kept before the spy is installed, so that reads of other keys can still reach the real
    // method.
    const realGet = LocalStore.get;
    const get = jest
      .spyOn(LocalStore, 'get')
      .mockImplementation((key) => (key === 'userWilaya' ? wilaya.promise : realGet(key)));
    // A request given a signal already aborted is never sent.
    const sent: string[] = [];
    // Notes a text only if its signal is still live at the moment of the call, as a real request
    // would be sent only then. The answer depends on the text: "lou" finds Loubia, anything else
    // Bourek.
    jest.mocked(searchByName).mockImplementation(async (text, _wilaya, signal) => {
      if (!signal?.aborted) sent.push(text);
      return answer(text === 'lou' ? [loubia] : [bourek]);
    });
    try {
      for (const text of ['l', 'lo', 'lou']) await fireEvent.changeText(searchField(), text);
      await act(async () => wilaya.resolve('Sidi Bel Abbes'));

      await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(3));
      // All three texts are expected, in typing order: a later key must not abort an earlier
      // search before that one has been sent.
      expect(sent).toEqual(['l', 'lo', 'lou']);
      expect(await screen.findByRole('button', mealCard('Loubia'))).toBeOnTheScreen();
      expect(screen.queryByRole('button', mealCard('Bourek'))).not.toBeOnTheScreen();
    } finally {
      // Runs even when an expectation throws, so the spy does not carry over into the following
      // tests.
      get.mockRestore();
    }
  });

  it('a search superseded by a later key or a category is cancelled, the latest is not', async () => {
    // These promises never settle, so the signals alone show what the page did with the requests.
    jest.mocked(searchByName).mockReturnValue(new Promise(() => {}));
    jest.mocked(searchByIdCategory).mockReturnValue(new Promise(() => {}));
    await renderHome();
    await fireEvent.changeText(searchField(), 'c');
    await fireEvent.changeText(searchField(), 'ch');
    await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(2));
    // A function, since the signals change over time: each call reads their present state, one
    // entry per search in the order sent.
    const signals = () =>
      jest.mocked(searchByName).mock.calls.map(([, , signal]) => signal?.aborted);
    // The key "ch" has aborted the search for "c" and is itself still running.
    expect(signals()).toEqual([true, false]);

    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));
    await waitFor(() => expect(searchByIdCategory).toHaveBeenCalled());
    // Choosing a category also aborts the running search, so text searches and categories share
    // one line of succession.
    expect(signals()).toEqual([true, true]);
    // The signal is the third argument, after the category id and the wilaya.
    expect(jest.mocked(searchByIdCategory).mock.calls[0][2]?.aborted).toBe(false);
    expect(errorLog()).not.toHaveBeenCalled();
  });

  it('a late search answer is dropped once a category has been chosen', async () => {
    const search = deferred<MealsAnswer>();
    jest.mocked(searchByName).mockReturnValueOnce(search.promise);
    jest.mocked(searchByIdCategory).mockResolvedValueOnce(answer([baklawa]));
    await renderHome();

    await fireEvent.changeText(searchField(), 'bou');
    await waitFor(() => expect(searchByName).toHaveBeenCalled());
    await fireEvent.press(screen.getByRole('button', { name: 'Sweets' }));
    expect(await screen.findByRole('button', mealCard('Baklawa'))).toBeOnTheScreen();
    // The older search answers after the category's meals are already in view; its Bourek must not
    // push out Baklawa.
    await act(async () => search.resolve(answer([bourek])));

    expect(screen.getByRole('button', mealCard('Baklawa'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', mealCard('Bourek'))).not.toBeOnTheScreen();
  });

  it('clearing the field lists all meals of the wilaya and leaves the highlight where it was', async () => {
    // The first one-time answer is used by the page load and the second by clearing the field.
    // Baklawa is in the second alone, so its card proves that the wilaya was listed again.
    jest.mocked(searchByWilaya).mockResolvedValueOnce(answer([chorba]));
    jest.mocked(searchByWilaya).mockResolvedValueOnce(answer([chorba, bourek, baklawa]));
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));
    await fireEvent.changeText(searchField(), 'b');
    await fireEvent.changeText(searchField(), '');

    expect(await screen.findByRole('button', mealCard('Baklawa'))).toBeOnTheScreen();
    expect(searchByWilaya).toHaveBeenLastCalledWith('Sidi Bel Abbes', aSignal);
    // The grid now lists the whole wilaya, yet "Soups" stays orange: the highlight follows the
    // last category tapped, not what the grid shows.
    expect(screen.getByText('Soups')).toHaveStyle({ color: Palette.orange });
    expect(screen.getByText('All')).toHaveStyle({ color: Palette.dark });
  });
});

describe('choosing a category', () => {
  it("lists that category's meals of the wilaya and highlights it", async () => {
    await renderHome();
    expect(screen.getByText('All')).toHaveStyle({ color: Palette.orange });

    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));

    await waitFor(() =>
      expect(searchByIdCategory).toHaveBeenCalledWith(2, 'Sidi Bel Abbes', aSignal),
    );
    // Chorba is in both the first listing and the category's answer, so waiting for it would prove
    // nothing. Bourek's disappearance marks the moment the new meals are in.
    await waitFor(() =>
      expect(screen.queryByRole('button', mealCard('Bourek'))).not.toBeOnTheScreen(),
    );
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(screen.getByText('Soups')).toHaveStyle({ color: Palette.orange });
    expect(screen.getByRole('button', { name: 'Soups' })).toBeSelected();
    expect(screen.getByText('All')).toHaveStyle({ color: Palette.dark });
    expect(screen.getByText('Sweets')).toHaveStyle({ color: Palette.dark });
  });

  it('a category whose id is the text "all" is a category of its own, told apart from "All"', async () => {
    // "All" is represented by null, not by a text, so a category that happens to have the id "all"
    // sends its own request and gets its own highlight.
    jest
      .mocked(getCategories)
      .mockResolvedValue({ status: 200, data: [{ id: 'all', name: 'Everything' }, soups] });
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: 'Everything' }));

    await waitFor(() =>
      expect(searchByIdCategory).toHaveBeenCalledWith('all', 'Sidi Bel Abbes', aSignal),
    );
    expect(screen.getByRole('button', { name: 'Everything' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
  });

  it('sends a category id that is a text unchanged', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Sweets' }));
    await waitFor(() =>
      expect(searchByIdCategory).toHaveBeenCalledWith('c-3', 'Sidi Bel Abbes', aSignal),
    );
  });

  it('tapping the selected category again sends its request again, and "All" lists the wilaya', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));
    // Tapping the selected entry is not ignored; it works as a way to ask again.
    await waitFor(() => expect(searchByIdCategory).toHaveBeenCalledTimes(2));

    // Queued after the page load, so that the tap on "All" is the call that receives it.
    jest.mocked(searchByWilaya).mockResolvedValueOnce(answer([baklawa]));
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));

    expect(await screen.findByRole('button', mealCard('Baklawa'))).toBeOnTheScreen();
    // One call from loading the page and one from "All".
    expect(searchByWilaya).toHaveBeenCalledTimes(2);
    expect(screen.getByText('All')).toHaveStyle({ color: Palette.orange });
  });

  it("shows the category's meals while the field keeps its text", async () => {
    await renderHome();
    await fireEvent.changeText(searchField(), 'bou');
    await waitFor(() => expect(searchByName).toHaveBeenCalled());
    // Set after the search has gone out and before the tap, so that the category's answer differs
    // from both the first listing and the search.
    jest.mocked(searchByIdCategory).mockResolvedValueOnce(answer([baklawa]));
    await fireEvent.press(screen.getByRole('button', { name: 'Sweets' }));

    expect(await screen.findByRole('button', mealCard('Baklawa'))).toBeOnTheScreen();
    expect(searchByIdCategory).toHaveBeenCalledWith('c-3', 'Sidi Bel Abbes', aSignal);
    // The text stays although the grid no longer shows its results, the counterpart of the
    // highlight that stays when the field is cleared.
    expect(searchField()).toHaveDisplayValue('bou');
  });

  it('an empty categories answer leaves "All" as the only entry', async () => {
    jest.mocked(getCategories).mockResolvedValue({ status: 200, data: [] });
    await renderHome();
    expect(screen.getByRole('button', { name: 'All' })).toBeOnTheScreen();
    expect(screen.queryByText('Soups')).not.toBeOnTheScreen();
    expect(screen.queryByText('Sweets')).not.toBeOnTheScreen();
  });
});

describe('a failed search or category request', () => {
  // Both kinds of request share the same handling and the same toast; they differ in the prefix of
  // the log line.
  it.each([
    {
      request: 'search',
      breakIt: () => jest.mocked(searchByName).mockRejectedValue(failure(500)),
      act: () => fireEvent.changeText(searchField(), 'bou'),
      logged: 'Search error: Request failed with status code 500',
    },
    {
      request: 'category choice',
      breakIt: () => jest.mocked(searchByIdCategory).mockRejectedValue(failure(500)),
      act: () => fireEvent.press(screen.getByRole('button', { name: 'Soups' })),
      logged: 'Category selection error: Request failed with status code 500',
    },
  ])('a failed $request leaves the grid as it was, logs it and says so', async (broken) => {
    // Breaking these before rendering is harmless, because loading the page uses neither the text
    // search nor the category request.
    broken.breakIt();
    await renderHome();
    await broken.act();

    await waitFor(() => expect(errorLog()).toHaveBeenCalledWith(broken.logged));
    // Both cards of the first listing must still be there: a failure after the load does not empty
    // the grid or replace it with the error view.
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(screen.getByRole('button', mealCard('Bourek'))).toBeOnTheScreen();
    await expectToast('error', 'Error', 'Could not load meals. Please try again.');
  });

  it('says so once while searches keep failing, and again after one has succeeded', async () => {
    jest.mocked(searchByName).mockRejectedValue(failure(500));
    await renderHome();
    for (const text of ['b', 'bo', 'bou']) {
      await fireEvent.changeText(searchField(), text);
      await waitFor(() =>
        expect(errorLog()).toHaveBeenCalledWith(expect.stringMatching(/^Search error:/)),
      );
    }
    // From the second round on, the wait inside the loop is met by the first log entry. This one
    // makes sure that all three searches were really sent.
    await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(3));
    // Three failures in a row give one toast, so typing on a dead connection does not bring a
    // message per key.
    expect(Toast.show).toHaveBeenCalledTimes(1);

    // Overrides the standing rejection for one call: "bour" succeeds, which arms the message
    // again, and "bourek" falls back to failing and brings the second toast.
    jest.mocked(searchByName).mockResolvedValueOnce(answer([bourek]));
    await fireEvent.changeText(searchField(), 'bour');
    expect(await screen.findByRole('button', mealCard('Bourek'))).toBeOnTheScreen();
    await fireEvent.changeText(searchField(), 'bourek');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(2));
  });

  it('keeps the new text and the new highlight', async () => {
    jest.mocked(searchByName).mockRejectedValue(failure(500));
    jest.mocked(searchByIdCategory).mockRejectedValue(failure(500));
    await renderHome();
    await fireEvent.changeText(searchField(), 'bou');
    await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));

    // Two log entries, one for the search and one for the category, so both failures are in before
    // the text and highlight are checked.
    await waitFor(() => expect(errorLog()).toHaveBeenCalledTimes(2));
    expect(searchField()).toHaveDisplayValue('bou');
    expect(screen.getByText('Soups')).toHaveStyle({ color: Palette.orange });
  });
});

describe('pulling the grid down', () => {
  // Calls the handler handed to the refresh control, in place of a real gesture. It is looked up
  // at each pull, so the handler of the latest render is used. The reload itself is not awaited,
  // which lets a test act while it is running.
  const pullDown = () =>
    act(async () => {
      screen.getByTestId('meal-grid').props.refreshControl.props.onRefresh();
    });

  it('"Try again" after a failed load reloads the greeting, the categories and the meals', async () => {
    // Rejects once, so the second attempt gets the default categories.
    jest.mocked(getCategories).mockRejectedValueOnce(failure(500));
    await renderScreen(HomeScreen, { route: 'HomeScreen' });

    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));

    expect(await screen.findByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Soups' })).toBeOnTheScreen();
    // The account is asked for a second time although its first request had succeeded: trying
    // again repeats the whole load.
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('meal-grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a pull-down that fails keeps the grid in view and says so', async () => {
    await renderHome();
    // Queued after the page has loaded; set earlier, the first load would have consumed it and
    // shown the error view instead.
    jest.mocked(searchByWilaya).mockRejectedValueOnce(failure(503));

    await pullDown();

    await expectToast('error', 'Error', 'Could not load meals. Please try again.');
    expect(screen.getByRole('button', mealCard('Chorba'))).toBeOnTheScreen();
    expect(screen.getByTestId('meal-grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('reloads the search the grid shows, keeping the text in the field', async () => {
    await renderHome();
    await fireEvent.changeText(searchField(), 'bourek');
    await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(1));

    await pullDown();

    await waitFor(() => expect(searchByName).toHaveBeenCalledTimes(2));
    expect(searchByName).toHaveBeenLastCalledWith('bourek', 'Sidi Bel Abbes', aSignal);
    // Still the one call from the load: the pull repeats the search in view, not the listing of
    // the wilaya.
    expect(searchByWilaya).toHaveBeenCalledTimes(1);
    expect(searchField()).toHaveDisplayValue('bourek');
  });

  it('a search typed during the reload wins over the reload, and ends it', async () => {
    await renderHome();
    // Keeps the reload unfinished while the search is typed and answered.
    const reloaded = deferred<MealsAnswer>();
    jest.mocked(searchByWilaya).mockReturnValueOnce(reloaded.promise);
    await pullDown();
    await fireEvent.changeText(searchField(), 'bourek');
    expect(await screen.findByRole('button', mealCard('Bourek'))).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.queryByRole('button', mealCard('Chorba'))).not.toBeOnTheScreen(),
    );

    // The reload's answer comes last and holds Baklawa, which neither the first listing nor the
    // search has, so its card would betray a late overwrite.
    await act(async () => reloaded.resolve(answer([chorba, baklawa])));

    expect(screen.queryByRole('button', mealCard('Baklawa'))).not.toBeOnTheScreen();
    // The indicator must stop although the reload's own answer was discarded.
    expect(screen.getByTestId('meal-grid').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('what a search or a category found, said to a screen reader', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` returns the existing mock when the method is already one, so calls recorded earlier
    // have to be cleared for the counts below.
    announce.mockClear();
  });
  afterEach(() => announce.mockRestore());

  it('says nothing for the first listing', async () => {
    await renderHome();
    expect(announce).not.toHaveBeenCalled();
  });

  it.each([
    ['a search', [bourek], '1 meal'],
    ['a search', [bourek, baklawa, loubia], '3 meals'],
    ['a search', [], 'No meals found'],
    ['a category', [chorba, loubia], '2 meals'],
    ['a category', [], 'No meals found'],
  ])('%s that finds %j says "%s" once its meals show', async (way, meals, said) => {
    // Both operations get the same meals, so a row needs to say only which way they are asked for.
    jest.mocked(searchByName).mockResolvedValue(answer(meals));
    jest.mocked(searchByIdCategory).mockResolvedValue(answer(meals));
    await renderHome();
    if (way === 'a search') await fireEvent.changeText(searchField(), 'b');
    else await fireEvent.press(screen.getByRole('button', { name: 'Soups' }));
    await waitFor(() => expect(announce).toHaveBeenLastCalledWith(said));
    // Exactly one announcement in the whole test, so neither the first listing nor an intermediate
    // state was spoken.
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
