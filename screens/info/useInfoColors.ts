import { useMemo } from 'react';

import { Grey, Palette } from '../../app/palette';
import { useMaterialTheme } from '../../app/theme';

export type InfoColors = {
  dark: boolean;
  page: string;
  /** Body text and controls drawn straight on the page. */
  onPage: string;
  offerTitle: string;
  offerBenefit: string;
};

/** The information screens follow the Material theme's `dark` flag. */
export function useInfoColors(): InfoColors {
  const { dark, background } = useMaterialTheme();
  return useMemo(
    () =>
      dark
        ? {
            dark,
            page: background,
            onPage: Palette.white,
            offerTitle: '#1a1a1a',
            offerBenefit: '#2e2e2e',
          }
        : {
            dark,
            page: background,
            onPage: Grey.charcoal,
            offerTitle: Grey.charcoal,
            offerBenefit: '#555',
          },
    [dark, background],
  );
}
