import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Orange, Palette } from '../core/palette';

type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** The full-width orange button of the cart and order screens. */
export default function OrangeButton({ label, onPress, style }: Props) {
  return (
    <Pressable role="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    paddingVertical: 16,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: Orange.ember,
  },
  // Dark on the orange: white there would fall short of 4.5:1.
  label: { fontSize: 17, fontWeight: 'bold', color: Palette.black },
});
