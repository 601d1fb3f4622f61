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
import { LoadGate } from '../../components/LoadGate';
import OptionItem from './OptionItem';
import {
  NOBODY,
  signOut,
  useProfile,
  useProfileCounts,
  type Count,
  type Customer,
} from './useProfile';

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

export default function ProfileScreen() {
  const navigation = useAppNavigation();
  const { profile: colors } = useColors('ownSpace');
  const insets = useSafeAreaInsets();
  const customer = useProfile();
  const { orderCount, mealCount } = useProfileCounts();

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
      <View style={[styles.headBand, { paddingTop: insets.top + Space[24] }]}>
        <Image
          testID="avatar"
          source={{ uri: AVATAR_IMAGE_ADDRESS }}
          style={styles.avatar}
          resizeMode="cover"
        />
        {/* When it fails, the rows and "Sign Out" stay within reach below. */}
        <LoadGate
          load={customer}
          what="your profile"
          place="band"
          whileLoading={<CustomerLines customer={NOBODY} />}
        >
          {(loaded) => <CustomerLines customer={loaded} />}
        </LoadGate>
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

/** The name and the e-mail, each "Loading..." while it is empty. */
function CustomerLines({ customer: { name, email } }: { customer: Customer }) {
  return (
    <>
      <Text role="heading" style={styles.name}>
        {name !== '' ? name : 'Loading...'}
      </Text>
      <Text style={styles.email}>{email !== '' ? email : 'Loading...'}</Text>
    </>
  );
}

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
