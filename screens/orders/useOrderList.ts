import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { log } from '../../app/log';
import { callSignedIn } from '../../app/session';
import { useLatest } from '../../app/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { getOrdersNonGrouped } from '../../services/api';
import type { OrderRecord } from '../../services/records';

/** The customer's orders, loaded again on every focus of the tab. */
export function useOrderList() {
  const latest = useLatest();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [loading, setLoading] = useState(true);

  // Loaded on every focus, not only the first: an order placed since the last visit (through
  // "Track your order") must be in the list. Later loads replace it silently.
  useFocusEffect(
    useCallback(() => {
      async function fetchOrders() {
        try {
          const answer = await latest(callSignedIn(getOrdersNonGrouped));
          // Without a token there is no list, not even one loaded on an earlier focus.
          setOrders(answer ? answer.data : []);
        } catch (error) {
          log.error('Error fetching orders:', error);
          showFailure('Could not load your orders. Please try again.');
          // A failed reload keeps the list already shown; a failed first load leaves it empty.
        }
        setLoading(false);
      }
      fetchOrders();
    }, [latest]),
  );

  return { orders, loading };
}
