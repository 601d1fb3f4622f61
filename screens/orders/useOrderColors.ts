import { useMemo } from 'react';

import { Grey } from '../../app/palette';
import { useAppTheme } from '../../app/theme';

type OrderColors = {
  page: string;
  card: string;
  text: string;
  /** The theme text at about half opacity, for placeholders. */
  placeholder: string;
  divider: string;
  chevron: string;
};

/** The cart and order screens follow the app theme; the few mode-bound greys live here. */
export function useOrderColors(): OrderColors {
  const { isDarkMode, colors } = useAppTheme();
  return useMemo(
    () => ({
      page: colors.background,
      card: colors.card,
      text: colors.text,
      placeholder: `${colors.text}80`,
      divider: isDarkMode ? '#444' : Grey.line,
      chevron: isDarkMode ? Grey.silver : '#ccc',
    }),
    [isDarkMode, colors],
  );
}
