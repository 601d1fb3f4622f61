import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, signedInStorage, test, type Customer, type MealService } from './support/fixtures';
import { mealId, placeOrder, putInCart, saveInWishlist } from './support/seed';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function fillCart(mealService: MealService, customer: Customer) {
  for (const meal of ['Harira', 'Loubia']) {
    await putInCart(mealService, customer, await mealId(mealService, meal));
  }
}

/** Every screen a signed-in customer reaches, each checked as it stands. */
async function visitEveryScreen(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(heading(page, 'What would you like to order')).toBeVisible();
  await expectAccessible(page);

  await button(page, 'Harira').click();
  await expect(page.getByText('Description')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Add to wishlist').click();
  await expect(page.getByRole('status').getByText('Added to Wishlist')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Back').click();

  await button(page, 'Wishlist').click();
  await expect(heading(page, 'My Wishlist')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Delete item').first().click();
  const removal = page.getByRole('alertdialog', { name: 'Confirm Delete' });
  await expect(removal).toHaveAccessibleDescription(
    'Are you sure you want to remove this item from your wishlist?',
  );
  await expectAccessible(page);
  await removal.getByRole('button', { name: 'Cancel' }).click();
  await button(page, 'Back').click();

  await button(page, 'Notifications').click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(heading(page, 'Order Details')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Delete item').first().click();
  const deletion = page.getByRole('alertdialog', { name: 'Delete Item' });
  await expect(deletion).toHaveAccessibleDescription('Are you sure you want to delete this item?');
  await expectAccessible(page);
  await deletion.getByRole('button', { name: 'Cancel' }).click();
  await page.getByPlaceholder('Enter your address').fill('Rue 6');
  await button(page, 'Checkout').click();
  await expect(button(page, 'Proceed to Payment')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Proceed to Payment').click();
  const confirmation = page.getByRole('alertdialog', { name: '🎉 Congratulations' });
  await expect(confirmation).toHaveAccessibleDescription(
    'Your order has been confirmed successfully',
  );
  await expectAccessible(page);
  await confirmation.getByRole('button', { name: 'Track your order' }).click();

  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect(button(page, /^Order of /).first()).toBeVisible();
  await expectAccessible(page);
  await button(page, /^Order of /)
    .first()
    .click();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Sign Out')).toBeVisible();
  await expectAccessible(page);
  for (const [row, title] of [
    ['My Wallet', 'My Wallet'],
    ['Offers', 'Our Exclusive Offers'],
    ['Join Us', 'Join Us'],
    ['Contact Us', 'Contact Us'],
  ]) {
    await button(page, new RegExp(`^${row}`)).click();
    await expect(heading(page, title)).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(button(page, 'Sign Out')).toBeVisible();
  }
  await button(page, /^Settings/).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'About App').click();
  await expect(page.getByRole('alertdialog', { name: 'About' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await button(page, 'Change Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(heading(page, 'Settings')).toBeVisible();
}

test('every screen of a signed-in customer breaks no axe rule, in light and in dark mode', async ({
  page,
  openApp,
  mealService,
}) => {
  test.setTimeout(180_000);
  const customer = await mealService.newCustomer();
  await saveInWishlist(mealService, customer, await mealId(mealService, 'Loubia'));
  await placeOrder(mealService, customer, 'Rue 5');
  await fillCart(mealService, customer);
  await openApp(signedInStorage(customer));

  await visitEveryScreen(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await fillCart(mealService, customer);
  await button(page, 'Back').click();
  await visitEveryScreen(page);

  // Still dark: the sign-in screen after signing out, and the welcome screen after skipping.
  await button(page, 'Back').click();
  await button(page, 'Sign Out').click();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await expect(page.getByLabel('Sign Up form').getByPlaceholder('Name')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Skip').click();
  await expect(button(page, 'Explore Now')).toBeVisible();
  await expectAccessible(page);
});

test('the first-run pages, the sign-in forms and their messages break no axe rule', async ({
  page,
  openApp,
}) => {
  await openApp();
  for (const page_ of ['Choose your meal', 'Prepare your order', 'Receive your order']) {
    await expect(page.getByText(page_)).toBeVisible();
    await expectAccessible(page);
    await page
      .getByText(page_ === 'Receive your order' ? 'Finish' : 'Next', { exact: true })
      .click();
  }
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  await expectAccessible(page);
  const signIn = page.getByLabel('Sign In form');
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expectAccessible(page);
  await signIn.getByPlaceholder('Email').fill('nobody@example.dz');
  await signIn.getByPlaceholder('Password').fill('wrong');
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  // A failure is read out at once.
  await expect(
    page.getByRole('alert').getByText('Failed to log in. Please try again.'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByText('Forgot your password?').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectAccessible(page);
});
