/*
 * Shows one order as a pressable card with its date, address, item count and status. The card
 * holds no state: the parent owns the scale animation and receives the presses, and `onOpen` is
 * given the order itself, so one function can serve a whole list.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { cardLabel, dateText } from '../../lib/format';
import { Orange } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import type { OrderRecord } from '../../services/records';

type Props = {
  order: OrderRecord;
  /** Shared by every card, so they all shrink and spring back together. */
  scale: Animated.Value;
  cardColor: string;
  textColor: string;
  onPressIn: () => void;
  onPressOut: () => void;
  onOpen: (order: OrderRecord) => void;
};

/**
 * Two kinds of press feedback overlap: `scale` moves with the shared value, while the dimming
 * comes from this card's own `pressed` flag and so marks the one under the finger.
 */
function OrderCard({ order, scale, cardColor, textColor, onPressIn, onPressOut, onOpen }: Props) {
  const date = dateText(order.createdAt);
  const line = [styles.line, { color: textColor }];
  const items = `${order.products.length} items`;
  // A screen reader reads this label in place of the texts inside, so it repeats them without
  // their emoji.
  const label = cardLabel(
    `Order of ${date}`,
    order.adresse,
    items,
    `Status: ${order.statusOfOrder}`,
  );
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        role="button"
        aria-label={label}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={() => onOpen(order)}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: cardColor },
          pressed && styles.pressed,
        ]}
      >
        <Text style={line}>{`📅 ${date}`}</Text>
        <Text style={line}>{`📍 ${order.adresse}`}</Text>
        <Text style={line}>{`🧾 ${items}`}</Text>
        <Text style={line}>
          {'🚚 Status: '}
          <Text style={styles.status}>{order.statusOfOrder}</Text>
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `memo` compares props by identity, so it spares a card only if the parent passes the same order
 * object and the same callbacks again. An inline arrow function in the parent would redraw it each
 * time.
 */
export default memo(OrderCard);

const styles = StyleSheet.create({
  card: {
    padding: Space[16],
    marginBottom: Space[14],
    borderRadius: 14,
    borderLeftWidth: 6,
    borderLeftColor: Orange.ember,
  },
  pressed: { opacity: 0.8 },
  // 3 above and below each line keeps an order's lines 6 apart.
  // eslint-disable-next-line no-restricted-syntax
  line: { fontSize: FontSize.body, marginVertical: 3 },
  status: { color: Orange.ember, fontWeight: '600' },
});
