import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../app/icons';
import { Orange } from '../../app/palette';
import { useColors } from '../../app/colors';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  italic?: boolean;
};

/** A large orange glyph with a short text under it, centred on the page. */
export default function EmptyNotice({ icon, text, italic = false }: Props) {
  const colors = useColors('orders');
  return (
    <View style={[styles.centred, { backgroundColor: colors.page }]}>
      <Ionicons name={icon} size={80} color={Orange.ember} />
      <Text style={[styles.text, { color: colors.text }, italic && styles.italic]}>{text}</Text>
    </View>
  );
}

/** The large orange indicator shown until a screen's first load ends. */
export function LoadingView() {
  const colors = useColors('orders');
  return (
    <View style={[styles.centred, { backgroundColor: colors.page }]}>
      <ActivityIndicator accessible role="progressbar" size="large" color={Orange.ember} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  italic: { fontStyle: 'italic' },
});
