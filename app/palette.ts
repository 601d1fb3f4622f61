/**
 * Holds the app's named colours; `as const` keeps their literal types.
 */
export const Palette = {
  black: '#000',
  dark: 'rgb(70,70,70)',
  yellow: 'rgb(250,230,50)',
  gray: 'rgb(120,120,120)',
  light: 'rgb(240,240,240)',
  white: '#fff',
  orange: '#FB5621',
} as const;
