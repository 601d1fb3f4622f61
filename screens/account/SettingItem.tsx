import { Pressable, StyleSheet, Text } from 'react-native';

type SettingItemProps = {
  label: string;
  onPress: () => void;
  /** Drawn in red, for a row that destroys something. */
  danger?: boolean;
};

/** A pressable row of the settings. */
export default function SettingItem({ label, onPress, danger = false }: SettingItemProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, danger && styles.dangerRow, pressed && styles.pressed]}
      role="button"
      onPress={onPress}
    >
      <Text style={[styles.label, danger && styles.dangerLabel]}>{label}</Text>
    </Pressable>
  );
}

export const settingRowStyle = {
  minHeight: 52,
  marginHorizontal: 16,
  marginTop: 12,
  paddingHorizontal: 16,
  borderRadius: 12,
  backgroundColor: '#fff',
} as const;

const styles = StyleSheet.create({
  row: { ...settingRowStyle, justifyContent: 'center' },
  dangerRow: { backgroundColor: '#ffe5e5' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16 },
  dangerLabel: { fontWeight: 'bold', color: '#cc0000' },
});
