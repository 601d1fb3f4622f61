import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { Orange } from '../../app/palette';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  page: string;
  textColor: string;
  italic?: boolean;
};

/** A large orange glyph with a short text under it, centred on the page. */
export default function EmptyNotice({ icon, text, page, textColor, italic = false }: Props) {
  return (
    <View style={[styles.centred, { backgroundColor: page }]}>
      <Ionicons name={icon} size={80} color={Orange.ember} />
      <Text style={[styles.text, { color: textColor }, italic && styles.italic]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  italic: { fontStyle: 'italic' },
});
