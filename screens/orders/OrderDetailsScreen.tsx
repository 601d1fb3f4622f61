/*
 * Shows the cart for a last look before payment: its lines, the shipping address, the total and
 * the payment button. The component keeps no state of its own; useOrderReview supplies the data
 * and the actions, and two of its values steer the drawing. cartLoad chooses between a loading
 * view, a failure with a retry and the line cards, while payment chooses the footer's notice and
 * buttons. A press calls back into the hook, and the outcome returns as a new cartLoad or payment
 * on a later render.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dza } from '../../lib/format';
import { Ionicons } from '../../core/theme/icons';
import { withListKeys } from '../../lib/listKeys';
import { Orange } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import Button from '../../components/Button';
import { LiveMessage } from '../../components/LiveMessage';
import { FailedView, LoadingView } from '../../components/StatusViews';
import CartLineCard from './CartLineCard';
import OrangeTopBar from './OrangeTopBar';
import { useOrderReview, type Payment } from './useOrderReview';

/**
 * Shown for an address that is empty but known: '' gives this text, while undefined gives a blank
 * line, so the message does not flash up before there is an answer.
 */
const NO_ADDRESS = 'No address saved';
/**
 * Used both for the visible notice beside the spinner and for the spoken message, so the two
 * cannot drift apart.
 */
const CHECKING = 'Checking whether your order was placed...';
/**
 * Takes the place of the pay button in the 'unsure' state, together with "Open Orders" and "Check
 * again". A second payment therefore cannot be started from the footer while that state lasts.
 */
const UNSURE = 'Your order may have been placed. Please look in Orders before you pay again.';

// Said to a screen reader as the payment moves on; the visible notices speak for themselves.
const ANNOUNCED: Record<Payment, string> = {
  ready: '',
  paying: 'Placing your order...',
  checking: CHECKING,
  unsure: UNSURE,
  placed: '',
};

/**
 * One payment walks through the footer like this: 'ready' shows the pay button and announces
 * nothing, 'paying' turns the same button busy and announces the placing, 'checking' adds the
 * spinner notice, and 'unsure' swaps the button for the two other actions. ANNOUNCED is a full
 * Record over Payment, so a new payment state will not compile until it has a text there.
 */
export default function OrderDetailsScreen() {
  const colors = useColors('orders');
  // The bottom inset is added to a fixed 16 in the footer, keeping the buttons above the system's
  // gesture area: an inset of 34 gives a padding of 50.
  const insets = useSafeAreaInsets();
  // retryCart, handlePayment and checkAgain are called with void at the buttons, so whatever they
  // return is dropped. This component learns how they ended only through cartLoad and payment.
  const {
    address,
    total,
    lines,
    cartLoad,
    retryCart,
    payment,
    handlePayment,
    checkAgain,
    openOrders,
  } = useOrderReview();

  // The footer sits outside the ScrollView, so the total and the buttons stay in view however long
  // the cart is. The spinner is hidden from screen readers because the text beside it and
  // LiveMessage already carry the meaning.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <OrangeTopBar title="Order Details" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" aria-level={2} style={[styles.section, { color: colors.text }]}>
          Order Items
        </Text>
        {cartLoad.kind === 'loading' && (
          <LoadingView what="your cart" color={Orange.ember} background={colors.page} />
        )}
        {cartLoad.kind === 'failed' && (
          <FailedView
            what="your cart"
            reason={cartLoad.reason}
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
          {payment === 'checking' && (
            <View style={styles.notice}>
              <ActivityIndicator size="small" color={Orange.ember} aria-hidden />
              <Text style={[styles.noticeText, { color: colors.text }]}>{CHECKING}</Text>
            </View>
          )}
          {payment === 'unsure' ? (
            <View>
              <Text style={[styles.unsure, { color: colors.text }]}>{UNSURE}</Text>
              <Button size="large" label="Open Orders" onPress={openOrders} />
              <Button
                size="large"
                look="outlined"
                label="Check again"
                style={styles.checkAgain}
                onPress={() => void checkAgain()}
              />
            </View>
          ) : (
            <Button
              size="large"
              label="Proceed to Payment"
              busy={payment === 'paying'}
              onPress={() => void handlePayment()}
            />
          )}
          <LiveMessage text={ANNOUNCED[payment]} />
        </View>
      )}
    </View>
  );
}

/**
 * page fills the screen, which bounds the ScrollView and leaves the footer at the bottom.
 * noticeText needs its flex to wrap within the width the spinner leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: Space[16] },
  section: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    marginTop: Space[8],
    marginBottom: Space[12],
  },
  shipping: { flexDirection: 'row', alignItems: 'center', padding: Space[14], borderRadius: 14 },
  shippingTexts: { marginLeft: Space[12], flex: 1 },
  home: { fontSize: FontSize.bodyLarge, fontWeight: '600' },
  address: { marginTop: Space[2], fontSize: FontSize.body },
  footer: { paddingHorizontal: Space[16], paddingTop: Space[16] },
  total: { fontSize: FontSize.title, fontWeight: 'bold', marginBottom: Space[12] },
  notice: { flexDirection: 'row', alignItems: 'center', marginBottom: Space[12] },
  noticeText: { marginLeft: Space[10], fontSize: FontSize.body, flex: 1 },
  unsure: { fontSize: FontSize.body, marginBottom: Space[12] },
  checkAgain: { marginTop: Space[10] },
});
