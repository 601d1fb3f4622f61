/*
 * Checks that addresses and navigation states translate into each other under both route tables.
 * Round-trip cases build a state, write its address with pathOf, read that back with stateOf and
 * look at the focused route. The other cases pin down addresses that open something else on
 * purpose: the start, the Orders tab or the not-found page.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingFor } from './linking';
import { signedInRoutes, signedOutRoutes, type RouteName } from '../core/navigation/routes';

type State = PartialState<NavigationState>;

const TABLES = [
  ['signed-in', true, signedInRoutes],
  ['signed-out', false, signedOutRoutes],
] as const;

/**
 * The linking's own config is passed as the options, since the paths and the first route come from
 * there. linkingOver sets both functions, which is why the non-null assertions hold.
 */
const pathOf = (state: State, signedIn = true) => {
  const { config, getPathFromState } = linkingFor(signedIn);
  return getPathFromState!(state, config);
};
const stateOf = (path: string, signedIn = true) => {
  const { config, getStateFromPath } = linkingFor(signedIn);
  return getStateFromPath!(path, config);
};

/** The stack with the route over the table's first route, as the app pushes it. */
function stackWith(routes: readonly RouteName[], name: RouteName, params?: object): State {
  // The first route must not lie below itself, so it stands in a stack of one.
  const first = routes[0];
  const top = { name, params };
  return name === first
    ? { index: 0, routes: [top] }
    : { index: 1, routes: [{ name: first }, top] };
}

const SAMPLE_PARAMS: Partial<Record<RouteName, object>> = {
  RecipeDetailScreen: { recipeId: 7 },
};

// Routes whose address opens something else: the two that tell of orders open the Orders tab,
// and the page for unknown addresses has none of its own.
const NOT_REOPENED: RouteName[] = ['OrderConfirmation', 'OrdersScreen', 'NotFoundScreen'];

describe.each(TABLES)('addresses of the %s table', (_, signedIn, routes) => {
  it('give every route an address of its own that opens it over the first route', () => {
    const reopened = routes.filter((name) => !NOT_REOPENED.includes(name));
    const paths = reopened.map((name) => {
      const path = pathOf(stackWith(routes, name, SAMPLE_PARAMS[name]), signedIn);
      const state = stateOf(path, signedIn);
      expect(state?.routes[0].name).toBe(routes[0]);
      const opened = findFocusedRoute(state!);
      expect(opened?.name).toBe(name);
      // A route without a sample must come back with undefined params, and the recipe's 7 as a
      // number, not as "7".
      expect(opened?.params).toEqual(SAMPLE_PARAMS[name]);
      return path;
    });
    // A set drops duplicates, so two routes sharing an address would make it smaller than the
    // list.
    expect(new Set(paths).size).toBe(reopened.length);
  });

  it("show the order confirmation's address, which reopens the Orders tab rather than the confirmation", () => {
    const path = pathOf(stackWith(routes, 'OrderConfirmation'), signedIn);
    expect(path).toBe('/order-confirmation');
    // The leading slash and the query are cut off before the comparison, so all three spellings
    // reduce to "order-confirmation".
    for (const reloaded of [path, `${path}?again=1`, 'order-confirmation']) {
      const state = stateOf(reloaded, signedIn);
      expect(findFocusedRoute(state!)?.name).toBe('Orders');
    }
  });

  it('open the first route at "/" and at the address of a route the table lacks', () => {
    expect(stateOf('/', signedIn)).toBeUndefined();
    // Each address belongs to the other table. This table alone would read it as not found, but
    // the combined config knows it, so the state is dropped.
    const lacking = signedIn ? '/onboarding' : '/shipping-address';
    expect(stateOf(lacking, signedIn)).toBeUndefined();
  });

  it.each(['/no/such/page', '/meals', '/tabs/nowhere', '/meal/7/more', '/order/extra'])(
    'show that %s was not found, over the first route',
    (path) => {
      const state = stateOf(path, signedIn);
      expect(state?.routes.map(({ name }) => name)).toEqual([routes[0], 'NotFoundScreen']);
    },
  );
});

describe('the tab host', () => {
  it.each(['Home', 'Checkout', 'Orders', 'Profile'])('has the %s tab under "/tabs/"', (tab) => {
    const state: State = {
      routes: [{ name: 'TabNavigator', state: { routes: [{ name: tab }] } }],
    };
    const path = pathOf(state);
    expect(path).toBe(`/tabs/${tab.toLowerCase()}`);
    expect(stateOf(path)).toMatchObject(state);
  });
});

describe("a meal's id in its address", () => {
  // The text "42" reads as a number and becomes "~42", while "007" and "1.50" differ from how
  // JavaScript writes 7 and 1.5 and stay bare. "~42" gets a second mark because reading removes
  // one.
  it.each([
    [42, '/meal/42'],
    [0, '/meal/0'],
    [-3, '/meal/-3'],
    [1.5, '/meal/1.5'],
    [1e21, '/meal/1e+21'],
    ['65f0a1b2c3d4', '/meal/65f0a1b2c3d4'],
    ['007', '/meal/007'],
    ['42', '/meal/~42'],
    ['1.50', '/meal/1.50'],
    ['~42', '/meal/~~42'],
    ['', '/meal/~'],
    ['.', '/meal/~.'],
    ['..', '/meal/~..'],
    ['chorba/frik', '/meal/chorba%2Ffrik'],
    ['harira du jour', '/meal/harira%20du%20jour'],
  ])('%j is written %s and read back as the same value', (recipeId, expected) => {
    const path = pathOf(stackWith(signedInRoutes, 'RecipeDetailScreen', { recipeId }));
    expect(path).toBe(expected);
    const params = findFocusedRoute(stateOf(path)!)?.params as { recipeId: unknown };
    expect(Object.is(params.recipeId, recipeId)).toBe(true);
  });
});

describe("one order's address", () => {
  const meal = {
    id: 3,
    name: 'Chorba Frik',
    image: null,
    imageUrl: 'http://127.0.0.1:18080/meals/chorba.jpg',
    calories: 320,
    price: 350,
  };
  const params = {
    orders: [meal, { ...meal, id: 'b-7', name: 'Harira & bread' }],
    name: 'Order Details',
    date: '2026-12-20T12:30:00Z',
    address: '12 rue Larbi Ben M’hidi, Oran',
    status: 'delivered',
  };

  // The path of this route names no parameter, so withAddressParams removes them all; otherwise
  // they would land in the query.
  it.each(TABLES)('holds none of the order in the %s table', (_, signedIn, routes) => {
    expect(pathOf(stackWith(routes, 'OrdersScreen', params), signedIn)).toBe('/order');
  });

  it.each(['/order', '/order?orders=%5B%5D&address=Oran', 'order'])(
    'opens the Orders tab when %s is loaded afresh',
    (path) => {
      expect(findFocusedRoute(stateOf(path)!)?.name).toBe('Orders');
    },
  );

  it("keeps a meal's id, the one parameter an address carries", () => {
    const state = stackWith(signedInRoutes, 'RecipeDetailScreen', { recipeId: 7, from: 'Oran' });
    expect(pathOf(state)).toBe('/meal/7');
  });
});
