import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppNavigation } from '../core/navigation/navigation';
import { FontSize, Space } from '../core/theme/scale';

type BackButtonProps = {
  /** The arrow's glyph, in the screen's own icon set and colour. */
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The control that goes back, with a touch target of at least 44 x 44 around its glyph. */
export function BackButton({ icon, style }: BackButtonProps) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      role="button"
      aria-label="Back"
      hitSlop={8}
      style={[styles.back, style]}
      onPress={navigation.goBack}
    >
      {icon}
    </Pressable>
  );
}

type ScreenHeaderProps = {
  title: string;
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** A screen's header: the back control, then the screen's title as its heading. */
export function ScreenHeader({ title, icon, style, titleStyle }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <BackButton icon={icon} />
      <Text role="heading" style={[styles.title, titleStyle]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: Space[8], fontSize: FontSize.title, fontWeight: 'bold' },
});
