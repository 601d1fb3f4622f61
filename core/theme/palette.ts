export const Palette = {
  black: '#000',
  dark: 'rgb(70,70,70)',
  yellow: 'rgb(250,230,50)',
  gray: 'rgb(120,120,120)',
  light: 'rgb(240,240,240)',
  white: '#fff',
  orange: '#FB5621',
} as const;

/** The screens' fixed orange accents, besides `Palette.orange`. */
export const Orange = {
  /** Sign-in, sign-up, onboarding and the account screens. */
  flame: '#FB5607',
  /** The flame orange darkened for small text on white, at 5.2:1 where flame is 3.3:1. */
  deepFlame: '#C2410C',
  /** Prices and accents of the cart, the wishlist and the orders. */
  ember: '#ff6200',
  /** The selected tab and the accents of the profile, settings and information screens. */
  tangerine: '#ff6600',
} as const;

/** Fixed greys, each named once. */
export const Grey = {
  charcoal: '#333',
  tabInactive: '#808080',
  silver: '#aaa',
  placeholder: '#999',
  /** Small print on white, at 5.3:1. */
  caption: '#6b6b6b',
  lightGrey: '#D3D3D3',
  line: '#ddd',
  switchTrack: '#767577',
  switchThumb: '#f4f3f4',
} as const;
