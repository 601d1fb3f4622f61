import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/** The large indicator shown, centred on the page, until a screen's first load ends. */
export function LoadingView({ color, background }: { color: string; background: string }) {
  return (
    <View style={[styles.centred, { backgroundColor: background }]}>
      <ActivityIndicator accessible role="progressbar" size="large" color={color} />
    </View>
  );
}

type EmptyViewProps = {
  /** A large glyph above the text, in the screen's own icon set and colour. */
  icon: ReactNode;
  text: string;
  background: string;
  textStyle?: StyleProp<TextStyle>;
};

/** What a screen shows, centred, when it has nothing to list: a glyph and a short text. */
export function EmptyView({ icon, text, background, textStyle }: EmptyViewProps) {
  return (
    <View style={[styles.centred, { backgroundColor: background }]}>
      {icon}
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 16, fontSize: 18, textAlign: 'center' },
});
