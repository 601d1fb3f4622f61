import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '../../app/navigation';

type BackHeaderProps = {
  title: string;
  titleColor: string;
  /** The back arrow's glyph, in the screen's own icon set and colour. */
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The header of the settings and notifications screens: a back arrow and the title. */
export default function BackHeader({ title, titleColor, icon, style }: BackHeaderProps) {
  const navigation = useAppNavigation();
  return (
    <View style={[styles.header, style]}>
      <Pressable
        style={styles.iconButton}
        role="button"
        aria-label="Back"
        onPress={navigation.goBack}
      >
        {icon}
      </Pressable>
      <Text role="heading" style={[styles.title, { color: titleColor }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  // A 44 x 44 touch target around the 24 px glyph.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, fontSize: 20, fontWeight: 'bold' },
});
