/*
 * Walks the app in a phone-sized window and checks its layout, page titles and history. Two tables
 * of screens drive one shared loop that opens each address, waits for its text, then compares
 * title and width. The other journeys follow single paths: the onboarding button, an order's
 * address, an unknown address, and what Back may show after signing in or out. Each starts from a
 * fresh service database, and those needing a customer create one first.
 */
import type { Page } from '@playwright/test';

import { visible, visibleButton } from './support/locators';
import { expect, signedInStorage, test } from './support/fixtures';
import { mealId, placeOrder, putInCart } from './support/seed';

// The web build as a phone shows it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * One row of the tables below. A path is a function where the address needs a meal id known only
 * once the service runs.
 */
type Screen = {
  /** The address the screen is opened at. */
  path: string | ((meal: unknown) => string);
  /** A text the screen shows once it is in. */
  shows: string;
  /**
   * Compared with the whole document title, not a part of it.
   */
  title: string;
};

/**
 * These rows rely on the test's set-up: the customer has a meal in the cart but has placed no
 * order, hence "No orders available".
 */
const SIGNED_IN_SCREENS: Screen[] = [
  { path: '/tabs/home', shows: 'What would you like to order', title: 'Home · Marmido' },
  { path: '/tabs/checkout', shows: 'Checkout', title: 'Your cart · Marmido' },
  { path: '/tabs/orders', shows: 'No orders available', title: 'Your orders · Marmido' },
  { path: '/tabs/profile', shows: 'Sign Out', title: 'Profile · Marmido' },
  {
    // Turns an id such as 7 into /meal/7; the id must be that of Couscous Royal, because the title
    // names the meal.
    path: (meal) => `/meal/${String(meal)}`,
    shows: 'Description',
    title: 'Couscous Royal · Marmido',
  },
  { path: '/wishlist', shows: 'My Wishlist', title: 'Your wishlist · Marmido' },
  { path: '/notifications', shows: 'Notifications', title: 'Notifications · Marmido' },
  { path: '/settings', shows: 'Settings', title: 'Settings · Marmido' },
  { path: '/offers', shows: 'Our Exclusive Offers', title: 'Offers · Marmido' },
  { path: '/wallet', shows: 'My Wallet', title: 'Your wallet · Marmido' },
  { path: '/join-us', shows: 'Become a Marmido Chef', title: 'Join us · Marmido' },
  { path: '/contact', shows: 'Contact Us', title: 'Contact us · Marmido' },
  { path: '/forgot-password', shows: 'Forgot Password', title: 'Forgot password · Marmido' },
  { path: '/order-details', shows: 'Proceed to Payment', title: 'Review your order · Marmido' },
  { path: '/welcome', shows: 'Explore Now', title: 'Welcome · Marmido' },
  { path: '/no/such/page', shows: 'Page not found', title: 'Page not found · Marmido' },
];

/**
 * No path here is a function, so the test can pass null as the meal.
 */
const SIGNED_OUT_SCREENS: Screen[] = [
  { path: '/', shows: 'Choose your meal', title: 'Getting started · Marmido' },
  { path: '/sign-in', shows: 'Forgot your password?', title: 'Sign in · Marmido' },
  { path: '/welcome', shows: 'Explore Now', title: 'Welcome · Marmido' },
];

/** How much wider than the window the page is, once its pictures are in. */
async function sidewaysOverflow(page: Page): Promise<number> {
  // A picture left to load lazily, out of view, never completes until it is scrolled to.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
  );
  // Either element may be the one that overflows, so the wider counts. In the 390-pixel window a
  // scroll width of 402 gives 12, while a page that fits gives 0 or less.
  return page.evaluate(
    () =>
      Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth,
  );
}

/**
 * Each address is a full page load, so a customer stays signed in only through the browser's
 * storage. The address is passed to the expectations as their message, to show which screen of the
 * loop failed.
 */
async function checkScreens(page: Page, screens: Screen[], meal: unknown) {
  for (const { path, shows, title } of screens) {
    const address = typeof path === 'string' ? path : path(meal);
    await page.goto(address);
    // A text may occur more than once on a screen, and Playwright refuses an expectation on
    // several matches, hence the first. Waiting here also matters for the width below, which is
    // measured once and not retried.
    await expect(visible(page, shows).first(), address).toBeVisible();
    await expect(page, address).toHaveTitle(title);
    expect(await sidewaysOverflow(page), address).toBeLessThanOrEqual(0);
  }
}

test('every screen of a signed-in customer fits the window and has a title a person reads', async ({
  page,
  openApp,
  mealService,
}) => {
  // One test loads all the signed-in screens in turn, so they share these 120 seconds.
  test.setTimeout(120_000);
  const customer = await mealService.newCustomer();
  const couscous = await mealId(mealService, 'Couscous Royal');
  await putInCart(mealService, customer, couscous);
  await openApp(signedInStorage(customer));
  await expect(visible(page, 'What would you like to order')).toBeVisible();
  await checkScreens(page, SIGNED_IN_SCREENS, couscous);
});

test('every screen before signing in fits the window and has a title a person reads', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(visible(page, 'Choose your meal')).toBeVisible();
  await checkScreens(page, SIGNED_OUT_SCREENS, null);
});

test("the onboarding's main button stays in place as the pages turn", async ({ page, openApp }) => {
  await openApp();
  const next = visibleButton(page, 'Next');
  const first = await next.boundingBox();
  await next.click();
  // A bounding box is read at once, without waiting for the page to turn, so the appearance of
  // Back serves as the signal.
  await expect(visibleButton(page, 'Back')).toBeVisible();
  expect(await next.boundingBox()).toEqual(first);
  await next.click();
  // The button is looked up by its new name. Equality covers x, y, width and height, so the
  // changed label may not resize it either.
  expect(await visibleButton(page, 'Finish').boundingBox()).toEqual(first);
});

test("one order's address holds none of the order, and loading it afresh opens the Orders tab", async ({
  page,
  openApp,
  mealService,
}) => {
  // The order is placed before the app opens, so the Orders tab has it to list.
  const customer = await mealService.newCustomer();
  await putInCart(mealService, customer, await mealId(mealService, 'Couscous Royal'));
  await placeOrder(mealService, customer, '12 rue Larbi Ben Mhidi');
  await openApp(signedInStorage(customer));

  await page.getByRole('tab', { name: 'Orders' }).click();
  await visibleButton(page, /^Order of /)
    .first()
    .click();
  await expect(visible(page, 'Couscous Royal')).toBeVisible();
  const address = new URL(page.url());
  // With a bare path and an empty query, neither the meal nor the delivery address can end up in
  // the browser's history.
  expect(address.pathname).toBe('/order');
  expect(address.search).toBe('');

  // Back and Forward within the run keep the order, from memory.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await page.goForward();
  await expect(visible(page, 'Couscous Royal')).toBeVisible();

  // A reload clears the page's memory and the address cannot restore the order, so the list of
  // orders is the expected landing place.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect(visibleButton(page, /^Order of /).first()).toBeVisible();
});

test('an address that names no page says so and leads Home', async ({ page, openApp }) => {
  await openApp();
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  // The app was opened with no stored keys, so Home is expected to open for a visitor who has not
  // signed in.
  await visibleButton(page, 'Go to Home').click();
  await expect(visible(page, 'What would you like to order')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test("after a sign-in, the browser's Back does not bring back the sign-in form or the welcome", async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await mealService.newCustomer();
  // Nothing is seeded in storage: the account exists in the service, but the sign-in has to go
  // through the form.
  await openApp();
  for (const step of ['Next', 'Next', 'Finish']) await visibleButton(page, step).click();
  const form = page.getByLabel('Sign In form');
  await form.getByPlaceholder('Email').fill(customer.email);
  await form.getByPlaceholder('Password').fill(customer.password);
  await form.getByRole('button', { name: 'Sign In' }).click();
  await visibleButton(page, 'Explore Now').click();
  await expect(visible(page, 'What would you like to order')).toBeVisible();

  await page.goBack();
  // Where Back leads is left open; only the screens it must not show are named. The counts of zero
  // also rule out a form or welcome kept hidden in the page.
  await expect(page).not.toHaveURL(/\/(sign-in|welcome|onboarding)$/);
  await expect(page.getByText('Explore Now')).toHaveCount(0);
  await expect(page.getByPlaceholder('Password')).toHaveCount(0);
});

test("after a sign-out, the browser's Back does not bring back the customer's screens", async ({
  page,
  signedIn: customer,
}) => {
  await expect(visible(page, 'What would you like to order')).toBeVisible();
  // Visiting two tabs puts several /tabs/ routes behind the customer, giving Back something to
  // return to if sign-out left them in the history.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await visibleButton(page, 'Sign Out').click();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/\/tabs\//);
  // The e-mail is made unique for each new customer, so a match could only be this customer's own
  // data.
  await expect(page.getByText(customer.email)).toHaveCount(0);
});
