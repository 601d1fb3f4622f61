import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../../core/theme/icons';
import { Orange, Palette } from '../../core/theme/palette';
import { ScreenHeader } from '../../components/ScreenHeader';

/** The orange header of the review and the address form, reaching up under the status bar. */
export default function OrangeTopBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenHeader
      title={title}
      icon={<Ionicons name="arrow-back" size={24} color={Palette.white} />}
      style={[styles.bar, { paddingTop: insets.top + 12 }]}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Orange.ember, paddingHorizontal: 12, paddingBottom: 14 },
  title: { color: Palette.white },
});
