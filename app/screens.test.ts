/*
 * Checks the native route and tab tables: screen modules run lazily, entries yield components, and
 * each start table leaves out one route name. The mocked modules record their evaluation in one
 * shared array, so the first test has to run before those that load every screen.
 */
import type { ComponentType } from 'react';

import { routeNames } from '../core/navigation/routes';
import { signedInRoutes, signedOutRoutes, stackRoutes } from './screens';
import { tabRoutes } from './tabs';

// Filled by the two screen modules below as they are evaluated. Were the route table to import
// its screens, these would run with the import above, before this line.
const mockEvaluated: string[] = [];

// Jest runs this factory when the module is first required, so the push marks its evaluation. The
// array's `mock` prefix lets the hoisted factory refer to it.
jest.mock('../screens/account/OnboardingScreen', () => {
  mockEvaluated.push('OnboardingScreen');
  return { __esModule: true, default: function OnboardingStandIn() {} };
});
jest.mock('../screens/catalogue/HomeScreen', () => {
  mockEvaluated.push('HomeScreen');
  return { __esModule: true, default: function HomeStandIn() {} };
});

describe('the screens of the route tables', () => {
  it('evaluates a screen module only once its route asks for it', () => {
    expect(mockEvaluated).toEqual([]);
    expect(stackRoutes.HomeScreen.screen().name).toBe('HomeStandIn');
    expect(tabRoutes.Home.screen()).toBe(stackRoutes.HomeScreen.screen());
    // Route and tab read the same cached module, so three reads leave one entry.
    expect(mockEvaluated).toEqual(['HomeScreen']);
  });

  it.each([
    ...Object.entries(stackRoutes).map(([name, { screen }]) => [`route ${name}`, screen] as const),
    ...Object.entries(tabRoutes).map(([name, { screen }]) => [`tab ${name}`, screen] as const),
  ])('%s gives a component', (_name, load: () => ComponentType) => {
    expect(typeof load()).toBe('function');
  });

  it('downloads nothing in a native bundle, which holds every screen', () => {
    const screens = [...Object.values(stackRoutes), ...Object.values(tabRoutes)];
    expect(screens.flatMap(({ screen }) => screen.chunks)).toEqual([]);
  });
});

describe('the start tables', () => {
  it.each([
    ['signed-in', 'TabNavigator', 'OnboardingScreen', signedInRoutes],
    ['signed-out', 'OnboardingScreen', 'ShippingAddressScreen', signedOutRoutes],
  ])('the %s one opens on %s and holds every route once but %s', (_, first, lacking, routes) => {
    expect(routes[0]).toBe(first);
    // Sorting copies leaves only membership to compare; a route listed twice would lengthen the
    // list and fail.
    expect([...routes].sort()).toEqual(routeNames.filter((name) => name !== lacking).sort());
  });
});
