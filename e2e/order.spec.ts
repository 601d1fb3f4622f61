import { encodeComponent } from '../lib/encoding';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('a customer fills the cart, changes it, checks out, places the order and follows it', async ({
  page,
  mealService,
  serviceRequests,
  signedIn: customer,
}) => {
  // Tabs and screens below the top one stay in the page, so texts are matched whole and
  // the summary's amounts are read from their rows.
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const summary = (label: string) => visible(label).locator('..');

  // The Orders tab is shown once before the order, so only a reload can bring the order in.
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(visible('No orders available')).toBeVisible();
  await expectAccessible(page);

  // Two meals into the cart from Home.
  await page.getByRole('tab', { name: 'Home' }).click();
  for (const meal of ['Chorba Frik', 'Harira']) {
    await page.getByRole('button', { name: meal }).click();
    await page.getByText('Add To Cart').click();
    await expect(page.getByText('What would you like to order')).toBeVisible();
  }

  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(visible('1 x $350 = $350')).toBeVisible();
  await expect(visible('1 x $300 = $300')).toBeVisible();
  await expect(summary('Subtotal')).toHaveText('Subtotal650Dza');
  await expect(summary('Delivery')).toHaveText('Delivery4.00Dza');
  await expect(summary('Total')).toHaveText('Total654Dza');
  await expectAccessible(page);

  // The lines come in the order they were added: Chorba Frik first. The amounts follow each
  // change without a reload of the cart.
  const increase = page
    .getByRole('button', { name: /^Increase the quantity of / })
    .filter({ visible: true });
  const decrease = page
    .getByRole('button', { name: /^Decrease the quantity of / })
    .filter({ visible: true });
  await expect(decrease.first()).toBeDisabled();
  const cartLoads = () => serviceRequests.filter((line) => line === 'GET /order-service/api/carts');
  const loadsBefore = cartLoads().length;
  await increase.first().click();
  await expect(visible('2 x $350 = $700')).toBeVisible();
  await increase.first().click();
  await expect(visible('3 x $350 = $1050')).toBeVisible();
  await expect(summary('Subtotal')).toHaveText('Subtotal1350Dza');
  await decrease.first().click();
  await expect(visible('2 x $350 = $700')).toBeVisible();
  await expect(summary('Subtotal')).toHaveText('Subtotal1000Dza');
  await expect(summary('Total')).toHaveText('Total1004Dza');
  expect(cartLoads()).toHaveLength(loadsBefore);

  // Deleting asks first: "Cancel" keeps the line, "OK" removes it.
  const deleteButtons = page.getByRole('button', { name: /^Delete / }).filter({ visible: true });
  await deleteButtons.nth(1).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Item' });
  await expect(dialog.getByText('Are you sure you want to delete this item?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visible('1 x $300 = $300')).toBeVisible();

  await deleteButtons.nth(1).click();
  await page
    .getByRole('alertdialog', { name: 'Delete Item' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(visible('1 x $300 = $300')).toHaveCount(0);
  await expect(summary('Subtotal')).toHaveText('Subtotal700Dza');
  await expect(summary('Total')).toHaveText('Total704Dza');

  // An address with leading spaces, a comma, an apostrophe and a slash.
  // Typed as a person types it: a click into the field, then the keys.
  const address = "  12 rue d'Alger, Bt 3/B";
  const addressField = page.getByPlaceholder('Enter your address');
  await addressField.click();
  await page.keyboard.type(address);
  await expect(addressField).toHaveValue(address);
  await page.getByRole('button', { name: 'Checkout' }).click();

  // The review: the cart again, "Home" with the address, the service's own total.
  await expect(visible('Proceed to Payment')).toBeVisible();
  await expect(visible(address).locator('..')).toHaveText(`Home${address}`);
  await expect(visible('Total: 700Dza')).toBeVisible();
  await expect(visible('2 x $350 = $700')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('🎉 Congratulations')).toBeVisible();
  await expect(page.getByText('Your order has been confirmed successfully')).toBeVisible();
  expect(serviceRequests).toContain(
    `POST /order-service/api/carts/checkout/${encodeComponent(address)}`,
  );

  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  const order = page.getByRole('button', { name: /^Order of / }).filter({ visible: true });
  await expect(order).toHaveCount(1);
  await expect(order.getByText(`📍 ${address.trim()}`)).toBeVisible();
  await expect(order.getByText('🧾 1 items')).toBeVisible();
  await expect(order.getByText('pending', { exact: true })).toBeVisible();
  await expectAccessible(page);

  // The order's own screen, then one of its meals.
  await order.click();
  await expect(visible(`🏠 ${address.trim()}`)).toBeVisible();
  await expect(visible('PENDING')).toBeVisible();
  await expect(visible('$350')).toBeVisible();
  await expectAccessible(page);
  await page
    .getByRole('button', { name: /Chorba Frik/ })
    .filter({ visible: true })
    .click();
  await expect(visible('Description')).toBeVisible();
  await expect(visible('320 cal')).toBeVisible();

  // The service holds the order and an emptied cart.
  const orders = await mealService.call('GET', '/payment-service/api/orders/user/non-grouped', {
    token: customer.token,
  });
  expect(orders.body).toMatchObject([
    {
      adresse: address.trim(),
      statusOfOrder: 'pending',
      products: [expect.objectContaining({ name: 'Chorba Frik', quantity: 2 })],
    },
  ]);
  const cart = await mealService.call('GET', '/order-service/api/carts', { token: customer.token });
  expect(cart.status).toBe(404);
});
