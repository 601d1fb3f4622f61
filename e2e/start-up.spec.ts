import { expect, signedInStorage, test } from './support/fixtures';

test('a first start shows the splash for at least 1.6 s, then the onboarding', async ({
  page,
  openApp,
}) => {
  // Note when the app's splash is added to the page and when it is taken away: the page's own
  // splash covers it meanwhile, so a frame may show it later than it was made.
  await page.addInitScript(() => {
    const seen: { shown?: number; gone?: number } = {};
    Object.assign(window, { splashTimes: seen });
    new MutationObserver(() => {
      const splash = document.querySelector('[aria-label="Marmido"]');
      if (splash && seen.shown === undefined) seen.shown = performance.now();
      if (!splash && seen.shown !== undefined) seen.gone ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp();
  await expect(page.getByText('Choose your meal')).toBeVisible();
  const { shown, gone } = await page.evaluate(
    () => (window as unknown as { splashTimes: { shown: number; gone: number } }).splashTimes,
  );
  expect(gone - shown).toBeGreaterThanOrEqual(1600);
  // The onboarding's first picture was fetched early in the splash, and only then.
  const pictureFetches = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/pizza\.[0-9a-f]+\.png$/.test(entry.name))
      .map((entry) => entry.startTime),
  );
  expect(pictureFetches).toHaveLength(1);
  expect(pictureFetches[0]).toBeLessThan(gone - 1000);
  expect(await page.evaluate(() => localStorage.getItem('userWilaya'))).toBe('Sidi Bel Abbes');
  // The text font came as WOFF2, once, and the onboarding's texts are drawn in it.
  const fontFetches = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\/Poppins-Regular\./.test(path)),
  );
  expect(fontFetches).toEqual([expect.stringMatching(/\.woff2$/)]);
  const textFontLoaded = await page.evaluate(() => {
    let loaded = false;
    document.fonts.forEach((font) => {
      if (font.family === 'Poppins' && font.status === 'loaded') loaded = true;
    });
    return loaded;
  });
  expect(textFontLoaded).toBe(true);
});

test('a stored customer opens on the Home tab and the tab bar switches tabs', async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await mealService.newCustomer();
  await openApp({ ...signedInStorage(customer), userWilaya: 'Oran' });

  await expect(page.getByText('What would you like to order')).toBeVisible();
  await expect(page.getByText(customer.name)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userWilaya'))).toBe('Sidi Bel Abbes');

  // Tab screens stay mounted; the unselected ones are hidden from the accessibility tree.
  const bell = page.getByRole('button', { name: 'Notifications' });
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(page.getByRole('tab', { name: 'Checkout', selected: true })).toBeVisible();
  await expect(bell).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(bell).toBeVisible();
});
