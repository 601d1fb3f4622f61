import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../../components/alerts';
import { sendWrite, writeFailureWords } from '../../core/loading/failures';
import { log } from '../../core/log';
import { callSignedIn } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { deleteWishlistItem, getWishlistItems } from '../../services/api';
import { failedAs } from '../../services/client';
import type { Identifier, WishlistItem } from '../../services/records';

/** Removes a saved meal on the service; true once it is no longer saved. */
async function removeSaved(token: string, productId: Identifier): Promise<true> {
  try {
    await deleteWishlistItem(token, productId);
  } catch (error) {
    // Not found: the meal is no longer saved (removed twice, or gone from the catalogue),
    // which is what the customer asked for.
    if (!failedAs(error, 'not-found')) throw error;
  }
  return true;
}

/** The signed-in customer's saved meals, loaded once, and their removal after a confirmation. */
export function useWishlist() {
  const whileOpen = useWhileOpen();
  const [wishlistItems, setWishlistItems] = useState<WishlistItem[]>([]);

  const fetchWishlist = useCallback(async () => {
    try {
      const answer = await callSignedIn(getWishlistItems, whileOpen);
      setWishlistItems(answer === null ? [] : answer.data.items);
    } catch (error) {
      log.error('Failed to fetch wishlist:', error);
      throw error;
    }
  }, [whileOpen]);

  const { state: load, start } = useLoad(fetchWishlist);

  useEffect(() => {
    void start();
  }, [start]);

  const handleDelete = useCallback(
    async (productId: Identifier) => {
      const outcome = await sendWrite(() =>
        callSignedIn((token) => removeSaved(token, productId), whileOpen),
      );
      if (outcome.kind === 'done') {
        if (outcome.value === null) return;
        // From the list as it is now, so deletions that overlap all take effect.
        setWishlistItems((current) => current.filter((item) => item.productId !== productId));
        return;
      }
      log.error('Failed to delete item from wishlist:', outcome.error);
      showFailure(
        writeFailureWords(outcome, {
          failed: 'Could not remove the item. Please try again.',
          unconfirmed: 'Could not confirm that the item was removed.',
        }),
      );
      // It may be gone: the list is loaded again to show what the service holds.
      if (outcome.kind === 'unknown') void start();
    },
    [whileOpen, start],
  );

  const confirmDelete = useCallback(
    (productId: Identifier) => {
      showAlert('Confirm Delete', 'Are you sure you want to remove this item from your wishlist?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: () => void handleDelete(productId) },
      ]);
    },
    [handleDelete],
  );

  return { wishlistItems, load, retry: start, confirmDelete };
}
