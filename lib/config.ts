// Deployment settings, fixed at bundle time from EXPO_PUBLIC_* variables (on the web, the page
// may name the service's address). Metro only inlines `process.env.EXPO_PUBLIC_X` written out in
// full, so each setting is read by its own name.
import { servedServiceAddress } from './servedAddress';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// A malformed link setting makes a link the device cannot open, and the press fails without a
// word; a malformed service address makes every request fail. The bundle is refused rather than
// the value mended, since app.config.js loads this module whenever Expo bundles the app, and it
// prints a refusal, known by its name, as its one line.
type Rule = { expected: string; test(value: string): boolean };

function checked(name: string, value: string, rule: Rule): string {
  if (!rule.test(value)) {
    const error = new Error(`${name} must be ${rule.expected}, not "${value}"`);
    error.name = 'SettingError';
    throw error;
  }
  return value;
}

// With a dot: a host that takes mail or serves a store page from outside.
const DOTTED_HOST = '[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)+';

// A scheme or a path would make links such as "https://https://...".
const BARE_HOST_NAME: Rule = {
  expected: 'a bare host name such as www.marmido.app',
  test: (value) => /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(value),
};

// The address follows "mailto:" as it is, so nothing that means something in a link ("?",
// "#", "%", "&", "/", ":", a space) may stand in it.
const EMAIL_ADDRESS: Rule = {
  expected: 'an e-mail address such as support@marmido.app',
  test: (value) => new RegExp(`^[A-Za-z0-9._+-]+@${DOTTED_HOST}$`).test(value),
};

// An international number has from 7 to 15 digits, its country code included.
const SPACED_INTERNATIONAL_NUMBER: Rule = {
  expected:
    'an international number with single spaces between digit groups, such as +213 555 00 00 00',
  test: (value) =>
    /^\+[1-9]\d*( \d+)*$/.test(value) && /^\+\d{7,15}$/.test(value.replaceAll(' ', '')),
};

// Handed to the link opener and drawn in a QR code; without the scheme neither reaches the store.
const STORE_PAGE: Rule = {
  expected:
    'an https address such as https://play.google.com/store/apps/details?id=com.marmido.chefs',
  test: (value) => new RegExp(`^https://${DOTTED_HOST}(?::\\d+)?(?:[/?#]\\S*)?$`).test(value),
};

// Every request goes to this address followed by a path. Without a scheme, or with another one,
// nothing reaches the service; a trailing slash is dropped, as the service drops it from the same
// setting, so "/static/..." follows it once.
const SERVICE_BASE_ADDRESS: Rule = {
  expected: 'an http:// or https:// address such as http://127.0.0.1:8080',
  test: (value) => {
    const parts =
      /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(?:\/[^\s?#]*)?$/.exec(
        value,
      );
    return parts !== null && (parts[1] === undefined || Number(parts[1]) <= 65535);
  },
};

const servedAddress = servedServiceAddress();

/**
 * Base address of the meal service, without a trailing slash: the one the page names on the
 * web, if it names one, else the one the bundle was built with.
 */
export const IP_ADDRESS = (
  servedAddress !== undefined
    ? checked("The page's meal-service-address", servedAddress, SERVICE_BASE_ADDRESS)
    : checked(
        'EXPO_PUBLIC_IP_ADDRESS',
        setting(process.env.EXPO_PUBLIC_IP_ADDRESS, 'http://127.0.0.1:8080'),
        SERVICE_BASE_ADDRESS,
      )
).replace(/\/+$/, '');

/** Base address of the declared `authApi` slice; no screen sends its requests. */
export const AUTH_API_ADDRESS = setting(
  process.env.EXPO_PUBLIC_AUTH_API_ADDRESS,
  'http://127.0.0.1:8080/user-service/api/v1',
).replace(/\/+$/, '');

export const CHEF_APP_STORE_ADDRESS = checked(
  'EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS',
  setting(
    process.env.EXPO_PUBLIC_CHEF_APP_STORE_ADDRESS,
    'https://play.google.com/store/apps/details?id=com.marmido.chefs',
  ),
  STORE_PAGE,
);

export const SUPPORT_EMAIL = checked(
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@marmido.app'),
  EMAIL_ADDRESS,
);

/** In international form with single spaces between digit groups; the dialler gets it without them. */
export const SUPPORT_PHONE = checked(
  'EXPO_PUBLIC_SUPPORT_PHONE',
  setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+213 555 00 00 00'),
  SPACED_INTERNATIONAL_NUMBER,
);

/** The web site's host name: shown as it is and opened as "https://" followed by it. */
export const WEBSITE_ADDRESS = checked(
  'EXPO_PUBLIC_WEBSITE_ADDRESS',
  setting(process.env.EXPO_PUBLIC_WEBSITE_ADDRESS, 'www.marmido.app'),
  BARE_HOST_NAME,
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
