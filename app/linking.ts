import { Platform } from 'react-native';
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import type { Identifier } from '../services/records';
import {
  signedInRoutes,
  signedOutRoutes,
  type RootStackParamList,
  type RouteName,
} from '../core/navigation/routes';
import { mapRoutes, stackRoutes, tabRoutes, TAB_HOST_PATH } from './screens';

// A meal's id is opaque, a text or a number, and the address must give back the very value the
// service sent. A number is written as JavaScript writes it; a text is written as it is, unless
// it would read as such a number, would not stand as a path segment of its own (empty, "." or
// "..", which the browser resolves away) or begins with the mark: then one mark goes in front.
const TEXT_MARK = '~';

function readsAsNumber(segment: string): boolean {
  const value = Number(segment);
  return Number.isFinite(value) && String(value) === segment;
}

function segmentOfIdentifier(id: Identifier): string {
  if (typeof id === 'number') return String(id);
  const marked =
    id === '' || id === '.' || id === '..' || id.startsWith(TEXT_MARK) || readsAsNumber(id);
  return marked ? TEXT_MARK + id : id;
}

function identifierOfSegment(segment: string): Identifier {
  if (segment.startsWith(TEXT_MARK)) return segment.slice(TEXT_MARK.length);
  return readsAsNumber(segment) ? Number(segment) : segment;
}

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

// What the address of a route with parameters reads and writes beyond its path.
const PARAMS: Partial<Record<RouteName, Pick<PathConfig<object>, 'parse' | 'stringify'>>> = {
  RecipeDetailScreen: {
    parse: { recipeId: identifierOfSegment },
    stringify: { recipeId: segmentOfIdentifier },
  },
};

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

// Every route's own address; "/" names no route, so it opens the first route of the table.
const PATHS: Record<RouteName, string | PathConfig<object>> = {
  TabNavigator: { path: TAB_HOST_PATH, screens: mapRoutes(tabRoutes, ({ path }) => path) },
  ...mapRoutes(stackRoutes, ({ path }, name) => {
    const params = PARAMS[name];
    return params === undefined ? path : { path, ...params };
  }),
};

// The confirmation tells of an order just placed: loading its address again places none, so it
// opens the Orders tab, where that order is listed, instead of congratulating anew. One order's
// meals are kept in memory only, so a fresh load of its address opens that list too.
const LISTED_IN_ORDERS = new Set([
  stackRoutes.OrderConfirmation.path,
  stackRoutes.OrdersScreen.path,
]);

function afterConfirmation(path: string): string {
  const route = path.replace(/^\//, '').split(/[?#]/)[0];
  return LISTED_IN_ORDERS.has(route) ? `/${TAB_HOST_PATH}/${tabRoutes.Orders.path}` : path;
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
