import { useContext, useMemo } from 'react';

import { Grey, Palette } from './palette';
import { appColorsFor, ThemeContext, useMaterialTheme, type AppColors } from './theme';

// Every screen family's light and dark colours, by what each colour is for. Which mode a family
// follows stays as its screens have it: Home and the information screens follow the Material
// theme's `dark` flag and `background`; the cart, the orders, the profile and the notices follow
// the app theme's dark mode. Add a colour to its family here, under the name of its use, rather
// than writing a colour into a screen.

type Mode = { isDarkMode: boolean; material: { dark: boolean; background: string } };

export type CatalogueColors = {
  dark: boolean;
  page: string;
  text: string;
  searchBar: string;
  placeholder: string;
  pictureArea: string;
  /** The wishlist's header rule, the same in both modes. */
  headerDivider: string;
  /** The wishlist's empty-view glyph, the same in both modes. */
  emptyGlyph: string;
};

// The wishlist takes its page, card and text from `useAppTheme`; only its fixed greys are here.
const catalogueFixed = { headerDivider: '#eee', emptyGlyph: '#ccc' };

function catalogueColors({ material: { dark, background } }: Mode): CatalogueColors {
  return dark
    ? {
        dark,
        page: background,
        text: Palette.white,
        searchBar: Grey.charcoal,
        placeholder: Grey.silver,
        pictureArea: Grey.charcoal,
        ...catalogueFixed,
      }
    : {
        dark,
        page: Palette.white,
        text: Palette.dark,
        searchBar: Grey.lightGrey,
        placeholder: Palette.gray,
        pictureArea: Palette.light,
        ...catalogueFixed,
      };
}

export type InfoColors = {
  dark: boolean;
  page: string;
  /** Body text and controls drawn straight on the page. */
  onPage: string;
  offerTitle: string;
  offerBenefit: string;
};

function infoColors({ material: { dark, background } }: Mode): InfoColors {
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

export type OrderColors = {
  page: string;
  card: string;
  text: string;
  /** The theme text at about half opacity, for placeholders. */
  placeholder: string;
  divider: string;
  chevron: string;
};

function orderColors({ isDarkMode }: Mode): OrderColors {
  const colors = appColorsFor(isDarkMode);
  return {
    page: colors.background,
    card: colors.card,
    text: colors.text,
    placeholder: `${colors.text}80`,
    divider: isDarkMode ? '#444' : Grey.line,
    chevron: isDarkMode ? Grey.silver : '#ccc',
  };
}

/** The profile's own set: page, row labels, row background and row info texts. */
export type ProfileColors = {
  page: string;
  rowText: string;
  rowBackground: string;
  rowSubtitle: string;
};

/** The notices follow the app theme, with a header divider and a status bar of their own. */
export type NoticeColors = AppColors & {
  divider: string;
  statusBar: 'light-content' | 'dark-content';
};

export type OwnSpaceColors = {
  profile: ProfileColors;
  notices: NoticeColors;
  /** The settings page follows the Material theme. */
  settingsPage: string;
};

function ownSpaceColors({ isDarkMode, material }: Mode): OwnSpaceColors {
  const sets = isDarkMode
    ? {
        profile: {
          page: '#121212',
          rowText: Palette.white,
          rowBackground: '#1e1e1e',
          rowSubtitle: '#ccc',
        },
        notices: { ...appColorsFor(true), divider: '#444', statusBar: 'light-content' as const },
      }
    : {
        profile: {
          page: '#f5f5f5',
          rowText: Grey.charcoal,
          rowBackground: Palette.white,
          rowSubtitle: '#888',
        },
        notices: { ...appColorsFor(false), divider: '#eee', statusBar: 'dark-content' as const },
      };
  return { ...sets, settingsPage: material.background };
}

const families = {
  catalogue: catalogueColors,
  info: infoColors,
  orders: orderColors,
  ownSpace: ownSpaceColors,
};

type Family = keyof typeof families;

/**
 * A screen family's colours in the current mode; the same object while the mode stays, so
 * memoised parts do not redraw.
 */
export function useColors<F extends Family>(family: F): ReturnType<(typeof families)[F]> {
  const { isDarkMode } = useContext(ThemeContext);
  const { dark, background } = useMaterialTheme();
  return useMemo(
    () =>
      families[family]({ isDarkMode, material: { dark, background } }) as ReturnType<
        (typeof families)[F]
      >,
    [family, isDarkMode, dark, background],
  );
}
