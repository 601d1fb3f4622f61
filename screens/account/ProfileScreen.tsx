import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AVATAR_IMAGE_ADDRESS } from '../../lib/config';
import { LocalStore } from '../../app/LocalStore';
import { log } from '../../app/log';
import { useAppNavigation, type AppNavigation } from '../../app/navigation';
import { Orange, Palette } from '../../app/palette';
import { endSession, readToken } from '../../app/session';
import { useLatest, useWhileOpen } from '../../app/useWhileOpen';
import { useColors } from '../../app/colors';
import { getOrdersNonGrouped, getUser, getWishlistItems } from '../../services/api';
import OptionItem from './OptionItem';

/** A count not known yet, or not to be known: no token, or its load failed. */
type Count = number | null;

type Option = {
  picture: ImageSourcePropType;
  label: string;
  info?: string;
  open: (navigation: AppNavigation) => void;
};

function countText(count: Count, one: string, many: string): string | undefined {
  if (count === null) return undefined;
  return `${count} ${count === 1 ? one : many}`;
}

/** Counts with the token once it is read; null without a token. */
async function countWithToken(
  token: Promise<string | null>,
  load: (token: string) => Promise<number>,
): Promise<Count> {
  const read = await token;
  return read ? load(read) : null;
}

const countOrders = async (token: string) => (await getOrdersNonGrouped(token)).data.length;
const countMeals = async (token: string) => (await getWishlistItems(token)).data.items.length;

export default function ProfileScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  // Each focus reloads the counts; a slower answer from an earlier focus is dropped.
  const latestOrders = useLatest();
  const latestMeals = useLatest();
  const { profile: colors } = useColors('ownSpace');
  const insets = useSafeAreaInsets();

  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [orderCount, setOrderCount] = useState<Count>(null);
  const [mealCount, setMealCount] = useState<Count>(null);

  useEffect(() => {
    async function fetchUserData() {
      try {
        const userId = await whileOpen(LocalStore.get('userId'));
        if (!userId) return;
        // The service tells an account's e-mail only to its owner.
        const token = await whileOpen(readToken());
        const { data } = await whileOpen(getUser(userId, token));
        // Without its account the answer tells nothing: a failure, not a nameless customer.
        if (!data.data) throw new Error('The answer holds no account');
        setUserName(data.data.name ?? '');
        setUserEmail(data.data.email ?? '');
      } catch (error) {
        log.error('Failed to fetch user data:', error);
        Toast.show({
          type: 'error',
          text1: 'Error',
          text2: 'Could not load your profile. Please try again.',
        });
      }
    }
    fetchUserData();
  }, [whileOpen]);

  useFocusEffect(
    useCallback(() => {
      // A fixed "2 orders" would be wrong for nearly everyone: the rows show the real counts,
      // or no info line at all. One store read serves both counts.
      const token = readToken();

      async function showCount(
        latest: typeof latestOrders,
        load: (token: string) => Promise<number>,
        setCount: (count: Count) => void,
        failurePrefix: string,
      ) {
        try {
          setCount(await latest(countWithToken(token, load)));
        } catch (error) {
          log.error(failurePrefix, error);
          setCount(null);
        }
      }
      void showCount(latestOrders, countOrders, setOrderCount, 'Failed to fetch order count:');
      void showCount(latestMeals, countMeals, setMealCount, 'Failed to fetch wishlist count:');
    }, [latestOrders, latestMeals]),
  );

  // Once the session has ended, the navigation host opens the sign-in screen on a fresh stack.
  const signOut = async () => {
    try {
      await endSession();
    } catch (error) {
      log.error('Error signing out:', error);
    }
  };

  const options: Option[] = [
    {
      picture: require('../../assets/wallet-icon.png'),
      label: 'My Wallet',
      info: '180 points',
      open: (to) => to.open('WalletScreen'),
    },
    {
      picture: require('../../assets/Order.png'),
      label: 'My Orders',
      info: countText(orderCount, 'order', 'orders'),
      open: (to) => to.open('TabNavigator', { screen: 'Orders' }),
    },
    {
      picture: require('../../assets/wish-icon.png'),
      label: 'My Wish List',
      info: countText(mealCount, 'meal', 'meals'),
      open: (to) => to.open('WishlistScreen'),
    },
    {
      picture: require('../../assets/offers-icon.png'),
      label: 'Offers',
      open: (to) => to.open('OffersScreen'),
    },
    {
      picture: require('../../assets/settings-icon.png'),
      label: 'Settings',
      open: (to) => to.open('SettingsScreen'),
    },
    {
      picture: require('../../assets/Join us.png'),
      label: 'Join Us',
      open: (to) => to.open('JoinUsScreen'),
    },
    {
      picture: require('../../assets/contact-icon.png'),
      label: 'Contact Us',
      open: (to) => to.open('ContactUsScreen'),
    },
  ];

  return (
    <ScrollView
      testID="profile"
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={styles.content}
    >
      <StatusBar barStyle="light-content" />
      <View style={[styles.headBand, { paddingTop: insets.top + 24 }]}>
        <Image
          testID="avatar"
          source={{ uri: AVATAR_IMAGE_ADDRESS }}
          style={styles.avatar}
          resizeMode="cover"
        />
        <Text style={styles.name}>{userName !== '' ? userName : 'Loading...'}</Text>
        <Text style={styles.email}>{userEmail !== '' ? userEmail : 'Loading...'}</Text>
      </View>

      <View style={styles.options}>
        {options.map(({ picture, label, info, open }) => (
          <OptionItem
            key={label}
            picture={picture}
            label={label}
            info={info}
            onPress={() => open(navigation)}
            colors={colors}
          />
        ))}
      </View>

      <Pressable style={styles.signOut} role="button" onPress={() => void signOut()}>
        <Text style={styles.signOutText}>Sign Out</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  headBand: {
    alignItems: 'center',
    paddingBottom: 24,
    backgroundColor: Orange.tangerine,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: Palette.white },
  name: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: Palette.white },
  email: { marginTop: 4, fontSize: 15, color: Palette.white },
  options: { paddingHorizontal: 16, paddingTop: 20 },
  signOut: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: Orange.tangerine,
  },
  signOutText: { fontSize: 16, fontWeight: 'bold', color: Palette.white },
});
