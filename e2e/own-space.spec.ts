import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { mealCard, visibleButton } from './support/locators';
import { expect, signedInStorage, test, type Customer } from './support/fixtures';
import { mealId, placeOrder, putInCart, saveInWishlist } from './support/seed';

/** The colour behind an element: its own, or that of the first ancestor that has one. */
function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // For text in two transparent boxes on a page coloured rgb(18, 18, 18), the walk passes the
    // text and both boxes and returns the page's colour. It ends above the root element, where
    // parentElement is null.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Browsers report a fully transparent background as rgba(0, 0, 0, 0). A partly transparent
      // one counts as a colour and is returned unblended.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/**
 * Both constants are compared as text with computed styles, so they must keep the browser's
 * spacing. The profile, wishlist and orders screens are expected in this one, Home and the
 * settings in the other.
 */
const DARK_PAGE = 'rgb(18, 18, 18)';
const MATERIAL_DARK_PAGE = 'rgb(28, 27, 31)';

/**
 * Home's question must be on screen before the tab is clicked, so a caller that is already
 * elsewhere would wait here until it fails. The visible "Sign Out" button is the sign that the
 * profile is on top.
 */
async function openProfile(page: Page) {
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(visibleButton(page, 'Sign Out')).toBeVisible();
}

async function openSettings(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('a customer saves two meals, opens one from the wishlist and removes the other', async ({
  page,
  mealService,
  signedIn: customer,
}) => {
  await expect(page.getByText('What would you like to order')).toBeVisible();

  for (const meal of ['Chorba Frik', 'Harira']) {
    await page.getByRole('button', { name: meal }).click();
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    const toast = page.getByText('Added to Wishlist');
    await expect(toast).toBeVisible();
    // The toast slides in over the header; a press while it passes over Back lands on the toast.
    // Wait until it stands still, as a customer who sees it coming would.
    await toast.click({ trial: true });
    await visibleButton(page, 'Back').click();
    await expect(page.getByText('What would you like to order')).toBeVisible();
  }

  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByRole('heading', { name: 'My Wishlist' })).toBeVisible();
  const card = (name: string) => mealCard(page, name);
  await expect(card('Chorba Frik')).toContainText('$350.00');
  await expect(card('Harira')).toContainText('$300.00');
  await expectAccessible(page);

  // A card opens its meal; coming back shows the same list.
  await card('Harira').click();
  await expect(page.getByText('Description')).toBeVisible();
  await expect(page.getByText('$300', { exact: true })).toBeVisible();
  await visibleButton(page, 'Back').click();
  // The wishlist stays in the page under the meal, so wait until the meal has gone.
  await expect(page.getByText('Additional Info')).toHaveCount(0);
  await expect(card('Harira')).toBeVisible();
  await expect(card('Chorba Frik')).toBeVisible();

  const deleteChorba = visibleButton(page, 'Delete Chorba Frik from the wishlist');
  const confirmation = page.getByRole('alertdialog', { name: 'Confirm Delete' });

  await deleteChorba.click();
  await expect(
    confirmation.getByText('Are you sure you want to remove this item from your wishlist?'),
  ).toBeVisible();
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(card('Chorba Frik')).toBeVisible();

  await deleteChorba.click();
  await confirmation.getByRole('button', { name: 'Delete' }).click();
  await expect(card('Chorba Frik')).toHaveCount(0);
  await expect(card('Harira')).toBeVisible();

  const wishlist = await mealService.call('GET', '/wishlist-service/api/wishlist/items', {
    token: customer.token,
  });
  expect((wishlist.body as { items: { name: string }[] }).items.map((item) => item.name)).toEqual([
    'Harira',
  ]);
});

test('the profile shows the customer, real counts, and every row opens its screen', async ({
  page,
  openApp,
  mealService,
}) => {
  const customer: Customer = await mealService.newCustomer('Yacine Mansouri');
  await putInCart(mealService, customer, await mealId(mealService, 'Loubia'));
  // The order is made from the cart, so the meal has to be put there first. One order and one
  // saved meal give the "1 order" and "1 meal" expected on the rows.
  await placeOrder(mealService, customer, 'Rue 5');
  await saveInWishlist(mealService, customer, await mealId(mealService, 'Harira'));

  await openApp(signedInStorage(customer));
  await openProfile(page);
  // Home, on its hidden tab, greets the customer by name too.
  const profile = page.getByTestId('profile');
  await expect(profile.getByText('Yacine Mansouri', { exact: true })).toBeVisible();
  await expect(profile.getByText(customer.email, { exact: true })).toBeVisible();
  // The row's label and its count are separate texts that toHaveText joins without a space, hence
  // "Wallet180".
  await expect(page.getByRole('button', { name: /^My Wallet/ })).toHaveText('My Wallet180 points');
  await expect(page.getByRole('button', { name: /^My Orders/ })).toHaveText('My Orders1 order');
  await expect(page.getByRole('button', { name: /^My Wish List/ })).toHaveText(
    'My Wish List1 meal',
  );
  // The string must match the row's whole text, so this also shows that Offers carries no count.
  await expect(page.getByRole('button', { name: /^Offers/ })).toHaveText('Offers');
  await expectAccessible(page);

  await page.getByRole('button', { name: /^My Orders/ }).click();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/orders$/);

  // My Orders is checked apart from these because it switches tabs. These rows open a screen over
  // the profile, which the browser's Back then closes.
  for (const [label, address] of [
    ['My Wallet', '/wallet'],
    ['My Wish List', '/wishlist'],
    ['Offers', '/offers'],
    ['Settings', '/settings'],
    ['Join Us', '/join-us'],
    ['Contact Us', '/contact'],
  ]) {
    // In the first round this leaves the Orders tab opened above; in later rounds the profile is
    // already showing.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(visibleButton(page, 'Sign Out')).toHaveCount(0);
    await page.goBack();
    await expect(visibleButton(page, 'Sign Out')).toBeVisible();
  }
});

// Naming signedIn among the parameters is what makes Playwright run that fixture, even though its
// value is not used here.
test('dark mode turns every screen dark at once, keeping the stack and the tab', async ({
  page,
  signedIn,
}) => {
  await openSettings(page);

  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).not.toBeChecked();
  await darkMode.click();
  await expect(darkMode).toBeChecked();
  // The colour is polled because the repaint may come after the switch reports its new state.
  await expect.poll(() => backgroundBehind(page.getByTestId('settings'))).toBe(MATERIAL_DARK_PAGE);

  // Back lands on the profile, on its tab, already dark.
  await visibleButton(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
  await expect.poll(() => backgroundBehind(page.getByTestId('profile'))).toBe(DARK_PAGE);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect
    .poll(() => backgroundBehind(page.getByText('What would you like to order')))
    .toBe(MATERIAL_DARK_PAGE);

  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByText('Your wishlist is empty.')).toBeVisible();
  // A single read is enough here: the mode was set before this screen opened, and its text is
  // already visible.
  expect(await backgroundBehind(page.getByText('Your wishlist is empty.'))).toBe(DARK_PAGE);
  await expectAccessible(page);
  await visibleButton(page, 'Back').click();

  await page.getByRole('tab', { name: 'Orders' }).click();
  const noOrders = page.getByText('No orders available').filter({ visible: true });
  await expect(noOrders).toBeVisible();
  expect(await backgroundBehind(noOrders)).toBe(DARK_PAGE);
  await expectAccessible(page);
});

test('notifications off shows the quiet notice on the notifications screen, also after a reload', async ({
  page,
  signedIn,
}) => {
  await openSettings(page);

  const notifications = page.getByRole('switch', { name: 'Notifications' });
  await expect(notifications).toBeChecked();
  await notifications.click();
  await expect(notifications).not.toBeChecked();
  // The stored value is awaited before moving on, because the reload at the end can only restore
  // what has been written by then.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('notificationsEnabled')))
    .toBe('false');

  await visibleButton(page, 'Back').click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('🔕 Notifications are turned off.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
  await expectAccessible(page);

  // A reload drops everything held in memory, so the notice can only come back from the stored
  // setting.
  await page.reload();
  await expect(page.getByText('🔕 Notifications are turned off.')).toBeVisible();
});

test('"Sign Out" opens the sign-in screen and the next start opens the onboarding', async ({
  page,
  signedIn,
}) => {
  await openProfile(page);

  await visibleButton(page, 'Sign Out').click();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  expect(
    await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId')]),
  ).toEqual([null, null]);
  // Signing out clears the token and the user id but keeps the chosen wilaya.
  expect(await page.evaluate(() => localStorage.getItem('userWilaya'))).toBe('Sidi Bel Abbes');

  // Loading the root address starts the app afresh, now without a stored token, so onboarding is
  // shown instead of Home.
  await page.goto('/');
  await expect(page.getByText('Choose your meal')).toBeVisible();
});
