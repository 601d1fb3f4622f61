import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import { MaterialCommunityIcons } from '../../core/theme/icons';
import { Grey, Orange, Palette } from '../../core/theme/palette';
import { InfoTints, useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { InfoHeader } from './InfoHeader';

type WayToEarn = {
  /**
   * Also the React key of its row, so two ways must not share a title.
   */
  title: string;
  description: string;
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Display text with its sign, not a number to add up. The description repeats the amount in
   * words ('Earn 10 points' beside '+10'), so both have to change together.
   */
  points: string;
  /**
   * Used twice: as the disc behind the white icon and as the colour of the points on the white
   * card, so it has to stand out from white.
   */
  color: string;
};

const waysToEarn: WayToEarn[] = [
  {
    title: 'Order Meals',
    description: 'Earn 10 points for every completed meal order.',
    icon: 'silverware-fork-knife',
    points: '+10',
    color: InfoTints.orderMeals,
  },
  {
    title: 'Invite 3 Friends',
    description: 'Get 50 bonus points when 3 of your invites sign up.',
    icon: 'account-multiple-plus',
    points: '+50',
    color: InfoTints.inviteFriends,
  },
  {
    title: 'Rate Chefs',
    description: 'Earn 15 points each time you rate a chef after an order.',
    icon: 'star-circle-outline',
    points: '+15',
    color: InfoTints.rateChefs,
  },
];

// No points are counted anywhere yet; every customer sees the same balance.
const POINT_BALANCE = 180;

export default function WalletScreen() {
  const colors = useColors('info');
  return (
    <View testID="wallet-page" style={[styles.page, { backgroundColor: colors.page }]}>
      <InfoHeader title="My Wallet" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.balance}>
          <MaterialCommunityIcons name="wallet" size={36} color={Palette.white} />
          <Text style={styles.balanceLabel}>Your Points</Text>
          <Text style={styles.balanceNumber}>{POINT_BALANCE}</Text>
          <Text style={styles.balanceLabel}>pts</Text>
        </View>

        {/* Charcoal would not read on the dark page, so the title takes the page's text colour. */}
        <Text role="heading" aria-level={2} style={[styles.section, { color: colors.onPage }]}>
          How to Earn Points
        </Text>
        {waysToEarn.map((way) => (
          <View key={way.title} style={styles.way}>
            <View style={[styles.wayIcon, { backgroundColor: way.color }]}>
              <MaterialCommunityIcons name={way.icon} size={22} color={Palette.white} />
            </View>
            <View style={styles.wayText}>
              <Text style={styles.wayTitle}>{way.title}</Text>
              <Text style={[styles.wayDescription, { color: colors.mutedText }]}>
                {way.description}
              </Text>
            </View>
            <Text style={[styles.wayPoints, { color: way.color }]}>{way.points}</Text>
          </View>
        ))}

        {/* Redeeming is not offered yet; the button only announces it. */}
        <Button
          label="Coming soon: Redeem your points!"
          color={colors.redeemButton}
          labelColor={Orange.tangerine}
          style={styles.redeem}
          labelStyle={styles.redeemText}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Space[16], paddingBottom: Space[32] },
  balance: {
    backgroundColor: Orange.tangerine,
    borderRadius: 20,
    paddingVertical: Space[24],
    alignItems: 'center',
  },
  balanceLabel: { color: Palette.white, fontSize: FontSize.bodyLarge, marginTop: Space[4] },
  // The balance is a figure as large as its card, the one text of 48.
  // eslint-disable-next-line no-restricted-syntax
  balanceNumber: { color: Palette.white, fontSize: 48, fontWeight: 'bold', marginTop: Space[4] },
  section: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    marginTop: Space[24],
    marginBottom: Space[12],
  },
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Grey.line,
    padding: Space[14],
    marginBottom: Space[12],
  },
  wayIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wayText: { flex: 1, marginHorizontal: Space[12] },
  wayTitle: { color: Grey.charcoal, fontSize: FontSize.bodyLarge, fontWeight: '600' },
  wayDescription: { fontSize: FontSize.caption, marginTop: Space[2] },
  wayPoints: { fontSize: FontSize.bodyLarge, fontWeight: 'bold' },
  redeem: { marginTop: Space[12] },
  redeemText: { fontSize: FontSize.body, fontWeight: '600' },
});
