import {
  findFocusedRoute,
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingFor } from './linking';
import { signedInRoutes, signedOutRoutes, type RouteName } from './routes';

type State = PartialState<NavigationState>;

const TABLES = [
  ['signed-in', true, signedInRoutes],
  ['signed-out', false, signedOutRoutes],
] as const;

const configOf = (signedIn: boolean) => linkingFor(signedIn).config;
const pathOf = (state: State, signedIn = true) => getPathFromState(state, configOf(signedIn));
const stateOf = (path: string, signedIn = true) => {
  const { config, getStateFromPath } = linkingFor(signedIn);
  return getStateFromPath!(path, config);
};

/** The stack with the route over the table's first route, as the app pushes it. */
function stackWith(routes: readonly RouteName[], name: RouteName, params?: object): State {
  const first = routes[0];
  const top = { name, params };
  return name === first
    ? { index: 0, routes: [top] }
    : { index: 1, routes: [{ name: first }, top] };
}

const SAMPLE_PARAMS: Partial<Record<RouteName, object>> = {
  RecipeDetailScreen: { recipeId: 7 },
  OrdersScreen: { name: 'Order Details' },
};

describe.each(TABLES)('addresses of the %s table', (_, signedIn, routes) => {
  it('give every route an address of its own that opens it over the first route', () => {
    const reopened = routes.filter((name) => name !== 'OrderConfirmation');
    const paths = reopened.map((name) => {
      const path = pathOf(stackWith(routes, name, SAMPLE_PARAMS[name]), signedIn);
      const state = stateOf(path, signedIn);
      expect(state?.routes[0].name).toBe(routes[0]);
      const opened = findFocusedRoute(state!);
      expect(opened?.name).toBe(name);
      expect(opened?.params).toEqual(SAMPLE_PARAMS[name]);
      return path;
    });
    expect(new Set(paths).size).toBe(reopened.length);
  });

  it("show the order confirmation's address, which reopens the Orders tab rather than the confirmation", () => {
    const path = pathOf(stackWith(routes, 'OrderConfirmation'), signedIn);
    expect(path).toBe('/order-confirmation');
    for (const reloaded of [path, `${path}?again=1`, 'order-confirmation']) {
      const state = stateOf(reloaded, signedIn);
      expect(findFocusedRoute(state!)?.name).toBe('Orders');
    }
  });

  it('open the first route at "/" and at the address of a route the table lacks', () => {
    expect(stateOf('/', signedIn)).toBeUndefined();
    const lacking = signedIn ? '/onboarding' : '/shipping-address';
    expect(stateOf(lacking, signedIn)).toBeUndefined();
  });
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

  it('carries the order and its meals and gives them back on a reload', () => {
    const params = {
      orders: [meal, { ...meal, id: 'b-7', name: 'Harira & bread' }],
      name: 'Order Details',
      date: '2026-12-20T12:30:00Z',
      address: '12 rue Larbi Ben M’hidi, Oran',
      status: 'delivered',
    };
    const path = pathOf(stackWith(signedInRoutes, 'OrdersScreen', params));
    expect(findFocusedRoute(stateOf(path)!)?.params).toEqual(params);
  });

  it('reads a changed address as the screen reads missing values', () => {
    const path =
      '/order?orders=' +
      encodeURIComponent(JSON.stringify([meal, { name: 'no id' }])) +
      '&name=a&name=b&status';
    expect(findFocusedRoute(stateOf(path)!)?.params).toEqual({ orders: [meal], status: '' });
    expect(findFocusedRoute(stateOf('/order?orders=%5Bnot%20json')!)?.params).toEqual({
      orders: undefined,
    });
  });
});
