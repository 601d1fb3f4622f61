// Deployment settings, fixed at bundle time from EXPO_PUBLIC_* variables. Metro only inlines
// `process.env.EXPO_PUBLIC_X` written out in full, so each setting is read by its own name.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// A scheme or a path in a host-name setting would make links such as "https://https://...".
// The bundle is refused rather than the value mended, since app.config.js loads this module
// whenever Expo bundles the app.
function hostName(name: string, value: string): string {
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(value)) {
    throw new Error(`${name} must be a bare host name such as www.marmido.app, not "${value}"`);
  }
  return value;
}

/** Base address of the meal service, without a trailing slash. */
export const IP_ADDRESS = setting(
  process.env.EXPO_PUBLIC_IP_ADDRESS,
  'http://127.0.0.1:8080',
).replace(/\/+$/, '');

/** Base address of the declared `authApi` slice; no screen sends its requests. */
export const AUTH_API_ADDRESS = setting(
  process.env.EXPO_PUBLIC_AUTH_API_ADDRESS,
  'http://127.0.0.1:8080/user-service/api/v1',
).replace(/\/+$/, '');

export const CHEF_APP_STORE_ADDRESS = setting(
  process.env.EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS,
  'https://play.google.com/store/apps/details?id=com.marmido.chefs',
);

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@marmido.app');

/** In international form with single spaces between digit groups; the dialler gets it without them. */
export const SUPPORT_PHONE = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+213 555 00 00 00');

/** The web site's host name: shown as it is and opened as "https://" followed by it. */
export const WEBSITE_ADDRESS = hostName(
  'EXPO_PUBLIC_WEBSITE_ADDRESS',
  setting(process.env.EXPO_PUBLIC_WEBSITE_ADDRESS, 'www.marmido.app'),
);

/** Generic 300 px square picture shown when a meal has none. */
export const PLACEHOLDER_IMAGE_ADDRESS = setting(
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_ADDRESS,
  `${IP_ADDRESS}/static/placeholder-300.png`,
);

/** The profile avatar picture. */
export const AVATAR_IMAGE_ADDRESS = setting(
  process.env.EXPO_PUBLIC_AVATAR_IMAGE_ADDRESS,
  `${IP_ADDRESS}/static/avatar.png`,
);

/** Small placeholder for list pictures (wishlist, order meals). */
export const SMALL_PLACEHOLDER_IMAGE_ADDRESS = setting(
  process.env.EXPO_PUBLIC_SMALL_PLACEHOLDER_IMAGE_ADDRESS,
  `${IP_ADDRESS}/static/placeholder-small.png`,
);
