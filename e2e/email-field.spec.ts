/*
 * Signs in with an address that has a space on each side, and checks that the form itself refuses
 * it.
 */
import { expect, test } from './support/fixtures';

test('the e-mail field keeps spaces as typed, so such an address is refused, not trimmed and sent', async ({
  page,
  openApp,
  mealService,
  serviceRequests,
}) => {
  // The account exists and the password is right, so the spaces alone can cause the refusal.
  const customer = await mealService.newCustomer();
  await openApp();
  await page.goto('/sign-in');

  const signIn = page.getByLabel('Sign In form');
  const email = signIn.getByPlaceholder('Email');
  // The phone's e-mail keyboard, without the browser's e-mail input, which trims.
  await expect(email).toHaveAttribute('inputmode', 'email');
  await email.pressSequentially(` ${customer.email} `);
  await expect(email).toHaveValue(` ${customer.email} `);
  await signIn.getByPlaceholder('Password').pressSequentially(customer.password);
  await signIn.getByRole('button', { name: 'Sign In' }).click();

  await expect(signIn.getByText('Invalid email format')).toBeVisible();
  // Checked once the message shows, when a login request would already have been recorded.
  expect(serviceRequests.filter((line) => line.includes('/login/'))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
});
