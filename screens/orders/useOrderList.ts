import { useCallback } from 'react';

import { callSignedIn } from '../../core/session/session';
import { useScreenLoad, type ScreenLoad } from '../../core/loading/useScreenLoad';
import { useLatest } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { getOrdersNonGrouped } from '../../services/api';
import type { OrderRecord } from '../../services/records';

// A failed reload keeps the list already shown, and says so.
const tellReloadFailed = () => showFailure('Could not load your orders. Please try again.');

/**
 * The customer's orders, loaded on every focus, not only the first: an order placed since the
 * last visit (through "Track your order") must be in the list. A list already shown stays in
 * view meanwhile.
 */
export function useOrderList(): ScreenLoad<OrderRecord[]> {
  const latest = useLatest();

  const fetchOrders = useCallback(async () => {
    const answer = await latest(callSignedIn(getOrdersNonGrouped));
    // Without a token there is no list, not even one loaded on an earlier focus.
    return answer ? answer.data : [];
  }, [latest]);

  return useScreenLoad(fetchOrders, {
    startsOn: 'focus',
    logAs: 'Error fetching orders:',
    whenReloadFails: tellReloadFailed,
  });
}
