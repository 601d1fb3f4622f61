/*
 * Runs the whole App with probe screens in place of the real ones and checks how routes stack,
 * return, survive and disappear. Each probe shows its route with its parameters, an instance
 * number and buttons, and a button's label ends in the route it is on. Every test starts from a
 * stored user with Home showing, presses its way through the app and reads the visible route
 * texts. Instance numbers tell a screen that was kept from one that was drawn anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, pressBackButton, render, screen } from '../components/testing';

import App from './App';
import { endSession, keepSession } from '../core/session/session';
import { probeActions } from '../core/testing/probes';

// Jest lifts this call above the imports, so App already gets the probes when it loads. The
// factory must fetch them itself, because it runs before this module's own imports are ready.
jest.mock('./screens', () => jest.requireActual('./testing/probeScreens').probeScreens);

// These become buttons on the probes, pressed as "Open recipe 1 from Home" and the like. The
// session calls are asynchronous and their promises are dropped, so a test that signs out waits
// for the sign-in screen with findByText.
probeActions.push(
  { label: 'Open recipe 1', run: (nav) => nav.open('RecipeDetailScreen', { recipeId: 1 }) },
  { label: 'Open recipe 2', run: (nav) => nav.open('RecipeDetailScreen', { recipeId: 2 }) },
  { label: 'Open wishlist', run: (nav) => nav.open('WishlistScreen') },
  { label: 'Open orders tab', run: (nav) => nav.open('TabNavigator', { screen: 'Orders' }) },
  { label: 'Go back', run: (nav) => nav.goBack() },
  { label: 'Open welcome', run: (nav) => nav.open('WelcomeScreen') },
  { label: 'Explore', run: (nav) => nav.open('TabNavigator', { screen: 'Home' }) },
  { label: 'Sign out', run: () => void endSession() },
  { label: 'Sign in as u2', run: () => void keepSession('u2', 'token-2') },
);

/**
 * getByText throws on no match or on several, so a press also proves that exactly one such button
 * can be found.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
}

/** Which probe instance shows the route: the same number means the same screen, kept alive. */
function probeNumber(route: string): string {
  return String(screen.getByText(new RegExp(`^${route} probe #`)).props.children);
}

// Fake timers go in before the render so that the timers App sets can be advanced by hand, and the
// user id is stored first so that App starts signed in. Advancing inside act applies the resulting
// state updates before a test begins.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userId', 'u1');
  await render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(1600);
  });
});

// Restoring the mocks also brings back console.error, which some tests silence for themselves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the stack rule', () => {
  it('opening a route already on the stack returns to it with the new parameters', async () => {
    await press('Open recipe 1 from Home');
    await press('Open wishlist from RecipeDetailScreen');
    await press('Open recipe 2 from WishlistScreen');

    expect(screen.getByText('Route RecipeDetailScreen {"recipeId":2}')).toBeOnTheScreen();
    expect(screen.queryByText(/^Route WishlistScreen/)).toBeNull();

    // A single step back reaches Home, which shows that the first recipe was reused: a second copy
    // on the stack would still show a recipe here.
    await press('Go back from RecipeDetailScreen');
    expect(screen.queryByText(/^Route RecipeDetailScreen/)).toBeNull();
    expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
  });

  it('opening the route on top changes only its parameters', async () => {
    await press('Open recipe 1 from Home');
    const before = probeNumber('RecipeDetailScreen');
    await press('Open recipe 2 from RecipeDetailScreen');
    expect(screen.getByText('Route RecipeDetailScreen {"recipeId":2}')).toBeOnTheScreen();
    // An equal number means that the screen got new parameters without being mounted again, so its
    // state is kept.
    expect(probeNumber('RecipeDetailScreen')).toBe(before);
  });

  it('opening the tab host on a tab removes the routes above it and selects that tab', async () => {
    await press('Open recipe 1 from Home');
    await press('Open wishlist from RecipeDetailScreen');
    await press('Open orders tab from WishlistScreen');

    expect(screen.getByText('Route Orders {}')).toBeOnTheScreen();
    expect(screen.queryByText(/^Route WishlistScreen/)).toBeNull();
    expect(screen.queryByText(/^Route RecipeDetailScreen/)).toBeNull();
  });
});

describe('the tab host', () => {
  it('switches tabs from the tab bar and keeps each tab screen alive', async () => {
    const home = probeNumber('Home');
    await fireEvent.press(screen.getByText('Checkout'));
    expect(screen.getByText('Route Checkout {}')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Home'));
    expect(probeNumber('Home')).toBe(home);
  });
});

it('switching dark mode keeps the stacked routes and their state', async () => {
  await press('Open recipe 1 from Home');
  const before = probeNumber('RecipeDetailScreen');
  await press('Toggle dark mode on RecipeDetailScreen');

  // More than one mounted probe may show the mode, hence getAllByText; the next check makes sure
  // that none found still shows the old one.
  expect(screen.getAllByText('Dark mode on').length).toBeGreaterThan(0);
  expect(screen.queryByText('Dark mode off')).toBeNull();
  expect(probeNumber('RecipeDetailScreen')).toBe(before);
  await press('Go back from RecipeDetailScreen');
  expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
});

describe("Android's Back button", () => {
  it('returns to the route below, then from a tab other than the first to the first', async () => {
    await fireEvent.press(screen.getByText('Checkout'));
    await press('Open recipe 1 from Checkout');
    // False means that the app handled Back itself, true that the press was left to close it. Here
    // the presses go from the recipe to Checkout, then to Home, then out.
    expect(await pressBackButton()).toBe(false);
    expect(screen.getByText('Route Checkout {}')).toBeOnTheScreen();
    expect(screen.queryByText(/^Route RecipeDetailScreen/)).toBeNull();

    expect(await pressBackButton()).toBe(false);
    expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
    expect(await pressBackButton()).toBe(true);
  });

  it('after a sign-out, closes the app from the sign-in screen rather than going back', async () => {
    await press('Open recipe 1 from Home');
    await press('Sign out from RecipeDetailScreen');
    expect(await screen.findByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();

    expect(await pressBackButton()).toBe(true);
    expect(screen.getByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
  });
});

describe('a session change', () => {
  // Hidden elements are included because a screen covered by another stays mounted, and an
  // ordinary query would miss it. The space after the name keeps a route from matching a longer
  // name with the same beginning.
  const mounted = (route: string) =>
    screen.queryAllByText(new RegExp(`^Route ${route} `), { includeHiddenElements: true });

  it('after a sign-out, leaves the sign-in screen as the only route', async () => {
    await press('Open recipe 1 from Home');
    await press('Sign out from RecipeDetailScreen');

    expect(await screen.findByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
    for (const route of ['Home', 'RecipeDetailScreen']) expect(mounted(route)).toHaveLength(0);
    // Nothing lies below: going back stays on the sign-in screen.
    await press('Go back from SignInSignUpScreen');
    expect(screen.getByText('Route SignInSignUpScreen {}')).toBeOnTheScreen();
  });

  // Changing the session swaps the route table but opens nothing by itself: the sign-in screen
  // stays until a button leads on. The wishlist and the welcome are visited first, so that there
  // are earlier screens which could wrongly survive.
  it('after a sign-in, keeps only the sign-in screen itself, and the next tab host is new', async () => {
    const firstHome = probeNumber('Home');
    await press('Open wishlist from Home');
    await press('Sign out from WishlistScreen');
    await press('Open welcome from SignInSignUpScreen');
    await press('Go back from WelcomeScreen');
    const signIn = probeNumber('SignInSignUpScreen');

    await press('Sign in as u2 from SignInSignUpScreen');
    expect(probeNumber('SignInSignUpScreen')).toBe(signIn);
    for (const route of ['Home', 'WishlistScreen', 'WelcomeScreen']) {
      expect(mounted(route)).toHaveLength(0);
    }

    await press('Open welcome from SignInSignUpScreen');
    await press('Explore from WelcomeScreen');
    expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
    // A new number shows that the tab host was built again, so the second user does not meet the
    // state of the first user's tabs.
    expect(probeNumber('Home')).not.toBe(firstHome);
  });
});

describe('a screen that throws while drawing', () => {
  it('shows what happened in its own place, logs it, and the way back and the tabs still work', async () => {
    // The error is expected here, so the spy keeps it out of the test output while recording it
    // for the check below.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    await press('Open wishlist from Home');
    await press('Break WishlistScreen');

    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledWith(
      'Error drawing the screen: The WishlistScreen probe broke',
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  // Home lies at the bottom of the stack with nothing to go back to, so the tab bar is the way out
  // of it.
  it('a broken tab leaves the tab bar working', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await press('Break Home');
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Route Orders {}')).toBeOnTheScreen();
  });
});
