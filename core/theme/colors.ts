import { useContext, useMemo } from 'react';

import { Grey, Palette } from './palette';
import { appColorsFor, ThemeContext, useMaterialTheme, type AppColors } from './theme';

// Every screen family's light and dark colours, by what each colour is for. Which mode a family
// follows stays as its screens have it: Home and the information screens follow the Material
// theme's `dark` flag and `background`; the cart, the orders, the profile and the notices follow
// the app theme's dark mode; the sign-in screens keep fixed light colours. Add a colour to its
// family here, under the name of its use, rather than writing a colour into a screen.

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
  /** The line under the offers' and wallet's header. */
  headerDivider: string;
  offerTitle: string;
  offerBenefit: string;
  /** Second lines on the white cards: a contact's value, a way to earn's description. */
  mutedText: string;
  /** The pale orange square behind a contact row's glyph. */
  iconTile: string;
  redeemButton: string;
};

/** The information screens' colours that stay the same in both modes. */
const infoFixed = {
  headerDivider: '#444',
  mutedText: '#777',
  iconTile: '#fff3e6',
  redeemButton: '#fef2e6',
};

function infoColors({ material: { dark, background } }: Mode): InfoColors {
  return dark
    ? {
        ...infoFixed,
        dark,
        page: background,
        onPage: Palette.white,
        offerTitle: '#1a1a1a',
        offerBenefit: '#2e2e2e',
      }
    : {
        ...infoFixed,
        dark,
        page: background,
        onPage: Grey.charcoal,
        offerTitle: Grey.charcoal,
        offerBenefit: '#555',
      };
}

/** The tints of the offers' and the wallet's own tables, each a fixed colour of its entry. */
export const InfoTints = {
  subscription: { light: '#ffe9e0', dark: '#ffb199' },
  eatHealthy: { light: '#e0f7f5', dark: '#76e0d4' },
  randomMeals: { light: '#fff7cc', dark: '#ffe266' },
  dietPlan: { light: '#e6e6ff', dark: '#b5b3f2' },
  orderMeals: '#4caf50',
  inviteFriends: '#ff9800',
  rateChefs: '#03a9f4',
} as const;

export type OrderColors = {
  page: string;
  card: string;
  text: string;
  /** The theme text at about half opacity, for placeholders. */
  placeholder: string;
  divider: string;
  chevron: string;
  /** Secondary facts beside a meal: the review's line amounts, an order meal's calories. */
  mutedText: string;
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
    mutedText: '#888',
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

/** The settings page follows the Material theme; its rows keep fixed colours. */
export type SettingsColors = {
  page: string;
  /** The bell-off glyph and the switch track while off. */
  off: string;
  dangerRow: string;
  dangerLabel: string;
};

export type OwnSpaceColors = {
  profile: ProfileColors;
  notices: NoticeColors;
  settings: SettingsColors;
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
  const settings = {
    page: material.background,
    off: '#ccc',
    dangerRow: '#ffe5e5',
    dangerLabel: '#cc0000',
  };
  return { ...sets, settings };
}

/**
 * The sign-in and sign-up forms and the password recovery frame: fixed light colours, the same
 * whatever the mode.
 */
export type SignInColors = {
  /** A field's validation message: a deep red, as the pure one is 4.0:1 on white. */
  fieldMessage: string;
  /** The show-password switch's track while on. */
  switchTrackOn: string;
  brands: { google: string; facebook: string; apple: string };
  recovery: { subtitle: string; field: string; hint: string };
  /**
   * The flash messages' grounds under their white text, at 5:1: the library's own red is 4.0:1
   * and its green 2.5:1.
   */
  flash: { danger: string; success: string };
};

const signInSet: SignInColors = {
  fieldMessage: '#D32F2F',
  switchTrackOn: '#fbc207',
  brands: { google: '#DB4437', facebook: '#3B5998', apple: Palette.black },
  recovery: { subtitle: '#ffe', field: '#f5f5f5', hint: '#888' },
  flash: { danger: '#D32F2F', success: '#2E7D32' },
};

const signInColors = (): SignInColors => signInSet;

const families = {
  catalogue: catalogueColors,
  info: infoColors,
  orders: orderColors,
  ownSpace: ownSpaceColors,
  signIn: signInColors,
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
