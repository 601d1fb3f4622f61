/*
 * Checks that the browser's history and the app's own routes agree, for a signed-in customer
 * moving between tabs and a meal, and for a visitor going through the onboarding. Each move is
 * checked twice, by what is on screen and by the address.
 */
import { expect, test } from './support/fixtures';

test("the browser's Back goes back one route, and a meal's address reopens it over the tab host", async ({
  page,
  signedIn,
}) => {
  const home = page.getByText('What would you like to order');
  const description = page.getByText('Description');

  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  // A tab has an address of its own; Back returns to the tab before.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page).toHaveURL(/\/tabs\/orders$/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  // The meal's id is in its address; Back and Forward move one route.
  await page.getByRole('button', { name: 'Harira' }).click();
  await expect(description).toBeVisible();
  await expect(page).toHaveURL(/\/meal\/\d+$/);
  // The service assigns the id, so the address is remembered from the page and compared whole
  // after Forward and after the reload.
  const mealAddress = page.url();
  await page.goBack();
  await expect(home).toBeVisible();
  // Screens under the top one stay in the page, so a count of zero proves the meal was taken off,
  // not just covered.
  await expect(description).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.goForward();
  await expect(description).toBeVisible();
  await expect(page).toHaveURL(mealAddress);

  // A reload opens the same meal, with the tab host below it.
  await page.reload();
  await expect(description).toBeVisible();
  await expect(page.getByText('Harira', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(mealAddress);
  // This is the app's own button, not the browser's Back: it needs the tab host beneath the meal
  // even though the reload began at the meal's address.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('before signing in, Back from the sign-in screen returns to the onboarding page left', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.getByText('Choose your meal')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Finish', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);

  // Every onboarding page shares one address, so the text is what tells the page left from the
  // first, "Choose your meal".
  await page.goBack();
  await expect(page.getByText('Receive your order')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
});
