import type { ComponentType } from 'react';

import PlaceholderScreen from './PlaceholderScreen';
import type { RouteName, TabParamList } from './routes';

// The screen behind each route. Routes whose screens are still being built show a
// placeholder that names the route.
export const stackScreens: Record<Exclude<RouteName, 'TabNavigator'>, ComponentType> = {
  OnboardingScreen: PlaceholderScreen,
  SignInSignUpScreen: PlaceholderScreen,
  WelcomeScreen: PlaceholderScreen,
  HomeScreen: PlaceholderScreen,
  RecipeDetailScreen: PlaceholderScreen,
  ShippingAddressScreen: PlaceholderScreen,
  OrderDetailsScreen: PlaceholderScreen,
  OrderConfirmation: PlaceholderScreen,
  NotificationScreen: PlaceholderScreen,
  WishlistScreen: PlaceholderScreen,
  BigOrdersScreen: PlaceholderScreen,
  OrdersScreen: PlaceholderScreen,
  SettingsScreen: PlaceholderScreen,
  ForgetPasswordScreen: PlaceholderScreen,
  ResetPasswordScreen: PlaceholderScreen,
  OffersScreen: PlaceholderScreen,
  JoinUsScreen: PlaceholderScreen,
  ContactUsScreen: PlaceholderScreen,
  WalletScreen: PlaceholderScreen,
  CheckoutScreen: PlaceholderScreen,
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Home: stackScreens.HomeScreen,
  Checkout: stackScreens.CheckoutScreen,
  Orders: stackScreens.BigOrdersScreen,
  Profile: PlaceholderScreen,
};
