import { answerWith } from './support/faults';
import { mealCard, visible, visibleButton } from './support/locators';
import { expect, signedInStorage, test } from './support/fixtures';
import { mealId, putInCart } from './support/seed';
import { SERVICE_ADDRESS } from './support/ports';

// A phone on a bad network: what failed says so, and comes back by itself with the connection.

test('Home and the cart that failed offline come back by themselves once the browser is online', async ({
  page,
  context,
  mealService,
  openApp,
}) => {
  const customer = await mealService.newCustomer('Amina Benali');
  await putInCart(mealService, customer, await mealId(mealService, 'Chorba Frik'));

  // The page and its code still load; only the meals and the cart do not come.
  const lostMeals = await answerWith(page, 'searchByWilaya', 'no answer');
  const lostCart = await answerWith(page, 'getCart', 'no answer');
  await openApp(signedInStorage(customer));
  await expect(visible(page, 'Could not load meals.')).toBeVisible();
  // The browser is online: the service is out of reach, not the device offline.
  await expect(visible(page, 'Could not reach the service.')).toBeVisible();
  await expect(visible(page, 'You are offline.')).toHaveCount(0);
  await expect(visible(page, 'No meals found.')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(visible(page, 'Could not load your cart.')).toBeVisible();
  await expect(visible(page, 'Your cart is empty')).toHaveCount(0);
  await lostMeals.remove();
  await lostCart.remove();

  // The browser loses its connection: trying again then fails as well.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Home' }).click();
  await visibleButton(page, 'Try again').click();
  const homeFailure = page
    .getByRole('alert')
    .filter({ hasText: 'Could not load meals.' })
    .filter({ visible: true });
  await expect(homeFailure).toContainText('You are offline.');
  await page.getByRole('tab', { name: 'Checkout' }).click();

  await context.setOffline(false);
  // No press: the connection's return loads both again.
  await expect(visible(page, '1 x $350 = $350')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(mealCard(page, 'Couscous Royal')).toBeVisible();
  await expect(visible(page, 'Could not load meals.')).toHaveCount(0);
});

test('a token the service no longer takes ends the session, with a word on the sign-in screen', async ({
  page,
  mealService,
  openApp,
}) => {
  const customer = await mealService.newCustomer('Amina Benali');
  // Every call that carries a token is refused, as after the service revoked it.
  await page.route(
    (url) => url.origin === SERVICE_ADDRESS,
    async (route) => {
      const authorization = route.request().headers().authorization ?? '';
      if (authorization.startsWith('Bearer ') && authorization !== 'Bearer null') {
        await route.fulfill({
          status: 401,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Invalid token' }),
        });
        return;
      }
      await route.fallback();
    },
  );

  await openApp(signedInStorage(customer));

  await expect(visible(page, 'Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId')]),
    )
    .toEqual([null, null]);

  // Signing in again starts a session the service takes.
  await page.unrouteAll();
  const form = page.getByLabel('Sign In form');
  await form.getByPlaceholder('Email').fill(customer.email);
  await form.getByPlaceholder('Password').fill(customer.password);
  await form.getByRole('button', { name: 'Sign In' }).click();
  await expect(visible(page, 'Logged in successfully')).toBeVisible();
  await expect(visible(page, 'Your session has ended. Please sign in again.')).toHaveCount(0);
  await page.getByText('Explore Now', { exact: true }).click();
  await expect(visible(page, customer.name)).toBeVisible();
});
