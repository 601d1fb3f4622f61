import { ProbeScreen } from '../../core/testing/probes';
import { inBundle } from '../screenCode';

const tabTable = jest.requireActual<typeof import('../tabs')>('../tabs');

/** A probe in place of a screen, its route's address and options kept. */
export const asProbe = <Route>(route: Route): Route => ({
  ...route,
  screen: inBundle(() => ({ default: ProbeScreen })),
});

/** Stands in for the tab table with every tab's screen a probe. */
export const probeTabs: typeof tabTable = {
  tabRoutes: {
    Home: asProbe(tabTable.tabRoutes.Home),
    Checkout: asProbe(tabTable.tabRoutes.Checkout),
    Orders: asProbe(tabTable.tabRoutes.Orders),
    Profile: asProbe(tabTable.tabRoutes.Profile),
  },
};
