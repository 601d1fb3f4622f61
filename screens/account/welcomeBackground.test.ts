import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

// The welcome screen lays a 20 % black layer over this picture and writes white text on its
// lower part; the picture itself is drawn by scripts/make-assets.mjs.
const PICTURE = join(__dirname, '../../assets/welcome-background.jpg');
const TEXT_AREA_FROM = 0.55;
const UNDER_SHADE = 0.8;

/** Relative luminance of an sRGB colour given as 0-255 channels. */
function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

describe('the welcome picture', () => {
  it('is dark enough under the text for white text at 4.5:1 or more, shade included', () => {
    const { width, height, data } = jpeg.decode(readFileSync(PICTURE));
    let brightest = 0;
    for (let y = Math.floor(height * TEXT_AREA_FROM); y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const shaded = [data[i], data[i + 1], data[i + 2]].map((c) => c * UNDER_SHADE);
        brightest = Math.max(brightest, luminance(shaded[0], shaded[1], shaded[2]));
      }
    }
    const contrastWithWhite = (1 + 0.05) / (brightest + 0.05);
    expect(contrastWithWhite).toBeGreaterThanOrEqual(4.5);
  });
});
