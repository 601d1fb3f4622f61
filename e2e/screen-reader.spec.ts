/*
 * Checks what assistive technology gets from the app's screens. `treeFindings` reads the
 * accessibility tree for stray glyphs, repeated names and a wrong number of main headings, and
 * `expectReadable` repeats it until the screen is still; other tests look up single names by role.
 * The axe tests lay a fault on one service operation with `answerWith`, which holds the screen in
 * its loading state, then swap it for an error to reach the failed one. Each fault has to be in
 * place before the screen opens.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { answerWith, type Operation } from './support/faults';
import { expect, signedInStorage, test, type Customer } from './support/fixtures';
import { mealCard, visibleButton } from './support/locators';
import { mealId, placeOrder, putInCart, saveInWishlist } from './support/seed';

// The icon fonts draw their glyphs with characters of the private-use areas.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
/**
 * Group 1 is the role and group 2 the name, in which an escaped quote does not end the match: `-
 * button "Back"` gives `button` and `Back`. A control without a name has no quoted part and is
 * passed over. Without the `g` flag, `exec` starts afresh on each line.
 */
const CONTROL =
  /^\s*- (button|link|textbox|searchbox|switch|checkbox|radio|tab|combobox|slider) "((?:[^"\\]|\\.)*)"/;
const MAIN_HEADING = /- heading "((?:[^"\\]|\\.)*)" \[level=1\]/g;

/**
 * What a screen reader would meet on the page as it stands and should not: a glyph read as
 * text, two controls of one name, or not exactly one main heading.
 */
async function treeFindings(page: Page): Promise<string[]> {
  // The snapshot leaves out what is hidden from the accessibility tree, so a tab's screen that
  // stays mounted behind another adds no second heading or control.
  const tree = await page.locator('body').ariaSnapshot();
  const lines = tree.split('\n');
  const findings = lines.filter((line) => PRIVATE_USE.test(line)).map((line) => `glyph: ${line}`);
  const seen = new Set<string>();
  for (const line of lines) {
    const control = CONTROL.exec(line);
    if (!control) continue;
    // The role is part of the key, so a link and a button may share a name. Three buttons named
    // Back give two findings, one for each repeat.
    const name = `${control[1]} "${control[2]}"`;
    if (seen.has(name)) findings.push(`twice: ${name}`);
    seen.add(name);
  }
  const mainHeadings = [...tree.matchAll(MAIN_HEADING)].map((match) => match[1]);
  if (mainHeadings.length !== 1) findings.push(`main headings: ${JSON.stringify(mainHeadings)}`);
  return findings;
}

/** Once the screen headed `title` shows with its glyphs drawn, its tree is as it should be. */
async function expectReadable(page: Page, title: string) {
  await expect(
    page.getByRole('heading', { name: title, level: 1, exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // `ready` resolves to the page's font set; mapping it to undefined leaves nothing to send back
  // to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Screens fade in and tabs slide: the tree is read once they have settled.
  await expect.poll(() => treeFindings(page), { timeout: 5_000 }).toEqual([]);
  // The poll stops at the first tree without findings, which may come before the screen has
  // finished changing. A single reading 300 ms later catches what turned up after it.
  await page.waitForTimeout(300);
  expect(await treeFindings(page)).toEqual([]);
}

/**
 * The last two meals go in after the order is placed, so the checkout cannot have taken them and
 * the cart screens have lines to show.
 */
async function customerWithEverything(mealService: Parameters<typeof putInCart>[0]) {
  const customer = await mealService.newCustomer();
  await saveInWishlist(mealService, customer, await mealId(mealService, 'Loubia'));
  // An order is what the cart held when it was checked out.
  await putInCart(mealService, customer, await mealId(mealService, 'Loubia'));
  await placeOrder(mealService, customer, 'Rue 5');
  for (const meal of ['Harira', 'Loubia']) {
    await putInCart(mealService, customer, await mealId(mealService, meal));
  }
  return customer;
}

/**
 * Pairs a route with the exact text of its level 1 heading. A function, because the meal's id and
 * the customer's name are known only once the data has been made.
 */
const signedInScreens = (customer: Customer, harira: string): [string, string][] => [
  ['/tabs/home', 'What would you like to order'],
  [`/meal/${harira}`, 'Harira'],
  ['/wishlist', 'My Wishlist'],
  ['/notifications', 'Notifications'],
  ['/tabs/checkout', 'Order Details'],
  ['/order-details', 'Order Details'],
  ['/shipping-address', 'Shipping Address'],
  ['/tabs/orders', 'My Orders'],
  ['/tabs/profile', customer.name],
  ['/settings', 'Settings'],
  ['/forgot-password', 'Forgot Password'],
  ['/reset-password', 'Reset Password'],
  ['/offers', 'Our Exclusive Offers'],
  ['/wallet', 'My Wallet'],
  ['/join-us', 'Join Us'],
  ['/contact', 'Contact Us'],
  ['/welcome', 'Let your favorite food find you'],
  ['/no-such-page', 'Page not found'],
];

test('every screen reads without glyphs, with one name per control and one main heading', async ({
  page,
  openApp,
  mealService,
}) => {
  // One test loads 18 screens in turn and pauses at least 300 ms on each, so it gets 150 s for the
  // whole round.
  test.setTimeout(150_000);
  const customer = await customerWithEverything(mealService);
  const harira = String(await mealId(mealService, 'Harira'));
  await openApp(signedInStorage(customer));
  for (const [path, title] of signedInScreens(customer, harira)) {
    await test.step(path, async () => {
      await page.goto(path);
      await expectReadable(page, title);
    });
  }
  // `customerWithEverything` does not hand back the order it placed, so the order is opened from
  // the list.
  await test.step('one order', async () => {
    await page.goto('/tabs/orders');
    await visibleButton(page, /^Order of /)
      .first()
      .click();
    await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
    await expectReadable(page, 'Order Details');
  });
});

test('the first-run pages and the sign-in screen read as well', async ({ page, openApp }) => {
  await openApp();
  await page.goto('/onboarding');
  for (const [title, next] of [
    ['Choose your meal', 'Next'],
    ['Prepare your order', 'Next'],
    ['Receive your order', 'Finish'],
  ]) {
    await expectReadable(page, title);
    await page.getByText(next, { exact: true }).click();
  }
  await expectReadable(page, 'Marmido');
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  // Both forms stand under the heading Marmido, so the heading cannot tell them apart. The Name
  // field shows that the sign-up form is up before the tree is read.
  await expect(page.getByLabel('Sign Up form').getByPlaceholder('Name')).toBeVisible();
  await expectReadable(page, 'Marmido');
});

test('the onboarding says which of its pages shows', async ({ page, openApp }) => {
  await openApp();
  await page.goto('/onboarding');
  for (const [place, next] of [
    [1, 'Next'],
    [2, 'Next'],
    [3, 'Back'],
  ] as const) {
    // The picture's element and the image in it bear the name.
    await expect(
      page.getByRole('img', { name: `Page ${place} of 3`, exact: true }).first(),
    ).toBeVisible();
    // Back on the third page leads to page 2, so the name is followed in both directions: 1, 2, 3,
    // 2. A name that merely counted presses would end at 4.
    await page.getByText(next, { exact: true }).click();
  }
  await expect(page.getByRole('img', { name: 'Page 2 of 3', exact: true }).first()).toBeVisible();
});

test("the meal's name heads its screen, its sections have headings, its tags say what they are", async ({
  page,
  openApp,
  mealService,
}) => {
  await openApp();
  await page.goto(`/meal/${String(await mealId(mealService, 'Harira'))}`);
  await expect(page.getByRole('heading', { name: 'Harira', level: 1 })).toBeVisible();
  for (const section of ['Description', 'Additional Info']) {
    await expect(page.getByRole('heading', { name: section, level: 2 })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: /^Rating \d/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Calories .* cal$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Preparation time / })).toBeVisible();
});

test("Home's search field and its location are named, each by a label of its own", async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.goto('/tabs/home');
  const search = page.getByRole('textbox', { name: 'Search meals by name', exact: true });
  // The placeholder differs from the name, which shows that the name does not come from it.
  await expect(search).toHaveAttribute('placeholder', 'Want to ..');
  await search.fill('Harira');
  // Typed over, the placeholder is gone and the name stays.
  await expect(search).toHaveAccessibleName('Search meals by name');
  await expect(page.getByRole('group', { name: 'Location' })).toContainText('Sidi Bel Abbes');
});

/**
 * `operation` is the read to disturb, `loading` the progress bar's name and `failed` the heading
 * after an error. The meal with id 1 need not exist, as neither fault lets its read reach the
 * service.
 */
type Held = { name: string; path: string; operation: Operation; loading: string; failed: string };

// Each screen while its read is on its way, then when it has failed.
const HELD: Held[] = [
  {
    name: 'Home',
    path: '/tabs/home',
    operation: 'searchByWilaya',
    loading: 'Loading meals',
    failed: 'Could not load meals.',
  },
  {
    name: 'the cart',
    path: '/tabs/checkout',
    operation: 'getCart',
    loading: 'Loading your cart',
    failed: 'Could not load your cart.',
  },
  {
    name: 'the order review',
    path: '/order-details',
    operation: 'getCart',
    loading: 'Loading your cart',
    failed: 'Could not load your cart.',
  },
  {
    name: 'the wishlist',
    path: '/wishlist',
    operation: 'getWishlistItems',
    loading: 'Loading your wishlist',
    failed: 'Could not load your wishlist.',
  },
  {
    name: 'the orders',
    path: '/tabs/orders',
    operation: 'getOrdersNonGrouped',
    loading: 'Loading your orders',
    failed: 'Could not load your orders.',
  },
  {
    name: 'the meal',
    path: '/meal/1',
    operation: 'getProduct',
    loading: 'Loading this meal',
    failed: 'Could not load this meal.',
  },
];

// Declares one test per row while the file loads, so the names in `HELD` have to differ.
for (const { name, path, operation, loading, failed } of HELD) {
  test(`${name} names its progress while loading and breaks no axe rule, loading or failed`, async ({
    page,
    signedIn,
  }) => {
    // Naming the fixture is what makes Playwright set it up; its value is not used.
    void signedIn;
    await expect(page.locator('main').first()).toBeVisible();
    const waiting = await answerWith(page, operation, 'never answered');
    await page.goto(path);
    const progress = page.getByRole('progressbar', { name: loading, exact: true });
    await expect(progress.filter({ visible: true })).toBeVisible();
    await expectAccessible(page);
    // Removing the fault drops the held request. The next `goto` loads the page anew, so the
    // failed heading seen below comes from the 500.
    await waiting.remove();

    await answerWith(page, operation, 'status 500');
    await page.goto(path);
    await expect(
      page.getByRole('heading', { name: failed, exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expectAccessible(page);
  });
}

// Dark mode lives only as long as the run, so the screens are reached inside the app.
test('the wishlist and a meal, loading and failed, break no axe rule in dark mode', async ({
  page,
  signedIn,
}) => {
  void signedIn;
  await page.getByRole('tab', { name: 'Profile' }).click();
  await visibleButton(page, /^Settings/).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await visibleButton(page, 'Back').click();
  await page.getByRole('tab', { name: 'Home' }).click();

  // Each `open` is called twice, once per fault, and clicks from Home: the loop returns there with
  // Back every time.
  const screens: {
    open: () => Promise<void>;
    operation: Operation;
    loading: string;
    failed: string;
  }[] = [
    {
      open: () => visibleButton(page, 'Wishlist').click(),
      operation: 'getWishlistItems',
      loading: 'Loading your wishlist',
      failed: 'Could not load your wishlist.',
    },
    {
      open: () => mealCard(page, 'Chorba Frik').click(),
      operation: 'getProduct',
      loading: 'Loading this meal',
      failed: 'Could not load this meal.',
    },
  ];
  for (const { open, operation, loading, failed } of screens) {
    const waiting = await answerWith(page, operation, 'never answered');
    await open();
    const progress = page.getByRole('progressbar', { name: loading, exact: true });
    await expect(progress.filter({ visible: true })).toBeVisible();
    await expectAccessible(page);
    // The screen is left before the held request is dropped, so that failure does not reach a
    // screen still in view.
    await visibleButton(page, 'Back').click();
    await waiting.remove();

    const failing = await answerWith(page, operation, 'status 500');
    await open();
    await expect(
      page.getByRole('heading', { name: failed, exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expectAccessible(page);
    await visibleButton(page, 'Back').click();
    // The same page goes on into the next round, so the fault is taken off here instead of ending
    // with the test.
    await failing.remove();
  }
});
