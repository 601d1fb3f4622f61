import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * A glyph is a character of the font's private-use area, which a screen reader would read as
 * junk: every glyph is hidden from screen readers unless it is given its own name. One that
 * stands alone, with nothing beside it to say what it means, takes `aria-label` and
 * `aria-hidden={false}`, and `role="img"`.
 */
function quiet<Set extends { defaultProps: unknown }>(set: Set): Set {
  set.defaultProps = { ...(set.defaultProps as object), 'aria-hidden': true };
  return set;
}

// The icon sets of @expo/vector-icons, each cut down to the glyphs this app draws: the sets'
// full glyph maps weigh about 280 KB of the bundle, the pictures themselves are in the fonts.
// Names and code points are the sets' own (icons.test.ts checks them against the full maps),
// and each set keeps its font family name, so the font files are the ones the sets ship.
// A glyph that is not listed here is a type error at its use.

export const Ionicons = quiet(
  createIconSet(
    {
      add: 0xf103,
      'arrow-back': 0xf127,
      'call-outline': 0xf1d9,
      'cart-outline': 0xf203,
      'chevron-back': 0xf229,
      'chevron-forward': 0xf23b,
      'cube-outline': 0xf299,
      'flag-outline': 0xf311,
      flame: 0xf313,
      'globe-outline': 0xf350,
      heart: 0xf36a,
      'heart-outline': 0xf377,
      'home-outline': 0xf383,
      location: 0xf3c4,
      'location-outline': 0xf3c5,
      'mail-outline': 0xf434,
      'notifications-outline': 0xf47f,
      'person-circle-outline': 0xf4aa,
      remove: 0xf520,
      search: 0xf55f,
      star: 0xf595,
      time: 0xf5dd,
      'time-outline': 0xf5de,
      trash: 0xf5f2,
    },
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
);

export const MaterialIcons = quiet(
  createIconSet(
    {
      'arrow-back': 0xe5c4,
      delete: 0xe872,
      'remove-shopping-cart': 0xe928,
    },
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
);

export const MaterialCommunityIcons = quiet(
  createIconSet(
    {
      'account-check-outline': 0xf0be2,
      'account-multiple-plus': 0xf0010,
      'arrow-left': 0xf004d,
      'arrow-right-bold': 0xf0734,
      'cellphone-arrow-down': 0xf09d5,
      'chef-hat': 0xf0b7c,
      'email-outline': 0xf01f0,
      'form-select': 0xf1401,
      'lock-check-outline': 0xf16a8,
      'lock-outline': 0xf0341,
      'silverware-fork-knife': 0xf0a70,
      'star-circle-outline': 0xf09a4,
      wallet: 0xf0584,
    },
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
);

export const FontAwesome = quiet(
  createIconSet(
    {
      apple: 0xf179,
      envelope: 0xf0e0,
      facebook: 0xf09a,
      google: 0xf1a0,
      lock: 0xf023,
      phone: 0xf095,
      user: 0xf007,
    },
    'FontAwesome',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  ),
);

export const Feather = quiet(
  createIconSet(
    {
      'arrow-left': 0xf110,
      bell: 0xf11e,
      'bell-off': 0xf11f,
    },
    'feather',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  ),
);
