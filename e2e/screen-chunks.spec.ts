/*
 * Drives the web build in a browser to check when each chunk of screens is downloaded and when its
 * code runs. The chunk watch or the refusing route is set up before `openApp`, since neither can
 * act on requests made earlier. `fetched` is a live array, so the tests filter it again after a
 * step on screen to see the downloads up to that moment, while `run()` asks the page itself. Two
 * tests follow good starts; the other two refuse one download and wait for the app to recover.
 */
import type { Page } from '@playwright/test';

import { expect, signedInStorage, test } from './support/fixtures';
import { watchChunks } from './support/chunks';
import { mealCard, visible, visibleButton } from './support/locators';

/** Refuses the first download of a chunk, as a dropped connection would; gives the count. */
async function refuseFirstDownload(page: Page, chunk: RegExp): Promise<() => number> {
  let refused = 0;
  await page.route(chunk, (route) => {
    // The count goes up before the abort is awaited, so two requests close together cannot both be
    // refused. It stops at 1: a caller that reads 1 knows the refusal took place, not how many
    // requests followed.
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  // A function, because a number returned here would stay at the 0 it had before any request.
  return () => refused;
}

// What the web export names each chunk of screens after: its module.
const SIGNED_OUT_START = 'OnboardingScreen';
const SIGNED_IN_START = ['TabNavigator', 'HomeScreen'];
const LATER_CHUNKS = ['laterScreens', 'JoinUsScreen'];

test('a signed-in start downloads only the first screens, runs its own, and a screen its chunk when first opened', async ({
  page,
  openApp,
  mealService,
}) => {
  const { fetched, run } = await watchChunks(page);
  const customer = await mealService.newCustomer();
  await openApp(signedInStorage(customer));
  await expect(page.getByText('What would you like to order')).toBeVisible();
  await expect(mealCard(page, 'Couscous Royal')).toBeVisible();
  expect(fetched).toContain('MainView');
  expect(fetched).toEqual(expect.arrayContaining(SIGNED_IN_START));
  // `toEqual` on the filtered names fixes their order and number too: a chunk downloaded twice
  // would appear twice and fail.
  expect(fetched.filter((name) => LATER_CHUNKS.includes(name))).toEqual([]);
  // The signed-out table's first screen comes with the page, but is not run.
  expect(await run()).toEqual(expect.arrayContaining(SIGNED_IN_START));
  expect(await run()).not.toContain(SIGNED_OUT_START);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile').getByText(customer.name)).toBeVisible();
  expect(fetched.filter((name) => LATER_CHUNKS.includes(name))).toEqual(['laterScreens']);

  // The wallet comes with the profile's chunk; the QR code of Join Us with Join Us only.
  await visibleButton(page, /My Wallet/).click();
  await expect(visible(page, 'How to Earn Points')).toBeVisible();
  expect(fetched.filter((name) => LATER_CHUNKS.includes(name))).toEqual(['laterScreens']);
  await page.goBack();
  await expect(page.getByTestId('profile').getByText(customer.name)).toBeVisible();
  await visibleButton(page, /Join Us/).click();
  await expect(page.getByRole('img', { name: /QR code/ })).toBeVisible();
  expect(fetched.filter((name) => LATER_CHUNKS.includes(name))).toEqual([
    'laterScreens',
    'JoinUsScreen',
  ]);
});

test('a signed-out start runs the onboarding, downloads the way in once it shows, and runs no signed-in screen', async ({
  page,
  openApp,
}) => {
  const { fetched, run } = await watchChunks(page);
  await openApp();
  await expect(page.getByText('Choose your meal')).toBeVisible();
  // Polled, since this download starts behind the onboarding and nothing on screen tells when.
  await expect.poll(() => fetched.filter((name) => name !== 'MainView')).toContain('laterScreens');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Finish', { exact: true }).click();
  await expect(page.getByLabel('Sign In form')).toBeVisible();
  // The sign-in ran from the chunk fetched ahead: nothing was downloaded twice, and the signed-in
  // table's first screens, which come with the page, never ran.
  const screens = [SIGNED_OUT_START, ...SIGNED_IN_START, ...LATER_CHUNKS];
  // Both sides are sorted because downloads may start in any order; a repeated one still makes the
  // list longer and fails.
  expect(fetched.filter((name) => screens.includes(name)).sort()).toEqual(
    [SIGNED_OUT_START, ...SIGNED_IN_START, 'laterScreens'].sort(),
  );
  // Unsorted here, so the order counts: the onboarding has to run before the later screens.
  expect((await run()).filter((name) => screens.includes(name))).toEqual([
    SIGNED_OUT_START,
    'laterScreens',
  ]);
});

test('a screen whose chunk fails to download fails with "Try again", which downloads it', async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await mealService.newCustomer();
  const refused = await refuseFirstDownload(page, /\/laterScreens-[0-9a-f]+\.js$/);
  await openApp(signedInStorage(customer));
  await expect(page.getByText('What would you like to order')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Could not load this screen.')).toBeVisible();
  await expect(page.getByText("This screen's code could not be downloaded.")).toBeVisible();
  expect(refused()).toBe(1);

  await visibleButton(page, 'Try again').click();
  await expect(page.getByTestId('profile').getByText(customer.name)).toBeVisible();
  await expect(page.getByText('Could not load this screen.')).toHaveCount(0);
});

test('a start whose first screens fail to download keeps the splash, says why and tries again', async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await mealService.newCustomer();
  const refused = await refuseFirstDownload(page, /\/HomeScreen-[0-9a-f]+\.js$/);
  await openApp(signedInStorage(customer));
  // This text lasts only until a retry succeeds, so it is looked for before the meals. Nothing is
  // clicked in between: the app has to try again by itself.
  await expect(
    page.getByText('Marmido could not start. Check your connection: trying again…'),
  ).toBeVisible();
  await expect(mealCard(page, 'Couscous Royal')).toBeVisible();
  expect(refused()).toBe(1);
});
