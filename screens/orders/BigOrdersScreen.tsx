import { useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text } from 'react-native';

import Screen from '../../components/Screen';
import { withListKeys } from '../../lib/listKeys';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Orange } from '../../core/theme/palette';
import { useColors, type OrderColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import type { OrderRecord } from '../../services/records';
import { LoadGate } from '../../components/LoadGate';
import EmptyNotice from './EmptyNotice';
import OrderCard from './OrderCard';
import { useOrderList } from './useOrderList';

export default function BigOrdersScreen() {
  const navigation = useAppNavigation();
  const colors = useColors('orders');

  const orders = useOrderList();
  const [scale] = useState(() => new Animated.Value(1));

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

  return (
    <LoadGate load={orders} what="your orders">
      {(list) =>
        list.length === 0 ? (
          <EmptyNotice icon="cart-outline" text="No orders available" italic />
        ) : (
          <Screen background={colors.page}>
            <OrderList
              orders={list}
              scale={scale}
              colors={colors}
              onPressIn={handlePressIn}
              onPressOut={handlePressOut}
              onOpen={openOrder}
            />
          </Screen>
        )
      }
    </LoadGate>
  );
}

type OrderListProps = {
  orders: OrderRecord[];
  scale: Animated.Value;
  colors: OrderColors;
  onPressIn: () => void;
  onPressOut: () => void;
  onOpen: (order: OrderRecord) => void;
};

function OrderList({ orders, scale, colors, onPressIn, onPressOut, onOpen }: OrderListProps) {
  // Keyed once per answer, not on every render, so the list sees the same data between loads.
  const keyedOrders = useMemo(() => withListKeys(orders, (order) => order.id), [orders]);

  return (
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
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          onOpen={onOpen}
        />
      )}
    />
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
