import * as FullSets from '@expo/vector-icons';

import * as AppSets from './icons';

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

describe('the cut-down icon sets', () => {
  it.each(Object.keys(AppSets) as (keyof typeof AppSets)[])(
    "%s draws each glyph from the full set's font, at the full set's code point",
    (name) => {
      const full = FullSets[name];
      const cut = AppSets[name];
      expect(cut.font).toEqual(full.font);
      const glyphs = Object.entries(cut.glyphMap);
      // An empty glyph map would let the loop below pass without checking anything.
      expect(glyphs.length).toBeGreaterThan(0);
      for (const [glyph, code] of glyphs) {
        // The glyph's name stands on both sides so that a failure tells which one differs.
        expect([glyph, code]).toEqual([glyph, full.glyphMap[glyph as keyof typeof full.glyphMap]]);
      }
    },
  );
});
