import { ProbeScreen } from '../../core/testing/probes';

const routeTable = jest.requireActual<typeof import('../screens')>('../screens');

const asProbes = <Route>(route: Route) => ({ ...route, screen: () => ProbeScreen });

/**
 * Stands in for the route table with every screen a probe, its addresses and options kept, so
 * the shell is tested on its own.
 */
export const probeScreens: typeof routeTable = {
  ...routeTable,
  stackRoutes: routeTable.mapRoutes(routeTable.stackRoutes, asProbes),
  tabRoutes: routeTable.mapRoutes(routeTable.tabRoutes, asProbes),
};
