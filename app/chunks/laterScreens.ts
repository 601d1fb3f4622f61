// Every screen but the first ones of the two tables and the join-us page, whose QR code weighs
// more than all of these: one chunk, so that what they share stays out of the start.
export { default as SignInSignUpScreen } from '../../screens/account/ThirdScreen';
export { default as WelcomeScreen } from '../../screens/account/WelcomeScreen';
export { default as ForgetPasswordScreen } from '../../screens/account/ForgetPasswordScreen';
export { default as ResetPasswordScreen } from '../../screens/account/ResetPasswordScreen';
export { default as RecipeDetailScreen } from '../../screens/catalogue/RecipeDetailScreen';
export { default as WishlistScreen } from '../../screens/catalogue/WishlistScreen';
export { default as CheckoutScreen } from '../../screens/orders/CheckoutScreen';
export { default as ShippingAddressScreen } from '../../screens/orders/ShippingAddressScreen';
export { default as OrderDetailsScreen } from '../../screens/orders/OrderDetailsScreen';
export { default as OrderConfirmation } from '../../screens/orders/OrderConfirmation';
export { default as BigOrdersScreen } from '../../screens/orders/BigOrdersScreen';
export { default as OrdersScreen } from '../../screens/orders/OrdersScreen';
export { default as ProfileScreen } from '../../screens/account/ProfileScreen';
export { default as SettingsScreen } from '../../screens/account/SettingsScreen';
export { default as NotificationScreen } from '../../screens/account/NotificationScreen';
export { default as OffersScreen } from '../../screens/info/OffersScreen';
export { default as ContactUsScreen } from '../../screens/info/ContactUsScreen';
export { default as WalletScreen } from '../../screens/info/WalletScreen';
