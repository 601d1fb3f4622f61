/*
 * Shows the customer's orders as a list of cards, or a loading, failed or empty view in its place.
 * `useOrderList` owns the orders and the state of their load; this component picks the view from
 * that state and passes colours, press animation and navigation down to the cards. Pressing a card
 * opens the order's meals with data already in hand.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text } from 'react-native';

import Screen from '../../components/Screen';
import { withListKeys } from '../../lib/listKeys';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Orange } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import type { OrderRecord } from '../../services/records';
import { FailedView, LoadingView } from '../../components/StatusViews';
import EmptyNotice from './EmptyNotice';
import OrderCard from './OrderCard';
import { useOrderList } from './useOrderList';

export default function BigOrdersScreen() {
  const navigation = useAppNavigation();
  const colors = useColors('orders');

  const { orders, load, retry } = useOrderList();
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the screen and the two press callbacks keep their identity.
  const [scale] = useState(() => new Animated.Value(1));

  const handlePressIn = useCallback(() => {
    Animated.spring(scale, { toValue: 0.96, useNativeDriver: nativeDriver }).start();
  }, [scale]);

  const handlePressOut = useCallback(() => {
    // A friction of 3 is below React Native's default of 7, so the release bounces more than the
    // press.
    Animated.spring(scale, {
      toValue: 1,
      friction: 3,
      tension: 40,
      useNativeDriver: nativeDriver,
    }).start();
  }, [scale]);

  // The order's products and facts travel in the route params, under the names that route uses:
  // `adresse` becomes `address` and `statusOfOrder` becomes `status`.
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

  // The load state is tested before the length of the list. With the tests the other way round, a
  // first load still running or failed, with no orders yet, would read as "No orders available".
  if (load.kind === 'loading') {
    return <LoadingView what="your orders" color={Orange.ember} background={colors.page} />;
  }
  if (load.kind === 'failed') {
    return (
      <FailedView
        what="your orders"
        reason={load.reason}
        onRetry={() => void retry()}
        textColor={colors.text}
        background={colors.page}
      />
    );
  }
  // Reached only when the load is neither running nor failed, so an empty array here means there
  // are no orders to show.
  if (orders.length === 0) {
    return <EmptyNotice icon="cart-outline" text="No orders available" italic />;
  }

  return (
    <Screen background={colors.page}>
      <FlatList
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: Space[16] },
  heading: {
    fontSize: FontSize.headline,
    fontWeight: 'bold',
    color: Orange.ember,
    textAlign: 'center',
    marginBottom: Space[16],
  },
});
