import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { showAlert } from '../../components/alerts';
import { onPageShownAgain } from '../../core/loading/comeBack';
import { sendWrite, writeFailureWords } from '../../core/loading/failures';
import { LocalStore } from '../../core/session/LocalStore';
import { log } from '../../core/log';
import { useAppNavigation } from '../../core/navigation/navigation';
import { readToken } from '../../core/session/session';
import { useScreenLoad, type ScreenLoad } from '../../core/loading/useScreenLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { decimalText } from '../../lib/format';
import { deleteCartProduct, getCart, updateCartProduct } from '../../services/api';
import type { Identifier } from '../../services/records';
import { withoutLine, withQuantity, type CartState } from './cartLines';
import { isNoCart } from './cartLoad';

// The lines already shown stay; the customer is told they may be out of date.
const tellReloadFailed = () => showFailure('Could not load your cart. Please try again.');

const EMPTY_CART: CartState = { lines: [], subtotal: 0 };

/**
 * The cart tab's lines, loaded at every focus and whenever the browser tab is shown again, and
 * whether the customer is signed in.
 */
export function useCart(): { cart: ScreenLoad<CartState>; signedIn: boolean } {
  const whileOpen = useWhileOpen();
  const latest = useLatest();
  const [signedIn, setSignedIn] = useState(false);

  // A later focus supersedes a reload still in flight, so an older cart never lands last.
  const fetchCart = useCallback(async (): Promise<CartState> => {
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
      return { lines: data.products, subtotal: data.totalPriceCart };
    } catch (error) {
      // No cart is an empty one; and a guest has no cart to fail on: the service refuses a
      // call without a token, and the screen asks to log in instead.
      if (isNoCart(error) || !(await whileOpen(hasToken))) return EMPTY_CART;
      throw error;
    }
  }, [latest, whileOpen]);

  const cart = useScreenLoad(fetchCart, {
    startsOn: 'focus',
    logAs: 'Error fetching cart:',
    whenReloadFails: tellReloadFailed,
  });

  // Another browser tab may have changed the cart while this one was hidden.
  const { retry } = cart;
  useFocusEffect(useCallback(() => onPageShownAgain(() => void retry()), [retry]));

  return { cart, signedIn };
}

/**
 * Changing a line's quantity and deleting a line, on the service and then in the lines of
 * `cart`. A change whose answer was lost may have been made: the cart is loaded again to show
 * what the service holds, and the customer is told it could not be confirmed.
 */
export function useCartChanges({ change, retry }: ScreenLoad<CartState>) {
  const whileOpen = useWhileOpen();

  const updateItemQuantity = async (lineId: Identifier, quantity: number) => {
    const outcome = await sendWrite(async () => {
      const token = await whileOpen(readToken());
      await whileOpen(updateCartProduct(token, lineId, quantity));
    });
    if (outcome.kind === 'done') {
      // Applied to the lines held when the answer arrives, so it lands on top of a reload or
      // of another change that answered first.
      change((current) => withQuantity(current, lineId, quantity));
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
    if (outcome.kind === 'unknown') void retry();
  };

  const deleteItem = async (lineId: Identifier) => {
    const outcome = await sendWrite(async () => {
      const token = await whileOpen(readToken());
      await whileOpen(deleteCartProduct(token, lineId));
    });
    if (outcome.kind === 'done') {
      change((current) => withoutLine(current, lineId));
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
    if (outcome.kind === 'unknown') void retry();
  };

  const confirmDelete = (lineId: Identifier) => {
    showAlert('Delete Item', 'Are you sure you want to delete this item?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteItem(lineId) },
    ]);
  };

  return { updateItemQuantity, confirmDelete };
}

/**
 * The delivery address the customer types, kept while the tab lives, and the checkout that
 * stores it with the subtotal shown and opens the order review.
 */
export function useCheckout() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const [address, setAddress] = useState('');

  const handleCheckout = async (subtotal: number) => {
    if (address.trim() === '') {
      showFailure('Please enter your address.');
      return;
    }
    try {
      await whileOpen(LocalStore.set('address', address));
      await whileOpen(LocalStore.set('totalPrice', decimalText(subtotal)));
      navigation.open('OrderDetailsScreen');
    } catch (error) {
      log.error('Error saving the address:', error);
      // The review cannot open without the address; a silent button would look broken.
      showFailure('Could not save your address. Please try again.');
    }
  };

  return { address, setAddress, handleCheckout };
}
