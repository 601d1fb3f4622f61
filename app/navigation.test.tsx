import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from './testing';

import App from './App';
import { probeActions } from './testing/probes';

jest.mock('./screens', () => jest.requireActual('./testing/probes').probeScreens);

probeActions.push(
  { label: 'Open recipe 1', run: (nav) => nav.open('RecipeDetailScreen', { recipeId: 1 }) },
  { label: 'Open recipe 2', run: (nav) => nav.open('RecipeDetailScreen', { recipeId: 2 }) },
  { label: 'Open wishlist', run: (nav) => nav.open('WishlistScreen') },
  { label: 'Open orders tab', run: (nav) => nav.open('TabNavigator', { screen: 'Orders' }) },
  { label: 'Go back', run: (nav) => nav.goBack() },
);

async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
}

/** Which probe instance shows the route: the same number means the same screen, kept alive. */
function probeNumber(route: string): string {
  return String(screen.getByText(new RegExp(`^${route} probe #`)).props.children);
}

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

    await press('Go back from RecipeDetailScreen');
    expect(screen.queryByText(/^Route RecipeDetailScreen/)).toBeNull();
    expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
  });

  it('opening the route on top changes only its parameters', async () => {
    await press('Open recipe 1 from Home');
    const before = probeNumber('RecipeDetailScreen');
    await press('Open recipe 2 from RecipeDetailScreen');
    expect(screen.getByText('Route RecipeDetailScreen {"recipeId":2}')).toBeOnTheScreen();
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

  expect(screen.getAllByText('Dark mode on').length).toBeGreaterThan(0);
  expect(screen.queryByText('Dark mode off')).toBeNull();
  expect(probeNumber('RecipeDetailScreen')).toBe(before);
  await press('Go back from RecipeDetailScreen');
  expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
});
