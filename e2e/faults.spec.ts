import type { Locator, Page } from '@playwright/test';

import {
  ANSWER_TIME_LIMIT_MS,
  ANSWERS,
  answerWith,
  swipeAway,
  watchPage,
  type Answer,
  type Operation,
  type PageWatch,
} from './support/faults';
import { expectAccessible } from './support/axe';
import { mealCard } from './support/locators';
import { expect, signedInStorage, test, type Customer, type MealService } from './support/fixtures';
import { mealId, placeOrder, putInCart, saveInWishlist } from './support/seed';

// Every operation the app sends, answered in every bad way: the page throws nothing, the screen
// stays usable, it tells the failure its own way and it logs no secret.

/** What the customer sees and the log holds once the answer has come. */
type Outcome = {
  /** The prefix of the error-level line logged. */
  log?: string;
  toast?: string;
  /** The flash message of the sign-in and sign-up forms. */
  flash?: string;
  /** The message of an alert dialog, closed with its "OK". */
  alert?: string;
  /** Texts on screen. */
  shows?: string[];
  /** Texts gone from the screen. */
  hides?: string[];
  /** A load's failure in place of what it loads: once the fault is lifted, "Try again" shows these. */
  retry?: string[];
};

type Journey = {
  page: Page;
  customer: Customer;
  mealService: MealService;
  openApp(storage?: Record<string, string>): Promise<void>;
};

type Driver = {
  /** Brings the customer where `call` starts, once for all the rows of the operation. */
  setUp(journey: Journey): Promise<void>;
  /** Makes the screen send the operation. */
  call(journey: Journey): Promise<void>;
  /** Shows that the screen still answers while an answer is slow. */
  waiting(page: Page): Locator;
  /** Uses the screen's back control or the tab bar, ending where `call` starts. */
  leave(page: Page, outcome: string): Promise<void>;
  outcomes: { failed: Outcome } & Record<string, Outcome>;
};

const CUSTOMER_NAME = 'Amina Benali';
const HOME_TITLE = 'What would you like to order';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();

async function switchTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

async function pressBack(page: Page) {
  await back(page).click();
  await expect(visible(page, HOME_TITLE)).toBeVisible();
}

async function signedIn({ page, customer, openApp }: Journey) {
  await openApp(signedInStorage(customer));
  await expect(visible(page, HOME_TITLE)).toBeVisible();
}

/** Signed in, with Chorba Frik put in the cart or the wishlist through the service. */
async function signedInWith(journey: Journey, keep: typeof putInCart | typeof saveInWishlist) {
  await keep(
    journey.mealService,
    journey.customer,
    await mealId(journey.mealService, 'Chorba Frik'),
  );
  await signedIn(journey);
}

async function signedOut({ page, openApp }: Journey) {
  await openApp();
  for (const next of ['Next', 'Next', 'Finish']) {
    await page.getByText(next, { exact: true }).filter({ visible: true }).click();
  }
  await expect(tab(page, 'Sign In')).toBeVisible();
}

async function openMeal(page: Page, name: string) {
  await mealCard(page, name).click();
}

async function openCart(page: Page) {
  await tab(page, 'Checkout').click();
  await expect(visible(page, '1 x $350 = $350')).toBeVisible();
}

async function openWishlist(page: Page) {
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Wishlist' })).toBeVisible();
}

/** Reopening the app, which loads the Home screen afresh. */
const home = (outcomes: Driver['outcomes']): Driver => ({
  setUp: signedIn,
  call: async ({ page }) => {
    await page.reload();
  },
  waiting: (page) => tab(page, 'Profile'),
  leave: async (page) => {
    await switchTab(page, 'Profile');
    await switchTab(page, 'Home');
  },
  outcomes,
});

/** A change on the Home screen that shows other meals. */
const homeChange = (change: (page: Page) => Promise<void>, log: string): Driver => ({
  setUp: signedIn,
  call: ({ page }) => change(page),
  waiting: (page) => tab(page, 'Profile'),
  leave: async (page) => {
    await switchTab(page, 'Profile');
    await switchTab(page, 'Home');
  },
  outcomes: {
    failed: { log },
    'no meals': { hides: ['Chorba Frik', 'Couscous Royal'] },
    // Chorba Frik is a soup, Couscous Royal is neither a soup nor named "cho".
    answered: { shows: ['Chorba Frik'], hides: ['Couscous Royal'] },
  },
});

/** A form of the sign-in/sign-up screen; its two tabs show it still answers. */
const accountForm = (
  form: 'Sign In' | 'Sign Up',
  fill: (page: Page, customer: Customer) => Promise<void>,
  outcomes: Driver['outcomes'],
): Driver => {
  const other = form === 'Sign In' ? 'Sign Up' : 'Sign In';
  return {
    setUp: async (journey) => {
      await signedOut(journey);
      await tab(journey.page, form).click();
    },
    call: async ({ page, customer }) => {
      await fill(page, customer);
      await page.getByLabel(`${form} form`).getByRole('button', { name: form }).click();
    },
    waiting: (page) => tab(page, other),
    leave: async (page, outcome) => {
      if (outcome === 'signed in') {
        await page.getByText('Explore Now').click();
        await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
        return;
      }
      await tab(page, other).click();
      await expect(page.getByRole('tab', { name: other, selected: true })).toBeVisible();
      await tab(page, form).click();
      await expect(page.getByRole('tab', { name: form, selected: true })).toBeVisible();
    },
    outcomes,
  };
};

/** A change of the cart's one line, which stays as it was when the change fails. */
const cartChange = (
  change: (page: Page) => Promise<void>,
  { failed, ...taken }: Driver['outcomes'],
): Driver => ({
  setUp: (journey) => signedInWith(journey, putInCart),
  call: async ({ page }) => {
    await openCart(page);
    await change(page);
  },
  waiting: (page) => tab(page, 'Home'),
  leave: (page) => switchTab(page, 'Home'),
  outcomes: { failed: { ...failed, shows: ['1 x $350 = $350'] }, ...taken },
});

let signUps = 0;

const DRIVERS: Record<Operation, Driver> = {
  postSignup: accountForm(
    'Sign Up',
    async (page) => {
      signUps += 1;
      const form = page.getByLabel('Sign Up form');
      await form.getByPlaceholder('Name').fill('Nadia Haddad');
      await form.getByPlaceholder('Email').fill(`nadia.${Date.now()}.${signUps}@example.dz`);
      await form.getByPlaceholder('Phone Number').fill('0555 12 34 56');
      await form.getByPlaceholder('Password', { exact: true }).fill('rechta 2026');
      await form.getByPlaceholder('Confirm Password').fill('rechta 2026');
    },
    {
      failed: { log: 'Error signing up:', flash: 'Failed to Sign Up. Please try again.' },
      'signed up': { flash: 'Sign Up successful' },
    },
  ),
  postLoginClient: accountForm(
    'Sign In',
    async (page, customer) => {
      const form = page.getByLabel('Sign In form');
      await form.getByPlaceholder('Email').fill(customer.email);
      await form.getByPlaceholder('Password').fill(customer.password);
    },
    {
      failed: { log: 'Error signing in:', flash: 'Failed to log in. Please try again.' },
      'signed in': { flash: 'Logged in successfully' },
    },
  ),
  // Without the name the meals load all the same.
  getUser: home({
    failed: { log: 'Error fetching data:', shows: ['Couscous Royal'] },
    'no name': { shows: ['Couscous Royal'] },
    answered: { shows: [CUSTOMER_NAME, 'Couscous Royal'] },
  }),
  getCategories: home({
    failed: { log: 'Error fetching data:', shows: ['Could not load meals.'], retry: ['Soups'] },
    'no categories': { shows: ['Couscous Royal'] },
    answered: { shows: ['Soups', 'Couscous Royal'] },
  }),
  searchByWilaya: home({
    failed: {
      log: 'Error fetching data:',
      shows: ['Could not load meals.'],
      retry: ['Couscous Royal'],
    },
    'no meals': { shows: [HOME_TITLE] },
    answered: { shows: ['Couscous Royal'] },
  }),
  searchByName: homeChange(async (page) => {
    const field = page.getByPlaceholder('Want to ..');
    await field.fill('');
    await field.fill('cho');
  }, 'Search error:'),
  searchByIdCategory: homeChange(async (page) => {
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('button', { name: 'Soups', exact: true }).click();
  }, 'Category selection error:'),
  getProduct: {
    setUp: signedIn,
    call: ({ page }) => openMeal(page, 'Chorba Frik'),
    // The loading view has no controls of its own: it only says it is loading.
    waiting: (page) => page.getByRole('progressbar').filter({ visible: true }),
    leave: pressBack,
    outcomes: {
      failed: {
        log: 'Failed to fetch recipe details:',
        shows: ['Could not load this meal.'],
        retry: ['Description', '$350'],
      },
      gone: {
        log: 'Failed to fetch recipe details:',
        shows: ['This meal is no longer available.'],
      },
      'unnamed meal': { shows: ['Description'] },
      answered: { shows: ['Description', '$350'] },
    },
  },
  getCart: {
    setUp: async (journey) => {
      await signedInWith(journey, putInCart);
      await openCart(journey.page);
      await switchTab(journey.page, 'Home');
    },
    call: async ({ page }) => {
      await tab(page, 'Checkout').click();
    },
    waiting: (page) => tab(page, 'Home'),
    leave: (page) => switchTab(page, 'Home'),
    outcomes: {
      failed: { log: 'Error fetching cart:', toast: 'Could not load your cart. Please try again.' },
      'no cart': { shows: ['Your cart is empty'] },
      answered: { shows: ['1 x $350 = $350'] },
    },
  },
  addCartProduct: {
    setUp: signedIn,
    call: async ({ page }) => {
      await openMeal(page, 'Chorba Frik');
      await page.getByText('Add To Cart').click();
    },
    waiting: back,
    leave: async (page, outcome) => {
      if (outcome === 'added') await switchTab(page, 'Orders');
      else await pressBack(page);
      await switchTab(page, 'Home');
    },
    outcomes: {
      failed: { toast: 'Failed to add item to cart.', shows: ['Description'] },
      unconfirmed: {
        toast:
          'Could not confirm that the meal was added to your cart. Could not reach the service.',
        shows: ['Description'],
      },
      added: { toast: 'Added to Cart', shows: [HOME_TITLE] },
    },
  },
  updateCartProduct: cartChange(
    async (page) => {
      await page
        .getByRole('button', { name: 'Increase the quantity of Chorba Frik' })
        .filter({ visible: true })
        .click();
    },
    {
      failed: { log: 'Error updating quantity:', alert: 'Failed to update the quantity.' },
      unconfirmed: {
        log: 'Error updating quantity:',
        alert: 'Could not confirm the new quantity. Could not reach the service.',
        shows: ['1 x $350 = $350'],
      },
      changed: { shows: ['2 x $350 = $700'] },
    },
  ),
  deleteCartProduct: cartChange(
    async (page) => {
      await page
        .getByRole('button', { name: 'Delete Chorba Frik' })
        .filter({ visible: true })
        .click();
      await page
        .getByRole('alertdialog', { name: 'Delete Item' })
        .getByRole('button', { name: 'OK' })
        .click();
    },
    {
      failed: { log: 'Error deleting item:', alert: 'Failed to delete the item.' },
      unconfirmed: {
        log: 'Error deleting item:',
        alert: 'Could not confirm that the item was deleted. Could not reach the service.',
        shows: ['1 x $350 = $350'],
      },
      removed: { shows: ['Your cart is empty'] },
    },
  ),
  checkoutCart: {
    setUp: (journey) => signedInWith(journey, putInCart),
    call: async ({ page, mealService, customer }) => {
      // An earlier row's order, placed by the real service, emptied the cart: it is filled
      // again through the service before the tab loads it.
      const cart = await mealService.call('GET', '/order-service/api/carts', {
        token: customer.token,
      });
      const lines = (cart.body as { products?: unknown[] } | null)?.products ?? [];
      if (cart.status === 404 || lines.length === 0) {
        await putInCart(mealService, customer, await mealId(mealService, 'Chorba Frik'));
      }
      await openCart(page);
      await page.getByPlaceholder('Enter your address').fill('12 rue Larbi Ben Mhidi');
      await page.getByRole('button', { name: 'Checkout' }).click();
      await expect(visible(page, 'Total: 350Dza')).toBeVisible();
      await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    },
    waiting: back,
    leave: async (page, outcome) => {
      if (outcome === 'placed' || outcome === 'found placed') {
        await page.getByRole('button', { name: 'Track your order' }).click();
        await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
      } else {
        await back(page).click();
        await expect(page.getByPlaceholder('Enter your address')).toBeVisible();
      }
      await switchTab(page, 'Home');
    },
    outcomes: {
      failed: {
        log: 'Error processing payment:',
        toast: 'Payment failed. Please try again.',
        shows: ['Proceed to Payment'],
      },
      'not placed': {
        log: 'Error processing payment:',
        toast: 'Your order was not placed. Please try again.',
        shows: ['Proceed to Payment'],
      },
      placed: { shows: ['Your order has been confirmed successfully'] },
      // The answer was lost after the service placed it: the order is found and told as placed.
      'found placed': {
        log: 'Error processing payment:',
        shows: ['Your order has been confirmed successfully'],
      },
    },
  },
  getWishlistItems: {
    setUp: (journey) => signedInWith(journey, saveInWishlist),
    call: ({ page }) => openWishlist(page),
    waiting: back,
    leave: pressBack,
    outcomes: {
      failed: {
        log: 'Failed to fetch wishlist:',
        shows: ['Could not load your wishlist.'],
        hides: ['Your wishlist is empty.'],
        retry: ['Chorba Frik'],
      },
      empty: { shows: ['Your wishlist is empty.'] },
      answered: { shows: ['Chorba Frik'] },
    },
  },
  addWishlistItem: {
    setUp: signedIn,
    call: async ({ page }) => {
      await openMeal(page, 'Chorba Frik');
      await page.getByRole('button', { name: 'Add to wishlist' }).click();
    },
    waiting: back,
    leave: pressBack,
    outcomes: {
      failed: { toast: 'Failed to add item to wishlist.' },
      unconfirmed: {
        toast: 'Could not confirm that the meal was saved. Could not reach the service.',
      },
      saved: { toast: 'Added to Wishlist' },
    },
  },
  deleteWishlistItem: {
    setUp: (journey) => signedInWith(journey, saveInWishlist),
    call: async ({ page }) => {
      await openWishlist(page);
      await page
        .getByRole('button', { name: 'Delete Chorba Frik from the wishlist' })
        .filter({ visible: true })
        .click();
      await page
        .getByRole('alertdialog', { name: 'Confirm Delete' })
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    waiting: back,
    leave: pressBack,
    outcomes: {
      failed: {
        log: 'Failed to delete item from wishlist:',
        toast: 'Could not remove the item. Please try again.',
        shows: ['Chorba Frik'],
      },
      unconfirmed: {
        log: 'Failed to delete item from wishlist:',
        toast: 'Could not confirm that the item was removed. Could not reach the service.',
        shows: ['Chorba Frik'],
      },
      removed: { shows: ['Your wishlist is empty.'] },
    },
  },
  getOrdersNonGrouped: {
    setUp: async (journey) => {
      await putInCart(
        journey.mealService,
        journey.customer,
        await mealId(journey.mealService, 'Chorba Frik'),
      );
      await placeOrder(journey.mealService, journey.customer, '12 rue Larbi Ben Mhidi');
      await signedIn(journey);
    },
    call: async ({ page }) => {
      await tab(page, 'Orders').click();
    },
    waiting: (page) => tab(page, 'Home'),
    leave: (page) => switchTab(page, 'Home'),
    outcomes: {
      // Each failing row comes to the tab from a failed load, so each shows the failure; the
      // tab is left in that state for the next row, and its focus loads it again.
      failed: {
        log: 'Error fetching orders:',
        shows: ['Could not load your orders.'],
        hides: ['No orders available'],
      },
      // After a row that showed the list, a failed reload keeps it and says so.
      'reload failed': {
        log: 'Error fetching orders:',
        toast: 'Could not load your orders. Please try again.',
        shows: ['🧾 1 items'],
      },
      'no orders': { shows: ['No orders available'] },
      answered: { shows: ['🧾 1 items'] },
    },
  },
};

// The matrix: how each screen ends under each answer, the columns in the order of ANSWERS:
// no answer, 500, 404, not JSON, an object for a list, null, records without fields, a slow
// answer (3 s) of the real service, a request never answered (until the app's time limit), and
// one the real service carried out whose answer was then cut. The status alone decides whether
// a call failed, so a 200 whose body is not JSON, or of the wrong shape, is read as nothing or
// as an empty record. A write whose answer was lost is not known to have failed: it is told as
// not confirmed, and the payment is looked for. The last two columns are run for the loads and
// the payment ("-": not run).
const F = 'failed';
const U = 'unconfirmed';
const MATRIX: Record<Operation, string[]> = {
  postSignup: [F, F, F, 'signed up', 'signed up', 'signed up', 'signed up', 'signed up', '-', '-'],
  postLoginClient: [F, F, F, F, F, F, F, 'signed in', '-', '-'],
  getUser: [F, F, F, 'no name', 'no name', 'no name', 'no name', 'answered', F, F],
  getCategories: [
    F,
    F,
    F,
    'no categories',
    'no categories',
    'no categories',
    'no categories',
    'answered',
    F,
    F,
  ],
  searchByWilaya: [F, F, F, 'no meals', 'no meals', 'no meals', 'no meals', 'answered', F, F],
  searchByName: [F, F, F, 'no meals', 'no meals', 'no meals', 'no meals', 'answered', F, F],
  searchByIdCategory: [F, F, F, 'no meals', 'no meals', 'no meals', 'no meals', 'answered', F, F],
  getProduct: [F, F, 'gone', F, 'unnamed meal', F, 'unnamed meal', 'answered', F, F],
  getCart: [F, F, 'no cart', 'no cart', 'no cart', 'no cart', 'no cart', 'answered', F, F],
  addCartProduct: [U, F, F, 'added', 'added', 'added', 'added', 'added', '-', '-'],
  updateCartProduct: [U, F, F, 'changed', 'changed', 'changed', 'changed', 'changed', '-', '-'],
  deleteCartProduct: [U, F, F, 'removed', 'removed', 'removed', 'removed', 'removed', '-', '-'],
  checkoutCart: [
    'not placed',
    F,
    F,
    'placed',
    'placed',
    'placed',
    'placed',
    'placed',
    'not placed',
    'found placed',
  ],
  getWishlistItems: [F, F, F, 'empty', 'empty', 'empty', 'empty', 'answered', F, F],
  addWishlistItem: [U, F, F, 'saved', 'saved', 'saved', 'saved', 'saved', '-', '-'],
  deleteWishlistItem: [
    U,
    F,
    'removed',
    'removed',
    'removed',
    'removed',
    'removed',
    'removed',
    '-',
    '-',
  ],
  getOrdersNonGrouped: [
    F,
    F,
    F,
    'no orders',
    'no orders',
    'no orders',
    'no orders',
    'answered',
    'reload failed',
    'reload failed',
  ],
};

type Row = { operation: Operation; answer: Answer; expected: string };

const ROWS: Row[] = Object.entries(MATRIX).flatMap(([operation, column]) =>
  ANSWERS.map((answer, at) => ({
    operation: operation as Operation,
    answer,
    expected: column[at],
  })).filter((row) => row.expected !== '-'),
);

const SECRET_PASSWORDS = ['rechta 2026'];

async function expectOutcome(
  page: Page,
  watch: PageWatch,
  from: number,
  outcome: Outcome,
  /** How long the app may take to give up: past its time limit for an answer never sent. */
  within = 10_000,
) {
  if (outcome.log) {
    await expect
      .poll(() => watch.errorsSince(from).some((line) => line.startsWith(`${outcome.log} `)), {
        timeout: within,
      })
      .toBe(true);
  }
  if (!outcome.log && within > 10_000) {
    const first = outcome.toast ?? outcome.alert ?? outcome.shows?.[0];
    if (first)
      await expect(page.getByText(first, { exact: true }).first()).toBeVisible({ timeout: within });
  }
  if (outcome.toast) {
    const toast = page.getByText(outcome.toast, { exact: true });
    await expect(toast).toBeInViewport();
    await expectAccessible(page, toast);
    await swipeAway(page, toast);
    await expect(toast).not.toBeInViewport({ timeout: 6_000 });
    await expectAccessible(page);
  }
  if (outcome.flash) {
    const flash = page.getByText(outcome.flash, { exact: true });
    await expect(flash).toBeVisible();
    await expectAccessible(page, flash);
    // A flash message hides when pressed, or by itself after a while: on a slow machine the
    // check above may outlast it, and then there is nothing left to press.
    await flash.click({ timeout: 2_000 }).catch(() => undefined);
    await expect(flash).toBeHidden();
    await expectAccessible(page);
  }
  if (outcome.alert) {
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog.getByText(outcome.alert, { exact: true })).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }
  for (const text of outcome.shows ?? []) await expect(visible(page, text)).toBeVisible();
  for (const text of outcome.hides ?? []) await expect(visible(page, text)).toBeHidden();
}

/** What the screen does on failure must not happen when the answer is taken. */
async function expectNoFailure(
  page: Page,
  watch: PageWatch,
  from: number,
  failure: Outcome,
  outcome: Outcome,
) {
  // The failure, had there been one, is told within a moment of the answer.
  await page.waitForTimeout(300);
  // A lost answer is logged as the failure is, and told in words of its own.
  if (failure.log && outcome.log !== failure.log) {
    expect(watch.errorsSince(from).filter((line) => line.startsWith(`${failure.log} `))).toEqual(
      [],
    );
  }
  const told = failure.toast ?? failure.flash ?? failure.alert;
  if (told) await expect(page.getByText(told, { exact: true })).not.toBeInViewport();
}

async function expectNoSecrets(page: Page, watch: PageWatch, journey: Journey, bodies: string[]) {
  const storedToken = await page.evaluate(() => localStorage.getItem('token'));
  const secrets = [
    journey.customer.password,
    journey.customer.token,
    ...SECRET_PASSWORDS,
    ...(storedToken ? [storedToken] : []),
    // "{}" says nothing; any other body the app sent must not come back in the log.
    ...bodies.filter((body) => body.length > 2),
  ];
  const leaks = watch.lines.filter((line) => secrets.some((secret) => line.text.includes(secret)));
  expect(leaks).toEqual([]);
}

for (const operation of Object.keys(MATRIX) as Operation[]) {
  test(`${operation} under every fault`, async ({ page, mealService, openApp }) => {
    test.setTimeout(240_000);
    const driver = DRIVERS[operation];
    const watch = watchPage(page);
    const journey: Journey = {
      page,
      mealService,
      openApp,
      customer: await mealService.newCustomer(CUSTOMER_NAME),
    };
    await driver.setUp(journey);

    for (const { answer, expected } of ROWS.filter((row) => row.operation === operation)) {
      await test.step(`${answer}: ${expected}`, async () => {
        const from = watch.lines.length;
        const fault = await answerWith(page, operation, answer);
        await driver.call(journey);
        if (answer === '3 s delay' || answer === 'never answered') {
          await expect(driver.waiting(page)).toBeVisible();
          await expect(driver.waiting(page)).toBeEnabled();
        }
        const request = await fault.answered;
        const never = answer === 'never answered';
        // A held request is let go only once the app has given up on it.
        if (!never) await fault.remove();

        const outcome = driver.outcomes[expected];
        if (!outcome) throw new Error(`${operation} has no outcome "${expected}"`);
        await expectOutcome(
          page,
          watch,
          from,
          outcome,
          never ? ANSWER_TIME_LIMIT_MS + 10_000 : undefined,
        );
        if (never) await fault.remove();
        if (expected === 'failed' && outcome.retry) {
          // A failed read also tries again by itself after a moment, which may come first.
          const retry = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
          await retry.click({ timeout: 1_000 }).catch(() => undefined);
          for (const text of outcome.retry) await expect(visible(page, text)).toBeVisible();
        }
        if (expected !== 'failed') {
          await expectNoFailure(page, watch, from, driver.outcomes.failed, outcome);
        }
        await driver.leave(page, expected);

        expect(watch.pageErrors).toEqual([]);
        await expectNoSecrets(page, watch, journey, [request.postData() ?? '']);
      });
    }
  });
}
