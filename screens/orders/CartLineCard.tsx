import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '../../services/records';
import { lineText } from './cartLines';
import { FontSize, Space } from '../../core/theme/scale';

type Props = {
  line: CartLine;
  cardColor: string;
  textColor: string;
  amountColor: string;
  /** Controls drawn at the right of the card. */
  children?: ReactNode;
};

/** One cart line: its picture, its name and "2 x $100 = $200". */
export default function CartLineCard({ line, cardColor, textColor, amountColor, children }: Props) {
  return (
    <View style={[rowStyles.card, { backgroundColor: cardColor }]}>
      <Image source={{ uri: line.imageUrl }} style={rowStyles.picture} resizeMode="cover" />
      <View style={rowStyles.texts}>
        <Text style={[rowStyles.name, { color: textColor }]} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={[styles.amount, { color: amountColor }]}>{lineText(line)}</Text>
      </View>
      {children}
    </View>
  );
}

/** The card, picture and text styles shared by every meal row of the orders screens. */
export const rowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space[12],
    marginBottom: Space[12],
    borderRadius: 14,
  },
  picture: { width: 64, height: 64, borderRadius: 10 },
  texts: { flex: 1, marginHorizontal: Space[12] },
  name: { fontSize: FontSize.bodyLarge, fontWeight: '600' },
});

const styles = StyleSheet.create({
  amount: { marginTop: Space[4], fontSize: FontSize.small },
});
