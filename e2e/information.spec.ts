/*
 * Walks a customer through the information screens behind the profile, then through the two
 * password forms. The first test swaps the browser's window opener for a recorder, so that the
 * store and website buttons can be judged by the address they ask for, and it returns to the
 * profile after each screen. The second sends bad input before good input, answers the dialog that
 * follows each attempt, and ends by checking that the meal service received only GET requests.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { decodeQr, modulesOfPath } from './support/qrCode';
import { expect, signedInStorage, test } from './support/fixtures';

const STORE_ADDRESS = 'https://play.google.com/store/apps/details?id=com.marmido.chefs';

/** Keeps the addresses the app hands to the browser's window opener, instead of opening them. */
async function recordOpenedWindows(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be
  // registered before the app is opened. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The script runs in the browser and cannot share variables with the test, so the list hangs
    // on window, where the returned reader can fetch it.
    Object.assign(window, { openedWindows: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The browser's own window.open also gives null when no window was opened, so callers get a
      // value they can already meet.
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);
}

test('from the profile a customer opens offers, wallet, join us and contact, and comes back each time', async ({
  page,
  openApp,
  mealService,
}) => {
  const openedWindows = await recordOpenedWindows(page);
  const customer = await mealService.newCustomer();
  await openApp(signedInStorage(customer));
  await page.getByRole('tab', { name: 'Profile' }).click();

  // The label goes into the pattern unescaped, so it must hold no special regular expression
  // characters. Only the start is anchored, because a row's name may go on after its label, as
  // with the wallet's points.
  const option = (label: string) =>
    page.getByRole('button', { name: new RegExp(`^${label}`) }).filter({ visible: true });
  const heading = (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  const back = () => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  const profileShown = () => expect(option('Contact Us')).toBeVisible();
  await profileShown();

  // The offers, in order, with their benefits and prices.
  await option('Offers').click();
  await expect(heading('Our Exclusive Offers')).toBeVisible();
  for (const text of [
    'Monthly Subscription',
    '• 3 meals a day',
    '29,000 DA',
    'Diet Plan Package',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await back();
  await profileShown();
  // The locator counts visible headings only, so this holds whether the offers screen was removed
  // or merely hidden.
  await expect(heading('Our Exclusive Offers')).toHaveCount(0);

  // The wallet's fixed balance; redeeming is only announced.
  await option('My Wallet').click();
  await expect(heading('My Wallet')).toBeVisible();
  await expect(page.getByText('180', { exact: true })).toBeVisible();
  await expect(page.getByText('pts', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Coming soon: Redeem your points!' }).click();
  // The second press has to find the same button still enabled under the same name, which shows
  // that the first one changed nothing there.
  await page.getByRole('button', { name: 'Coming soon: Redeem your points!' }).click();
  await expect(heading('My Wallet')).toBeVisible();
  await back();
  await profileShown();

  // Join us: the QR code, read back from its drawn squares, holds the store page's address,
  // the one the store button opens.
  await option('Join Us').click();
  await expect(heading('Join Us')).toBeVisible();
  await expect(page.getByText('Download "Marmido Chefs" app')).toBeVisible();
  const qrPath = page.getByTestId('store-qr-code').locator('path');
  const drawn = await qrPath.getAttribute('d');
  // A path without a "d" attribute is passed on as empty text, since the helper is given a string
  // and getAttribute may return null.
  expect(decodeQr(modulesOfPath(drawn ?? '', 120))).toBe(STORE_ADDRESS);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Take me to the store' }).click();
  // The whole list is compared, so this also shows that the offers and wallet screens opened no
  // window on the way here.
  expect(await openedWindows()).toEqual([STORE_ADDRESS]);
  await back();
  await profileShown();

  // Contact: the phone shows its spaces and the dialler gets the digits; the browser's Back,
  // the web's device back action, returns to the profile.
  await option('Contact Us').click();
  await expect(heading('Contact Us')).toBeVisible();
  await expect(page.getByText('+213 555 00 00 00', { exact: true })).toBeVisible();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const dialled = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await page.getByRole('button', { name: 'Call Support' }).click();
  expect((await dialled).url()).toBe('tel:+213555000000');
  await expect(heading('Contact Us')).toBeVisible();
  await page.getByRole('button', { name: 'Visit Our Website' }).click();
  // The store address is still first in the list, so the website is read from the end.
  expect((await openedWindows()).at(-1)).toBe('https://www.marmido.app/');
  await expect(page.getByText(`© ${new Date().getFullYear()} Marmido`)).toBeVisible();
  await page.goBack();
  await profileShown();
  await expect(heading('Contact Us')).toHaveCount(0);
});

test('a customer changing the password is told plainly that reset is not available yet', async ({
  page,
  serviceRequests,
  signedIn: customer,
}) => {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await page.getByText('Change Password', { exact: true }).click();

  const alert = page.getByRole('alertdialog');
  // Waiting for the dialog to disappear keeps the next step from acting behind it, and the next
  // call from reading the old title.
  const answer = async (title: string, message: string) => {
    await expect(alert).toHaveAccessibleName(title);
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  };

  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  const email = page.getByLabel('Email Address');
  // This address has no "@", so the form must refuse it before saying anything about availability.
  await email.fill('amina.example.dz');
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await answer('Invalid Email', 'Please enter a valid email address.');
  await email.fill(customer.email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await answer(
    'Not Available Yet',
    'Password reset is not available in the app yet. Please contact support.',
  );
  await expect(email).toHaveValue(customer.email);

  // No screen opens the reset form; its address does.
  await page.goto('/reset-password');
  const newPassword = page.getByLabel('New Password');
  const confirmation = page.getByLabel('Confirm Password');
  const reset = page.getByRole('button', { name: 'Reset Password' });
  await expectAccessible(page);
  // Both fields hold the same five characters, one short of the minimum of six, so length is the
  // only thing wrong.
  await newPassword.fill('abcde');
  await confirmation.fill('abcde');
  await reset.click();
  // The dialog is still open here, so this accessibility check covers it as well as the form.
  await expectAccessible(page);
  await answer('Weak Password', 'Password must be at least 6 characters long.');
  // Both words have eight characters and differ only in the case of the first letter, so the
  // length check passes and the comparison must be case-sensitive.
  await newPassword.fill('Couscous');
  await confirmation.fill('couscous');
  await reset.click();
  await answer('Password Mismatch', 'Passwords do not match.');
  await confirmation.fill('Couscous');
  await reset.click();
  await expect(alert).toHaveAccessibleName('Not Available Yet');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();

  // Nothing but the profile's own loads went to the meal service.
  expect(serviceRequests.filter((line) => !line.startsWith('GET '))).toEqual([]);
});
