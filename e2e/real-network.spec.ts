import type { Page } from '@playwright/test';

import { answerWith, SLOW_ANSWER_MS } from './support/faults';
import { mealCard, visible, visibleButton } from './support/locators';
import { expect, signedInStorage, test, type MealService } from './support/fixtures';
import { mealId, putInCart } from './support/seed';

// A phone on a real mobile network: a failed read comes back by itself, a payment on its way
// shows it, and a sign-in answered under another screen still reaches the welcome.

test('Home that failed while the browser stayed online loads by itself once the service answers', async ({
  page,
  mealService,
  openApp,
}) => {
  const customer = await mealService.newCustomer('Amina Benali');
  const lost = await answerWith(page, 'searchByWilaya', 'no answer');
  await openApp(signedInStorage(customer));
  await expect(visible(page, 'Could not load meals.')).toBeVisible();
  await expect(visible(page, 'Could not reach the service.')).toBeVisible();

  await lost.remove();
  // No press: it tries again by itself.
  await expect(mealCard(page, 'Couscous Royal')).toBeVisible({ timeout: 20_000 });
  await expect(visible(page, 'Could not load meals.')).toHaveCount(0);
});

test('a payment on its way says so, and presses meanwhile send nothing more', async ({
  page,
  mealService,
  openApp,
}) => {
  const checkouts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/order-service/api/carts/checkout/')) checkouts.push(request.url());
  });
  await openReview(page, mealService, openApp);

  const slow = await answerWith(page, 'checkoutCart', '3 s delay');
  const pay = visibleButton(page, 'Proceed to Payment');
  await pay.click();
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  await pay.click();
  await expect(page.getByText('Your order has been confirmed successfully')).toBeVisible({
    timeout: SLOW_ANSWER_MS + 10_000,
  });
  await slow.remove();
  expect(checkouts).toHaveLength(1);
});

test('an order placed whose answer was lost is told as placed, and is in Orders', async ({
  page,
  mealService,
  openApp,
}) => {
  await openReview(page, mealService, openApp);

  const cut = await answerWith(page, 'checkoutCart', 'carried out, answer cut');
  await visibleButton(page, 'Proceed to Payment').click();
  await expect(page.getByText('Your order has been confirmed successfully')).toBeVisible();
  await cut.remove();
  await expect(page.getByText('Payment failed. Please try again.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(visible(page, '🧾 1 items')).toBeVisible();
});

/** A new customer with Chorba Frik in the cart types an address and opens the order review. */
async function openReview(
  page: Page,
  mealService: MealService,
  openApp: (storage: Record<string, string>) => Promise<void>,
) {
  const customer = await mealService.newCustomer('Amina Benali');
  await putInCart(mealService, customer, await mealId(mealService, 'Chorba Frik'));
  await openApp(signedInStorage(customer));
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await page.getByPlaceholder('Enter your address').fill('12 rue Larbi Ben Mhidi');
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(visible(page, 'Total: 350Dza')).toBeVisible();
}

async function toSignIn(page: Page) {
  for (const step of ['Next', 'Next', 'Finish']) {
    await page.getByText(step, { exact: true }).click();
  }
}

test('a sign-in answered while "Forgot your password?" is in front reaches the welcome with its message', async ({
  page,
  mealService,
  openApp,
}) => {
  const customer = await mealService.newCustomer('Amina Benali');
  await openApp();
  await toSignIn(page);
  const signIn = page.getByLabel('Sign In form');
  await expect(signIn.getByPlaceholder('Email')).toBeVisible();
  await signIn.getByPlaceholder('Email').fill(customer.email);
  await signIn.getByPlaceholder('Password').fill(customer.password);

  const slow = await answerWith(page, 'postLoginClient', '3 s delay');
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Forgot your password?').click();
  await expect(visible(page, 'Forgot Password')).toBeVisible();

  await expect(page.getByText('Logged in successfully')).toBeVisible({
    timeout: SLOW_ANSWER_MS + 10_000,
  });
  await slow.remove();
  await expect(page.getByText('Let your favorite food find you', { exact: false })).toBeVisible();
});
