/* global __dirname */
// The web build's copy of the app's text font: WOFF2, without the Devanagari glyphs, which are
// four fifths of Poppins and which no text of the app uses. Phones keep the TrueType file.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const TEXT_FONT = path.join(ROOT, 'assets', 'fonts', 'Poppins-Regular.ttf');
const OUTPUT = path.join(ROOT, 'assets', 'fonts', 'web', 'Poppins-Regular.woff2');

// Every code point but the Devanagari blocks; those the font lacks are simply not there.
const DEVANAGARI = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

function keptText() {
  const kept = [];
  for (let code = 0x20; code <= 0xffff; code += 1) {
    const surrogate = code >= 0xd800 && code <= 0xdfff;
    if (surrogate || DEVANAGARI.some(([from, to]) => code >= from && code <= to)) continue;
    kept.push(String.fromCodePoint(code));
  }
  return kept.join('');
}

/** Writes the web's font once for the TrueType file it comes from, and gives its path. */
async function webTextFont() {
  const subsetFont = require('subset-font');
  const font = await subsetFont(fs.readFileSync(TEXT_FONT), keptText(), { targetFormat: 'woff2' });
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  if (!fs.existsSync(OUTPUT) || !fs.readFileSync(OUTPUT).equals(font))
    fs.writeFileSync(OUTPUT, font);
  return OUTPUT;
}

module.exports = { TEXT_FONT, webTextFont };
