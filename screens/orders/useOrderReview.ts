import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalStore } from '../../core/LocalStore';
import { log } from '../../core/log';
import { useAppNavigation } from '../../core/navigation';
import { readToken } from '../../core/session';
import { useLoad } from '../../core/useLoad';
import { useWhileOpen } from '../../core/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { checkoutCart, getCart } from '../../services/api';
import type { CartLine } from '../../services/records';
import { isNoCart } from './cartLoad';

/** The review's cart and stored address, read once, and the one payment it may send. */
export function useOrderReview() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();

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

    retrieveAddress();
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
      showFailure('Please enter your address.');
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
      showFailure('Payment failed. Please try again.');
    }
  };

  return { address, total, lines, cartLoad, retryCart: start, handlePayment };
}
