/*
 * Fills the shared `EmptyView` with a glyph, a text and the colours of the orders screens, so
 * callers choose just the icon, the words and whether they are italic.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Ionicons } from '../../core/theme/icons';
import { Orange } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { EmptyView } from '../../components/StatusViews';

type Props = {
  /**
   * Taken from the icon component's own props, so a misspelt glyph name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  italic?: boolean;
};

/** The cart's and the orders' empty view, under a large orange glyph. */
export default function EmptyNotice({ icon, text, italic = false }: Props) {
  const colors = useColors('orders');
  return (
    <EmptyView
      icon={<Ionicons name={icon} size={80} color={Orange.ember} />}
      text={text}
      headingLevel={1}
      background={colors.page}
      textStyle={[{ color: colors.text }, italic && styles.italic]}
    />
  );
}

const styles = StyleSheet.create({
  italic: { fontStyle: 'italic' },
});
