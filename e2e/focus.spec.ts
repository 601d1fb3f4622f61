import type { Locator, Page } from '@playwright/test';

import { answerWith } from './support/faults';
import { visible, visibleButton } from './support/locators';
import { expect, signedInStorage, test, type Customer, type MealService } from './support/fixtures';
import { mealId, putInCart } from './support/seed';

test.use({ viewport: { width: 390, height: 844 } });

type Start = { mealService: MealService; customer: Customer };

type FocusCase = {
  name: string;
  /** Who opens the app: a customer with Harira and Loubia in the cart, or a visitor. */
  signedIn: boolean;
  path: string;
  /** Does the action by keyboard where it has a key; gives the control that must hold the focus. */
  act(page: Page, start: Start): Promise<Locator>;
};

/**
 * The Sign Up form has an Email field as well, so placeholders are looked up inside the labelled
 * form.
 */
const signInForm = (page: Page) => page.getByLabel('Sign In form');

const FOCUS_CASES: FocusCase[] = [
  {
    name: 'a refused sign-in sent with Enter leaves the focus on the password',
    signedIn: false,
    path: '/sign-in',
    act: async (page, { customer }) => {
      await signInForm(page).getByPlaceholder('Email').fill(customer.email);
      const password = signInForm(page).getByPlaceholder('Password');
      await password.fill('not the password');
      await password.press('Enter');
      // The message marks the end of the attempt. A focus check made earlier would only show the
      // state in which Enter was pressed.
      await expect(visible(page, 'Failed to log in. Please try again.')).toBeVisible();
      return password;
    },
  },
  {
    name: 'a confirmed deletion of a cart line hands the focus to the next line',
    signedIn: true,
    path: '/tabs/checkout',
    act: async (page) => {
      await visibleButton(page, 'Delete Harira').press('Enter');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).press('Enter');
      // The focus is judged only once the line is gone. Loubia is the next line because
      // customerWithCart adds it after Harira.
      await expect(visibleButton(page, 'Delete Harira')).toHaveCount(0);
      return visibleButton(page, 'Increase the quantity of Loubia');
    },
  },
  {
    name: 'Enter in the address field leaves the focus there',
    signedIn: true,
    path: '/tabs/checkout',
    act: async (page) => {
      const field = page.getByPlaceholder('Enter your address');
      await field.fill('Rue 6');
      // The field still has the focus just after Enter, and toBeFocused passes at the first match,
      // so without the pause that follows a later blur would go unnoticed.
      await field.press('Enter');
      // React Native Web blurs on the next turn of the event loop.
      await page.waitForTimeout(100);
      return field;
    },
  },
  {
    name: 'coming back from a profile row gives the focus back to that row',
    signedIn: true,
    path: '/tabs/profile',
    act: async (page) => {
      const row = visibleButton(page, /^Offers/);
      await row.press('Enter');
      // The offers screen must be open before Back is pressed. The row's locator is resolved again
      // when the focus is checked, so it finds the row as it stands after the return.
      await expect(page.getByRole('heading', { name: 'Our Exclusive Offers' })).toBeVisible();
      await visibleButton(page, 'Back').press('Enter');
      return row;
    },
  },
  {
    name: '"Try again" that brings the meals back hands the focus to Home\'s first control',
    signedIn: true,
    path: '/tabs/checkout',
    act: async (page) => {
      const failing = await answerWith(page, 'searchByWilaya', 'status 500');
      await page.getByRole('tab', { name: 'Home' }).press('Enter');
      const retry = visibleButton(page, 'Try again');
      await retry.focus();
      await failing.remove();
      await retry.press('Enter');
      await expect(
        page.getByRole('heading', { name: 'What would you like to order' }),
      ).toBeVisible();
      return visibleButton(page, 'Skip to the tab bar');
    },
  },
  {
    name: 'a decrease button disabled at quantity 1 hands the focus to the increase beside it',
    signedIn: true,
    path: '/tabs/checkout',
    act: async (page) => {
      await visibleButton(page, 'Increase the quantity of Loubia').press('Enter');
      await expect(page.getByRole('status').filter({ hasText: 'Loubia, quantity 2' })).toHaveCount(
        1,
      );
      await visibleButton(page, 'Decrease the quantity of Loubia').press('Enter');
      await expect(visibleButton(page, 'Decrease the quantity of Loubia')).toBeDisabled();
      return visibleButton(page, 'Increase the quantity of Loubia');
    },
  },
  {
    name: 'a sign-up that succeeds hands the focus to the e-mail field of the Sign In tab',
    signedIn: false,
    path: '/sign-in',
    act: async (page) => {
      await page.getByRole('tab', { name: 'Sign Up' }).click();
      const form = page.getByLabel('Sign Up form');
      await form.getByPlaceholder('Name').fill('Nadia Haddad');
      await form.getByPlaceholder('Email').fill(`nadia.${Date.now()}@example.dz`);
      await form.getByPlaceholder('Phone Number').fill('0555 12 34 56');
      await form.getByPlaceholder('Password', { exact: true }).fill('rechta 2026');
      await form.getByPlaceholder('Confirm Password').fill('rechta 2026');
      await form.getByRole('button', { name: 'Sign Up' }).press('Enter');
      await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
      return signInForm(page).getByPlaceholder('Email');
    },
  },
  {
    name: 'the skip on Home takes the focus past the grid to the tab bar',
    signedIn: true,
    path: '/tabs/home',
    act: async (page) => {
      await expect(
        page.getByRole('heading', { name: 'What would you like to order' }),
      ).toBeVisible();
      await page.keyboard.press('Tab');
      const skip = visibleButton(page, 'Skip to the tab bar');
      await expect(skip).toBeFocused();
      await page.keyboard.press('Enter');
      return page.getByRole('tab', { name: 'Home' });
    },
  },
];

/**
 * The meals are added one at a time, since the deletion case depends on Harira coming before
 * Loubia.
 */
async function customerWithCart(mealService: MealService): Promise<Customer> {
  const customer = await mealService.newCustomer();
  for (const meal of ['Harira', 'Loubia']) {
    await putInCart(mealService, customer, await mealId(mealService, meal));
  }
  return customer;
}

for (const { name, signedIn, path, act } of FOCUS_CASES) {
  test(name, async ({ page, openApp, mealService }) => {
    const customer = await customerWithCart(mealService);
    await openApp(signedIn ? signedInStorage(customer) : {});
    await expect(page.locator('main').first()).toBeVisible();
    await page.goto(path);
    const holder = await act(page, { mealService, customer });
    await expect(holder).toBeFocused();
    // Never the page itself, not even for a moment after.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    await expect(holder).toBeFocused();
  });
}

/** The Sign Up tab of the sign-in screen, for a visitor. */
async function openSignUp(page: Page, openApp: () => Promise<void>): Promise<Locator> {
  await openApp();
  await page.goto('/sign-in');
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  return page.getByLabel('Sign Up form');
}

test('a field focused in error leaves the sign-in screen where it stands', async ({
  page,
  openApp,
}) => {
  const form = await openSignUp(page, openApp);
  // Sent at once, while the tab is still sliding in.
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(form.getByPlaceholder('Name')).toBeFocused();
  await page.waitForTimeout(500);
  const shifted = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('main *'))
      .filter((box) => box.scrollLeft !== 0 && getComputedStyle(box).overflowX === 'hidden')
      .map((box) => box.scrollLeft),
  );
  expect(shifted).toEqual([]);
  const box = await form.boundingBox();
  expect(box?.x).toBe(0);
});

test('focus rings show for the keyboard only, dark in a light halo', async ({ page, signedIn }) => {
  void signedIn;
  await page.goto('/settings');
  const title = page.getByRole('heading', { name: 'Settings' });
  await expect(title).toBeFocused();
  // The title, given the focus as the screen opens, draws no ring.
  await expect(title).toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Shift+Tab');
  const back = visibleButton(page, 'Back');
  await expect(back).toBeFocused();
  await expect(back).toHaveCSS('outline-color', 'rgb(26, 26, 26)');
  await expect(back).toHaveCSS('outline-width', '3px');
  await expect(back).toHaveCSS('box-shadow', /rgb\(255, 255, 255\) 0px 0px 0px 7px/);
  // A click shows none.
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveCSS('outline-style', 'none');
});

test('a toast goes as soon as the customer uses the keyboard', async ({ page, signedIn }) => {
  void signedIn;
  await page.goto('/tabs/home');
  await visibleButton(page, /^Harira, /).click();
  await visibleButton(page, 'Add to wishlist').click();
  const added = page.getByRole('status').getByText('Added to Wishlist');
  await expect(added).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(added).toBeHidden({ timeout: 2_000 });
});

/** The browser hides the page, as when another tab comes in front, then shows it again. */
async function hideAndShow(page: Page, between: () => Promise<void>) {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { value: shown, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await between();
  await setVisibility('visible');
}

test('a cart tab shown again after another tab added a meal shows that meal', async ({
  page,
  signedIn: customer,
  mealService,
}) => {
  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(visible(page, 'Your cart is empty')).toBeVisible();
  await hideAndShow(page, async () => {
    await putInCart(mealService, customer, await mealId(mealService, 'Harira'));
  });
  await expect(visibleButton(page, 'Delete Harira')).toBeVisible();
});

test('the first field in error takes the focus and is described by its message', async ({
  page,
  openApp,
}) => {
  const form = await openSignUp(page, openApp);
  await form.getByPlaceholder('Email').fill('nadia@example.dz');
  await form.getByRole('button', { name: 'Sign Up' }).click();

  const name = form.getByPlaceholder('Name');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('Name is required');
  const email = form.getByPlaceholder('Email');
  await expect(email).not.toHaveAttribute('aria-invalid');
  await expect(email).toHaveAccessibleDescription('');
  await expect(form.getByPlaceholder('Confirm Password')).toHaveAccessibleDescription(
    'Confirm password is required',
  );
});

test("the cart's line buttons are named with their meal, and a quantity change is said", async ({
  page,
  openApp,
  mealService,
}) => {
  const customer = await customerWithCart(mealService);
  await openApp(signedInStorage(customer));
  await page.getByRole('tab', { name: 'Checkout' }).click();
  for (const meal of ['Harira', 'Loubia']) {
    for (const control of ['Decrease the quantity of', 'Increase the quantity of', 'Delete']) {
      await expect(visibleButton(page, `${control} ${meal}`)).toHaveCount(1);
    }
  }
  await visibleButton(page, 'Increase the quantity of Loubia').click();
  // The cart starts with one Loubia, so a single increase must announce 1 + 1 = 2.
  await expect(page.getByRole('status').filter({ hasText: 'Loubia, quantity 2' })).toHaveCount(1);
});

test('the number of meals a search or a category found is said', async ({ page, openApp }) => {
  await openApp();
  await page.goto('/tabs/home');
  // The pattern fits both "1 meal" and "No meals found", so one locator follows the message
  // through both searches and leaves other status regions out.
  const found = page.getByRole('status').filter({ hasText: /meal/ });
  await page.getByPlaceholder('Want to ..').fill('Harira');
  await expect(found).toHaveText('1 meal');
  await page.getByPlaceholder('Want to ..').fill('no such dish');
  await expect(found).toHaveText('No meals found');
});
