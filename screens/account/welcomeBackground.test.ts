import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

import { contrastOf, luminance, luminanceOfHex } from '../../core/testing/contrast';

// The welcome screen lays a 20 % black layer over this picture and writes white text on its
// lower part; the picture itself is drawn by scripts/make-assets.mjs.
const PICTURE = join(__dirname, '../../assets/welcome-background.jpg');
const TEXT_AREA_FROM = 0.55;
const UNDER_SHADE = 0.8;

describe('the welcome picture', () => {
  it('is dark enough under the text for white text at 4.5:1 or more, shade included', () => {
    const { width, height, data } = jpeg.decode(readFileSync(PICTURE));
    let brightest = 0;
    for (let y = Math.floor(height * TEXT_AREA_FROM); y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const [red, green, blue] = [data[i], data[i + 1], data[i + 2]].map((c) => c * UNDER_SHADE);
        brightest = Math.max(brightest, luminance(red, green, blue));
      }
    }
    expect(contrastOf(brightest, luminanceOfHex('#fff'))).toBeGreaterThanOrEqual(4.5);
  });
});
