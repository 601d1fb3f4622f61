/*
 * Wraps the shared `ScreenHeader` with a white arrow and title on orange, and pads it by the
 * device's top inset.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../../core/theme/icons';
import { Orange, Palette } from '../../core/theme/palette';
import { Space } from '../../core/theme/scale';
import { ScreenHeader } from '../../components/ScreenHeader';

/** The orange header of the review and the address form, reaching up under the status bar. */
export default function OrangeTopBar({ title }: { title: string }) {
  // The inset differs between devices, so the top padding is computed at render, while the fixed
  // paddings stay in the stylesheet. An inset of 40 puts the title 40 plus `Space[12]` below the
  // screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <ScreenHeader
      title={title}
      icon={<Ionicons name="arrow-back" size={24} color={Palette.white} />}
      style={[styles.bar, { paddingTop: insets.top + Space[12] }]}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Orange.ember, paddingHorizontal: Space[12], paddingBottom: Space[14] },
  title: { color: Palette.white },
});
