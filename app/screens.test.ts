import type { ComponentType } from 'react';

import { stackRoutes, tabRoutes } from './screens';

// Filled by the two screen modules below as they are evaluated. Were the route table to import
// its screens, these would run with the import above, before this line.
const mockEvaluated: string[] = [];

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
    expect(mockEvaluated).toEqual(['HomeScreen']);
  });

  it.each([
    ...Object.entries(stackRoutes).map(([name, { screen }]) => [`route ${name}`, screen] as const),
    ...Object.entries(tabRoutes).map(([name, { screen }]) => [`tab ${name}`, screen] as const),
  ])('%s gives a component', (_name, load: () => ComponentType) => {
    expect(typeof load()).toBe('function');
  });
});
