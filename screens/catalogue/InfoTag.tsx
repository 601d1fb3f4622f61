/*
 * Draws a rounded pill with a small orange icon and a short text beside it, coloured from the
 * colours passed in.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../core/icons';
import { Palette } from '../../core/palette';
import type { AppColors } from '../../core/theme';

type InfoTagProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Drawn as given: there is no N/A as in InfoRow, so the caller decides what a missing value
   * becomes.
   */
  text: string;
  colors: AppColors;
};

export default function InfoTag({ icon, text, colors }: InfoTagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: colors.background }]}>
      <Ionicons name={icon} size={16} color={Palette.orange} />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  text: { marginLeft: 6, fontSize: 13 },
});
