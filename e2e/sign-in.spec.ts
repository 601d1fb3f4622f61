/*
 * Follows one new customer through the whole way in, from the onboarding pages to Home, in a
 * single test whose steps build on each other. The account made in the sign-up form is used first
 * for a refused sign-in and then for a successful one. Local storage is read after both, and a
 * final reload shows that the stored session is enough to skip the onboarding.
 */
import { expect, test } from './support/fixtures';

test('a new customer walks through onboarding, signs up, signs in and lands on Home', async ({
  page,
  openApp,
}) => {
  await openApp();

  await expect(page.getByText('Choose your meal')).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Prepare your order')).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Receive your order')).toBeVisible();
  await page.getByText('Finish', { exact: true }).click();

  // Sign up with a new e-mail.
  const email = `nadia.${Date.now()}@example.dz`;
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  // Fields are looked up inside their form, because both forms have an "Email" and a "Password"
  // placeholder.
  const signUp = page.getByLabel('Sign Up form');
  await signUp.getByPlaceholder('Name').fill('Nadia Haddad');
  await signUp.getByPlaceholder('Email').fill(email);
  await signUp.getByPlaceholder('Phone Number').fill('0555 12 34 56');
  // Placeholders match by substring unless told otherwise, so without exact this would also find
  // "Confirm Password" and fail on two matches.
  await signUp.getByPlaceholder('Password', { exact: true }).fill('rechta 2026');
  await signUp.getByPlaceholder('Confirm Password').fill('rechta 2026');
  await signUp.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Sign Up successful')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();

  // A wrong password stores nothing.
  const signIn = page.getByLabel('Sign In form');
  await signIn.getByPlaceholder('Email').fill(email);
  await signIn.getByPlaceholder('Password').fill('wrong password');
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Failed to log in. Please try again.')).toBeVisible();
  expect(
    await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('token')]),
  ).toEqual([null, null]);

  // Only the password is filled again: the form is expected to keep the e-mail after the refusal.
  await signIn.getByPlaceholder('Password').fill('rechta 2026');
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  await expect(page.getByText('Let your favorite food find you', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeTruthy();

  await page.getByText('Explore Now').click();
  await expect(page.getByText('Nadia Haddad')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  // The next start opens straight on the tab host.
  await page.reload();
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await expect(page.getByText('Nadia Haddad')).toBeVisible();
  await expect(page.getByText('Choose your meal')).toHaveCount(0);
});
