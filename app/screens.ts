import type { ComponentType } from 'react';

import OnboardingScreen from '../screens/account/OnboardingScreen';
import ThirdScreen from '../screens/account/ThirdScreen';
import WelcomeScreen from '../screens/account/WelcomeScreen';
import HomeScreen from '../screens/catalogue/HomeScreen';
import RecipeDetailScreen from '../screens/catalogue/RecipeDetailScreen';
import PlaceholderScreen from './PlaceholderScreen';
import type { RouteName, TabParamList } from './routes';

// The screen behind each route. Routes whose screens are still being built show a
// placeholder that names the route.
export const stackScreens: Record<Exclude<RouteName, 'TabNavigator'>, ComponentType> = {
  OnboardingScreen,
  SignInSignUpScreen: ThirdScreen,
  WelcomeScreen,
  HomeScreen,
  RecipeDetailScreen,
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
