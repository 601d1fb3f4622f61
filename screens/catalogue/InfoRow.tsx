/*
 * Lays out one line of a list of facts: an icon, a label and its value, with "N/A" where there is
 * no value to show.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shownOrNull } from '../../lib/format';
import { Ionicons } from '../../core/theme/icons';
import { Palette } from '../../core/theme/palette';
import type { AppColors } from '../../core/theme/theme';
import { FontSize, Space } from '../../core/theme/scale';
import type { ShownAsItComes } from '../../services/records';

type InfoRowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: ShownAsItComes;
  colors: AppColors;
};

/**
 * `??` replaces just null and undefined, so a 0 or an empty string returned by `shownOrNull` would
 * still be shown as it is. The label's flex of 1 takes the spare width and pushes the value to the
 * far edge.
 */
export default function InfoRow({ icon, label, value, colors }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={Palette.orange} />
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{shownOrNull(value) ?? 'N/A'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[8] },
  label: { flex: 1, marginLeft: Space[10], fontSize: FontSize.body },
  value: { fontSize: FontSize.body, fontWeight: '600' },
});
