/*
 * Lays out the order review: the cart's lines, the delivery address, and a footer with the total
 * and the payment button. Data and actions come from useOrderReview; the component keeps no state
 * of its own and chooses what to draw by cartLoad.kind. Loading and failure replace only the list
 * of lines, so the address section stays in each case, while the footer disappears on failure.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dza } from '../../lib/format';
import { Ionicons } from '../../core/icons';
import { withListKeys } from '../../lib/listKeys';
import { Orange } from '../../core/palette';
import { useColors } from '../../core/colors';
import Button from '../../components/Button';
import { FailedView, LoadingView } from '../../components/StatusViews';
import CartLineCard from './CartLineCard';
import OrangeTopBar from './OrangeTopBar';
import { useOrderReview } from './useOrderReview';

/**
 * Also shown for an address stored as empty text, not just for a missing one.
 */
const NO_ADDRESS = 'No address saved';

export default function OrderDetailsScreen() {
  const colors = useColors('orders');
  const insets = useSafeAreaInsets();
  // An address of undefined is drawn as blank, whereas null or '' becomes NO_ADDRESS; merging the
  // two cases would announce a missing address before it is known. The lines appear only once
  // cartLoad is 'loaded', but the total is drawn while loading too.
  const { address, total, lines, cartLoad, retryCart, handlePayment } = useOrderReview();

  // The footer stands outside the ScrollView, so the total and the button stay put while the lines
  // scroll. Its bottom padding is the inset plus 16, so an inset of 34 gives 50. The void calls
  // discard their results, so a failed retry or payment has to be handled inside the hook.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <OrangeTopBar title="Order Details" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" aria-level={2} style={[styles.section, { color: colors.text }]}>
          Order Items
        </Text>
        {cartLoad.kind === 'loading' && (
          <LoadingView color={Orange.ember} background={colors.page} />
        )}
        {cartLoad.kind === 'failed' && (
          <FailedView
            what="Could not load your cart."
            offline={cartLoad.offline}
            onRetry={() => void retryCart()}
            textColor={colors.text}
          />
        )}
        {cartLoad.kind === 'loaded' &&
          withListKeys(lines, (line) => line.id).map(({ key, item: line }) => (
            <CartLineCard
              key={key}
              line={line}
              cardColor={colors.card}
              textColor={colors.text}
              amountColor={colors.mutedText}
            />
          ))}

        <Text role="heading" aria-level={2} style={[styles.section, { color: colors.text }]}>
          Shipping
        </Text>
        <View style={[styles.shipping, { backgroundColor: colors.card }]}>
          <Ionicons name="location" size={26} color={Orange.ember} />
          <View style={styles.shippingTexts}>
            <Text style={[styles.home, { color: colors.text }]}>Home</Text>
            <Text style={[styles.address, { color: colors.text }]}>
              {address === undefined ? '' : address || NO_ADDRESS}
            </Text>
          </View>
        </View>
      </ScrollView>

      {/* A cart that could not be loaded has no total to show, and no order to pay for. */}
      {cartLoad.kind !== 'failed' && (
        <View
          style={[
            styles.footer,
            { backgroundColor: colors.card, paddingBottom: insets.bottom + 16 },
          ]}
        >
          <Text style={[styles.total, { color: colors.text }]}>{`Total: ${dza(total)}`}</Text>
          <Button size="large" label="Proceed to Payment" onPress={() => void handlePayment()} />
        </View>
      )}
    </View>
  );
}

/**
 * flex: 1 on page leaves the scrolling part the height between bar and footer; on shippingTexts it
 * makes a long address wrap beside the icon instead of running past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  section: { fontSize: 18, fontWeight: 'bold', marginTop: 8, marginBottom: 12 },
  shipping: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14 },
  shippingTexts: { marginLeft: 12, flex: 1 },
  home: { fontSize: 16, fontWeight: '600' },
  address: { marginTop: 2, fontSize: 15 },
  footer: { paddingHorizontal: 16, paddingTop: 16 },
  total: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
});
