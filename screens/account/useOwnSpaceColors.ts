import { useContext, useMemo } from 'react';

import { Grey, Palette } from '../../app/palette';
import { appColorsFor, ThemeContext, useMaterialTheme, type AppColors } from '../../app/theme';

/** The profile's own set: page, row labels, row background and row info texts. */
export type ProfileColors = {
  page: string;
  rowText: string;
  rowBackground: string;
  rowSubtitle: string;
};

/** The notices follow the app theme, with a header divider and a status bar of their own. */
type NoticeColors = AppColors & {
  divider: string;
  statusBar: 'light-content' | 'dark-content';
};

type OwnSpaceColors = {
  profile: ProfileColors;
  notices: NoticeColors;
  /** The settings page follows the Material theme. */
  settingsPage: string;
};

const darkSets = {
  profile: {
    page: '#121212',
    rowText: Palette.white,
    rowBackground: '#1e1e1e',
    rowSubtitle: '#ccc',
  },
  notices: { ...appColorsFor(true), divider: '#444', statusBar: 'light-content' },
} as const;

const lightSets = {
  profile: {
    page: '#f5f5f5',
    rowText: Grey.charcoal,
    rowBackground: Palette.white,
    rowSubtitle: '#888',
  },
  notices: { ...appColorsFor(false), divider: '#eee', statusBar: 'dark-content' },
} as const;

/** The colours of the profile, settings and notifications screens in the current mode. */
export function useOwnSpaceColors(): OwnSpaceColors {
  const { isDarkMode } = useContext(ThemeContext);
  const { background } = useMaterialTheme();
  return useMemo(
    () => ({ ...(isDarkMode ? darkSets : lightSets), settingsPage: background }),
    [isDarkMode, background],
  );
}
