/*
 * Drives the app in a browser: two tests run the axe check on screen after screen, and two use the
 * keyboard to check focus and the Enter key. Meals, orders and customers are seeded through
 * `mealService` before the app opens. Each step first waits for something that shows the screen or
 * dialog has arrived, so that the check doesn't run on the one before it.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { mealCard } from './support/locators';
import { expect, signedInStorage, test, type Customer, type MealService } from './support/fixtures';
import { mealId, placeOrder, putInCart, saveInWishlist } from './support/seed';

/**
 * A string must match the whole name: loosely matched, 'Wishlist' would also find 'Add to
 * wishlist'. A pattern is for names that go on after the part known here.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The visit asks about deleting Harira and then checks out, so the cart must be filled before each
 * visit.
 */
async function fillCart(mealService: MealService, customer: Customer) {
  for (const meal of ['Harira', 'Loubia']) {
    await putInCart(mealService, customer, await mealId(mealService, meal));
  }
}

/** Every screen a signed-in customer reaches, each checked as it stands. */
async function visitEveryScreen(page: Page) {
  // Needs the tab bar in view, Loubia in the wishlist and Harira in the cart. It ends on Settings,
  // and it places an order on the way, so a second visit needs the cart filled again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(heading(page, 'What would you like to order')).toBeVisible();
  await expectAccessible(page);

  await mealCard(page, 'Harira').click();
  await expect(page.getByText('Description')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Add to wishlist').click();
  const added = page.getByRole('status').getByText('Added to Wishlist');
  await expect(added).toBeVisible();
  await expectAccessible(page, added);
  await button(page, 'Back').click();

  await button(page, 'Wishlist').click();
  await expect(heading(page, 'My Wishlist')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Delete Loubia from the wishlist').click();
  const removal = page.getByRole('alertdialog', { name: 'Confirm Delete' });
  await expect(removal).toHaveAccessibleDescription(
    'Are you sure you want to remove this item from your wishlist?',
  );
  await expectAccessible(page);
  // Cancelling keeps Loubia in the wishlist, where the second visit looks for it again.
  await removal.getByRole('button', { name: 'Cancel' }).click();
  await button(page, 'Back').click();

  await button(page, 'Notifications').click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Checkout' }).click();
  await expect(heading(page, 'Order Details')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Delete Harira').click();
  const deletion = page.getByRole('alertdialog', { name: 'Delete Item' });
  await expect(deletion).toHaveAccessibleDescription('Are you sure you want to delete this item?');
  await expectAccessible(page);
  // Cancelled as well, so that Harira is still in the cart for the checkout that follows.
  await deletion.getByRole('button', { name: 'Cancel' }).click();
  await page.getByPlaceholder('Enter your address').fill('Rue 6');
  await button(page, 'Checkout').click();
  await expect(button(page, 'Proceed to Payment')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Proceed to Payment').click();
  const confirmation = page.getByRole('alertdialog', { name: '🎉 Congratulations' });
  await expect(confirmation).toHaveAccessibleDescription(
    'Your order has been confirmed successfully',
  );
  await expectAccessible(page);
  await confirmation.getByRole('button', { name: 'Track your order' }).click();

  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  // The customer has the seeded order and the one just placed, and Playwright refuses a locator
  // that matches several elements here, hence `first()`.
  await expect(button(page, /^Order of /).first()).toBeVisible();
  await expectAccessible(page);
  await button(page, /^Order of /)
    .first()
    .click();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Sign Out')).toBeVisible();
  await expectAccessible(page);
  // Each pair is the start of the row's name and the heading of the screen it opens; they differ
  // for Offers, which opens 'Our Exclusive Offers'.
  for (const [row, title] of [
    ['My Wallet', 'My Wallet'],
    ['Offers', 'Our Exclusive Offers'],
    ['Join Us', 'Join Us'],
    ['Contact Us', 'Contact Us'],
  ]) {
    await button(page, new RegExp(`^${row}`)).click();
    await expect(heading(page, title)).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    // The next row can be pressed only once the profile is back in view, which Sign Out shows.
    await expect(button(page, 'Sign Out')).toBeVisible();
  }
  await button(page, /^Settings/).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'About App').click();
  await expect(page.getByRole('alertdialog', { name: 'About' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await button(page, 'Change Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  // The visit stops here because the Dark Mode switch, which the test presses next, is on this
  // screen.
  await expect(heading(page, 'Settings')).toBeVisible();
}

test('every screen of a signed-in customer breaks no axe rule, in light and in dark mode', async ({
  page,
  openApp,
  mealService,
}) => {
  // Two visits with an axe run at every stop take long, so the test gets three minutes.
  test.setTimeout(180_000);
  const customer = await mealService.newCustomer();
  // Seeds what the visit relies on: a wishlist row to ask about deleting, an earlier order, and
  // two meals in the cart.
  await saveInWishlist(mealService, customer, await mealId(mealService, 'Loubia'));
  await placeOrder(mealService, customer, 'Rue 5');
  await fillCart(mealService, customer);
  await openApp(signedInStorage(customer));

  // No screen opens the address form, which keeps its light colours; its address does.
  await page.goto('/shipping-address');
  await expect(heading(page, 'Enter Your Address')).toBeVisible();
  await expectAccessible(page);
  await page.goto('/');
  await visitEveryScreen(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  // Waiting for the switch to be on makes sure the second visit starts in dark mode.
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  // The first visit ordered what was in the cart, so the meals are put in again.
  await fillCart(mealService, customer);
  await button(page, 'Back').click();
  await visitEveryScreen(page);

  // Still dark: the sign-in screen after signing out, and the welcome screen after skipping.
  await button(page, 'Back').click();
  await button(page, 'Sign Out').click();
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await expect(page.getByLabel('Sign Up form').getByPlaceholder('Name')).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Skip').click();
  await expect(button(page, 'Explore Now')).toBeVisible();
  await expectAccessible(page);
});

test('the first-run pages, the sign-in forms and their messages break no axe rule', async ({
  page,
  openApp,
}) => {
  // No signed-in storage is passed, so the app starts with its first-run pages.
  await openApp();
  for (const page_ of ['Choose your meal', 'Prepare your order', 'Receive your order']) {
    await expect(page.getByText(page_)).toBeVisible();
    await expectAccessible(page);
    // The last page's button reads 'Finish' where the others have 'Next'.
    await page
      .getByText(page_ === 'Receive your order' ? 'Finish' : 'Next', { exact: true })
      .click();
  }
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  await expectAccessible(page);
  const signIn = page.getByLabel('Sign In form');
  // Sent empty first, to bring up the field's own message; the filled form below then brings up
  // the failure of the sign-in itself.
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expectAccessible(page);
  await signIn.getByPlaceholder('Email').fill('nobody@example.dz');
  await signIn.getByPlaceholder('Password').fill('wrong');
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  // A failure is read out at once.
  const failure = page.getByRole('alert').getByText('Failed to log in. Please try again.');
  await expect(failure).toBeVisible();
  await expectAccessible(page, failure);
  await page.getByText('Forgot your password?').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await expectAccessible(page);
});

/**
 * `seen` is false for a control that takes the focus while it is off screen, invisible or hidden
 * from assistive technology.
 */
type Stop = { name: string; seen: boolean };

/** Where each press of Tab lands: the control's name, and whether the customer can see it. */
async function tabStops(page: Page, presses: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser, so it can use nothing from the test's scope and must
    // return plain data.
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      // A press that leaves the focus on the page itself is no stop, so the list can be shorter
      // than `presses`. It can also name a control twice, once the focus has gone round.
      if (!(focused instanceof HTMLElement) || focused === document.body) return null;
      const box = focused.getBoundingClientRect();
      // Any overlap with the window counts. In a window 400 wide, a box starting at left = 400 is
      // out, and one starting at 399 is in.
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      // Without these options, an element with zero opacity or `visibility: hidden` would still
      // count as visible.
      const shown = focused.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      // `closest` looks at the element itself and then its ancestors, so a control inside a hidden
      // tab is caught too.
      const reachable = !focused.closest('[inert], [aria-hidden="true"]');
      // An input has no inner text, so its placeholder names it when it has no label.
      const name =
        focused.getAttribute('aria-label') ??
        focused.getAttribute('placeholder') ??
        focused.innerText.trim();
      return { name, seen: onScreen && shown && reachable };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

/** The text of what has the focus; none when the focus is lost to the page itself. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // An input gives an empty string too, so this suits buttons, rows and headings.
    return focused instanceof HTMLElement && focused !== document.body ? focused.innerText : '';
  });

test('by keyboard, the Profile tab and the sign-in screen stop only on controls that can be seen', async ({
  page,
  signedIn: customer,
}) => {
  await expect(heading(page, 'What would you like to order')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Sign Out')).toBeVisible();

  const onProfile = await tabStops(page, 30);
  // Comparing the filtered list with an empty one makes a failure print the names of the hidden
  // stops.
  expect(onProfile.filter((stop) => !stop.seen)).toEqual([]);
  const names = onProfile.map((stop) => stop.name);
  // Also proves that the presses reached the screen and the tab bar: an empty list would pass the
  // check above.
  expect(names).toEqual(expect.arrayContaining(['Sign Out', 'Home', 'Profile']));
  expect(names.some((name) => name.startsWith('My Orders'))).toBe(true);
  // Home's controls stay on its hidden tab.
  expect(names).not.toContain('Wishlist');
  expect(names).not.toContain('Want to ..');

  // A row opened from the keyboard takes the focus into its screen, and Back returns it.
  await button(page, /^Settings/).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Settings')).toBeFocused();
  await button(page, 'About App').focus();
  await page.keyboard.press('Enter');
  const about = page.getByRole('alertdialog', { name: 'About' });
  await expect(about.getByRole('button', { name: 'OK' })).toBeFocused();
  // The dialog keeps the focus, and Escape closes it, handing the focus back.
  await page.keyboard.press('Tab');
  await expect(about.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  // The dialog must be gone from the page, not merely out of sight.
  await expect(about).toHaveCount(0);
  await expect(button(page, 'About App')).toBeFocused();
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Sign Out')).toBeVisible();
  // Polled because the focus may return a moment after the profile shows.
  await expect.poll(() => focusedText(page)).not.toBe('');

  await button(page, 'Sign Out').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
  const onSignIn = await tabStops(page, 25);
  expect(onSignIn.filter((stop) => !stop.seen)).toEqual([]);
  const signInNames = onSignIn.map((stop) => stop.name);
  expect(signInNames).toEqual(expect.arrayContaining(['Email', 'Password', 'Sign In']));
  // The Sign Up form waits on its hidden tab.
  expect(signInNames).not.toContain('Name');
  // `toContain` compares whole names here, so 'Name' is not found inside a longer one.
  expect(signInNames).not.toContain('Confirm Password');

  // Enter in the e-mail field moves on; Enter in the last field signs in.
  const signIn = page.getByLabel('Sign In form');
  await signIn.getByPlaceholder('Email').fill(customer.email);
  await signIn.getByPlaceholder('Email').press('Enter');
  // The password is typed at the keyboard, into whatever has the focus, so this check must come
  // first.
  await expect(signIn.getByPlaceholder('Password')).toBeFocused();
  await page.keyboard.type(customer.password);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').getByText('Logged in successfully')).toBeVisible();
});

test('Enter in the last field of the sign-up form sends it', async ({ page, openApp }) => {
  await openApp();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Finish', { exact: true }).click();
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  const signUp = page.getByLabel('Sign Up form');
  await signUp.getByPlaceholder('Name').fill('Nadia Haddad');
  await signUp.getByPlaceholder('Name').press('Enter');
  await expect(signUp.getByPlaceholder('Email')).toBeFocused();
  // The time in the address makes it a new one on each run, as an address already signed up could
  // be refused.
  await page.keyboard.type(`nadia.${Date.now()}@example.dz`);
  await signUp.getByPlaceholder('Phone Number').fill('0555 12 34 56');
  // Without `exact`, 'Password' would match 'Confirm Password' too, and the fill would fail on two
  // fields.
  await signUp.getByPlaceholder('Password', { exact: true }).fill('rechta 2026');
  await signUp.getByPlaceholder('Confirm Password').fill('rechta 2026');
  await signUp.getByPlaceholder('Confirm Password').press('Enter');
  await expect(page.getByRole('status').getByText('Sign Up successful')).toBeVisible();
  // Signing up doesn't sign the customer in: the app moves to the Sign In tab.
  await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
});
