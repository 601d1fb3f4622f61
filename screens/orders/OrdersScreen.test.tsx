/*
 * Exercises the screen of a single order through what a user can read and press. The tests render
 * through renderOrder, which feeds route parameters to the screen, and find meal cards through
 * mealCard. Navigation is observed as the text "Route <name> <params>" that the test setup draws
 * for the destination. Besides the ordinary order, the cases cover absent, empty and wrongly typed
 * parameters, which must lead to fallbacks and not to a crash.
 */
import {
  fireEvent,
  glyph,
  orderMeal,
  renderScreen,
  screen,
  within,
} from '../../components/testing';

import { SMALL_PLACEHOLDER_IMAGE_ADDRESS } from '../../lib/config';
import type { RootStackParamList } from '../../core/navigation/routes';
import type { OrderProduct } from '../../services/records';
import OrdersScreen from './OrdersScreen';

type Params = RootStackParamList['OrdersScreen'];

const date = '2026-12-20T10:30:00.000Z';

/**
 * Meal 7 keeps the name and calories that orderMeal gives by default, and a later test counts on
 * these being Couscous and 500. Meal 8 overrides them so that the two cards can be told apart.
 */
const fullParams: Params = {
  orders: [
    orderMeal({ id: 7, imageUrl: 'http://meals.test/7.jpg' }),
    orderMeal({ id: 8, name: 'Chorba', calories: 320, price: 12.5 }),
  ],
  name: 'Order Details',
  date,
  address: '12 rue Larbi',
  status: 'pending',
};

/**
 * TabNavigator is placed below the screen so that the back arrow has somewhere to return to.
 * Leaving params out renders the route without any.
 */
async function renderOrder(params?: Params, isDarkMode = false) {
  await renderScreen(OrdersScreen, {
    route: 'OrdersScreen',
    params,
    below: 'TabNavigator',
    isDarkMode,
  });
}

/**
 * A card's accessible name is made up of all the texts in it, so a plain string would have to
 * match the calories and price too. The regular expression needs only a part; characters special
 * to a pattern would have to be escaped in the name.
 */
const mealCard = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('the header', () => {
  it('shows the title, the date and time, the address and the status', async () => {
    await renderOrder(fullParams);

    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    // Formatted at run time and not written out, because the same instant reads differently
    // depending on the machine's time zone and locale.
    expect(screen.getByText(`📦 ${new Date(date).toLocaleString()}`)).toBeOnTheScreen();
    expect(screen.getByText('🏠 12 rue Larbi')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
  });

  it('with no parameters at all shows the fallbacks', async () => {
    await renderOrder(undefined);

    expect(screen.getByText('Order')).toBeOnTheScreen();
    // The screen draws the icon, a space and an empty text; text matching trims the ends, so the
    // bare icon is enough here and for the address.
    expect(screen.getByText('📦')).toBeOnTheScreen();
    expect(screen.getByText('🏠')).toBeOnTheScreen();
    expect(screen.getByText('No products found')).toBeOnTheScreen();
    expect(screen.queryByText(/PENDING|DELIVERED/)).not.toBeOnTheScreen();
  });

  // Only the exact lower-case 'delivered' turns green. 'Delivered' is displayed as the same
  // DELIVERED but stays orange, which pins the comparison to the text as received.
  it.each([
    ['delivered', 'DELIVERED', 'green'],
    ['Delivered', 'DELIVERED', 'orange'],
    ['DELIVERED', 'DELIVERED', 'orange'],
    ['pending', 'PENDING', 'orange'],
  ])('the status "%s" shows as %s in %s', async (status, shown, color) => {
    await renderOrder({ ...fullParams, status });
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  it.each([
    { mode: 'light', isDarkMode: false, divider: '#ddd', chevron: '#ccc' },
    { mode: 'dark', isDarkMode: true, divider: '#444', chevron: '#aaa' },
  ])(
    'in $mode mode the divider is $divider and the chevrons $chevron',
    async ({ isDarkMode, divider, chevron }) => {
      await renderOrder(fullParams, isDarkMode);
      // The divider is the header's bottom border, read here from the parent of the address text.
      // Wrapping the address in another View would make this look at the wrong element.
      expect(screen.getByText('🏠 12 rue Larbi').parent).toHaveStyle({
        borderBottomColor: divider,
      });
      // The chevron is hidden from accessibility, so the query has to ask for hidden elements
      // explicitly; it is found by its character in the icon font.
      expect(
        within(mealCard('Chorba')).getByText(glyph('chevron-forward'), {
          includeHiddenElements: true,
        }),
      ).toHaveStyle({
        color: chevron,
      });
    },
  );

  it('the back arrow goes back', async () => {
    await renderOrder(fullParams);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });
});

describe('the meals', () => {
  it('shows one card per meal with its calories and price', async () => {
    await renderOrder(fullParams);

    const chorba = within(mealCard('Chorba'));
    expect(chorba.getByText('320 kcal')).toHaveStyle({ color: '#888' });
    // The price is shown as it stands, 12.5 and not 12.50.
    expect(chorba.getByText('$12.5')).toHaveStyle({ color: '#ff6200' });
    expect(within(mealCard('Couscous')).getByText('500 kcal')).toBeOnTheScreen();
  });

  it('a meal without numbers shows the bare units', async () => {
    // Text in place of a number and a null are treated alike: both leave the number blank and keep
    // the unit.
    await renderOrder({ orders: [orderMeal({ id: 7, calories: 'lots', price: null })] });
    expect(screen.getByText(' kcal')).toBeOnTheScreen();
    expect(screen.getByText('$')).toBeOnTheScreen();
  });

  // The order of preference is image, then imageUrl, then the placeholder, and an empty string
  // counts as absent at each step. The first column only completes the test's title.
  it.each([
    [
      'its image',
      { image: 'http://meals.test/a.jpg', imageUrl: 'http://meals.test/b.jpg' },
      'http://meals.test/a.jpg',
    ],
    [
      'its imageUrl without an image',
      { imageUrl: 'http://meals.test/b.jpg' },
      'http://meals.test/b.jpg',
    ],
    [
      'its imageUrl for an empty image',
      { image: '', imageUrl: 'http://meals.test/b.jpg' },
      'http://meals.test/b.jpg',
    ],
    ['the placeholder without either', {}, SMALL_PLACEHOLDER_IMAGE_ADDRESS],
    [
      'the placeholder for empty ones',
      { image: '', imageUrl: '' },
      SMALL_PLACEHOLDER_IMAGE_ADDRESS,
    ],
  ])('a card shows %s', async (_case, pictures, shown) => {
    await renderOrder({ orders: [orderMeal({ id: 7, ...pictures })] });
    expect(screen.getByTestId('meal-picture')).toHaveProp('source', { uri: shown });
  });

  it('an empty list shows "No products found"', async () => {
    await renderOrder({ ...fullParams, orders: [] });
    expect(screen.getByText('No products found')).toBeOnTheScreen();
  });

  it('a list of the wrong shape shows "No products found" without breaking', async () => {
    // The cast goes through unknown because the parameter type rules out a string, though one can
    // still arrive at run time.
    await renderOrder({ ...fullParams, orders: 'three meals' as unknown as OrderProduct[] });
    expect(screen.getByText('No products found')).toBeOnTheScreen();
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
  });

  it("pressing a meal opens that meal's details", async () => {
    await renderOrder(fullParams);
    await fireEvent.press(mealCard('Chorba'));
    // The id is that of the second meal, so a handler that passed on the first meal's 7 would fail
    // here.
    expect(await screen.findByText('Route RecipeDetailScreen {"recipeId":8}')).toBeOnTheScreen();
  });
});
