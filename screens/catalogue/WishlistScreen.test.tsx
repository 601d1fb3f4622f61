/*
 * Exercises the wishlist screen through what it renders, with the service calls mocked so that
 * each test decides the answers. Before each test the store is reset to the token t1, and the
 * mocks get defaults: two saved meals and a confirmed deletion. A test that needs something else
 * overrides the default before the render or press that uses it. Answers pass through readWishlist
 * first, so malformed items are tried as the screen would meet them. Outcomes are read from the
 * cards, the dialog, the toasts, the error log and the route reached.
 */
import { Alert } from 'react-native';
import {
  act,
  deferred,
  expectToast,
  failure,
  fireEvent,
  holdNavigation,
  pressDialogButton,
  renderScreen,
  resetStorage,
  screen,
  timedOut,
  waitFor,
  watchMessages,
  within,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { SMALL_PLACEHOLDER_IMAGE_ADDRESS } from '../../lib/config';
import { MaterialIcons } from '../../core/theme/icons';
import { LocalStore } from '../../core/session/LocalStore';
import { deleteWishlistItem, getWishlistItems } from '../../services/api';
import type { ServiceResult } from '../../services/client';
import { readWishlist } from '../../services/readers';
import type { WishlistAnswer } from '../../services/records';
import WishlistScreen from './WishlistScreen';

// babel-jest lifts this call above the imports, so the screen and this file share the same mocked
// functions.
jest.mock('../../services/api');

/**
 * Values are left unknown so that a fixture can be spread and given a wrong or missing field
 * without a type error.
 */
type Fields = Record<string, unknown>;

/**
 * Has a numeric id and only a catalogue picture, imageUrl; bourek below has a string id and its
 * own picture, image. Between them they cover both kinds of id and both picture fields.
 */
const chorba: Fields = {
  productId: 7,
  name: 'Chorba',
  description: 'A slow-cooked lamb and tomato soup.',
  price: 250,
  imageUrl: 'http://meals.test/chorba.jpg',
};
const bourek: Fields = {
  productId: 'm-8',
  name: 'Bourek',
  description: 'Crisp pastry rolls.',
  price: 12.5,
  image: 'http://meals.test/bourek-own.jpg',
};
/**
 * Not in the default list. It serves as a third item, or as a changed answer that would betray an
 * unwanted reload.
 */
const baklawa: Fields = { productId: 9, name: 'Baklawa', description: 'Honey.', price: 4 };

/** The wishlist as the screen receives it, read by the client's own reader. */
const wishlistAnswer = (items: unknown): ServiceResult<WishlistAnswer> => ({
  status: 200,
  data: readWishlist({ items }),
});
const deleted = { status: 200, data: undefined };
const { errorLog } = watchMessages();
let alert: jest.SpyInstance;

// mockReset drops queued one-time answers and implementations as well as the call counts, so an
// answer one test left unused can't reach the next. The defaults must therefore be set after the
// resets.
beforeEach(async () => {
  await resetStorage({ token: 't1' });
  jest.mocked(getWishlistItems).mockReset();
  jest.mocked(deleteWishlistItem).mockReset();
  jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([chorba, bourek]));
  jest.mocked(deleteWishlistItem).mockResolvedValue(deleted);
  alert = jest.spyOn(Alert, 'alert');
});

// Without the restore, spyOn would hand the next test the same spy, and calls left on it could
// break the check that opening a meal raises no dialog.
afterEach(() => {
  alert.mockRestore();
});

// Held, so the stack rule can bring the wishlist back into focus.
const { HeldScreen: WishlistUnderTest, held } = holdNavigation(WishlistScreen);

/**
 * Returns without waiting for the list, which suits pending, empty and failed loads; those tests
 * wait for their own text. TabNavigator is placed below so that the back arrow has somewhere to
 * go.
 */
async function renderWishlist(options: { isDarkMode?: boolean } = {}) {
  await renderScreen(WishlistUnderTest, {
    route: 'WishlistScreen',
    below: 'TabNavigator',
    ...options,
  });
}

/**
 * For tests that need cards on the screen: it returns once the list itself is found, so a query
 * made straight afterwards doesn't race the load.
 */
async function renderLoaded(options: { isDarkMode?: boolean } = {}) {
  await renderWishlist(options);
  await screen.findByTestId('wishlist');
}

// A card is named by all it shows, its meal's name first.
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * getByRole throws on no match and on several, so using this helper or card also proves there is
 * exactly one. The two can't be confused: card('Chorba') needs a name that starts with "Chorba, ",
 * and this one starts with "Delete".
 */
const deleteButtonOf = (name: string) =>
  screen.getByRole('button', { name: `Delete ${name} from the wishlist` });

/**
 * Returns once the dialog button has been pressed, not when the service has answered. With a
 * deferred answer the deletion is still in flight at that point, which the tests below rely on.
 */
async function deleteAfterConfirming(name: string) {
  await fireEvent.press(deleteButtonOf(name));
  await pressDialogButton('Delete');
}

describe('loading the wishlist', () => {
  it('shows the saved meals in the order the service sent them', async () => {
    await renderLoaded();

    expect(getWishlistItems).toHaveBeenCalledTimes(1);
    expect(getWishlistItems).toHaveBeenCalledWith('t1');
    expect(screen.getByText('My Wishlist')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so it matches the name texts and not the descriptions.
    // Matches come back in tree order, which is what makes the comparison a check of the order.
    const names = screen.getAllByText(/^(Chorba|Bourek)$/).map((text) => text.props.children);
    expect(names).toEqual(['Chorba', 'Bourek']);
    for (const text of ['A slow-cooked lamb and tomato soup.', '$250.00', '$12.50']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const name of ['Chorba', 'Bourek']) expect(deleteButtonOf(name)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'Chorba, A slow-cooked lamb and tomato soup., $250.00',
      }),
    ).toBeOnTheScreen();
  });

  it('shows only the indicator until the answer arrives', async () => {
    const pending = deferred<ServiceResult<WishlistAnswer>>();
    // The one-time answer is used before the default, so the load stays open until the promise is
    // resolved below. The empty text is checked while it is open, because a list not yet loaded
    // must not look like an empty one.
    jest.mocked(getWishlistItems).mockReturnValueOnce(pending.promise);
    await renderWishlist();

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Your wishlist is empty.')).not.toBeOnTheScreen();

    await act(async () => pending.resolve(wishlistAnswer([])));
    expect(await screen.findByText('Your wishlist is empty.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('without a stored token sends nothing and shows the empty wishlist, quietly', async () => {
    // beforeEach has already stored t1, so the store is reset again without a token, and before
    // the render, since the load starts there.
    await resetStorage();
    await renderWishlist();

    expect(await screen.findByText('Your wishlist is empty.')).toBeOnTheScreen();
    expect(getWishlistItems).not.toHaveBeenCalled();
    expect(errorLog()).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a failed load says so, so it never passes for an empty wishlist', async () => {
    // Rejects every call rather than just the first, so a repeated request could not turn the
    // failure into a list.
    jest.mocked(getWishlistItems).mockRejectedValue(failure(500));
    await renderWishlist();

    expect(await screen.findByText('Could not load your wishlist.')).toBeOnTheScreen();
    expect(errorLog()).toHaveBeenCalledWith(
      'Failed to fetch wishlist: Request failed with status code 500',
    );
    expect(screen.queryByText('Your wishlist is empty.')).not.toBeOnTheScreen();
  });

  it('an answer of the wrong shape shows what it can without breaking', async () => {
    // One item with a text price, one without an id, and one that is no object. Harira keeps its
    // card but shows neither "on request" nor any text starting with a dollar sign, and the item
    // without an id does not appear.
    const odd = [{ productId: 3, name: 'Harira', price: 'on request' }, { name: 'No id' }, 'x'];
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer(odd));
    await renderLoaded();

    expect(screen.getByText('Harira')).toBeOnTheScreen();
    expect(screen.queryByText(/No id|on request/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/^\$/)).not.toBeOnTheScreen();
  });

  it('a completion after the screen has closed is dropped', async () => {
    const pending = deferred<ServiceResult<WishlistAnswer>>();
    jest.mocked(getWishlistItems).mockReturnValueOnce(pending.promise);
    await renderWishlist();

    // The unmount has to come before the rejection; the other way round this would be an ordinary
    // failed load, which is logged.
    await screen.unmount();
    await act(async () => pending.reject(failure(500)));

    expect(errorLog()).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  // Prices are rounded to two decimals. 0.125 is held exactly in binary, so it is a true tie and
  // goes up to 0.13, while 19.999 carries over into 20.00.
  it.each([
    [250, '$250.00'],
    [12.5, '$12.50'],
    [0.125, '$0.13'],
    // Stored as 1.00499999999999989..., so the nearest hundredth is 1.00.
    [1.005, '$1.00'],
    [19.999, '$20.00'],
  ])('a price of %p shows as %p', async (price, shown) => {
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([{ ...chorba, price }]));
    await renderLoaded();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The columns are the title, the item's own image, the catalogue imageUrl and the expected
  // winner. An empty string counts as absent: '' with a meal address gives the meal picture, and
  // '' twice gives the placeholder. The values 5 and null are passed over in the same way.
  it.each([
    ['its own picture first', 'http://a.test/own.jpg', 'http://a.test/meal.jpg', 'own'],
    ['the catalogue picture without its own', undefined, 'http://a.test/meal.jpg', 'meal'],
    ['the catalogue picture for an empty own one', '', 'http://a.test/meal.jpg', 'meal'],
    ['the placeholder without any', undefined, undefined, 'placeholder'],
    ['the placeholder when both are empty', '', '', 'placeholder'],
    ['the placeholder when both are of the wrong type', 5, null, 'placeholder'],
  ])('shows %s', async (_case, image, imageUrl, expected) => {
    // Turns the winner's name into an address. The placeholder is taken from the config, so
    // changing it there does not break these cases.
    const shown = {
      own: 'http://a.test/own.jpg',
      meal: 'http://a.test/meal.jpg',
      placeholder: SMALL_PLACEHOLDER_IMAGE_ADDRESS,
    }[expected];
    jest
      .mocked(getWishlistItems)
      .mockResolvedValue(wishlistAnswer([{ productId: 1, name: 'Chorba', image, imageUrl }]));
    await renderLoaded();
    expect(screen.getByTestId('wishlist-picture')).toHaveProp('source', { uri: shown });
  });

  // The card colour is renamed on destructuring because card would otherwise hide the helper of
  // that name, which the body calls. The background is checked on the button's parent, the element
  // that carries the card's style.
  it.each([
    { mode: 'light', isDarkMode: false, card: '#f8f8f8', text: '#1a1a1a', page: '#ffffff' },
    { mode: 'dark', isDarkMode: true, card: '#1e1e1e', text: '#f0f0f0', page: '#121212' },
  ])('follow the app theme in $mode mode', async ({ isDarkMode, card: cardColour, text, page }) => {
    await renderLoaded({ isDarkMode });

    expect(screen.getByText('Chorba')).toHaveStyle({ color: text });
    expect(card('Chorba').parent).toHaveStyle({ backgroundColor: cardColour });
    expect(screen.getByText('$250.00')).toHaveStyle({ color: '#ff6200' });
    expect(screen.getByText('My Wishlist')).toHaveStyle({ color: '#ff6200' });
    expect(screen.getByTestId('wishlist').parent).toHaveStyle({ backgroundColor: page });
  });

  it.each([false, true])(
    'keep the header rule "#eee" and the empty glyph "#ccc" whatever the mode (dark: %p)',
    async (isDarkMode) => {
      jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([]));
      await renderWishlist({ isDarkMode });
      const empty = await screen.findByText('Your wishlist is empty.');

      expect(screen.getByRole('heading', { name: 'My Wishlist' }).parent).toHaveStyle({
        borderBottomColor: '#eee',
      });
      // The glyph map may give a code point or a string, while the icon is drawn as a text holding
      // that character, so a number is converted before the search. Hidden elements are included
      // because the glyph is kept from screen readers and the query could otherwise miss it.
      const code = MaterialIcons.glyphMap['remove-shopping-cart'];
      const emptyGlyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
      expect(
        within(empty.parent!).getByText(emptyGlyph, { includeHiddenElements: true }),
      ).toHaveStyle({
        color: '#ccc',
      });
      expect(empty).toHaveStyle({ color: '#999' });
    },
  );
});

describe('opening a meal', () => {
  // The parameters are compared as JSON, so the type of the id counts: 7 must arrive without
  // quotes and "m-8" with them. Turning ids into strings along the way would fail the first row.
  it.each([
    ['Chorba', '{"recipeId":7}'],
    ['Bourek', '{"recipeId":"m-8"}'],
  ])('pressing %p opens it on the detail screen', async (name, params) => {
    await renderLoaded();
    await fireEvent.press(card(name));
    expect(await screen.findByText(`Route RecipeDetailScreen ${params}`)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('coming back from the meal shows the same list, without a reload', async () => {
    await renderLoaded();
    await fireEvent.press(card('Chorba'));
    expect(await screen.findByText('Route RecipeDetailScreen {"recipeId":7}')).toBeOnTheScreen();
    // From here a reload would bring Baklawa alone, so finding Chorba and Bourek after the return
    // shows that the old list was kept. The call count confirms it.
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([baklawa]));

    await act(async () => held.navigation?.open('WishlistScreen'));
    expect(screen.queryByText(/^Route RecipeDetailScreen/)).not.toBeOnTheScreen();
    expect(card('Chorba')).toBeOnTheScreen();
    expect(card('Bourek')).toBeOnTheScreen();
    expect(getWishlistItems).toHaveBeenCalledTimes(1);
  });

  it('the whole card dims while touched', async () => {
    await renderLoaded();
    // The press is split into its two halves so that the style can be read between them. The
    // opacity sits on the parent, so the delete button and the picture dim with the text.
    await fireEvent(card('Chorba'), 'pressIn');
    expect(card('Chorba').parent).toHaveStyle({ opacity: 0.8 });
    await fireEvent(card('Chorba'), 'pressOut');
    expect(card('Chorba').parent).not.toHaveStyle({ opacity: 0.8 });
  });

  it('the back arrow goes back', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });
});

describe('deleting an item', () => {
  it('asks first, and pressing the delete button does not open the meal', async () => {
    await renderLoaded();
    await fireEvent.press(deleteButtonOf('Bourek'));

    // Cancel carries no onPress, so choosing it has nothing to run; the deletion hangs on the
    // Delete button's handler alone.
    expect(alert).toHaveBeenCalledWith(
      'Confirm Delete',
      'Are you sure you want to remove this item from your wishlist?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: expect.any(Function) },
      ],
    );
    // The delete button belongs to a card that opens the meal when pressed, so this makes sure the
    // press did not count for both.
    expect(screen.queryByText(/^Route RecipeDetailScreen/)).not.toBeOnTheScreen();
  });

  it('"Cancel" leaves the list and the service untouched', async () => {
    await renderLoaded();
    await fireEvent.press(deleteButtonOf('Chorba'));
    await pressDialogButton('Cancel');

    expect(deleteWishlistItem).not.toHaveBeenCalled();
    expect(card('Chorba')).toBeOnTheScreen();
  });

  it('the item goes only once the service has confirmed', async () => {
    const pending = deferred<typeof deleted>();
    jest.mocked(deleteWishlistItem).mockReturnValueOnce(pending.promise);
    await renderLoaded();
    await deleteAfterConfirming('Bourek');

    expect(deleteWishlistItem).toHaveBeenCalledWith('t1', 'm-8');
    // The answer is still pending here, so the card must remain. Removing it at the press and
    // putting it back on failure would break this check.
    expect(card('Bourek')).toBeOnTheScreen();

    await act(async () => pending.resolve(deleted));
    expect(screen.queryByText('Bourek')).not.toBeOnTheScreen();
    expect(card('Chorba')).toBeOnTheScreen();
  });

  it('deleting the last item shows the empty wishlist', async () => {
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([chorba]));
    await renderLoaded();
    await deleteAfterConfirming('Chorba');

    expect(await screen.findByText('Your wishlist is empty.')).toBeOnTheScreen();
  });

  it('two deletions in flight both take effect, whichever completes first', async () => {
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([chorba, bourek, baklawa]));
    const first = deferred<typeof deleted>();
    const second = deferred<typeof deleted>();
    // One-time answers are handed out in call order: Chorba's deletion gets the first promise and
    // Bourek's the second.
    jest
      .mocked(deleteWishlistItem)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await renderLoaded();
    await deleteAfterConfirming('Chorba');
    await deleteAfterConfirming('Bourek');

    // Answered in reverse on purpose. If each completion wrote back a list copied at its press,
    // Chorba's, finishing last, would restore Bourek, Baklawa. Each has to remove its item from
    // the list as it then stands, which leaves Baklawa.
    await act(async () => second.resolve(deleted));
    await act(async () => first.resolve(deleted));

    expect(screen.queryByText('Chorba')).not.toBeOnTheScreen();
    expect(screen.queryByText('Bourek')).not.toBeOnTheScreen();
    expect(card('Baklawa')).toBeOnTheScreen();
  });

  it('a failed deletion leaves the item and says so', async () => {
    jest.mocked(deleteWishlistItem).mockRejectedValue(failure(500));
    await renderLoaded();
    await deleteAfterConfirming('Chorba');

    // A 500 is a definite refusal, so the user is told that the item was not removed, and it keeps
    // its card. The timeout below is worded differently because there the outcome is unknown.
    await expectToast('error', 'Error', 'Could not remove the item. Please try again.');
    expect(errorLog()).toHaveBeenCalledWith(
      'Failed to delete item from wishlist: Request failed with status code 500',
    );
    expect(card('Chorba')).toBeOnTheScreen();
  });

  it('a deletion whose answer was lost is told as not confirmed, and the list shows the truth', async () => {
    jest.mocked(deleteWishlistItem).mockRejectedValue(timedOut());
    await renderLoaded();
    // The service did remove it.
    jest.mocked(getWishlistItems).mockResolvedValue(wishlistAnswer([bourek]));
    // By now the first load has shown both meals and the mock has been changed to Bourek alone.
    // Chorba can therefore leave only through a fresh load after the timeout, not through the
    // failed deletion itself.
    await deleteAfterConfirming('Chorba');

    await expectToast(
      'error',
      'Error',
      'Could not confirm that the item was removed. The service took too long to answer.',
    );
    // Waits because the new list may arrive after the toast. It queries directly, since the card
    // helper throws when nothing matches.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Chorba, / })).toBeNull());
    expect(card('Bourek')).toBeOnTheScreen();
  });

  it('a meal the service no longer holds (404) leaves the list, without a failure', async () => {
    // A 404 means the item is already gone, which is what the user asked for, so it ends like a
    // success: no toast and no log entry.
    jest.mocked(deleteWishlistItem).mockRejectedValue(failure(404));
    await renderLoaded();
    await deleteAfterConfirming('Chorba');

    await waitFor(() => expect(screen.queryByText('Chorba')).not.toBeOnTheScreen());
    expect(card('Bourek')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(errorLog()).not.toHaveBeenCalled();
  });

  it('once the token is gone, sends nothing and keeps the item, quietly', async () => {
    await renderLoaded();
    // Removed after the list has loaded, so the deletion must look at the token as it is now and
    // not at the t1 that the load used.
    await act(() => LocalStore.remove('token'));
    await deleteAfterConfirming('Chorba');

    expect(deleteWishlistItem).not.toHaveBeenCalled();
    expect(card('Chorba')).toBeOnTheScreen();
    expect(errorLog()).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
