/*
 * Draws a pressable settings row with a single label, in a plain or a danger look, and exports the
 * row style that the switch row builds on as well.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '../../core/theme/colors';
import { Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';

type SettingItemProps = {
  label: string;
  onPress: () => void;
  /** Drawn in red, for a row that destroys something. */
  danger?: boolean;
};

/** A pressable row of the settings. */
export default function SettingItem({ label, onPress, danger = false }: SettingItemProps) {
  // The theme colours are used only for the danger look; a plain row keeps the white background in
  // both modes.
  const { settings: colors } = useColors('ownSpace');
  return (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        danger && { backgroundColor: colors.dangerRow },
        pressed && styles.pressed,
      ]}
      role="button"
      onPress={onPress}
    >
      <Text style={[styles.label, danger && [styles.dangerLabel, { color: colors.dangerLabel }]]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * SettingSwitch spreads this into its own row, so a change here alters both kinds. The danger
 * background wins over the white one because it comes later in the style array.
 */
export const settingRowStyle = {
  minHeight: 52,
  marginHorizontal: Space[16],
  marginTop: Space[12],
  paddingHorizontal: Space[16],
  borderRadius: 12,
  backgroundColor: Palette.white,
} as const;

const styles = StyleSheet.create({
  row: { ...settingRowStyle, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { fontSize: FontSize.bodyLarge },
  dangerLabel: { fontWeight: 'bold' },
});
