import type { ComponentType } from 'react';

import ForgetPasswordScreen from '../screens/account/ForgetPasswordScreen';
import NotificationScreen from '../screens/account/NotificationScreen';
import OnboardingScreen from '../screens/account/OnboardingScreen';
import ProfileScreen from '../screens/account/ProfileScreen';
import ResetPasswordScreen from '../screens/account/ResetPasswordScreen';
import SettingsScreen from '../screens/account/SettingsScreen';
import ThirdScreen from '../screens/account/ThirdScreen';
import WelcomeScreen from '../screens/account/WelcomeScreen';
import HomeScreen from '../screens/catalogue/HomeScreen';
import RecipeDetailScreen from '../screens/catalogue/RecipeDetailScreen';
import WishlistScreen from '../screens/catalogue/WishlistScreen';
import BigOrdersScreen from '../screens/orders/BigOrdersScreen';
import CheckoutScreen from '../screens/orders/CheckoutScreen';
import OrderConfirmation from '../screens/orders/OrderConfirmation';
import OrderDetailsScreen from '../screens/orders/OrderDetailsScreen';
import OrdersScreen from '../screens/orders/OrdersScreen';
import ShippingAddressScreen from '../screens/orders/ShippingAddressScreen';
import ContactUsScreen from '../screens/info/ContactUsScreen';
import JoinUsScreen from '../screens/info/JoinUsScreen';
import OffersScreen from '../screens/info/OffersScreen';
import WalletScreen from '../screens/info/WalletScreen';
import type { RouteName, TabParamList } from './routes';

// The screen behind each route, and behind each tab.
export const stackScreens: Record<Exclude<RouteName, 'TabNavigator'>, ComponentType> = {
  OnboardingScreen,
  SignInSignUpScreen: ThirdScreen,
  WelcomeScreen,
  HomeScreen,
  RecipeDetailScreen,
  ShippingAddressScreen,
  OrderDetailsScreen,
  OrderConfirmation,
  NotificationScreen,
  WishlistScreen,
  BigOrdersScreen,
  OrdersScreen,
  SettingsScreen,
  ForgetPasswordScreen,
  ResetPasswordScreen,
  OffersScreen,
  JoinUsScreen,
  ContactUsScreen,
  WalletScreen,
  CheckoutScreen,
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Home: stackScreens.HomeScreen,
  Checkout: stackScreens.CheckoutScreen,
  Orders: stackScreens.BigOrdersScreen,
  Profile: ProfileScreen,
};
