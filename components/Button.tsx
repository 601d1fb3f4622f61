import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Orange, Palette } from '../core/theme/palette';
import { FontSize, Space } from '../core/theme/scale';

type ButtonProps = {
  label: string;
  onPress?: () => void;
  /** `filled`: the label on a fill of `color`; `outlined`: on white, inside a border of `color`. */
  look?: 'filled' | 'outlined';
  /** `large` is the full-width button at the foot of the cart and order screens. */
  size?: 'regular' | 'large';
  /** Flame orange for a regular button, ember for a large one, unless a screen gives its own. */
  color?: string;
  /** The label's colour on a filled button; an outlined one writes its label in `color`. */
  labelColor?: string;
  /** Where the button stands, and a shape of its own where a screen's differs. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * The request it sent is on its way: a spinner beside the label, and a busy state for
   * screen readers. The button keeps its colours and stays enabled.
   */
  busy?: boolean;
};

/** The app's button: a label, centred, on a fill or inside a border. */
export default function Button({
  label,
  onPress,
  look = 'filled',
  size = 'regular',
  color = size === 'large' ? Orange.ember : Orange.flame,
  // Dark on the oranges: white there would fall short of 4.5:1.
  labelColor = Palette.black,
  style,
  labelStyle,
  busy = false,
}: ButtonProps) {
  const outlined = look === 'outlined';
  const large = size === 'large';
  return (
    <Pressable
      role="button"
      style={[
        styles.button,
        large && styles.large,
        outlined ? [styles.outlined, { borderColor: color }] : { backgroundColor: color },
        busy && styles.busy,
        style,
      ]}
      aria-busy={busy}
      onPress={onPress}
    >
      {busy && (
        <ActivityIndicator
          size="small"
          color={outlined ? color : labelColor}
          style={styles.spinner}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      )}
      <Text
        style={[
          styles.label,
          large && styles.largeLabel,
          outlined ? [styles.outlinedLabel, { color }] : { color: labelColor },
          labelStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: Space[14],
  },
  large: { alignSelf: 'stretch', paddingVertical: Space[16], borderRadius: 14 },
  outlined: { backgroundColor: Palette.white, borderWidth: 1.5 },
  label: { fontSize: FontSize.bodyLarge, fontWeight: 'bold' },
  largeLabel: { fontSize: FontSize.labelLarge },
  outlinedLabel: { fontWeight: 'normal' },
  busy: { flexDirection: 'row' },
  spinner: { marginRight: Space[10] },
});
