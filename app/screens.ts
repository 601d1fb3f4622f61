import type { ComponentType } from 'react';

import type { RouteName, TabParamList } from './routes';

type ScreenModule = { default: ComponentType };

function screenOf(module: ScreenModule): ComponentType {
  return module.default;
}

// The screen behind each route, and behind each tab, each one read through React Navigation's
// getComponent: Metro evaluates a module on its first require, so a screen's module and what
// only it uses run when its route is first shown, not at start-up. getComponent must answer at
// once, hence require rather than import().
/* eslint-disable @typescript-eslint/no-require-imports */
export const stackScreens: Record<Exclude<RouteName, 'TabNavigator'>, () => ComponentType> = {
  OnboardingScreen: () => screenOf(require('../screens/account/OnboardingScreen')),
  SignInSignUpScreen: () => screenOf(require('../screens/account/ThirdScreen')),
  WelcomeScreen: () => screenOf(require('../screens/account/WelcomeScreen')),
  HomeScreen: () => screenOf(require('../screens/catalogue/HomeScreen')),
  RecipeDetailScreen: () => screenOf(require('../screens/catalogue/RecipeDetailScreen')),
  ShippingAddressScreen: () => screenOf(require('../screens/orders/ShippingAddressScreen')),
  OrderDetailsScreen: () => screenOf(require('../screens/orders/OrderDetailsScreen')),
  OrderConfirmation: () => screenOf(require('../screens/orders/OrderConfirmation')),
  NotificationScreen: () => screenOf(require('../screens/account/NotificationScreen')),
  WishlistScreen: () => screenOf(require('../screens/catalogue/WishlistScreen')),
  BigOrdersScreen: () => screenOf(require('../screens/orders/BigOrdersScreen')),
  OrdersScreen: () => screenOf(require('../screens/orders/OrdersScreen')),
  SettingsScreen: () => screenOf(require('../screens/account/SettingsScreen')),
  ForgetPasswordScreen: () => screenOf(require('../screens/account/ForgetPasswordScreen')),
  ResetPasswordScreen: () => screenOf(require('../screens/account/ResetPasswordScreen')),
  OffersScreen: () => screenOf(require('../screens/info/OffersScreen')),
  JoinUsScreen: () => screenOf(require('../screens/info/JoinUsScreen')),
  ContactUsScreen: () => screenOf(require('../screens/info/ContactUsScreen')),
  WalletScreen: () => screenOf(require('../screens/info/WalletScreen')),
  CheckoutScreen: () => screenOf(require('../screens/orders/CheckoutScreen')),
};

export const tabScreens: Record<keyof TabParamList, () => ComponentType> = {
  Home: stackScreens.HomeScreen,
  Checkout: stackScreens.CheckoutScreen,
  Orders: stackScreens.BigOrdersScreen,
  Profile: () => screenOf(require('../screens/account/ProfileScreen')),
};
/* eslint-enable @typescript-eslint/no-require-imports */
