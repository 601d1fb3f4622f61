// Contrast as the accessibility guidelines count it, for tests of what a customer can read.

/** Relative luminance of an sRGB colour given as 0-255 channels. */
export function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two luminances, from 1 to 21. */
export function contrastOf(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** The luminance of a colour written "#rgb" or "#rrggbb". */
export function luminanceOfHex(colour: string): number {
  const digits = colour.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return luminance(red, green, blue);
}

/**
 * The luminance of an opaque colour written "#rgb", "#rrggbb", "rgb(r, g, b)" or
 * "rgba(r, g, b, 1)", as the Material theme writes its own.
 */
export function luminanceOfColour(colour: string): number {
  if (colour.startsWith('#')) return luminanceOfHex(colour);
  const channels = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)\s*(?:,\s*1\s*)?\)$/.exec(colour);
  if (channels === null) throw new Error(`Not an opaque colour: ${colour}`);
  const [red, green, blue] = channels.slice(1).map(Number);
  return luminance(red, green, blue);
}
