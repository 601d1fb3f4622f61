import { Platform, type ImageSourcePropType } from 'react-native';

import type { TabParamList } from '../core/navigation/routes';
import { inBundle, inLaterChunk, ownChunk, type ScreenCode } from './screenCode';

export type TabRoute = {
  screen: ScreenCode;
  /** Its address on the web, below the tab host's. */
  path: string;
  picture: ImageSourcePropType;
  /** What the page's title names while the tab shows. */
  title: string;
};

// The tabs in the order of the tab bar, apart from the route table that names the tab host: the
// tab host reads them here, and nothing here leads back to it. Each screen comes on each
// platform as a route's does (./screenCode).
/* eslint-disable @typescript-eslint/no-require-imports */
export const tabRoutes: Record<keyof TabParamList, TabRoute> = {
  Home: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/catalogue/HomeScreen')),
      // Apart from the tab host, so that each runs in a task of its own as it arrives.
      web: ownChunk(() => import('../screens/catalogue/HomeScreen')),
    }),
    path: 'home',
    picture: require('../assets/Home-icon.png'),
    title: 'Home',
  },
  Checkout: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/orders/CheckoutScreen')),
      web: inLaterChunk('CheckoutScreen'),
    }),
    path: 'checkout',
    picture: require('../assets/fi-rr-shopping-bag.png'),
    title: 'Your cart',
  },
  Orders: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/orders/BigOrdersScreen')),
      web: inLaterChunk('BigOrdersScreen'),
    }),
    path: 'orders',
    picture: require('../assets/Order (1).png'),
    title: 'Your orders',
  },
  Profile: {
    screen: Platform.select({
      native: inBundle(() => require('../screens/account/ProfileScreen')),
      web: inLaterChunk('ProfileScreen'),
    }),
    path: 'profile',
    picture: require('../assets/fi-rr-user.png'),
    title: 'Profile',
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
