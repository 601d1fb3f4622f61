import * as Full from '@expo/vector-icons';

import * as Cut from './icons';

// Jest turns every font file into the same number; named stand-ins let the test tell the
// files apart.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  () => 'Ionicons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => 'MaterialIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  () => 'MaterialCommunityIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  () => 'FontAwesome.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
  () => 'Feather.ttf',
);

const sets = [
  ['Ionicons', Cut.Ionicons, Full.Ionicons],
  ['MaterialIcons', Cut.MaterialIcons, Full.MaterialIcons],
  ['MaterialCommunityIcons', Cut.MaterialCommunityIcons, Full.MaterialCommunityIcons],
  ['FontAwesome', Cut.FontAwesome, Full.FontAwesome],
  ['Feather', Cut.Feather, Full.Feather],
] as const;

describe('the cut-down icon sets', () => {
  it('are all checked here', () => {
    // A set exported from icons.ts but left out of `sets` fails here instead of going unchecked.
    expect(sets.map(([name]) => name).sort()).toEqual(Object.keys(Cut).sort());
  });

  it.each(sets)(
    "%s draws each glyph from the full set's font, at the full set's code point",
    (_name, cut, full) => {
      expect(cut.font).toEqual(full.font);
      const fullGlyphs: Record<string, number | string> = full.glyphMap;
      const glyphs = Object.entries(cut.glyphMap);
      // An empty map would pass the loop below without comparing anything.
      expect(glyphs.length).toBeGreaterThan(0);
      for (const [glyph, code] of glyphs) {
        // The name sits in both pairs so that a failure says which glyph differs; one the full set
        // lacks compares its code with undefined.
        expect([glyph, code]).toEqual([glyph, fullGlyphs[glyph]]);
      }
    },
  );
});
