import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';

import { chunkName, watchChunks } from './support/chunks';
import { expect, signedInStorage, test } from './support/fixtures';

const SPLASH_ORANGE = [0xfb, 0x56, 0x07];
const PAGE_SPLASH_PICTURE = '#page-splash img';
const APP_SPLASH = '[aria-label="Marmido"]';

/** Holds every request but the page's own unanswered until the returned function is called. */
async function holdAllButThePage(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (address) => address.pathname !== '/',
    (route) => (released ? route.continue() : held.push(route)),
  );
  return () => {
    released = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

async function pixels(page: Page) {
  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

test('the page paints the splash, its picture too, before anything else has come, and the app takes it over in place', async ({
  page,
  mealService,
}) => {
  const customer = await mealService.newCustomer();
  await page.addInitScript((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, signedInStorage(customer));
  const releaseTheRest = await holdAllButThePage(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect
    .poll(() =>
      page.$eval(PAGE_SPLASH_PICTURE, (picture: HTMLImageElement) => picture.naturalWidth),
    )
    .toBeGreaterThan(0);

  // The whole page is the splash: no margin, the picture 80 x 80 in its middle.
  const viewport = page.viewportSize()!;
  const layout = await page.evaluate((selector) => {
    const picture = document.querySelector(selector)!.getBoundingClientRect();
    return {
      bodyMargin: getComputedStyle(document.body).margin,
      scripts: performance.getEntriesByType('resource').filter((entry) => /\.js$/.test(entry.name))
        .length,
      picture: { x: picture.x, y: picture.y, width: picture.width, height: picture.height },
    };
  }, PAGE_SPLASH_PICTURE);
  expect(layout.bodyMargin).toBe('0px');
  expect(layout.scripts).toBe(0);
  expect(layout.picture).toEqual({
    x: (viewport.width - 80) / 2,
    y: (viewport.height - 80) / 2,
    width: 80,
    height: 80,
  });
  const pageSplash = await pixels(page);
  const at = ({ data, width }: typeof pageSplash, x: number, y: number) => [
    ...data.subarray((y * width + x) * 3, (y * width + x) * 3 + 3),
  ];
  // Orange to the very corners, and the picture drawn in the middle.
  for (const [x, y] of [
    [0, 0],
    [pageSplash.width - 1, pageSplash.height - 1],
  ]) {
    expect(at(pageSplash, x, y)).toEqual(SPLASH_ORANGE);
  }
  expect(at(pageSplash, pageSplash.width >> 1, pageSplash.height >> 1)).not.toEqual(SPLASH_ORANGE);

  // The app's splash replaces the page's with its picture in the same place: the screen hardly
  // changes at the hand-over.
  releaseTheRest();
  await expect(page.locator('#page-splash')).toHaveCount(0);
  const appSplash = await pixels(page);
  await expect(page.locator(APP_SPLASH)).toBeVisible();
  const appPicture = await page.locator(`${APP_SPLASH} img`).boundingBox();
  expect(appPicture).toEqual(layout.picture);
  let changed = 0;
  for (let index = 0; index < appSplash.data.length; index += 3) {
    const distance = [0, 1, 2].map((channel) =>
      Math.abs(appSplash.data[index + channel] - pageSplash.data[index + channel]),
    );
    if (Math.max(...distance) > 48) changed += 1;
  }
  expect(changed / (appSplash.width * appSplash.height)).toBeLessThan(0.002);

  await expect(page.getByText('What would you like to order')).toBeVisible();
  await expect(page.locator(APP_SPLASH)).toHaveCount(0);
});

test("the start's chunks download beside the entry, and a signed-out start runs no signed-in screen", async ({
  page,
  openApp,
}) => {
  const { run } = await watchChunks(page);
  await openApp();
  await expect(page.getByText('Choose your meal')).toBeVisible();

  const { preloaded, fetchOrder, downloads } = await page.evaluate(() => ({
    preloaded: Array.from(document.querySelectorAll('link[rel="preload"][as="script"]')).map(
      (link) => (link as HTMLLinkElement).href,
    ),
    // What the page names for the browser to fetch, in its order, the app's own additions left out.
    fetchOrder: Array.from(
      document.querySelectorAll('script[src][defer], link[rel="preload"]'),
    ).map((element) => element.tagName.toLowerCase()),
    downloads: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
  }));
  const download = (name: string) => downloads.find((entry) => chunkName(entry.name) === name);
  const entry = download('index')!;
  // Each asked for before the entry had even arrived, let alone run and asked for it; the text
  // font, which the splash waits for, too.
  for (const name of ['MainView', 'TabNavigator', 'HomeScreen', 'OnboardingScreen']) {
    expect(preloaded.map(chunkName)).toContain(name);
    expect(download(name)?.startTime, name).toBeLessThan(entry.responseEnd);
  }
  // The entry's scripts come first, so that over HTTP/1.1's few connections to a host they
  // are not the ones left waiting for one.
  expect(fetchOrder.indexOf('link')).toBeGreaterThan(fetchOrder.lastIndexOf('script'));
  const font = downloads.find((found) => /\/Poppins-Regular\.[0-9a-f]+\.woff2$/.test(found.name));
  expect(font?.startTime).toBeLessThan(entry.responseEnd);
  expect(downloads.filter((found) => found.name === font?.name)).toHaveLength(1);
  // Downloaded only: the signed-in table's first screens never ran.
  expect(await run()).toEqual(expect.arrayContaining(['MainView', 'OnboardingScreen']));
  expect((await run()).filter((name) => ['TabNavigator', 'HomeScreen'].includes(name))).toEqual([]);
});
