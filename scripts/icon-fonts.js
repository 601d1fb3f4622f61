/* global __dirname */
// The icon fonts cut down to the glyphs that core/theme/icons.ts lists, made whenever Metro loads its
// configuration: the whole fonts weigh about 2.3 MB, the app draws about fifty glyphs.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const ICONS_FILE = path.join(ROOT, 'core', 'theme', 'icons.ts');
const OUTPUT = path.join(ROOT, 'assets', 'fonts', 'icons');

/**
 * Each icon set of the file: the font it requires and the code points of its glyph map. The
 * sets are written as `createIconSet({ name: 0x..., ... }, 'family', require('...ttf'))`.
 */
function iconSets(source) {
  const sets = [];
  const pattern = /createIconSet\(\s*\{([^}]*)\},\s*'[^']+',\s*require\('([^']+\.ttf)'\),?\s*\)/g;
  for (const [, glyphs, font] of source.matchAll(pattern)) {
    const codePoints = [...glyphs.matchAll(/:\s*0x([0-9a-f]+)/gi)].map(([, hex]) =>
      Number.parseInt(hex, 16),
    );
    sets.push({ font, codePoints });
  }
  const written = source.match(/createIconSet\(/g)?.length ?? 0;
  if (sets.length !== written) {
    throw new Error(`Read ${sets.length} of the ${written} icon sets of core/theme/icons.ts`);
  }
  return sets;
}

/** Writes each cut-down font once for its glyphs, and maps each font request to its file. */
async function cutIconFonts() {
  const subsetFont = require('subset-font');
  const sets = iconSets(fs.readFileSync(ICONS_FILE, 'utf8'));
  fs.mkdirSync(OUTPUT, { recursive: true });
  const files = new Map();
  for (const { font, codePoints } of sets) {
    const whole = require.resolve(font, { paths: [ROOT] });
    const file = path.join(OUTPUT, path.basename(font));
    const cut = await subsetFont(fs.readFileSync(whole), String.fromCodePoint(...codePoints), {
      targetFormat: 'truetype',
    });
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(cut)) fs.writeFileSync(file, cut);
    files.set(font, file);
  }
  return files;
}

module.exports = { iconSets, cutIconFonts, ICONS_FILE };
