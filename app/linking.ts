import { Platform } from 'react-native';
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import { mapRoutes, signedInRoutes, signedOutRoutes, stackRoutes } from './screens';

// The query parser hands a repeated name on as a list and a bare name as null, where every
// screen expects a text; the app writes each name once with a value, so a query written otherwise
// keeps only its single-valued names, a bare one as an empty text.
function withSingleValues(path: string): string {
  const at = path.indexOf('?');
  if (at === -1) return path;
  const query = new URLSearchParams(path.slice(at + 1));
  const single = new URLSearchParams();
  for (const name of new Set(query.keys())) {
    const values = query.getAll(name);
    if (values.length === 1) single.set(name, values[0]);
  }
  const kept = single.toString();
  return kept === '' ? path.slice(0, at) : `${path.slice(0, at)}?${kept}`;
}

// The parameters an address carries: those its path names (a meal's id). Every other parameter
// (one order's meals, date and delivery address) stays in memory, out of the browser's history
// and of a copied link.
const ADDRESS_PARAMS = mapRoutes(
  stackRoutes,
  ({ path }) => new Set(Array.from(path.matchAll(/:(\w+)/g), (match) => match[1])),
);

type AddressState = Parameters<typeof getPathFromState>[0];

function withAddressParams(state: AddressState): AddressState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const kept =
        route.name in ADDRESS_PARAMS
          ? ADDRESS_PARAMS[route.name as keyof typeof ADDRESS_PARAMS]
          : undefined;
      const params =
        kept && route.params
          ? Object.fromEntries(Object.entries(route.params).filter(([name]) => kept.has(name)))
          : route.params;
      const nested = route.state ? withAddressParams(route.state) : undefined;
      return { ...route, params, ...(nested ? { state: nested } : {}) };
    }),
  } as AddressState;
}

// Any parameter's codec, as React Navigation takes it (a method's parameter is bivariant).
type Codec = { parse(segment: string): unknown; stringify(value: unknown): string };

// React Navigation's form of a route's address: its path, with what reads and writes its
// parameters beyond a text.
function pathConfig(
  path: string,
  params: Partial<Record<string, Codec>> | undefined,
): string | PathConfig<object> {
  if (params === undefined) return path;
  const codecs = Object.entries(params).flatMap(([name, codec]) =>
    codec === undefined ? [] : [[name, codec] as const],
  );
  return {
    path,
    parse: Object.fromEntries(codecs.map(([name, codec]) => [name, codec.parse])),
    stringify: Object.fromEntries(codecs.map(([name, codec]) => [name, codec.stringify])),
  };
}

// Every route's own address, a tab host's tabs below its own; "/" names no route, so it opens
// the first route of the table.
const PATHS: Record<RouteName, string | PathConfig<object>> = mapRoutes(stackRoutes, (route) =>
  'tabs' in route
    ? { path: route.path, screens: mapRoutes(route.tabs, ({ path }) => path) }
    : pathConfig(route.path, route.params),
);

// The confirmation tells of an order just placed: loading its address again places none, so it
// opens the Orders tab, where that order is listed, instead of congratulating anew. One order's
// meals are kept in memory only, so a fresh load of its address opens that list too.
const LISTED_IN_ORDERS = new Set([
  stackRoutes.OrderConfirmation.path,
  stackRoutes.OrdersScreen.path,
]);

function afterConfirmation(path: string): string {
  const route = path.replace(/^\//, '').split(/[?#]/)[0];
  const { TabNavigator } = stackRoutes;
  return LISTED_IN_ORDERS.has(route)
    ? `/${TabNavigator.path}/${TabNavigator.tabs.Orders.path}`
    : path;
}

function configOver(
  routes: RouteName[],
): NonNullable<LinkingOptions<RootStackParamList>['config']> {
  const screens = Object.fromEntries(routes.map((name) => [name, PATHS[name]]));
  return { initialRouteName: routes[0], screens: screens as PathConfigMap<RootStackParamList> };
}

// Every address of the app, whichever table is in use.
const everyAddress = configOver([...new Set([...signedInRoutes, ...signedOutRoutes])]);

function showsNotFound(state: ReturnType<typeof getStateFromPath>): boolean {
  return state !== undefined && findFocusedRoute(state)?.name === 'NotFoundScreen';
}

// A deep address opens its route over the table's first route, so going back from it lands
// where the app starts. A route of the other table has no address in this one and opens the
// start; an address no table knows shows that the page was not found.
function linkingOver(routes: RouteName[]): LinkingOptions<RootStackParamList> {
  return {
    // Only the browser has addresses and a Back of its own; Android keeps its navigation as is.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: configOver(routes),
    getStateFromPath: (path, options) => {
      const read = withSingleValues(afterConfirmation(path));
      const state = getStateFromPath(read, options);
      const ofTheOtherTable =
        showsNotFound(state) && !showsNotFound(getStateFromPath(read, everyAddress));
      return ofTheOtherTable ? undefined : state;
    },
    getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
  };
}

const signedInLinking = linkingOver(signedInRoutes);
const signedOutLinking = linkingOver(signedOutRoutes);

/** The addresses of the route table in use, for the navigation host. */
export function linkingFor(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return signedIn ? signedInLinking : signedOutLinking;
}
