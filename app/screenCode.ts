import type { ComponentType } from 'react';

import type { RouteName } from '../core/navigation/routes';

/** Every route and tab whose screen is read when it is first shown; the tab host's is apart. */
export type CodedScreen = Exclude<RouteName, 'TabNavigator'> | 'ProfileScreen';

type ScreenModule = { default: ComponentType };

const screenOf = (module: ScreenModule): ComponentType => module.default;

// A native bundle holds every module anyway: each screen's module is required, and so
// evaluated, when its route is first shown. The web build downloads each as a chunk instead.
/* eslint-disable @typescript-eslint/no-require-imports */
export const screenCode: Record<CodedScreen, () => ComponentType> = {
  OnboardingScreen: () => screenOf(require('../screens/account/OnboardingScreen')),
  SignInSignUpScreen: () => screenOf(require('../screens/account/ThirdScreen')),
  HomeScreen: () => screenOf(require('../screens/catalogue/HomeScreen')),
  WelcomeScreen: () => screenOf(require('../screens/account/WelcomeScreen')),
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
  ProfileScreen: () => screenOf(require('../screens/account/ProfileScreen')),
  NotFoundScreen: () => screenOf(require('../screens/info/NotFoundScreen')),
};
/* eslint-enable @typescript-eslint/no-require-imports */
