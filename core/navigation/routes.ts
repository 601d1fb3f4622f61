import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Identifier, OrderProduct } from '../../services/records';

export type TabParamList = {
  Home: undefined;
  Checkout: undefined;
  Orders: undefined;
  Profile: undefined;
};

declare const paramsOfRoute: unique symbol;
/** Stands for a route's parameters in the list below: only the compiler reads it. */
type Takes<Params> = { readonly [paramsOfRoute]?: Params };
const takes = <Params>(): Takes<Params> => ({});
const none = takes<undefined>();

// Every route of the stack with the parameters it is opened with: the one list of route names.
// Screens open routes by these types; the shell's route table has one entry for each name,
// which the compiler holds it to.
const routeParams = {
  TabNavigator: takes<NavigatorScreenParams<TabParamList> | undefined>(),
  OnboardingScreen: none,
  SignInSignUpScreen: none,
  WelcomeScreen: none,
  HomeScreen: none,
  RecipeDetailScreen: takes<{ recipeId: Identifier }>(),
  ShippingAddressScreen: none,
  OrderDetailsScreen: none,
  OrderConfirmation: none,
  NotificationScreen: none,
  WishlistScreen: none,
  BigOrdersScreen: none,
  OrdersScreen: takes<
    | {
        orders?: OrderProduct[];
        name?: string;
        date?: string;
        address?: string;
        status?: string;
      }
    | undefined
  >(),
  SettingsScreen: none,
  ForgetPasswordScreen: none,
  ResetPasswordScreen: none,
  OffersScreen: none,
  JoinUsScreen: none,
  ContactUsScreen: none,
  WalletScreen: none,
  CheckoutScreen: none,
  NotFoundScreen: none,
};

type RouteParams = typeof routeParams;

export type RootStackParamList = {
  [Name in keyof RouteParams]: RouteParams[Name] extends Takes<infer Params> ? Params : never;
};

export type RouteName = keyof RootStackParamList;

/** Every route's name, for a stack that must know them all (the screen tests' probes). */
export const routeNames = Object.keys(routeParams) as RouteName[];

/** The page's title on the web for a route's own title. */
export function pageTitle(title: string | undefined): string {
  return title ? `${title} · Marmido` : 'Marmido';
}
