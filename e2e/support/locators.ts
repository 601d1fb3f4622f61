import type { Locator, Page } from '@playwright/test';

// Screens below the top of the stack and unselected tabs stay in the page, so controls are
// picked among the visible ones.

const regExpText = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text in view, exactly as given. */
export function visible(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A button in view, named exactly as given, or matching the pattern given. */
export function visibleButton(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** A meal's card in view, on Home or on the wishlist: named by all it shows, its name first. */
export function mealCard(page: Page, name: string): Locator {
  return visibleButton(page, new RegExp(`^${regExpText(name)}, `));
}
