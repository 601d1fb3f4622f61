import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { showAlert } from '../../components/alerts';
import { onPageShownAgain } from '../../core/loading/comeBack';
import { sendWrite, writeFailureWords } from '../../core/loading/failures';
import { LocalStore } from '../../core/session/LocalStore';
import { log } from '../../core/log';
import { useAppNavigation } from '../../core/navigation/navigation';
import { readToken } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { decimalText } from '../../lib/format';
import { deleteCartProduct, getCart, updateCartProduct } from '../../services/api';
import type { Identifier } from '../../services/records';
import { withoutLine, withQuantity, type CartState } from './cartLines';
import { isNoCart } from './cartLoad';

// The lines already shown stay; the customer is told they may be out of date.
const tellReloadFailed = () => showFailure('Could not load your cart. Please try again.');

/** The cart tab's lines, the customer's session and address, and what can be done with them. */
export function useCart() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const latest = useLatest();

  const [cart, setCart] = useState<CartState>({ lines: [], subtotal: 0 });
  const [signedIn, setSignedIn] = useState(false);
  const [address, setAddress] = useState('');

  // A later focus supersedes a reload still in flight, so an older cart never lands last.
  const fetchCart = useCallback(async () => {
    // One store read serves both the cart load and the signed-in check.
    const token = readToken();
    // A read that failed counts as a token, so that the failure is still told.
    const hasToken = token.then(Boolean, () => true);

    async function checkLoginStatus() {
      try {
        if (await whileOpen(token)) setSignedIn(true);
      } catch (error) {
        log.error('Error checking login status:', error);
      }
    }
    void checkLoginStatus();

    try {
      const { data } = await latest(token.then(getCart));
      setCart({ lines: data.products, subtotal: data.totalPriceCart });
    } catch (error) {
      // No cart is an empty one; and a guest has no cart to fail on: the service refuses a
      // call without a token, and the screen asks to log in instead.
      if (isNoCart(error) || !(await whileOpen(hasToken))) {
        setCart({ lines: [], subtotal: 0 });
        return;
      }
      log.error('Error fetching cart:', error);
      throw error;
    }
  }, [latest, whileOpen]);

  const { state: load, start } = useLoad(fetchCart, tellReloadFailed);

  // Another browser tab may have changed the cart while this one was hidden.
  useFocusEffect(
    useCallback(() => {
      void start();
      return onPageShownAgain(() => void start());
    }, [start]),
  );

  // A change whose answer was lost may have been made: the cart is loaded again to show what
  // the service holds, and the customer is told it could not be confirmed.
  const updateItemQuantity = async (lineId: Identifier, quantity: number) => {
    const outcome = await sendWrite(async () => {
      const token = await whileOpen(readToken());
      await whileOpen(updateCartProduct(token, lineId, quantity));
    });
    if (outcome.kind === 'done') {
      // Applied to the lines held when the answer arrives, so it lands on top of a reload or
      // of another change that answered first.
      setCart((current) => withQuantity(current, lineId, quantity));
      return;
    }
    log.error('Error updating quantity:', outcome.error);
    showAlert(
      'Error',
      writeFailureWords(outcome, {
        failed: 'Failed to update the quantity.',
        unconfirmed: 'Could not confirm the new quantity.',
      }),
    );
    if (outcome.kind === 'unknown') void start();
  };

  const deleteItem = async (lineId: Identifier) => {
    const outcome = await sendWrite(async () => {
      const token = await whileOpen(readToken());
      await whileOpen(deleteCartProduct(token, lineId));
    });
    if (outcome.kind === 'done') {
      setCart((current) => withoutLine(current, lineId));
      return;
    }
    log.error('Error deleting item:', outcome.error);
    showAlert(
      'Error',
      writeFailureWords(outcome, {
        failed: 'Failed to delete the item.',
        unconfirmed: 'Could not confirm that the item was deleted.',
      }),
    );
    if (outcome.kind === 'unknown') void start();
  };

  const confirmDelete = (lineId: Identifier) => {
    showAlert('Delete Item', 'Are you sure you want to delete this item?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteItem(lineId) },
    ]);
  };

  const handleCheckout = async () => {
    if (address.trim() === '') {
      showFailure('Please enter your address.');
      return;
    }
    try {
      await whileOpen(LocalStore.set('address', address));
      await whileOpen(LocalStore.set('totalPrice', decimalText(cart.subtotal)));
      navigation.open('OrderDetailsScreen');
    } catch (error) {
      log.error('Error saving the address:', error);
      // The review cannot open without the address; a silent button would look broken.
      showFailure('Could not save your address. Please try again.');
    }
  };

  return {
    cart,
    load,
    retry: start,
    signedIn,
    address,
    setAddress,
    updateItemQuantity,
    confirmDelete,
    handleCheckout,
  };
}
