import type { Locator, Page } from '@playwright/test';

const regExpText = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A meal's card in view, on Home or on the wishlist: named by all it shows, its name first. */
export function mealCard(page: Page, name: string): Locator {
  return page
    .getByRole('button', { name: new RegExp(`^${regExpText(name)}, `) })
    .filter({ visible: true });
}
