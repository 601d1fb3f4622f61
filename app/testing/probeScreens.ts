import { asProbe } from './probeTabs';

// Read with the tab table a test puts in place, ./probeTabs: the tab host keeps its own code and
// shows probe tabs.
const routeTable = jest.requireActual<typeof import('../screens')>('../screens');
const { stackRoutes } = routeTable;

/**
 * Stands in for the route table with every screen but the tab host a probe, its addresses and
 * options kept, so the shell is tested on its own.
 */
export const probeScreens: typeof routeTable = {
  ...routeTable,
  stackRoutes: {
    // The mapping keeps each route's own kind of entry.
    ...(routeTable.mapRoutes(stackRoutes, asProbe) as typeof stackRoutes),
    TabNavigator: stackRoutes.TabNavigator,
  },
};
