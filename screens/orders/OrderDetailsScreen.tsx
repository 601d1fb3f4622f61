import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { dza } from '../../lib/format';
import { Ionicons } from '../../app/icons';
import { LocalStore } from '../../app/LocalStore';
import { withListKeys } from '../../lib/listKeys';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Orange } from '../../app/palette';
import { readToken } from '../../app/session';
import { useWhileOpen } from '../../app/useWhileOpen';
import { useColors } from '../../app/colors';
import { checkoutCart, getCart } from '../../services/api';
import type { CartLine } from '../../services/records';
import CartLineCard from './CartLineCard';
import { isNoCart, tellCartLoadFailed } from './cartLoad';
import OrangeButton from '../../components/OrangeButton';
import OrangeTopBar from './OrangeTopBar';

const NO_ADDRESS = 'No address saved';

export default function OrderDetailsScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const colors = useColors('orders');
  const insets = useSafeAreaInsets();

  // Undefined until the store answers, null when it holds none. Only a stored address can be
  // sent, never the placeholder text shown in its place.
  const [address, setAddress] = useState<string | null>();
  const [total, setTotal] = useState(0);
  const [lines, setLines] = useState<CartLine[]>([]);

  useEffect(() => {
    async function retrieveAddress() {
      try {
        setAddress(await whileOpen(LocalStore.get('address')));
      } catch (error) {
        log.error('Error retrieving address:', error);
      }
    }

    async function fetchCartDetails() {
      try {
        const { data } = await whileOpen(readToken().then(getCart));
        setLines(data.products);
        setTotal(data.totalPriceCart);
      } catch (error) {
        log.error('Error fetching cart details:', error);
        // No cart (404) is an empty order; any other failure must not pass for one.
        if (!isNoCart(error)) tellCartLoadFailed();
      }
    }

    retrieveAddress();
    fetchCartDetails();
  }, [whileOpen]);

  // One order per review: presses while the payment is in flight send nothing, and once the
  // order is placed the button leads to it instead of ordering again.
  const payment = useRef<'ready' | 'paying' | 'placed'>('ready');

  const handlePayment = async () => {
    if (payment.current === 'paying') return;
    if (payment.current === 'placed') {
      navigation.open('TabNavigator', { screen: 'Orders' });
      return;
    }
    if (!address) {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Please enter your address.' });
      return;
    }
    payment.current = 'paying';
    try {
      const token = await whileOpen(readToken());
      await whileOpen(checkoutCart(token, address));
      payment.current = 'placed';
      navigation.open('OrderConfirmation');
    } catch (error) {
      payment.current = 'ready';
      log.error('Error processing payment:', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Payment failed. Please try again.' });
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <OrangeTopBar title="Order Details" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={[styles.section, { color: colors.text }]}>
          Order Items
        </Text>
        {withListKeys(lines, (line) => line.id).map(({ key, item: line }) => (
          <CartLineCard
            key={key}
            line={line}
            cardColor={colors.card}
            textColor={colors.text}
            amountColor="#888"
          />
        ))}

        <Text role="heading" style={[styles.section, { color: colors.text }]}>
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

      <View
        style={[styles.footer, { backgroundColor: colors.card, paddingBottom: insets.bottom + 16 }]}
      >
        <Text style={[styles.total, { color: colors.text }]}>{`Total: ${dza(total)}`}</Text>
        <OrangeButton label="Proceed to Payment" onPress={() => void handlePayment()} />
      </View>
    </View>
  );
}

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
