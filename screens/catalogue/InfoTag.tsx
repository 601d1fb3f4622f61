import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../core/theme/icons';
import { Palette } from '../../core/theme/palette';
import type { AppColors } from '../../core/theme/theme';
import { FontSize, Space } from '../../core/theme/scale';

type InfoTagProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What the glyph stands for, said before the text: "Rating" for "4.7". */
  meaning: string;
  /**
   * Drawn as given: there is no N/A as in InfoRow, so the caller decides what a missing value
   * becomes.
   */
  text: string;
  colors: AppColors;
};

export default function InfoTag({ icon, meaning, text, colors }: InfoTagProps) {
  return (
    <View
      accessible
      // A browser reads a name only on an element with a role; a tag is one small picture.
      role={Platform.OS === 'web' ? 'img' : undefined}
      aria-label={`${meaning} ${text}`}
      style={[styles.tag, { backgroundColor: colors.background }]}
    >
      <Ionicons name={icon} size={16} color={Palette.orange} />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[12],
    paddingVertical: Space[8],
    borderRadius: 20,
  },
  text: { marginLeft: Space[6], fontSize: FontSize.caption },
});
