/*
 * Follows a customer from the list of meals through search, category and details to the wishlist
 * and cart, then repeats the last steps for a visitor without a token. Screens are checked first;
 * afterwards the service is asked what it stored, or the recorded requests are read to show that
 * nothing was sent. The order matters, since the search text stays in its field while the
 * categories are tried.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('a customer browses, searches, filters, opens a meal, saves it and puts it in the cart', async ({
  page,
  mealService,
  serviceRequests,
  signedIn: customer,
}) => {
  // The seeded wilaya, as a grid of cards.
  await expect(page.getByText('Sidi Bel Abbes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Couscous Royal' })).toBeVisible();
  await expect(page.getByText('1200Dza')).toBeVisible();
  await expectAccessible(page);

  // A search holding a space and an ampersand travels as one value.
  await page.getByPlaceholder('Want to ..').pressSequentially('fish & c');
  await expect(page.getByRole('button', { name: 'Fish & Chips' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Couscous Royal' })).toHaveCount(0);
  // "fish & c" becomes `fish%20%26%20c`. A bare ampersand would end the `name` value after "fish "
  // and begin another parameter.
  expect(serviceRequests).toContain(
    'GET /product-service/api/product/search?name=fish%20%26%20c&wilaya=Sidi%20Bel%20Abbes',
  );

  // A category shows its meals whatever the field holds; "All" brings the wilaya back.
  await page.getByRole('button', { name: 'Soups', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Chorba Frik' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Soups', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'All', pressed: false })).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Fish & Chips' })).toHaveCount(0);
  // Without `exact`, "All" would match any button with those letters in its name, in either case.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Couscous Royal' })).toBeVisible();

  // The meal's details.
  await page.getByRole('button', { name: 'Chorba Frik' }).click();
  await expect(page.getByText('Description')).toBeVisible();
  await expect(page.getByText('Additional Info')).toBeVisible();
  await expect(page.getByText('$350')).toBeVisible();
  await expect(page.getByText('320 cal')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.getByText('Added to Wishlist')).toBeVisible();
  // The button keeps its name once the meal is saved, so the pressed state is what tells the two
  // apart.
  await expect(page.getByRole('button', { name: 'Add to wishlist', pressed: true })).toBeVisible();

  await page.getByText('Add To Cart').click();
  await expect(page.getByText('Added to Cart')).toBeVisible();
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  const cart = await mealService.call('GET', '/order-service/api/carts', { token: customer.token });
  // One Chorba Frik at 350 gives a total of 350. The list must hold exactly this one product,
  // though the product may have more fields than those named.
  expect(cart.body).toMatchObject({
    products: [expect.objectContaining({ name: 'Chorba Frik', quantity: 1, price: 350 })],
    totalPriceCart: 350,
  });
  const wishlist = await mealService.call('GET', '/wishlist-service/api/wishlist/items', {
    token: customer.token,
  });
  expect(wishlist.body).toMatchObject({
    items: [expect.objectContaining({ name: 'Chorba Frik' })],
  });
});

test('without a token the meal screen asks the customer to log in and sends nothing', async ({
  page,
  openApp,
  serviceRequests,
}) => {
  // A stored id opens the tab host; no token is stored.
  await openApp({ userId: 'guest' });
  await page.getByRole('button', { name: 'Harira' }).click();
  await expect(page.getByText('Description')).toBeVisible();

  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.getByText('You need to log in to use wishlist.')).toBeVisible();
  await page.getByText('Add To Cart').click();
  await expect(page.getByText('You need to log in to add to cart.')).toBeVisible();
  await expect(page.getByText('Login Required')).toBeVisible();
  await expectAccessible(page);

  // Read after both messages have shown, so a request sent by either press would be in the list.
  // Reads count as well as changes.
  expect(serviceRequests.filter((line) => /wishlist|carts/.test(line))).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('What would you like to order')).toBeVisible();
});
