/*
 * Checks that a customer's data and payments stay within their bounds across sign-outs, a guest
 * visit, repeated presses and a reload. The sign-out tests seed customers through the service,
 * walk through the screens so that each one has drawn its data, sign out, and then search the
 * page's whole markup for leftovers. The payment test counts checkout requests as well as looking
 * at the screens, since a double payment might not show there. The walk must come before the
 * sign-out: a screen that was never drawn would have nothing to leave behind.
 */
import type { Page } from '@playwright/test';

import { mealCard, visible, visibleButton } from './support/locators';
import { expect, signedInStorage, test, type Customer, type MealService } from './support/fixtures';
import { mealId, putInCart, saveInWishlist } from './support/seed';

/** A meal in the cart, as its line reads there, and another in the wishlist. */
type Meals = { cart: string; cartLine: string; wishlist: string };

/** A customer with a meal of their own in the cart and another in the wishlist. */
async function customerWith(
  mealService: MealService,
  name: string,
  meals: Meals,
): Promise<Customer> {
  // Everything is set up through the service, without the page, so a test can prepare several
  // customers before any of them is signed in.
  const customer = await mealService.newCustomer(name);
  await putInCart(mealService, customer, await mealId(mealService, meals.cart));
  await saveInWishlist(mealService, customer, await mealId(mealService, meals.wishlist));
  return customer;
}

/** Builds every tab and the wishlist for the signed-in customer, each showing their data. */
async function visitEverything(page: Page, customer: Customer, meals: Meals) {
  // The walk starts where the customer's name shows and ends on the profile with "Sign Out" in
  // view, which is where signOut picks up. Each step waits for its data, so no tab is left before
  // it has been filled.
  await expect(visible(page, customer.name)).toBeVisible();
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(visible(page, meals.cartLine)).toBeVisible();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(visible(page, 'No orders available')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(visible(page, customer.email)).toBeVisible();
  await visibleButton(page, /^My Wish List/).click();
  await expect(mealCard(page, meals.wishlist)).toBeVisible();
  await visibleButton(page, 'Back').click();
  await expect(visibleButton(page, 'Sign Out')).toBeVisible();
}

/** Whether the page holds the text anywhere, shown or hidden. */
async function pageHolds(page: Page, text: string): Promise<boolean> {
  // Reads the serialized markup, which includes mounted but hidden screens. The text must stand
  // there unbroken by tags to be found.
  return (await page.content()).includes(text);
}

async function signOut(page: Page) {
  await visibleButton(page, 'Sign Out').click();
  // Waiting for the sign-in tab keeps callers from reading the page before the sign-out has taken
  // effect.
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
}

/**
 * The two customers share no meal and no cart line, so "1 x $350 = $350" on the page can only stem
 * from the first one's cart.
 */
const MEALS_OF_A = { cart: 'Chorba Frik', cartLine: '1 x $350 = $350', wishlist: 'Harira' };
const MEALS_OF_B = {
  cart: 'Couscous Royal',
  cartLine: '1 x $1200 = $1200',
  wishlist: 'Bourek au Fromage',
};

test('after one customer signs out and another signs in, the page holds nothing of the first', async ({
  page,
  openApp,
  mealService,
}) => {
  const first = await customerWith(mealService, 'Amina Benali', MEALS_OF_A);
  const second = await customerWith(mealService, 'Karim Zerrouki', MEALS_OF_B);
  await openApp(signedInStorage(first));
  await visitEverything(page, first, MEALS_OF_A);

  await signOut(page);
  for (const text of [first.name, first.email]) expect(await pageHolds(page, text)).toBe(false);

  const signIn = page.getByLabel('Sign In form');
  await signIn.getByPlaceholder('Email').fill(second.email);
  await signIn.getByPlaceholder('Password').fill(second.password);
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  await page.getByText('Explore Now').click();

  // The same screens are filled again for the second customer, so data kept from the first would
  // have had its chance to appear before the search below.
  await visitEverything(page, second, MEALS_OF_B);
  // The catalogue lists every meal, so the first customer's cart line is looked for as a line.
  for (const text of [first.name, first.email, MEALS_OF_A.cartLine]) {
    expect(await pageHolds(page, text)).toBe(false);
  }
});

test('after a sign-out, a guest who skips sees nothing of the customer and no failure', async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await customerWith(mealService, 'Amina Benali', MEALS_OF_A);
  await openApp(signedInStorage(customer));
  await visitEverything(page, customer, MEALS_OF_A);
  await signOut(page);

  await visibleButton(page, 'Skip').click();
  await page.getByText('Explore Now').click();
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(visible(page, 'Please log in to view your cart.')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Narrowed to the first match, because this assertion fails when its locator finds several
  // elements.
  await expect(visible(page, 'Loading...').first()).toBeVisible();
  // Another focus of the cart is no failure either.
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(visible(page, 'Please log in to view your cart.')).toBeVisible();

  for (const text of [
    customer.name,
    customer.email,
    MEALS_OF_A.cartLine,
    'Could not load your cart',
  ]) {
    expect(await pageHolds(page, text)).toBe(false);
  }
});

test('one order per review: quick presses pay once, the way back orders nothing, a reload congratulates no one', async ({
  page,
  openApp,
  mealService,
  serviceRequests,
}) => {
  const customer = await mealService.newCustomer();
  await putInCart(mealService, customer, await mealId(mealService, 'Harira'));
  await openApp(signedInStorage(customer));
  // Filters the log afresh at each call, so every count includes the requests made since the last
  // one.
  const checkouts = () => serviceRequests.filter((line) => line.includes('/carts/checkout/'));

  // The service answers the payment late, so the presses land while it is in flight.
  await page.route('**/order-service/api/carts/checkout/**', async (route) => {
    // Without this 800 ms hold, the payment could finish between two presses, and the later ones
    // would no longer meet a payment in flight.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });

  // Needs the tab bar in reach and a cart holding exactly one meal at $300; it leaves the page on
  // the review, before payment.
  async function review(address: string) {
    await page.getByRole('tab', { name: 'Checkout' }).click();
    await expect(visible(page, '1 x $300 = $300')).toBeVisible();
    await page.getByPlaceholder('Enter your address').fill(address);
    await visibleButton(page, 'Checkout').click();
    await expect(visible(page, 'Total: 300Dza')).toBeVisible();
  }

  await expect(page.getByText('What would you like to order')).toBeVisible();
  await review('5 rue Larbi Ben Mhidi');
  // A locator looks its button up anew at each use, so this one serves the quick presses, the
  // return to the review and the second order.
  const pay = visibleButton(page, 'Proceed to Payment');
  await pay.click();
  await pay.click();
  await pay.click();
  await expect(page.getByText('🎉 Congratulations')).toBeVisible();
  expect(checkouts()).toHaveLength(1);

  // Back to the review, whose button now leads to the order instead of paying again.
  await page.goBack();
  await expect(page.getByText('🎉 Congratulations')).toHaveCount(0);
  await pay.click();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect(visibleButton(page, /^Order of /)).toHaveCount(1);
  // Still one: the press after going back opened the orders without sending another checkout.
  expect(checkouts()).toHaveLength(1);

  // A second order, then a reload of its confirmation.
  await putInCart(mealService, customer, await mealId(mealService, 'Harira'));
  await review('7 boulevard de la Macta');
  await pay.click();
  await expect(page.getByText('🎉 Congratulations')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect(visibleButton(page, /^Order of /)).toHaveCount(2);
  await expect(page.getByText('🎉 Congratulations')).toHaveCount(0);
  // One request for each of the two orders; the reload sent no third.
  expect(checkouts()).toHaveLength(2);
  expect(await pageHolds(page, 'Payment failed')).toBe(false);
});
