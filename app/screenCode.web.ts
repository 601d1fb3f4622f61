import type { ComponentType } from 'react';

import { screenInChunk } from './ScreenChunk';
import type { CodedScreen } from './screenCode';
import { screenChunks } from './screenChunks';

export type { CodedScreen } from './screenCode';

const { onboarding, home, later, joinUs } = screenChunks;
const only = (code: { default: ComponentType }) => code.default;

// Each route's screen comes from its chunk (./screenChunks), downloaded when one of the chunk's
// routes is first shown, if the start has not fetched it already.
export const screenCode: Record<CodedScreen, () => ComponentType> = {
  OnboardingScreen: screenInChunk(onboarding, only),
  SignInSignUpScreen: screenInChunk(later, (code) => code.SignInSignUpScreen),
  WelcomeScreen: screenInChunk(later, (code) => code.WelcomeScreen),
  ForgetPasswordScreen: screenInChunk(later, (code) => code.ForgetPasswordScreen),
  ResetPasswordScreen: screenInChunk(later, (code) => code.ResetPasswordScreen),
  HomeScreen: screenInChunk(home, only),
  RecipeDetailScreen: screenInChunk(later, (code) => code.RecipeDetailScreen),
  WishlistScreen: screenInChunk(later, (code) => code.WishlistScreen),
  CheckoutScreen: screenInChunk(later, (code) => code.CheckoutScreen),
  ShippingAddressScreen: screenInChunk(later, (code) => code.ShippingAddressScreen),
  OrderDetailsScreen: screenInChunk(later, (code) => code.OrderDetailsScreen),
  OrderConfirmation: screenInChunk(later, (code) => code.OrderConfirmation),
  BigOrdersScreen: screenInChunk(later, (code) => code.BigOrdersScreen),
  OrdersScreen: screenInChunk(later, (code) => code.OrdersScreen),
  ProfileScreen: screenInChunk(later, (code) => code.ProfileScreen),
  SettingsScreen: screenInChunk(later, (code) => code.SettingsScreen),
  NotificationScreen: screenInChunk(later, (code) => code.NotificationScreen),
  OffersScreen: screenInChunk(later, (code) => code.OffersScreen),
  ContactUsScreen: screenInChunk(later, (code) => code.ContactUsScreen),
  WalletScreen: screenInChunk(later, (code) => code.WalletScreen),
  JoinUsScreen: screenInChunk(joinUs, only),
  // Small, and the answer to any address the build does not know: it comes with the main view.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  NotFoundScreen: () => only(require('../screens/info/NotFoundScreen')),
};
