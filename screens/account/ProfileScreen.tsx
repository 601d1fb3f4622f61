/*
 * Shows the customer's account in an orange head band, a list of shortcut rows beneath it and a
 * sign-out button at the end. useProfile supplies the account texts, the load state, the two
 * counts and the actions, so this component only turns them into views. Each render builds the row
 * list anew from the counts and hands every entry to OptionItem, whose press calls the entry's
 * open function with the navigation. A failed account load changes only the texts of the head
 * band; the rows and the button do not depend on it.
 */
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../components/Button';
import { AVATAR_IMAGE_ADDRESS } from '../../lib/config';
import { useAppNavigation, type AppNavigation } from '../../core/navigation/navigation';
import { Orange, Palette } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { FailedView } from '../../components/StatusViews';
import OptionItem from './OptionItem';
import { useProfile, type Count } from './useProfile';

/**
 * One entry of the list. Leaving info undefined gives a row with the label alone, and open
 * receives the navigation at press time so that each entry can name its route and params in one
 * line.
 */
type Option = {
  picture: ImageSourcePropType;
  label: string;
  info?: string;
  open: (navigation: AppNavigation) => void;
};

/**
 * null stands for a count that is not known and gives undefined, which makes the row drop its info
 * line. A known count always gives text: 0 reads "0 orders", 1 reads "1 order" and 3 reads "3
 * orders".
 */
function countText(count: Count, one: string, many: string): string | undefined {
  if (count === null) return undefined;
  return `${count} ${count === 1 ? one : many}`;
}

export default function ProfileScreen() {
  const navigation = useAppNavigation();
  const { profile: colors } = useColors('ownSpace');
  const insets = useSafeAreaInsets();
  // An empty userName or userEmail means there is no value to show, and the head band then puts
  // "Loading..." on that line, each line on its own.
  const { userName, userEmail, load, retry, orderCount, mealCount, signOut } = useProfile();

  // The order here is the order on screen. The label also serves as the React key, so no two
  // entries may share one.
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
      // Orders is a screen inside TabNavigator, so the navigator is opened and the inner screen is
      // named in the params.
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

  // The head band adds the top inset to its own padding of 24, so with an inset of 44 its content
  // starts 68 below the edge and the orange runs on behind the status bar. Light status bar
  // content stays readable on it.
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
        {load.kind === 'failed' ? (
          // The rows and "Sign Out" stay within reach below.
          <FailedView
            what="your profile"
            headingLevel={1}
            reason={load.reason}
            onRetry={() => void retry()}
            textColor={Palette.white}
            retryColor={Palette.white}
          />
        ) : (
          <>
            <Text role="heading" style={styles.name}>
              {userName !== '' ? userName : 'Loading...'}
            </Text>
            <Text style={styles.email}>{userEmail !== '' ? userEmail : 'Loading...'}</Text>
          </>
        )}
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

      <Button
        label="Sign Out"
        color={Orange.tangerine}
        labelColor={Palette.white}
        style={styles.signOut}
        onPress={() => void signOut()}
      />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view. The avatar's radius of 48 is
 * half its side of 96, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: Space[32] },
  headBand: {
    alignItems: 'center',
    paddingBottom: Space[24],
    backgroundColor: Orange.tangerine,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: Palette.white },
  name: {
    marginTop: Space[12],
    fontSize: FontSize.title,
    fontWeight: 'bold',
    color: Palette.white,
  },
  email: { marginTop: Space[4], fontSize: FontSize.body, color: Palette.white },
  options: { paddingHorizontal: Space[16], paddingTop: Space[20] },
  signOut: { marginHorizontal: Space[16], marginTop: Space[12] },
});
