import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { log } from '../../core/log';
import { callSignedIn } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useLatest } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { getOrdersNonGrouped } from '../../services/api';
import type { OrderRecord } from '../../services/records';

// A failed reload keeps the list already shown, and says so.
const tellReloadFailed = () => showFailure('Could not load your orders. Please try again.');

/** The customer's orders, loaded again on every focus of the tab. */
export function useOrderList() {
  const latest = useLatest();
  const [orders, setOrders] = useState<OrderRecord[]>([]);

  const fetchOrders = useCallback(async () => {
    try {
      const answer = await latest(callSignedIn(getOrdersNonGrouped));
      // Without a token there is no list, not even one loaded on an earlier focus.
      setOrders(answer ? answer.data : []);
    } catch (error) {
      log.error('Error fetching orders:', error);
      throw error;
    }
  }, [latest]);

  const { state: load, start } = useLoad(fetchOrders, tellReloadFailed);

  // Loaded on every focus, not only the first: an order placed since the last visit (through
  // "Track your order") must be in the list. A list already shown stays in view meanwhile.
  useFocusEffect(
    useCallback(() => {
      void start();
    }, [start]),
  );

  return { orders, load, retry: start };
}
