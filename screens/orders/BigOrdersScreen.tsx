import { useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

import { withListKeys } from '../../lib/listKeys';
import { log } from '../../app/log';
import { nativeDriver } from '../../app/nativeDriver';
import { useAppNavigation } from '../../app/navigation';
import { Orange } from '../../app/palette';
import { readToken } from '../../app/session';
import { useLatest } from '../../app/useWhileOpen';
import { useColors } from '../../app/colors';
import { getOrdersNonGrouped } from '../../services/api';
import type { OrderRecord } from '../../services/records';
import EmptyNotice, { LoadingView } from './EmptyNotice';
import OrderCard from './OrderCard';

export default function BigOrdersScreen() {
  const navigation = useAppNavigation();
  const latest = useLatest();
  const colors = useColors('orders');

  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [scale] = useState(() => new Animated.Value(1));

  // Loaded on every focus, not only the first: an order placed since the last visit (through
  // "Track your order") must be in the list. Later loads replace it silently.
  useFocusEffect(
    useCallback(() => {
      async function fetchOrders() {
        try {
          const token = await latest(readToken());
          // Without a token there is no list, not even one loaded on an earlier focus.
          setOrders(token ? (await latest(getOrdersNonGrouped(token))).data : []);
        } catch (error) {
          log.error('Error fetching orders:', error);
          Toast.show({
            type: 'error',
            text1: 'Error',
            text2: 'Could not load your orders. Please try again.',
          });
          // A failed reload keeps the list already shown; a failed first load leaves it empty.
        }
        setLoading(false);
      }
      fetchOrders();
    }, [latest]),
  );

  const handlePressIn = useCallback(() => {
    Animated.spring(scale, { toValue: 0.96, useNativeDriver: nativeDriver }).start();
  }, [scale]);

  const handlePressOut = useCallback(() => {
    Animated.spring(scale, {
      toValue: 1,
      friction: 3,
      tension: 40,
      useNativeDriver: nativeDriver,
    }).start();
  }, [scale]);

  const openOrder = useCallback(
    (order: OrderRecord) =>
      navigation.open('OrdersScreen', {
        orders: order.products,
        name: 'Order Details',
        date: order.createdAt,
        address: order.adresse,
        status: order.statusOfOrder,
      }),
    [navigation],
  );

  // Keyed once per answer, not on every render, so the list sees the same data between loads.
  const keyedOrders = useMemo(() => withListKeys(orders, (order) => order.id), [orders]);

  if (loading) {
    return <LoadingView />;
  }
  if (orders.length === 0) {
    return <EmptyNotice icon="cart-outline" text="No orders available" italic />;
  }

  return (
    <FlatList
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={styles.list}
      data={keyedOrders}
      keyExtractor={({ key }) => key}
      ListHeaderComponent={
        <Text role="heading" style={styles.heading}>
          My Orders
        </Text>
      }
      renderItem={({ item: { item: order } }) => (
        <OrderCard
          order={order}
          scale={scale}
          cardColor={colors.card}
          textColor={colors.text}
          onPressIn={handlePressIn}
          onPressOut={handlePressOut}
          onOpen={openOrder}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingTop: 48 },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Orange.ember,
    textAlign: 'center',
    marginBottom: 16,
  },
});
