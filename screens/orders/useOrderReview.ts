import { useCallback, useEffect, useRef, useState } from 'react';

import { sendWrite } from '../../core/loading/failures';
import { LocalStore } from '../../core/session/LocalStore';
import { log } from '../../core/log';
import { useAppNavigation } from '../../core/navigation/navigation';
import { readToken } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { failedAs } from '../../services/client';
import { checkoutCart, getCart, getOrdersNonGrouped } from '../../services/api';
import type { CartLine, Identifier } from '../../services/records';
import { isNoCart } from './cartLoad';

/**
 * Where the review's one payment stands: not sent, on its way, sent with its answer lost and
 * being looked for, lost and not found out (it may have been placed), or placed.
 */
export type Payment = 'ready' | 'paying' | 'checking' | 'unsure' | 'placed';

type Found = 'placed' | 'not placed' | 'unknown';

/** The review's cart and stored address, read once, and the one payment it may send. */
export function useOrderReview() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();

  // Undefined until the store answers, null when it holds none. Only a stored address can be
  // sent, never the placeholder text shown in its place.
  const [address, setAddress] = useState<string | null>();
  const [total, setTotal] = useState(0);
  const [lines, setLines] = useState<CartLine[]>([]);
  // The orders the customer had before paying, so that an order placed by a payment whose
  // answer was lost can be told from the older ones; null while they are not known.
  const ordersBefore = useRef<Set<Identifier> | null>(null);

  useEffect(() => {
    async function retrieveAddress() {
      try {
        setAddress(await whileOpen(LocalStore.get('address')));
      } catch (error) {
        log.error('Error retrieving address:', error);
      }
    }

    async function noteOrders() {
      try {
        const { data } = await whileOpen(readToken().then(getOrdersNonGrouped));
        ordersBefore.current ??= new Set(data.map((order) => order.id));
      } catch {
        // Only a lost payment's answer needs them; the cart tells it then.
      }
    }

    retrieveAddress();
    void noteOrders();
  }, [whileOpen]);

  const fetchCartDetails = useCallback(async () => {
    try {
      const { data } = await whileOpen(readToken().then(getCart));
      setLines(data.products);
      setTotal(data.totalPriceCart);
    } catch (error) {
      log.error('Error fetching cart details:', error);
      // No cart (404) is an empty order; any other failure must not pass for one.
      if (!isNoCart(error)) throw error;
      setLines([]);
      setTotal(0);
    }
  }, [whileOpen]);

  const { state: cartLoad, start } = useLoad(fetchCartDetails);

  useEffect(() => {
    void start();
  }, [start]);

  // One order per review: presses while the payment is in flight or its outcome is looked
  // for send nothing, and once the order is placed the button leads to it instead of ordering
  // again. The ref answers at once, before a render has shown the state.
  const [payment, setPaymentState] = useState<Payment>('ready');
  const paymentNow = useRef<Payment>('ready');
  const setPayment = (next: Payment) => {
    paymentNow.current = next;
    setPaymentState(next);
  };

  /**
   * Whether the order was placed, learned from the service: a new order for this address, or
   * a cart that held lines and holds none now (checking out empties it). A cart that still
   * holds its lines was not checked out.
   */
  const findOrder = async (sentTo: string): Promise<Found> => {
    const token = await whileOpen(readToken());
    const [orders, cart] = await whileOpen(
      Promise.allSettled([getOrdersNonGrouped(token), getCart(token)]),
    );
    const before = ordersBefore.current;
    if (
      before !== null &&
      orders.status === 'fulfilled' &&
      orders.value.data.some((order) => !before.has(order.id) && order.adresse === sentTo)
    ) {
      return 'placed';
    }
    let cartEmpty: boolean | null = null;
    if (cart.status === 'fulfilled') cartEmpty = cart.value.data.products.length === 0;
    else if (isNoCart(cart.reason)) cartEmpty = true;
    if (cartEmpty === false) return 'not placed';
    // The orders, when known before and after, found no new one: the emptied cart is not
    // enough to call it placed.
    const ordersTold = before !== null && orders.status === 'fulfilled';
    if (cartEmpty === true && lines.length > 0 && !ordersTold) return 'placed';
    return 'unknown';
  };

  const placed = () => {
    setPayment('placed');
    navigation.open('OrderConfirmation');
  };

  const checkOrder = async (sentTo: string) => {
    setPayment('checking');
    let found: Found = 'unknown';
    try {
      found = await findOrder(sentTo);
    } catch (error) {
      log.error('Error checking the order:', error);
    }
    if (found === 'placed') {
      placed();
    } else if (found === 'not placed') {
      setPayment('ready');
      showFailure('Your order was not placed. Please try again.');
    } else {
      setPayment('unsure');
    }
  };

  // The address a lost payment was sent to, looked for again by "Check again".
  const sentTo = useRef<string | null>(null);

  const handlePayment = async () => {
    const now = paymentNow.current;
    if (now === 'paying' || now === 'checking' || now === 'unsure') return;
    if (now === 'placed') {
      navigation.open('TabNavigator', { screen: 'Orders' });
      return;
    }
    if (!address) {
      showFailure('Please enter your address.');
      return;
    }
    setPayment('paying');
    const outcome = await sendWrite(async () => {
      const token = await whileOpen(readToken());
      return whileOpen(checkoutCart(token, address));
    });
    if (outcome.kind === 'done') {
      placed();
      return;
    }
    log.error('Error processing payment:', outcome.error);
    if (outcome.kind === 'unknown') {
      sentTo.current = address;
      await checkOrder(address);
      return;
    }
    setPayment('ready');
    // A refused token ends the session, which says so itself.
    if (!failedAs(outcome.error, 'unauthorized')) {
      showFailure('Payment failed. Please try again.');
    }
  };

  const checkAgain = async () => {
    if (paymentNow.current !== 'unsure' || sentTo.current === null) return;
    await checkOrder(sentTo.current);
  };

  const openOrders = () => navigation.open('TabNavigator', { screen: 'Orders' });

  return {
    address,
    total,
    lines,
    cartLoad,
    retryCart: start,
    payment,
    handlePayment,
    checkAgain,
    openOrders,
  };
}
