import { Grey, Palette } from '../../app/palette';
import { useMaterialColors } from '../../app/theme';

export type InfoColors = {
  dark: boolean;
  page: string;
  /** Body text and controls drawn straight on the page. */
  onPage: string;
  offerTitle: string;
  offerBenefit: string;
};

function infoColors(dark: boolean, background: string): InfoColors {
  return dark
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
      };
}

/** The information screens follow the Material theme's `dark` flag. */
export function useInfoColors(): InfoColors {
  return useMaterialColors(infoColors);
}
