/*
 * Draws a pressable row with a picture on the left, a label and, beneath the label, an optional
 * info line. It keeps no state: the texts, the press handler and the colours all come from the
 * caller, while sizes and spacing are fixed in the style sheet.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ProfileColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';

type OptionItemProps = {
  picture: ImageSourcePropType;
  label: string;
  /** Left out when absent. */
  info?: string;
  onPress: () => void;
  colors: ProfileColors;
};

/** One shortcut row of the profile. */
export default function OptionItem({ picture, label, info, onPress, colors }: OptionItemProps) {
  // Only undefined drops the info line; an empty string would still draw an empty Text with its
  // top margin.
  return (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.rowBackground },
        pressed && styles.pressed,
      ]}
      role="button"
      onPress={onPress}
    >
      <Image testID="option-picture" source={picture} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.rowText }]}>{label}</Text>
        {info !== undefined && (
          <Text style={[styles.info, { color: colors.rowSubtitle }]}>{info}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * minHeight lets a row grow past 56 when its texts wrap, and flex: 1 gives them the width left
 * beside the picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginBottom: Space[10],
    paddingHorizontal: Space[14],
    paddingVertical: Space[10],
    borderRadius: 12,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 32, height: 32 },
  texts: { flex: 1, marginLeft: Space[14] },
  label: { fontSize: FontSize.bodyLarge, fontWeight: '600' },
  info: { marginTop: Space[2], fontSize: FontSize.caption },
});
