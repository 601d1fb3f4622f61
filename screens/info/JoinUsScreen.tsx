import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHEF_APP_STORE_ADDRESS } from '../../lib/config';
import { MaterialCommunityIcons } from '../../core/theme/icons';
import { Orange, Palette } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { ScreenHeader } from '../../components/ScreenHeader';
import { openLink } from './openLink';

/**
 * Taking the name type from the icon component lets the compiler reject an icon that the set does
 * not have.
 */
type Step = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
};

/**
 * The white margin adds 8 on each side, so the whole tile measures 120 + 2 × 8 = 136. The screen's
 * test draws its reference code at 120 as well, so the two must change together.
 */
const QR_SIZE = 120;

/**
 * Shown in this order. The text also serves as the React key, so no two steps may share one.
 */
const steps: Step[] = [
  { icon: 'silverware-fork-knife', text: 'Show off your culinary talent' },
  { icon: 'account-check-outline', text: 'Join our chef program' },
  { icon: 'cellphone-arrow-down', text: 'Download "Marmido Chefs" app' },
  { icon: 'form-select', text: 'Complete your registration form' },
];

export default function JoinUsScreen() {
  const insets = useSafeAreaInsets();
  const colors = useColors('info');

  // The QR code and the button carry the same address, so scanning opens the page the button does.
  const handleLearnMore = () => void openLink(CHEF_APP_STORE_ADDRESS);

  return (
    <View testID="join-us-page" style={[styles.page, { backgroundColor: colors.page }]}>
      <StatusBar barStyle="light-content" />
      <View style={[styles.band, { height: insets.top }]} />
      <ScreenHeader
        title="Join Us"
        icon={<MaterialCommunityIcons name="arrow-left" size={26} color={Palette.white} />}
        style={styles.header}
        titleStyle={styles.headerTitle}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hat}>
          <MaterialCommunityIcons name="chef-hat" size={48} color={Palette.white} />
        </View>
        <Text role="heading" aria-level={2} style={styles.title}>
          Become a Marmido Chef
        </Text>
        <Text style={[styles.subtitle, { color: colors.onPage }]}>
          Do you have exceptional cooking skills?
        </Text>

        <View style={styles.steps}>
          {steps.map((step) => (
            <View key={step.text} style={styles.step}>
              <MaterialCommunityIcons name={step.icon} size={24} color={Orange.tangerine} />
              <Text style={[styles.stepText, { color: colors.onPage }]}>{step.text}</Text>
            </View>
          ))}
        </View>

        <Text style={[styles.scan, { color: colors.onPage }]}>Scan to Download</Text>
        <View
          testID="store-qr-code"
          role="img"
          aria-label="QR code of the Marmido Chefs store page"
          style={styles.qr}
        >
          <QRCode value={CHEF_APP_STORE_ADDRESS} size={QR_SIZE} ecl="M" />
        </View>
        <Pressable
          role="button"
          aria-label="Take me to the store"
          style={styles.store}
          onPress={handleLearnMore}
        >
          <MaterialCommunityIcons name="arrow-right-bold" size={20} color={Palette.white} />
          <Text style={styles.storeText}>Take me to the store</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { backgroundColor: Orange.tangerine },
  header: {
    backgroundColor: Orange.tangerine,
    paddingHorizontal: Space[12],
    paddingVertical: Space[10],
  },
  headerTitle: { color: Palette.white },
  content: { alignItems: 'center', padding: Space[24], paddingBottom: Space[40] },
  hat: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Orange.tangerine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: Orange.tangerine,
    fontSize: FontSize.headline,
    fontWeight: 'bold',
    marginTop: Space[16],
    textAlign: 'center',
  },
  subtitle: { fontSize: FontSize.bodyLarge, marginTop: Space[8], textAlign: 'center' },
  steps: { alignSelf: 'stretch', marginTop: Space[24] },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[10] },
  stepText: { flex: 1, fontSize: FontSize.bodyLarge, marginLeft: Space[14] },
  scan: {
    fontSize: FontSize.bodyLarge,
    fontWeight: 'bold',
    marginTop: Space[24],
    marginBottom: Space[12],
  },
  // A light margin keeps the code scannable on the dark page.
  qr: { padding: Space[8], backgroundColor: Palette.white },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Orange.tangerine,
    borderRadius: 30,
    paddingVertical: Space[12],
    paddingHorizontal: Space[24],
    marginTop: Space[20],
  },
  storeText: {
    color: Palette.white,
    fontSize: FontSize.bodyLarge,
    fontWeight: 'bold',
    marginLeft: Space[8],
  },
});
