import { useMemo } from 'react';

import { Grey, Palette } from '../../app/palette';
import { useMaterialTheme } from '../../app/theme';

export type CatalogueColors = {
  dark: boolean;
  page: string;
  text: string;
  searchBar: string;
  placeholder: string;
  pictureArea: string;
};

/** Home and its cards follow the Material theme's `dark` flag. */
export function useCatalogueColors(): CatalogueColors {
  const { dark, background } = useMaterialTheme();
  // The same object while the mode stays, so memoised cards do not redraw.
  return useMemo(
    () =>
      dark
        ? {
            dark,
            page: background,
            text: Palette.white,
            searchBar: Grey.charcoal,
            placeholder: Grey.silver,
            pictureArea: Grey.charcoal,
          }
        : {
            dark,
            page: Palette.white,
            text: Palette.dark,
            searchBar: Grey.lightGrey,
            placeholder: Palette.gray,
            pictureArea: Palette.light,
          },
    [dark, background],
  );
}
