import { Platform, type ImageSourcePropType } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName, TabParamList } from '../core/navigation/routes';
import type { CodeChunk } from '../lib/codeChunk';
import { identifierInAddress, type AddressCodec } from './addressCodecs';
import { inBundle, inLaterChunk, ownChunk, type ScreenCode } from './screenCode';
import { tabRoutes, type TabRoute } from './tabs';

/** The two tables of routes a start may take, by whether a user id was stored. */
export type StartTable = 'signedIn' | 'signedOut';

const BOTH_TABLES: readonly StartTable[] = ['signedIn', 'signedOut'];

/** The route each table opens on when the splash ends. */
const FIRST_ROUTES: Record<StartTable, RouteName> = {
  signedIn: 'TabNavigator',
  signedOut: 'OnboardingScreen',
};

type RouteBase<Params> = {
  /** The route's screen, read the first time the route is shown. */
  screen: ScreenCode;
  /** Its address on the web, below the site's root. */
  path: string;
  /** How the address writes the parameters its path names; a text is written as it is. */
  params?: [Params] extends [undefined]
    ? never
    : { [Name in keyof NonNullable<Params>]?: AddressCodec<NonNullable<Params>[Name]> };
  /** The start tables the route stands in. */
  tables: readonly StartTable[];
};

type StackRoute<Params> = RouteBase<Params> & {
  /** Names the route in the page's title on the web. */
  title: string;
  options?: NativeStackNavigationOptions;
  /** The pictures the screen shows first, for a start that opens on it to fetch ahead. */
  pictures?: () => ImageSourcePropType[];
};

type TabHostRoute = RouteBase<undefined> & {
  /** Its tabs, whose addresses sit below its own and whose titles name the page. */
  tabs: Record<keyof TabParamList, TabRoute>;
};

type RouteTable = {
  [Name in RouteName]: Name extends 'TabNavigator'
    ? TabHostRoute
    : StackRoute<RootStackParamList[Name]>;
};

type OnboardingPagesModule = { onboardingPages: { picture: ImageSourcePropType }[] };

function firstPagePicture(module: OnboardingPagesModule): ImageSourcePropType[] {
  return module.onboardingPages.slice(0, 1).map((page) => page.picture);
}

// Every route: its screen on each platform, its address, its title and options, and the tables
// it stands in; the stack, both start tables, the web's addresses and the start's chunks are
// built from these. Each screen is read through React Navigation's getComponent (./screenCode):
// in a native bundle it is required when its route is first shown; on the web it downloads
// then, in its chunk, unless the start fetched it already. An export keeps only its platform's
// side of each Platform.select (Expo's Babel preset resolves the call), so neither bundle holds
// the other's loaders: a require of every screen in the web's would bring them all with the main
// view.
/* eslint-disable @typescript-eslint/no-require-imports */
export const stackRoutes: RouteTable = {
  TabNavigator: {
    screen: Platform.select({
      native: inBundle(() => require('./TabNavigator')),
      web: ownChunk(() => import('./TabNavigator')),
    }),
    path: 'tabs',
    tabs: tabRoutes,
    tables: BOTH_TABLES,
  },
  OnboardingScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/OnboardingScreen')),
      web: ownChunk(() => import('../screens/account/OnboardingScreen')),
    }),
    path: 'onboarding',
    title: 'Getting started',
    pictures: () => firstPagePicture(require('../screens/account/onboardingPages')),
    tables: ['signedOut'],
  },
  SignInSignUpScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/ThirdScreen')),
      web: inLaterChunk('SignInSignUpScreen'),
    }),
    path: 'sign-in',
    title: 'Sign in',
    tables: BOTH_TABLES,
  },
  WelcomeScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/WelcomeScreen')),
      web: inLaterChunk('WelcomeScreen'),
    }),
    path: 'welcome',
    title: 'Welcome',
    tables: BOTH_TABLES,
  },
  HomeScreen: {
    screen: tabRoutes.Home.screen,
    path: 'home',
    title: 'Home',
    tables: BOTH_TABLES,
  },
  RecipeDetailScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/catalogue/RecipeDetailScreen')),
      web: inLaterChunk('RecipeDetailScreen'),
    }),
    path: 'meal/:recipeId',
    params: { recipeId: identifierInAddress },
    title: 'Meal',
    tables: BOTH_TABLES,
  },
  ShippingAddressScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/orders/ShippingAddressScreen')),
      web: inLaterChunk('ShippingAddressScreen'),
    }),
    path: 'shipping-address',
    title: 'Shipping address',
    tables: ['signedIn'],
  },
  OrderDetailsScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/orders/OrderDetailsScreen')),
      web: inLaterChunk('OrderDetailsScreen'),
    }),
    path: 'order-details',
    title: 'Review your order',
    tables: BOTH_TABLES,
  },
  OrderConfirmation: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/orders/OrderConfirmation')),
      web: inLaterChunk('OrderConfirmation'),
    }),
    path: 'order-confirmation',
    title: 'Order placed',
    // A dialog over the review, which stays visible under its shade.
    options: { presentation: 'transparentModal', animation: 'fade' },
    tables: BOTH_TABLES,
  },
  NotificationScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/NotificationScreen')),
      web: inLaterChunk('NotificationScreen'),
    }),
    path: 'notifications',
    title: 'Notifications',
    tables: BOTH_TABLES,
  },
  WishlistScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/catalogue/WishlistScreen')),
      web: inLaterChunk('WishlistScreen'),
    }),
    path: 'wishlist',
    title: 'Your wishlist',
    tables: BOTH_TABLES,
  },
  BigOrdersScreen: {
    screen: tabRoutes.Orders.screen,
    path: 'orders',
    title: 'Your orders',
    tables: BOTH_TABLES,
  },
  OrdersScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/orders/OrdersScreen')),
      web: inLaterChunk('OrdersScreen'),
    }),
    path: 'order',
    title: 'Your order',
    tables: BOTH_TABLES,
  },
  SettingsScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/SettingsScreen')),
      web: inLaterChunk('SettingsScreen'),
    }),
    path: 'settings',
    title: 'Settings',
    tables: BOTH_TABLES,
  },
  ForgetPasswordScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/ForgetPasswordScreen')),
      web: inLaterChunk('ForgetPasswordScreen'),
    }),
    path: 'forgot-password',
    title: 'Forgot password',
    tables: BOTH_TABLES,
  },
  ResetPasswordScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/ResetPasswordScreen')),
      web: inLaterChunk('ResetPasswordScreen'),
    }),
    path: 'reset-password',
    title: 'Reset password',
    tables: BOTH_TABLES,
  },
  OffersScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/info/OffersScreen')),
      web: inLaterChunk('OffersScreen'),
    }),
    path: 'offers',
    title: 'Offers',
    tables: BOTH_TABLES,
  },
  JoinUsScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/info/JoinUsScreen')),
      // Its QR code weighs more than all the later screens together.
      web: ownChunk(() => import('../screens/info/JoinUsScreen')),
    }),
    path: 'join-us',
    title: 'Join us',
    tables: BOTH_TABLES,
  },
  ContactUsScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/info/ContactUsScreen')),
      web: inLaterChunk('ContactUsScreen'),
    }),
    path: 'contact',
    title: 'Contact us',
    tables: BOTH_TABLES,
  },
  WalletScreen: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/info/WalletScreen')),
      web: inLaterChunk('WalletScreen'),
    }),
    path: 'wallet',
    title: 'Your wallet',
    tables: BOTH_TABLES,
  },
  CheckoutScreen: {
    screen: tabRoutes.Checkout.screen,
    path: 'checkout',
    title: 'Your cart',
    tables: BOTH_TABLES,
  },
  NotFoundScreen: {
    // Small, and the answer to any address the build does not know: it comes with the main view
    // on the web too.
    screen: inBundle(() => require('../screens/info/NotFoundScreen')),
    // Any address that names no route of the table.
    path: '*',
    title: 'Page not found',
    tables: BOTH_TABLES,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** One value for each route of a table, such as its address. */
export function mapRoutes<Name extends string, Route, Value>(
  table: Record<Name, Route>,
  value: (route: Route, name: Name) => Value,
): Record<Name, Value> {
  const values: Record<string, Value> = Object.fromEntries(
    Object.entries<Route>(table).map(([name, route]) => [name, value(route, name as Name)]),
  );
  return values as Record<Name, Value>;
}

// A table holds its routes in the order above, its first route in front.
function startTable(table: StartTable): RouteName[] {
  const names = Object.keys(stackRoutes) as RouteName[];
  const first = FIRST_ROUTES[table];
  const others = names.filter((name) => name !== first && stackRoutes[name].tables.includes(table));
  return stackRoutes[first].tables.includes(table) ? [first, ...others] : others;
}

export const signedInRoutes = startTable('signedIn');
export const signedOutRoutes = startTable('signedOut');

/** The route table a start uses, chosen once by whether a user id was stored. */
export function routesFor(signedIn: boolean): RouteName[] {
  return signedIn ? signedInRoutes : signedOutRoutes;
}

/**
 * The chunks of code the chosen table's first screen needs on the web, which the start runs
 * while the splash shows, so that the screen shows at once when the splash goes: the first
 * route's, and for the tab host, its first tab's.
 */
export function startChunksFor(signedIn: boolean): CodeChunk<unknown>[] {
  const first = stackRoutes[routesFor(signedIn)[0]];
  const firstTab = 'tabs' in first ? Object.values(first.tabs)[0] : undefined;
  return [...first.screen.chunks, ...(firstTab?.screen.chunks ?? [])];
}
