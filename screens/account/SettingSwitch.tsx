import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { useColors } from '../../core/theme/colors';
import { Orange, Palette } from '../../core/theme/palette';
import { FontSize } from '../../core/theme/scale';
import { settingRowStyle } from './SettingItem';

// The web build's switch draws its thumb teal when on unless told otherwise.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: Palette.white } : {};

type SettingSwitchProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/** A settings row with a switch at its end; only the switch takes presses. */
export default function SettingSwitch({ label, value, onValueChange }: SettingSwitchProps) {
  const { settings: colors } = useColors('ownSpace');
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.off, true: Orange.tangerine }}
        thumbColor={Palette.white}
        {...webThumb}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...settingRowStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: FontSize.bodyLarge },
});
