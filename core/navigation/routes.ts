import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Identifier, OrderProduct } from '../../services/records';

export type TabParamList = {
  Home: undefined;
  Checkout: undefined;
  Orders: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  OnboardingScreen: undefined;
  SignInSignUpScreen: undefined;
  WelcomeScreen: undefined;
  HomeScreen: undefined;
  RecipeDetailScreen: { recipeId: Identifier };
  ShippingAddressScreen: undefined;
  OrderDetailsScreen: undefined;
  OrderConfirmation: undefined;
  NotificationScreen: undefined;
  WishlistScreen: undefined;
  BigOrdersScreen: undefined;
  OrdersScreen:
    | {
        orders?: OrderProduct[];
        name?: string;
        date?: string;
        address?: string;
        status?: string;
      }
    | undefined;
  SettingsScreen: undefined;
  ForgetPasswordScreen: undefined;
  ResetPasswordScreen: undefined;
  OffersScreen: undefined;
  JoinUsScreen: undefined;
  ContactUsScreen: undefined;
  WalletScreen: undefined;
  CheckoutScreen: undefined;
  NotFoundScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

// The two route tables, in order; the first route of the chosen one opens when the splash ends.
// Each ends with the web's page for an address that names no route.
export const signedInRoutes: RouteName[] = [
  'TabNavigator',
  'HomeScreen',
  'RecipeDetailScreen',
  'ShippingAddressScreen',
  'OrderDetailsScreen',
  'OrderConfirmation',
  'NotificationScreen',
  'WishlistScreen',
  'BigOrdersScreen',
  'OrdersScreen',
  'SignInSignUpScreen',
  'WelcomeScreen',
  'SettingsScreen',
  'ForgetPasswordScreen',
  'ResetPasswordScreen',
  'OffersScreen',
  'JoinUsScreen',
  'ContactUsScreen',
  'WalletScreen',
  'CheckoutScreen',
  'NotFoundScreen',
];

export const signedOutRoutes: RouteName[] = [
  'OnboardingScreen',
  'SignInSignUpScreen',
  'WelcomeScreen',
  'HomeScreen',
  'RecipeDetailScreen',
  'TabNavigator',
  'WishlistScreen',
  'SettingsScreen',
  'NotificationScreen',
  'OrderDetailsScreen',
  'OrderConfirmation',
  'OrdersScreen',
  'ForgetPasswordScreen',
  'ResetPasswordScreen',
  'OffersScreen',
  'JoinUsScreen',
  'ContactUsScreen',
  'WalletScreen',
  'BigOrdersScreen',
  'CheckoutScreen',
  'NotFoundScreen',
];

/** The route table a start uses, chosen once by whether a user id was stored. */
export function routesFor(signedIn: boolean): RouteName[] {
  return signedIn ? signedInRoutes : signedOutRoutes;
}

/** The page's title on the web for a route's own title. */
export function pageTitle(title: string | undefined): string {
  return title ? `${title} · Marmido` : 'Marmido';
}
