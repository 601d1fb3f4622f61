/*
 * Checks which text a meal's missing, zero, null or ordinary fields produce on the Home card and
 * on the detail screen. Each case lays its own fields over a complete meal, has the mocked service
 * answer with it, and renders one of the two screens before looking for the expected words.
 */
import { chorbaFields, meal, renderScreen, resetStorage, screen } from '../../components/testing';

import { getCategories, getProduct, searchByWilaya } from '../../services/api';
import type { Product } from '../../services/records';
import HomeScreen from './HomeScreen';
import RecipeDetailScreen from './RecipeDetailScreen';

// Jest hoists this above the imports, so the screens below receive the mocked service too.
jest.mock('../../services/api');

// Home's meals are requested only after the categories have answered, so even an empty list is
// needed here for a card to appear.
beforeEach(async () => {
  await resetStorage({ userWilaya: 'Sidi Bel Abbes' });
  jest.mocked(getCategories).mockResolvedValue({ status: 200, data: [] });
});

/**
 * Waits for the meal's name before returning, so callers can query at once. The mock answers with
 * this product whatever id is asked for, so the 7 has no bearing on the result.
 */
async function show(where: 'Home card' | 'detail screen', product: Product) {
  if (where === 'Home card') {
    jest.mocked(searchByWilaya).mockResolvedValue({ status: 200, data: [product] });
    await renderScreen(HomeScreen, { route: 'HomeScreen' });
  } else {
    jest.mocked(getProduct).mockResolvedValue({ status: 200, data: product });
    await renderScreen(RecipeDetailScreen, {
      route: 'RecipeDetailScreen',
      params: { recipeId: 7 },
    });
  }
  await screen.findByText('Chorba');
}

// The fields in the last column win over the complete meal, and an explicit undefined erases the
// value there. The same input can differ by screen: calories of 0 read "Calories not available" on
// Home but "? cal" on the detail screen.
it.each<[string, 'Home card' | 'detail screen', string, Record<string, unknown>]>([
  ['calories 0', 'Home card', 'Calories not available', { calories: 0 }],
  ['no calories', 'Home card', 'Calories not available', { calories: undefined }],
  ['calories 320', 'Home card', 'Calories: 320 🔥', { calories: 320 }],
  ['a price of 12.5', 'Home card', '12.5Dza', { price: 12.5 }],
  ['a price of 250', 'Home card', '250Dza', { price: 250 }],
  ['a rating of 0', 'detail screen', 'N/A', { rating: 0 }],
  ['no rating', 'detail screen', 'N/A', { rating: undefined }],
  ['a rating of 4.5', 'detail screen', '4.5', { rating: 4.5 }],
  ['calories 0', 'detail screen', '? cal', { calories: 0 }],
  ['null calories', 'detail screen', '? cal', { calories: null }],
  ['calories 320', 'detail screen', '320 cal', { calories: 320 }],
  ['no minTime', 'detail screen', '10 min', { minTime: undefined }],
  ['a minTime of 0', 'detail screen', '10 min', { minTime: 0 }],
  ['an empty minTime', 'detail screen', '10 min', { minTime: '' }],
  ['a minTime of 20', 'detail screen', '20', { minTime: 20 }],
  ['a minQuantity of 0', 'detail screen', 'N/A', { minQuantity: 0 }],
  ['no maxQuantity', 'detail screen', 'N/A', { maxQuantity: undefined }],
  ['a null maxTime', 'detail screen', 'N/A', { maxTime: null }],
  ['a price of 250', 'detail screen', '$250', { price: 250 }],
  ['a price of 12.5', 'detail screen', '$12.5', { price: 12.5 }],
])('a meal with %s shows on the %s as "%s"', async (_case, where, expected, fields) => {
  await show(where, meal({ ...chorbaFields, ...fields }));
  // getByText throws on several matches too, so an "N/A" row also proves that no other field fell
  // back.
  expect(screen.getByText(expected)).toBeOnTheScreen();
});

it.each([
  ['no picture', undefined],
  ['an empty picture address', ''],
])(
  'a meal with %s shows "No Image" on its Home card, which is not read out',
  async (_case, url) => {
    await show('Home card', meal({ ...chorbaFields, imageUrl: url }));
    // The first query includes hidden elements and proves the text is drawn; the second leaves
    // them out and must find nothing.
    expect(screen.getByText('No Image', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('No Image')).not.toBeOnTheScreen();
  },
);
