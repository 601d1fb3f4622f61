import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

import { showAlert } from '../../app/alerts';
import { decimalText, dza, roundToHundredths, twoDecimals } from '../../lib/format';
import { Ionicons } from '../../app/icons';
import { LocalStore } from '../../app/LocalStore';
import { withListKeys } from '../../lib/listKeys';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Orange } from '../../app/palette';
import { readToken } from '../../app/session';
import { useLatest, useWhileOpen } from '../../app/useWhileOpen';
import { useColors } from '../../app/colors';
import { deleteCartProduct, getCart, updateCartProduct } from '../../services/api';
import type { Identifier } from '../../services/records';
import CartLineCard from './CartLineCard';
import { withoutLine, withQuantity, type CartState } from './cartLines';
import { isNoCart, tellCartLoadFailed } from './cartLoad';
import EmptyNotice, { LoadingView } from './EmptyNotice';
import OrangeButton from '../../components/OrangeButton';

// Shown with two decimals, unlike the amounts around it, and added to the total.
const DELIVERY_FEE = 4;

export default function CheckoutScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const latest = useLatest();
  const colors = useColors('orders');

  const [cart, setCart] = useState<CartState>({ lines: [], subtotal: 0 });
  const [loading, setLoading] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [address, setAddress] = useState('');
  const addressInput = useRef<TextInput>(null);

  useFocusEffect(
    useCallback(() => {
      // One store read serves both the cart load and the signed-in check.
      const token = readToken();

      // A later focus supersedes a reload still in flight, so an older cart never lands last.
      async function fetchCart() {
        try {
          const { data } = await latest(token.then(getCart));
          setCart({ lines: data.products, subtotal: data.totalPriceCart });
        } catch (error) {
          if (isNoCart(error)) {
            setCart({ lines: [], subtotal: 0 });
          } else if (
            !(await whileOpen(
              token.then(
                (read) => !read,
                () => false,
              ),
            ))
          ) {
            // A guest has no cart to fail on: the service refuses a call without a token, and
            // the screen asks to log in instead.
            log.error('Error fetching cart:', error);
            tellCartLoadFailed();
          }
        }
        setLoading(false);
      }

      async function checkLoginStatus() {
        try {
          if (await whileOpen(token)) setSignedIn(true);
        } catch (error) {
          log.error('Error checking login status:', error);
        }
      }

      fetchCart();
      checkLoginStatus();
    }, [latest, whileOpen]),
  );

  const updateItemQuantity = async (lineId: Identifier, quantity: number) => {
    try {
      const token = await whileOpen(readToken());
      await whileOpen(updateCartProduct(token, lineId, quantity));
      // Applied to the lines held when the answer arrives, so it lands on top of a reload or
      // of another change that answered first.
      setCart((current) => withQuantity(current, lineId, quantity));
    } catch (error) {
      log.error('Error updating quantity:', error);
      showAlert('Error', 'Failed to update the quantity.');
    }
  };

  const deleteItem = async (lineId: Identifier) => {
    try {
      const token = await whileOpen(readToken());
      await whileOpen(deleteCartProduct(token, lineId));
      setCart((current) => withoutLine(current, lineId));
    } catch (error) {
      log.error('Error deleting item:', error);
      showAlert('Error', 'Failed to delete the item.');
    }
  };

  const confirmDelete = (lineId: Identifier) => {
    showAlert('Delete Item', 'Are you sure you want to delete this item?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteItem(lineId) },
    ]);
  };

  const handleCheckout = async () => {
    if (address.trim() === '') {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Please enter your address.' });
      return;
    }
    try {
      await whileOpen(LocalStore.set('address', address));
      await whileOpen(LocalStore.set('totalPrice', decimalText(cart.subtotal)));
      navigation.open('OrderDetailsScreen');
    } catch (error) {
      log.error('Error saving the address:', error);
    }
  };

  if (loading) {
    return <LoadingView />;
  }
  if (!signedIn) {
    return <EmptyNotice icon="person-circle-outline" text="Please log in to view your cart." />;
  }
  if (cart.lines.length === 0) {
    return <EmptyNotice icon="cart-outline" text="Your cart is empty" />;
  }

  return (
    <ScrollView
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      {/* A tap on an empty part of the view closes the keyboard; controls still take theirs. */}
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content}>
        <Text role="heading" style={styles.heading}>
          Order Details
        </Text>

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
                aria-label="Decrease quantity"
                disabled={line.quantity <= 1}
                aria-disabled={line.quantity <= 1}
                style={[styles.quantityButton, line.quantity <= 1 && styles.disabled]}
                onPress={() => void updateItemQuantity(line.id, line.quantity - 1)}
              >
                <Ionicons name="remove" size={18} color={Orange.ember} />
              </Pressable>
              <Text style={[styles.quantityText, { color: colors.text }]}>{line.quantity}</Text>
              <Pressable
                role="button"
                aria-label="Increase quantity"
                style={styles.quantityButton}
                onPress={() => void updateItemQuantity(line.id, line.quantity + 1)}
              >
                <Ionicons name="add" size={18} color={Orange.ember} />
              </Pressable>
            </View>
            <Pressable
              role="button"
              aria-label="Delete item"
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

        <OrangeButton
          label="Checkout"
          style={styles.checkout}
          onPress={() => void handleCheckout()}
        />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, padding: 16, paddingTop: 48 },
  heading: { fontSize: 24, fontWeight: 'bold', color: Orange.ember, marginBottom: 16 },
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
  quantityText: { minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  deleteButton: { marginLeft: 10, padding: 4 },
  addressField: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    marginTop: 4,
  },
  addressInput: { flex: 1, paddingVertical: 14, marginLeft: 8, fontSize: 16 },
  summary: { marginTop: 16, padding: 16, borderRadius: 14 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  summaryText: { fontSize: 16 },
  totalText: { fontSize: 19, fontWeight: 'bold' },
  checkout: { marginTop: 20 },
});
