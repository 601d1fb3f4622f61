import fs from 'node:fs';

import * as Icons from './icons';

// The build cuts each icon font down to the glyphs it reads from icons.ts: a glyph it missed
// would draw as nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ICONS_FILE, iconSets } = require('../../scripts/icon-fonts') as {
  ICONS_FILE: string;
  iconSets: (source: string) => { font: string; codePoints: number[] }[];
};

const sets = [
  Icons.Ionicons,
  Icons.MaterialIcons,
  Icons.MaterialCommunityIcons,
  Icons.FontAwesome,
  Icons.Feather,
];

it('the build keeps every glyph of every icon set, each from its own font', () => {
  const read = iconSets(fs.readFileSync(ICONS_FILE, 'utf8'));
  expect(read.map(({ font }) => font.replace(/.*\//, ''))).toEqual([
    'Ionicons.ttf',
    'MaterialIcons.ttf',
    'MaterialCommunityIcons.ttf',
    'FontAwesome.ttf',
    'Feather.ttf',
  ]);
  expect(read.map(({ codePoints }) => [...codePoints].sort())).toEqual(
    sets.map((set) => Object.values(set.getRawGlyphMap()).sort()),
  );
});
