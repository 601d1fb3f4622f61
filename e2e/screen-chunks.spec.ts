import type { Page } from '@playwright/test';

import { expect, signedInStorage, test } from './support/fixtures';
import { mealCard, visible, visibleButton } from './support/locators';

// The screens' chunks are named after their modules by the web export.
const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/;

function chunksFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (name) names.push(name);
  });
  return names;
}

test('the start downloads no later screen, and a screen downloads its chunk when first opened', async ({
  page,
  openApp,
  mealService,
}) => {
  const fetched = chunksFetched(page);
  const customer = await mealService.newCustomer();
  await openApp(signedInStorage(customer));
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await expect(mealCard(page, 'Couscous Royal')).toBeVisible();
  // The entry, the chunk shared by the screens, and the main view with its first screens.
  expect(fetched.filter((name) => name.endsWith('Screen'))).toEqual([]);
  expect(fetched).toContain('MainView');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile').getByText(customer.name)).toBeVisible();
  expect(fetched.filter((name) => name.endsWith('Screen'))).toEqual(['ProfileScreen']);

  // The wallet's QR code comes with the wallet only.
  await visibleButton(page, /My Wallet/).click();
  await expect(visible(page, 'How to Earn Points')).toBeVisible();
  expect(fetched.filter((name) => name.endsWith('Screen'))).toEqual([
    'ProfileScreen',
    'WalletScreen',
  ]);
});

test('a screen whose chunk fails to download fails with "Try again", which downloads it', async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await mealService.newCustomer();
  let refused = 0;
  await page.route(/\/ProfileScreen-[0-9a-f]+\.js$/, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(signedInStorage(customer));
  await expect(page.getByText('What would you like to order')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Could not load this screen.')).toBeVisible();
  expect(refused).toBe(1);

  await page.unroute(/\/ProfileScreen-[0-9a-f]+\.js$/);
  await visibleButton(page, 'Try again').click();
  await expect(page.getByTestId('profile').getByText(customer.name)).toBeVisible();
  await expect(page.getByText('Could not load this screen.')).toHaveCount(0);
});
