import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type ScreenProps = {
  /** The page's colour, which also fills the strip behind the status bar. */
  background: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A screen's page, its content kept below the status bar and any notch. */
export default function Screen({ background, style, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
