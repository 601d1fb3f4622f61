/*
 * Renders the meal detail screen against a mocked service and checks what the customer sees, which
 * requests go out and where the screen leads. Each test starts with a stored token and with a
 * load, a wishlist save and a cart addition that succeed; a test then replaces the answer it is
 * about. Where timing matters, a deferred promise holds the answer back until the test settles it
 * inside `act`. Navigation is read from the text of the route that shows afterwards, and messages
 * from the toast.
 */
import { Animated, Text } from 'react-native';
import {
  act,
  chorba,
  chorbaFields,
  deferred,
  expectToast,
  failure,
  fireEvent,
  glyph,
  meal,
  noAnswer,
  renderScreen,
  resetStorage,
  screen,
  timedOut,
  waitFor,
  watchMessages,
} from '../../components/testing';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { PLACEHOLDER_IMAGE_ADDRESS } from '../../lib/config';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Palette } from '../../core/theme/palette';
import { addCartProduct, addWishlistItem, getProduct } from '../../services/api';
import { ServiceError, type ServiceResult } from '../../services/client';
import type { Identifier, Product } from '../../services/records';
import RecipeDetailScreen from './RecipeDetailScreen';

// Jest lifts this call above the imports, so the screen and this test get the same automatic mocks
// of the service functions.
jest.mock('../../services/api');
const bourek = meal({ id: 8, name: 'Bourek' });

/**
 * A null product stands for a request that succeeded but brought no meal, which the screen has to
 * treat as a failed load.
 */
const productAnswer = (product: Product | null): ServiceResult<Product | null> => ({
  status: 200,
  data: product,
});
const { errorLog } = watchMessages();
let spring: jest.SpyInstance;
let timing: jest.SpyInstance;
let parallel: jest.SpyInstance;

beforeEach(async () => {
  await resetStorage({ token: 't1' });
  // `mockReset` also removes answers queued with the `Once` methods, so an unused one cannot leak
  // into the next test. It leaves the mocks without any answer, which is why the defaults are set
  // after it.
  for (const operation of [getProduct, addWishlistItem, addCartProduct]) {
    jest.mocked(operation).mockReset();
  }
  jest.mocked(getProduct).mockResolvedValue(productAnswer(chorba));
  jest.mocked(addWishlistItem).mockResolvedValue({ status: 200, data: undefined });
  jest.mocked(addCartProduct).mockResolvedValue({ status: 200, data: undefined });
  // These spies still run the real animation functions; they record the arguments and the returned
  // animations for the entrance test.
  spring = jest.spyOn(Animated, 'spring');
  timing = jest.spyOn(Animated, 'timing');
  parallel = jest.spyOn(Animated, 'parallel');
});

// Without restoring, spying again would reuse the same spies, and calls from earlier tests could
// be counted as the entrance of this one.
afterEach(() => {
  for (const spy of [spring, timing, parallel]) {
    spy.mockRestore();
  }
});

// The toast host animates too; these pick out the entrance of the meal.
const isEntranceSpring = ([, config]: unknown[]) =>
  (config as Animated.SpringAnimationConfig).toValue === 1.05;

/**
 * Returns without waiting for the meal, so a test can look at the loading or failed state. The
 * route placed below gives the back buttons somewhere to go: it then shows as "Route TabNavigator
 * {}".
 */
async function renderDetail(recipeId: Identifier = 7, options: { isDarkMode?: boolean } = {}) {
  await renderScreen(RecipeDetailScreen, {
    route: 'RecipeDetailScreen',
    params: { recipeId },
    below: 'TabNavigator',
    ...options,
  });
}

/**
 * Waits for the cart button because it is absent both while loading and after a failed load. The
 * name would not do: a product of the wrong shape may show none.
 */
async function renderLoadedDetail(recipeId: Identifier = 7) {
  await renderDetail(recipeId);
  await screen.findByText('Add To Cart');
}

/**
 * Looked up anew on each call, so it reflects the latest render. The accessible name stays "Add to
 * wishlist" after a save; just the glyph tells a filled heart from an outline.
 */
const heart = () => screen.getByRole('button', { name: 'Add to wishlist' });
const pressHeart = () => fireEvent.press(heart());
const pressAddToCart = () => fireEvent.press(screen.getByText('Add To Cart'));

describe('showing the meal', () => {
  it('shows the meal, its tags, its description and its additional info', async () => {
    await renderDetail();

    expect(await screen.findByText('Chorba')).toBeOnTheScreen();
    expect(getProduct).toHaveBeenCalledTimes(1);
    expect(getProduct).toHaveBeenCalledWith(7);
    // `getByText` fails on no match and on several, and a string must match the whole text, so "1"
    // is not satisfied by "45 min".
    for (const text of [
      '4.5',
      '320 cal',
      '20 min',
      'Description',
      'A slow-cooked lamb and tomato soup.',
      'Additional Info',
      'Min Quantity',
      '1',
      'Max Quantity',
      '5',
      'Max Time',
      '45 min',
      'Add To Cart',
      '$250',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('$250')).toHaveStyle({ color: Palette.orange });
    expect(heart()).toHaveTextContent(glyph('heart-outline'));
  });

  it("is headed by the meal's name, its sections by theirs, and its tags say what they are", async () => {
    await renderDetail();

    expect(await screen.findByRole('heading', { name: 'Chorba' })).toBeOnTheScreen();
    // Comparing the full list also fixes the order of the headings and fails if another text
    // becomes one.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Chorba',
      'Description',
      'Additional Info',
    ]);
    for (const name of ['Rating 4.5', 'Calories 320 cal', 'Preparation time 20 min']) {
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
    }
  });

  it('shows only the indicator while the meal loads', async () => {
    const pending = deferred<ServiceResult<Product | null>>();
    // The queued promise is used before the default answer, so the screen stays in its loading
    // state until the test resolves it.
    jest.mocked(getProduct).mockReturnValueOnce(pending.promise);
    await renderDetail();

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Add To Cart')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    await act(async () => pending.resolve(productAnswer(chorba)));
    expect(await screen.findByText('Chorba')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it.each([
    ['its picture', 'http://meals.test/chorba.jpg', 'http://meals.test/chorba.jpg'],
    ['the placeholder without a picture', undefined, PLACEHOLDER_IMAGE_ADDRESS],
    ['the placeholder for an empty picture address', '', PLACEHOLDER_IMAGE_ADDRESS],
  ])('the header shows %s', async (_case, imageUrl, shown) => {
    // `imageUrl` comes after the spread, so an undefined in the table overrides the picture that
    // `chorbaFields` may hold instead of leaving it in place.
    jest.mocked(getProduct).mockResolvedValue(productAnswer(meal({ ...chorbaFields, imageUrl })));
    await renderLoadedDetail();
    expect(screen.getByTestId('header-picture')).toHaveProp('source', { uri: shown });
  });

  it('the picture springs to 1.05 and the sheet fades in over 600 ms, together, on the native driver', async () => {
    await renderLoadedDetail();

    // A mock keeps `calls` and `results` in the same order, so this index also finds the animation
    // that the call returned. If nothing matches, the index is -1 and the comparison below fails
    // on undefined.
    const entrance = spring.mock.calls.findIndex(isEntranceSpring);
    expect(spring.mock.calls[entrance]).toEqual([
      expect.any(Animated.Value),
      { toValue: 1.05, friction: 6, useNativeDriver: true },
    ]);
    // The fade is told apart from other timing animations by its 600 ms.
    const fade = timing.mock.calls.findIndex(([, config]) => config.duration === 600);
    expect(timing.mock.calls[fade]).toEqual([
      expect.any(Animated.Value),
      { toValue: 1, duration: 600, useNativeDriver: true },
    ]);
    const together = parallel.mock.calls.map(([animations]) => animations);
    // Both animations have to be in one `parallel` call, spring first; two separate starts would
    // not pass.
    expect(together).toContainEqual([
      spring.mock.results[entrance].value,
      timing.mock.results[fade].value,
    ]);
  });

  it.each([
    { mode: 'light', isDarkMode: false, text: '#1a1a1a', background: '#ffffff' },
    { mode: 'dark', isDarkMode: true, text: '#f0f0f0', background: '#121212' },
  ])('follows the app theme in $mode mode', async ({ isDarkMode, text, background }) => {
    await renderDetail(7, { isDarkMode });

    expect(await screen.findByText('Chorba')).toHaveStyle({ color: text });
    expect(screen.getByText('Add To Cart')).toHaveStyle({ color: background });
    // The button swaps the two theme colours: its label takes the page background and its own
    // background takes the text colour.
    expect(screen.getByText('Add To Cart').parent).toHaveStyle({ backgroundColor: text });
  });

  it('a product of the wrong shape shows what it can without breaking', async () => {
    // The name is an object, which React cannot render as a child, and the price and the rating
    // are texts instead of numbers. The screen has to leave such values out rather than throw.
    const odd = meal({ id: 7, name: { text: 'Chorba' }, price: 'on request', rating: '4/5' });
    jest.mocked(getProduct).mockResolvedValue(productAnswer(odd));
    await renderLoadedDetail();

    expect(screen.getByText('Add To Cart')).toBeOnTheScreen();
    expect(screen.queryByText(/Chorba|on request|4\/5/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/^\$/)).not.toBeOnTheScreen();
    // The exact count catches a fallback that goes missing as well as one that appears where it
    // should not.
    expect(screen.getAllByText('N/A')).toHaveLength(4);
  });
});

describe('a failed load', () => {
  it.each([
    {
      failing: 'the service fails',
      // A function, because the table is built before `beforeEach` runs; a mock set directly here
      // would be reset before the test began.
      breakIt: () => jest.mocked(getProduct).mockRejectedValue(failure(500)),
      logged: 'Failed to fetch recipe details: Request failed with status code 500',
    },
    {
      failing: 'the answer holds no product',
      // The request itself succeeds with status 200, so the failure and its logged message come
      // from the missing product.
      breakIt: () => jest.mocked(getProduct).mockResolvedValue(productAnswer(null)),
      logged: 'Failed to fetch recipe details: The service answered without a product',
    },
  ])(
    'when $failing, says the meal could not be loaded and the way back works',
    async ({ breakIt, logged }) => {
      // Has to come before rendering, since the load starts with the screen.
      breakIt();
      await renderDetail();

      expect(await screen.findByText('Could not load this meal.')).toBeOnTheScreen();
      expect(errorLog()).toHaveBeenCalledWith(logged);
      expect(screen.queryByText('Add To Cart')).not.toBeOnTheScreen();
      // A failed load is told on the screen itself, not by a toast, and the entrance animation
      // does not run for it.
      expect(Toast.show).not.toHaveBeenCalled();
      expect(spring.mock.calls.filter(isEntranceSpring)).toHaveLength(0);

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
    },
  );

  it('a meal the service does not know is told as gone, with a way back and no "Try again"', async () => {
    // A 404 gets its own text, apart from the 500 above: asking again would not bring the meal
    // back, so "Go back" is offered without a retry.
    jest.mocked(getProduct).mockRejectedValue(failure(404));
    await renderDetail();

    expect(await screen.findByText('This meal is no longer available.')).toBeOnTheScreen();
    expect(screen.queryByText('The service could not answer.')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
    // One call shows that the screen did not repeat the request by itself either.
    expect(getProduct).toHaveBeenCalledTimes(1);
  });

  it('an answer that arrives after the screen has closed is dropped', async () => {
    const pending = deferred<ServiceResult<Product | null>>();
    jest.mocked(getProduct).mockReturnValueOnce(pending.promise);
    await renderDetail();

    await screen.unmount();
    // The held answer is a failure on purpose: a failed load is logged while the screen is open,
    // so an empty log shows that this one was ignored.
    await act(async () => pending.reject(failure(500)));

    expect(errorLog()).not.toHaveBeenCalled();
  });
});

describe('another recipeId', () => {
  // The link sits beside the screen, not inside it, so it can be pressed even while a meal is
  // loading. It opens the same route with another id, and the screen has to react to the changed
  // parameter.
  function DetailWithLink() {
    const navigation = useAppNavigation();
    return (
      <>
        <RecipeDetailScreen />
        <Text onPress={() => navigation.open('RecipeDetailScreen', { recipeId: 8 })}>
          Open meal 8
        </Text>
      </>
    );
  }

  // Runs after the outer `beforeEach` and replaces its fixed answer: id 8 gives Bourek, any other
  // id gives Chorba.
  beforeEach(() => {
    jest
      .mocked(getProduct)
      .mockImplementation(async (id) => productAnswer(id === 8 ? bourek : chorba));
  });

  it('loads that meal, keeping the current one on screen until it arrives', async () => {
    const pending = deferred<ServiceResult<Product | null>>();
    await renderScreen(DetailWithLink, { route: 'RecipeDetailScreen', params: { recipeId: 7 } });
    expect(await screen.findByText('Chorba')).toBeOnTheScreen();

    // Queued after the first meal has arrived; set any earlier, the load of meal 7 would use up
    // the held promise.
    jest.mocked(getProduct).mockReturnValueOnce(pending.promise);
    await fireEvent.press(screen.getByText('Open meal 8'));
    expect(getProduct).toHaveBeenLastCalledWith(8);
    // With a meal already shown, a new load neither clears it nor brings back the indicator.
    expect(screen.getByText('Chorba')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    await act(async () => pending.resolve(productAnswer(bourek)));
    expect(await screen.findByText('Bourek')).toBeOnTheScreen();
    expect(screen.queryByText('Chorba')).not.toBeOnTheScreen();
  });

  it.each([
    ['fails', () => Promise.reject(failure(500))],
    ['comes back empty', () => Promise.resolve(productAnswer(null))],
  ])(
    'when that meal %s, says it could not be loaded instead of showing the one before',
    async (_case, answer) => {
      await renderScreen(DetailWithLink, { route: 'RecipeDetailScreen', params: { recipeId: 7 } });
      expect(await screen.findByText('Chorba')).toBeOnTheScreen();

      // The table holds functions so that the rejected promise is created when the screen asks for
      // it. One created with the table would be rejected with nobody handling it yet.
      jest.mocked(getProduct).mockImplementationOnce(answer);
      await fireEvent.press(screen.getByText('Open meal 8'));

      expect(await screen.findByText('Could not load this meal.')).toBeOnTheScreen();
      expect(screen.queryByText('Chorba')).not.toBeOnTheScreen();
      expect(screen.queryByText('Add To Cart')).not.toBeOnTheScreen();
    },
  );

  it('keeps the heart filled: the flag belongs to the screen, not to the meal', async () => {
    await renderScreen(DetailWithLink, { route: 'RecipeDetailScreen', params: { recipeId: 7 } });
    await screen.findByText('Chorba');
    await pressHeart();
    await expectToast('success', 'Added to Wishlist');

    await fireEvent.press(screen.getByText('Open meal 8'));
    expect(await screen.findByText('Bourek')).toBeOnTheScreen();
    // Bourek was never saved, yet its heart is filled. The single call below confirms that opening
    // it sent no save of its own.
    expect(heart()).toHaveTextContent(glyph('heart'));
    expect(addWishlistItem).toHaveBeenCalledTimes(1);
  });

  it('drops a slower answer for the meal shown before', async () => {
    // Meal 7 is held while meal 8 is asked for and arrives, so the two answers come back in the
    // reverse of the order of the requests.
    const first = deferred<ServiceResult<Product | null>>();
    jest.mocked(getProduct).mockReturnValueOnce(first.promise);
    await renderScreen(DetailWithLink, { route: 'RecipeDetailScreen', params: { recipeId: 7 } });

    await fireEvent.press(screen.getByText('Open meal 8'));
    expect(await screen.findByText('Bourek')).toBeOnTheScreen();
    await act(async () => first.resolve(productAnswer(chorba)));

    // The late Chorba answer must not overwrite Bourek, the meal that the route now names.
    expect(screen.getByText('Bourek')).toBeOnTheScreen();
    expect(screen.queryByText('Chorba')).not.toBeOnTheScreen();
  });
});

describe('the wishlist heart', () => {
  it('saving fills the heart, says "Added to Wishlist", and the heart stays filled', async () => {
    // Two queued answers, one per press: the first save succeeds and the second fails.
    jest
      .mocked(addWishlistItem)
      .mockResolvedValueOnce({ status: 200, data: undefined })
      .mockRejectedValueOnce(failure(500));
    await renderLoadedDetail();

    await pressHeart();
    await expectToast('success', 'Added to Wishlist');
    expect(heart()).toHaveTextContent(glyph('heart'));
    // `includeHiddenElements` lets the query reach the glyph even where it is hidden from
    // accessibility.
    expect(screen.getByText(glyph('heart'), { includeHiddenElements: true })).toHaveStyle({
      color: Palette.orange,
    });

    await pressHeart();
    await expectToast('error', 'Error', 'Failed to add item to wishlist.');
    // A filled heart does not block a press: the second one sends another save, and its failure
    // does not turn the heart back into an outline.
    expect(addWishlistItem).toHaveBeenCalledTimes(2);
    expect(addWishlistItem).toHaveBeenNthCalledWith(2, 't1', 7);
    expect(heart()).toHaveTextContent(glyph('heart'));
  });

  it.each([
    ['the request fails', () => jest.mocked(addWishlistItem).mockRejectedValue(failure(500))],
    [
      'the token cannot be read',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Locked')),
    ],
  ])(
    'when %s, says "Failed to add item to wishlist." and leaves the heart an outline',
    async (_case, breakIt) => {
      await renderLoadedDetail();
      // Broken after the meal has loaded, so that the one-time storage failure is still waiting
      // when the heart is pressed.
      breakIt();
      await pressHeart();

      await expectToast('error', 'Error', 'Failed to add item to wishlist.');
      expect(heart()).toHaveTextContent(glyph('heart-outline'));
      // Unlike a failed load, a failed save is told by the toast alone and is not logged.
      expect(errorLog()).not.toHaveBeenCalled();
    },
  );
});

describe('adding to the cart', () => {
  it.each([7, 'm-7'])(
    'status 200 for recipe %p returns to the Home tab and says "Added to Cart"',
    async (recipeId) => {
      await renderLoadedDetail(recipeId);
      await pressAddToCart();

      expect(await screen.findByText('Route TabNavigator {"screen":"Home"}')).toBeOnTheScreen();
      await expectToast('success', 'Added to Cart');
      // The loaded product is the same in both cases while the expected id differs, so the id sent
      // is the one from the route. It keeps its type: 7 stays a number and "m-7" a string.
      expect(addCartProduct).toHaveBeenCalledWith('t1', recipeId);
    },
  );

  it.each([201, 204])('status %i leaves the customer here without a toast', async (status) => {
    const pending = deferred<ServiceResult<unknown>>();
    jest.mocked(addCartProduct).mockReturnValueOnce(pending.promise);
    await renderLoadedDetail();
    await pressAddToCart();
    // The absence checks below would also pass before any answer came. Waiting for the request and
    // then settling it inside `act` makes sure the screen has dealt with the status first.
    await waitFor(() => expect(addCartProduct).toHaveBeenCalled());
    await act(async () => pending.resolve({ status, data: undefined }));

    expect(screen.getByText('Add To Cart')).toBeOnTheScreen();
    expect(screen.queryByText('Route TabNavigator {"screen":"Home"}')).not.toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each([
    [200, true],
    [201, false],
  ])(
    'a status %i whose body broke on the way is told by its status alone',
    async (status, home) => {
      const pending = deferred<ServiceResult<unknown>>();
      jest.mocked(addCartProduct).mockReturnValueOnce(pending.promise);
      await renderLoadedDetail();
      await pressAddToCart();
      await waitFor(() => expect(addCartProduct).toHaveBeenCalled());
      // The request rejects, but the error carries the status the service sent. With 200 the
      // screen goes Home and shows the toast as for a whole answer; with 201 it stays silently,
      // and neither case is reported as a failure.
      const broken = new ServiceError('The body broke', status, undefined, 'unreachable');
      await act(async () => pending.reject(broken));

      const homeShown = screen.queryByText('Route TabNavigator {"screen":"Home"}') !== null;
      expect(homeShown).toBe(home);
      if (home) await expectToast('success', 'Added to Cart');
      else expect(Toast.show).not.toHaveBeenCalled();
    },
  );

  it('a failed addition says "Failed to add item to cart." and stays', async () => {
    // A 500 is a definite answer, so the text may say that the addition failed, unlike the lost
    // answers in the next test.
    jest.mocked(addCartProduct).mockRejectedValue(failure(500));
    await renderLoadedDetail();
    await pressAddToCart();

    await expectToast('error', 'Error', 'Failed to add item to cart.');
    expect(screen.getByText('Add To Cart')).toBeOnTheScreen();
    expect(errorLog()).not.toHaveBeenCalled();
  });

  it.each([
    [timedOut, 'The service took too long to answer.'],
    [noAnswer, 'Could not reach the service.'],
  ])(
    'an addition whose answer was lost is told as not confirmed, not as failed (%#)',
    async (lost, why) => {
      // With a timeout or no answer the service may still have done the work, so the messages say
      // "Could not confirm" and add the reason. The table passes functions that make the error,
      // hence the call to `lost`; the title shows the row's index because a function would not
      // read well there.
      jest.mocked(addCartProduct).mockRejectedValue(lost());
      jest.mocked(addWishlistItem).mockRejectedValue(lost());
      await renderLoadedDetail();

      await pressAddToCart();
      await expectToast(
        'error',
        'Error',
        `Could not confirm that the meal was added to your cart. ${why}`,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
      await expectToast('error', 'Error', `Could not confirm that the meal was saved. ${why}`);
      expect(screen.queryByText('Failed to add item to cart.')).not.toBeOnTheScreen();
    },
  );

  it('each press sends a request of its own', async () => {
    // With 201 the customer stays on this screen, which leaves the button there for a second
    // press; 200 would lead Home after the first.
    jest.mocked(addCartProduct).mockResolvedValue({ status: 201, data: undefined });
    await renderLoadedDetail();
    await pressAddToCart();
    await pressAddToCart();
    await waitFor(() => expect(addCartProduct).toHaveBeenCalledTimes(2));
  });
});

describe('without a stored token', () => {
  it.each([
    {
      control: 'the heart',
      press: pressHeart,
      title: 'Error',
      text: 'You need to log in to use wishlist.',
    },
    {
      control: '"Add To Cart"',
      press: pressAddToCart,
      title: 'Login Required',
      text: 'You need to log in to add to cart.',
    },
  ])('$control says "$text" and sends nothing', async ({ press, title, text }) => {
    // Called without values to undo the token that `beforeEach` stored, and before rendering so
    // that the screen never finds it.
    await resetStorage();
    await renderLoadedDetail();
    await press();

    await expectToast('error', title, text);
    expect(addWishlistItem).not.toHaveBeenCalled();
    expect(addCartProduct).not.toHaveBeenCalled();
    expect(heart()).toHaveTextContent(glyph('heart-outline'));
    expect(screen.getByText('Add To Cart')).toBeOnTheScreen();
  });
});

describe('an answer that arrives after going back', () => {
  it.each([
    {
      request: 'an addition to the cart',
      // Called inside the test, after the mocks have been reset. It queues the held answer and
      // returns the press, the mock to watch and the way to settle.
      hold: () => {
        const pending = deferred<ServiceResult<unknown>>();
        jest.mocked(addCartProduct).mockReturnValueOnce(pending.promise);
        return {
          press: pressAddToCart,
          request: addCartProduct,
          // A success, because that would otherwise go to the Home tab and show a toast.
          settle: () => pending.resolve({ status: 200, data: undefined }),
        };
      },
    },
    {
      request: 'a save to the wishlist',
      hold: () => {
        const pending = deferred<ServiceResult<unknown>>();
        jest.mocked(addWishlistItem).mockReturnValueOnce(pending.promise);
        return {
          press: pressHeart,
          request: addWishlistItem,
          // A failure, because that would otherwise show the error toast.
          settle: () => pending.reject(failure(500)),
        };
      },
    },
  ])('for $request is dropped', async ({ hold }) => {
    const { press, request, settle } = hold();
    await renderLoadedDetail();
    await press();
    // Leaving before the request had gone out would test nothing, so the mock has to be called
    // before Back is pressed.
    await waitFor(() => expect(request).toHaveBeenCalled());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();

    await act(async () => settle());

    // The empty parameters matter: a late success that still navigated would show
    // {"screen":"Home"} here instead.
    expect(screen.getByText('Route TabNavigator {}')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
