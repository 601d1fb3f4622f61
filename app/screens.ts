import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { screenCode } from './screenCode';
import type { RouteName, TabParamList } from '../core/navigation/routes';

type OnboardingPagesModule = { onboardingPages: { picture: ImageSourcePropType }[] };

function firstPagePicture(module: OnboardingPagesModule): ImageSourcePropType[] {
  return module.onboardingPages.slice(0, 1).map((page) => page.picture);
}

export type StackRoute = {
  /** The route's screen, read the first time the route is shown. */
  screen: () => ComponentType;
  /** Its address on the web, below the site's root. */
  path: string;
  /** `title` names the route in the page's title on the web. */
  options?: NativeStackNavigationOptions;
  /** The pictures the screen shows first, for a start that opens on it to fetch ahead. */
  pictures?: () => ImageSourcePropType[];
};

export type TabRoute = {
  screen: () => ComponentType;
  /** Its address on the web, below the tab host's. */
  path: string;
  picture: ImageSourcePropType;
  /** What the page's title names while the tab shows. */
  title: string;
};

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

// Every route of the stack: its screen, its address and its options. Each screen is read
// through React Navigation's getComponent, from `screenCode`: Metro evaluates a module on its
// first require, so a screen's module and what only it uses run when its route is first shown,
// not at start-up; on the web each also downloads then, but for the chosen table's first
// screens, which the start fetches while the splash shows.
/* eslint-disable @typescript-eslint/no-require-imports */
export const stackRoutes: Record<Exclude<RouteName, 'TabNavigator'>, StackRoute> = {
  OnboardingScreen: {
    screen: screenCode.OnboardingScreen,
    path: 'onboarding',
    pictures: () => firstPagePicture(require('../screens/account/onboardingPages')),
    options: { title: 'Getting started' },
  },
  SignInSignUpScreen: {
    screen: screenCode.SignInSignUpScreen,
    path: 'sign-in',
    options: { title: 'Sign in' },
  },
  WelcomeScreen: {
    screen: screenCode.WelcomeScreen,
    path: 'welcome',
    options: { title: 'Welcome' },
  },
  HomeScreen: {
    screen: screenCode.HomeScreen,
    path: 'home',
    options: { title: 'Home' },
  },
  RecipeDetailScreen: {
    screen: screenCode.RecipeDetailScreen,
    path: 'meal/:recipeId',
    options: { title: 'Meal' },
  },
  ShippingAddressScreen: {
    screen: screenCode.ShippingAddressScreen,
    path: 'shipping-address',
    options: { title: 'Shipping address' },
  },
  OrderDetailsScreen: {
    screen: screenCode.OrderDetailsScreen,
    path: 'order-details',
    options: { title: 'Review your order' },
  },
  OrderConfirmation: {
    screen: screenCode.OrderConfirmation,
    path: 'order-confirmation',
    // A dialog over the review, which stays visible under its shade.
    options: { title: 'Order placed', presentation: 'transparentModal', animation: 'fade' },
  },
  NotificationScreen: {
    screen: screenCode.NotificationScreen,
    path: 'notifications',
    options: { title: 'Notifications' },
  },
  WishlistScreen: {
    screen: screenCode.WishlistScreen,
    path: 'wishlist',
    options: { title: 'Your wishlist' },
  },
  BigOrdersScreen: {
    screen: screenCode.BigOrdersScreen,
    path: 'orders',
    options: { title: 'Your orders' },
  },
  OrdersScreen: {
    screen: screenCode.OrdersScreen,
    path: 'order',
    options: { title: 'Your order' },
  },
  SettingsScreen: {
    screen: screenCode.SettingsScreen,
    path: 'settings',
    options: { title: 'Settings' },
  },
  ForgetPasswordScreen: {
    screen: screenCode.ForgetPasswordScreen,
    path: 'forgot-password',
    options: { title: 'Forgot password' },
  },
  ResetPasswordScreen: {
    screen: screenCode.ResetPasswordScreen,
    path: 'reset-password',
    options: { title: 'Reset password' },
  },
  OffersScreen: {
    screen: screenCode.OffersScreen,
    path: 'offers',
    options: { title: 'Offers' },
  },
  JoinUsScreen: {
    screen: screenCode.JoinUsScreen,
    path: 'join-us',
    options: { title: 'Join us' },
  },
  ContactUsScreen: {
    screen: screenCode.ContactUsScreen,
    path: 'contact',
    options: { title: 'Contact us' },
  },
  WalletScreen: {
    screen: screenCode.WalletScreen,
    path: 'wallet',
    options: { title: 'Your wallet' },
  },
  NotFoundScreen: {
    screen: screenCode.NotFoundScreen,
    // Any address that names no route of the table.
    path: '*',
    options: { title: 'Page not found' },
  },
  CheckoutScreen: {
    screen: screenCode.CheckoutScreen,
    path: 'checkout',
    options: { title: 'Your cart' },
  },
};

// The tab host's tabs sit under "tabs/", apart from the stack routes that show the same screens.
export const TAB_HOST_PATH = 'tabs';

/** The tabs in the order of the tab bar. */
export const tabRoutes: Record<keyof TabParamList, TabRoute> = {
  Home: {
    screen: stackRoutes.HomeScreen.screen,
    path: 'home',
    picture: require('../assets/Home-icon.png'),
    title: 'Home',
  },
  Checkout: {
    screen: stackRoutes.CheckoutScreen.screen,
    path: 'checkout',
    picture: require('../assets/fi-rr-shopping-bag.png'),
    title: 'Your cart',
  },
  Orders: {
    screen: stackRoutes.BigOrdersScreen.screen,
    path: 'orders',
    picture: require('../assets/Order (1).png'),
    title: 'Your orders',
  },
  Profile: {
    screen: screenCode.ProfileScreen,
    path: 'profile',
    picture: require('../assets/fi-rr-user.png'),
    title: 'Profile',
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
