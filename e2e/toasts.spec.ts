import { expect, test } from './support/fixtures';

test('a toast reads clearly while shown, and once hidden it takes no focus and is not read out', async ({
  page,
  signedIn,
}) => {
  await page.getByRole('button', { name: 'Chorba Frik' }).click();
  await expect(page.getByText('Description')).toBeVisible();

  await page.getByText('Add To Cart').click();
  const title = page.getByText('Added to Cart');
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('font-size', '16px');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(await page.locator('body').ariaSnapshot()).toContain('Added to Cart');

  // The host keeps the toast off screen after it hides: it slides in first, and leaves what is
  // read out once its slide out has ended, which on a loaded machine may trail the viewport.
  await expect(title).toBeInViewport();
  await expect(title).not.toBeInViewport({ timeout: 10_000 });
  await expect
    .poll(() => page.locator('body').ariaSnapshot(), { timeout: 5_000 })
    .not.toContain('Added to Cart');
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const inToast = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused !== document.body && !!focused?.textContent?.includes('Added to Cart');
    });
    expect(inToast).toBe(false);
  }
});
