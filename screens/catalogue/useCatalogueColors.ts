/*
 * Picks the catalogue's colours for the light or dark theme. The hook hands the chooser below to
 * `useMaterialColors`, and the result carries the `dark` flag along for callers that need more
 * than a colour.
 */
import { Grey, Palette } from '../../app/palette';
import { useMaterialColors } from '../../app/theme';

export type CatalogueColors = {
  dark: boolean;
  page: string;
  text: string;
  searchBar: string;
  placeholder: string;
  pictureArea: string;
};

/**
 * `background` only counts in dark mode; the light page is `Palette.white` whatever background is
 * passed in.
 */
function catalogueColors(dark: boolean, background: string): CatalogueColors {
  return dark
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
      };
}

/** Home and its cards follow the Material theme's `dark` flag. */
export function useCatalogueColors(): CatalogueColors {
  return useMaterialColors(catalogueColors);
}
