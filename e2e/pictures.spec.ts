/*
 * Opens the app for a signed-in customer and checks how the meal grid loads its pictures. The
 * attributes and position of each picture are read from the page in one pass, while a response
 * listener gathers the card-sized downloads; the number of distinct downloads is then compared
 * with the number of pictures.
 */
import { expect, signedInStorage, test } from './support/fixtures';

test("the first screenful's card pictures come first and in AVIF, the others only near the view", async ({
  page,
  openApp,
  mealService,
}) => {
  const cardPictures: { url: string; type: string | null }[] = [];
  // Listening starts before the app opens, because earlier responses are not replayed to a new
  // listener.
  page.on('response', (response) => {
    if (response.url().includes('?size=card')) {
      cardPictures.push({ url: response.url(), type: response.headers()['content-type'] ?? null });
    }
  });
  await openApp(signedInStorage(await mealService.newCustomer()));
  const pictures = page.getByTestId('meal-grid').getByTestId('meal-picture');
  await expect(pictures.first()).toBeVisible();

  // evaluateAll does not wait for elements, hence the wait for a first visible picture above.
  const priorities = await pictures.evaluateAll((elements) =>
    elements.map((element) => ({
      priority: element.getAttribute('fetchpriority'),
      loading: element.getAttribute('loading'),
      inView: element.getBoundingClientRect().top < window.innerHeight,
    })),
  );
  const inView = priorities.filter((picture) => picture.inView);
  const below = priorities.filter((picture) => !picture.inView);
  expect(inView.length).toBeGreaterThanOrEqual(2);
  expect(below.length).toBeGreaterThanOrEqual(2);
  // Every picture in view is fetched first; those far below wait until scrolled near.
  for (const picture of inView) expect(picture).toMatchObject({ priority: 'high' });
  // The first two pictures below the view are exempt from this check.
  for (const picture of below.slice(2)) expect(picture).toMatchObject({ loading: 'lazy' });

  await expect.poll(() => cardPictures.length).toBeGreaterThan(0);
  for (const { type } of cardPictures) expect(type).toBe('image/avif');
  const fetched = new Set(cardPictures.map(({ url }) => url)).size;
  expect(fetched).toBeLessThan(priorities.length);
});
