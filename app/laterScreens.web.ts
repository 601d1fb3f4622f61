import type { ComponentType } from 'react';

import { screenInChunk } from '../components/ScreenChunk';
import type { LaterScreen } from './laterScreens';

export type { LaterScreen } from './laterScreens';

// Each screen the start does not need is a chunk of its own (Metro splits at import()),
// downloaded when its route is first shown: the start downloads only its first screens' code.
export const laterScreens: Record<LaterScreen, () => ComponentType> = {
  WelcomeScreen: screenInChunk(() => import('../screens/account/WelcomeScreen')),
  RecipeDetailScreen: screenInChunk(() => import('../screens/catalogue/RecipeDetailScreen')),
  ShippingAddressScreen: screenInChunk(() => import('../screens/orders/ShippingAddressScreen')),
  OrderDetailsScreen: screenInChunk(() => import('../screens/orders/OrderDetailsScreen')),
  OrderConfirmation: screenInChunk(() => import('../screens/orders/OrderConfirmation')),
  NotificationScreen: screenInChunk(() => import('../screens/account/NotificationScreen')),
  WishlistScreen: screenInChunk(() => import('../screens/catalogue/WishlistScreen')),
  BigOrdersScreen: screenInChunk(() => import('../screens/orders/BigOrdersScreen')),
  OrdersScreen: screenInChunk(() => import('../screens/orders/OrdersScreen')),
  SettingsScreen: screenInChunk(() => import('../screens/account/SettingsScreen')),
  ForgetPasswordScreen: screenInChunk(() => import('../screens/account/ForgetPasswordScreen')),
  ResetPasswordScreen: screenInChunk(() => import('../screens/account/ResetPasswordScreen')),
  OffersScreen: screenInChunk(() => import('../screens/info/OffersScreen')),
  JoinUsScreen: screenInChunk(() => import('../screens/info/JoinUsScreen')),
  ContactUsScreen: screenInChunk(() => import('../screens/info/ContactUsScreen')),
  WalletScreen: screenInChunk(() => import('../screens/info/WalletScreen')),
  CheckoutScreen: screenInChunk(() => import('../screens/orders/CheckoutScreen')),
  ProfileScreen: screenInChunk(() => import('../screens/account/ProfileScreen')),
};
