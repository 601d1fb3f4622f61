/*
 * Checks where the focus lands after an action, and what the page exposes to a screen reader, at a
 * phone-sized viewport. The loop turns each entry of a table into a test: it seeds a customer,
 * opens the app, goes to the entry's path, runs its action and expects the control that the action
 * returned to hold the focus. The tests after the loop drive the page themselves and check field
 * errors, button names and status messages.
 */
import type { Locator, Page } from '@playwright/test';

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
    // Visitors' cases get a customer too: the refused sign-in needs the email of an existing
    // account with a wrong password.
    const customer = await customerWithCart(mealService);
    await openApp(signedIn ? signedInStorage(customer) : {});
    await expect(page.locator('main').first()).toBeVisible();
    await page.goto(path);
    const holder = await act(page, { mealService, customer });
    await expect(holder).toBeFocused();
  });
}

test('the first field in error takes the focus and is described by its message', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.goto('/sign-in');
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  const form = page.getByLabel('Sign Up form');
  await form.getByPlaceholder('Email').fill('nadia@example.dz');
  await form.getByRole('button', { name: 'Sign Up' }).click();

  const name = form.getByPlaceholder('Name');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('Name is required');
  const email = form.getByPlaceholder('Email');
  // With no value given, this checks that the attribute is absent, so even aria-invalid="false"
  // would fail.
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
