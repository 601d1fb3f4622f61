/*
 * Draws the cart as an order form: a card for each line, an address field, a price summary and the
 * checkout button. The cart, the address and the load state come from `useCart`, and button
 * presses go back to that hook's functions, so a change shows here once the hook hands over a new
 * cart. Loading, failure, a signed-out visitor and an empty cart each return a view of their own,
 * tested in that order, before the form is built. The one piece of state kept here is the id of
 * the line whose quantity was changed last.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import Screen from '../../components/Screen';
import { dza, roundToHundredths, twoDecimals } from '../../lib/format';
import { Ionicons } from '../../core/theme/icons';
import { withListKeys } from '../../lib/listKeys';
import { keepsFocusOnEnter } from '../../core/accessibility/focusable';
import { Orange } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import Button from '../../components/Button';
import { LiveMessage } from '../../components/LiveMessage';
import { FailedView, LoadingView } from '../../components/StatusViews';
import type { CartLine } from '../../services/records';
import CartLineCard from './CartLineCard';
import EmptyNotice from './EmptyNotice';
import { useCart } from './useCart';

// Shown with two decimals, unlike the amounts around it, and added to the total.
const DELIVERY_FEE = 4;

export default function CheckoutScreen() {
  // Read ahead of the early returns because the loading and failed views need the page colour too.
  // React also requires the same hooks in the same order on each render, so no hook may move below
  // those returns.
  const colors = useColors('orders');
  const {
    cart,
    load,
    retry,
    signedIn,
    address,
    setAddress,
    updateItemQuantity,
    confirmDelete,
    handleCheckout,
  } = useCart();
  // Lets the padding and the icon around the address input focus it. The ref is null until the
  // form is mounted, hence the optional call where it is used.
  const addressInput = useRef<TextInputInstance>(null);
  // The line whose quantity changed last: its quantity, as shown, is said to a screen reader.
  const [changedLine, setChangedLine] = useState<CartLine['id'] | null>(null);

  // `quantity` is the new amount, not a step: on a line of 2, minus passes 1 and plus passes 3.
  // The minus button is disabled at 1 or below, so a press on it never asks for 0, and taking a
  // line out goes through `confirmDelete` instead. No upper bound is applied here.
  const changeQuantity = (line: CartLine, quantity: number) => {
    // The id is stored rather than the line, because this `line` still carries the old quantity.
    // Each render looks the current line up again by its id.
    setChangedLine(line.id);
    // Not awaited: the new number comes back through `cart`, so there is no result to use here.
    void updateItemQuantity(line.id, quantity);
  };

  // Tested before `signedIn` and the cart, so neither "Please log in" nor "Your cart is empty" can
  // flash up while loading is still under way.
  if (load.kind === 'loading') {
    return <LoadingView what="your cart" color={Orange.ember} background={colors.page} />;
  }
  // A failure has to be caught before the test for an empty cart, or a cart left without lines by
  // a failed load would be reported as empty, with no way to retry.
  if (load.kind === 'failed') {
    return (
      <FailedView
        what="your cart"
        reason={load.reason}
        onRetry={() => void retry()}
        textColor={colors.text}
        background={colors.page}
      />
    );
  }
  // Comes before the empty cart test, so a signed-out visitor with no lines is asked to log in
  // rather than told the cart is empty.
  if (!signedIn) {
    return <EmptyNotice icon="person-circle-outline" text="Please log in to view your cart." />;
  }
  // Below this point the cart has at least one line, so the checkout button is never drawn for an
  // empty one. Deleting the last line leads back here as soon as the hook's cart has no lines.
  if (cart.lines.length === 0) {
    return <EmptyNotice icon="cart-outline" text="Your cart is empty" />;
  }
  // If a line at 2 named Couscous is raised and the cart then holds 3, the message reads
  // "Couscous, quantity 3". When no line matches, as after the changed line is deleted, the
  // message is an empty text.
  const changed = cart.lines.find((line) => line.id === changedLine);

  // The total is worked out here from the cart's subtotal and the local fee: 250 gives 254. The
  // sum is rounded before it is formatted because binary fractions can leave a tail, as 0.1 + 0.2
  // gives 0.30000000000000004. The delivery row and the total both read the same constant, so they
  // change together.
  return (
    <Screen background={colors.page}>
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {/* A tap on an empty part of the view closes the keyboard; controls still take theirs. */}
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={Keyboard.dismiss}
          style={styles.content}
        >
          <Text role="heading" style={styles.heading}>
            Order Details
          </Text>
          <LiveMessage text={changed ? `${changed.name}, quantity ${changed.quantity}` : ''} />

          {withListKeys(cart.lines, (line) => line.id).map(({ key, item: line }) => (
            <CartLineCard
              key={key}
              line={line}
              cardColor={colors.card}
              textColor={colors.text}
              amountColor={Orange.ember}
            >
              <View style={styles.quantity}>
                <Pressable
                  role="button"
                  aria-label={`Decrease the quantity of ${line.name}`}
                  disabled={line.quantity <= 1}
                  aria-disabled={line.quantity <= 1}
                  style={[styles.quantityButton, line.quantity <= 1 && styles.disabled]}
                  onPress={() => changeQuantity(line, line.quantity - 1)}
                >
                  <Ionicons name="remove" size={18} color={Orange.ember} />
                </Pressable>
                <Text style={[styles.quantityText, { color: colors.text }]}>{line.quantity}</Text>
                <Pressable
                  role="button"
                  aria-label={`Increase the quantity of ${line.name}`}
                  style={styles.quantityButton}
                  onPress={() => changeQuantity(line, line.quantity + 1)}
                >
                  <Ionicons name="add" size={18} color={Orange.ember} />
                </Pressable>
              </View>
              <Pressable
                role="button"
                aria-label={`Delete ${line.name}`}
                style={styles.deleteButton}
                onPress={() => confirmDelete(line.id)}
              >
                <Ionicons name="trash" size={22} color={Orange.ember} />
              </Pressable>
            </CartLineCard>
          ))}

          {/* The field takes its own taps, so a tap on it focuses the input rather than counting
            as a tap on the empty view, which on the web would close the keyboard at once. */}
          <Pressable
            accessible={false}
            tabIndex={-1}
            onPress={() => addressInput.current?.focus()}
            style={[styles.addressField, { backgroundColor: colors.card }]}
          >
            <Ionicons name="location-outline" size={22} color={Orange.ember} />
            <TextInput
              ref={addressInput}
              style={[styles.addressInput, { color: colors.text }]}
              placeholder="Enter your address"
              placeholderTextColor={colors.placeholder}
              value={address}
              onChangeText={setAddress}
              {...keepsFocusOnEnter}
            />
          </Pressable>

          <View style={[styles.summary, { backgroundColor: colors.card }]}>
            <View style={styles.summaryRow}>
              <Text style={[styles.summaryText, { color: colors.text }]}>Subtotal</Text>
              <Text style={[styles.summaryText, { color: colors.text }]}>{dza(cart.subtotal)}</Text>
            </View>
            <View style={styles.summaryRow}>
              <Text style={[styles.summaryText, { color: colors.text }]}>Delivery</Text>
              <Text style={[styles.summaryText, { color: colors.text }]}>
                {`${twoDecimals(DELIVERY_FEE)}Dza`}
              </Text>
            </View>
            <View style={styles.summaryRow}>
              <Text style={[styles.totalText, { color: colors.text }]}>Total</Text>
              <Text style={[styles.totalText, { color: colors.text }]}>
                {dza(roundToHundredths(cart.subtotal + DELIVERY_FEE))}
              </Text>
            </View>
          </View>

          <Button
            size="large"
            label="Checkout"
            style={styles.checkout}
            onPress={() => void handleCheckout()}
          />
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * `flexGrow` on both the scroll content and the pressable inside it stretches that pressable to
 * the full height of the view when the cart is short. Without it, a tap below the last control
 * would miss it and leave the keyboard open. `minWidth` on the quantity text keeps the plus button
 * from shifting as narrow digits change.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, padding: Space[16] },
  heading: {
    fontSize: FontSize.headline,
    fontWeight: 'bold',
    color: Orange.ember,
    marginBottom: Space[16],
  },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  quantityButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: Orange.ember,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  quantityText: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: FontSize.bodyLarge,
    fontWeight: '600',
  },
  deleteButton: { marginLeft: Space[10], padding: Space[4] },
  addressField: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[12],
    borderRadius: 14,
    marginTop: Space[4],
  },
  addressInput: {
    flex: 1,
    paddingVertical: Space[14],
    marginLeft: Space[8],
    fontSize: FontSize.bodyLarge,
  },
  summary: { marginTop: Space[16], padding: Space[16], borderRadius: 14 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Space[4] },
  summaryText: { fontSize: FontSize.bodyLarge },
  // The total alone stands a size above the summary's lines, and below a title.
  // eslint-disable-next-line no-restricted-syntax
  totalText: { fontSize: 19, fontWeight: 'bold' },
  checkout: { marginTop: Space[20] },
});
