import { StyleSheet } from 'react-native';

import { contrastOf, luminance, luminanceOfHex, screen } from '../../components/testing';

type Styled = { props: { style?: unknown } };

/** The flattened style of a rendered element. */
export function styleOf(element: Styled): { color?: string; backgroundColor?: string } {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

/** Every text of the page in reading order, leaving out the icons' glyphs. */
export function pageTexts(): string[] {
  return screen
    .getAllByText(/./)
    .map((text) => text.props.children as unknown)
    .filter((children) => !Array.isArray(children))
    .map(String);
}

/** The contrast ratio of two colours written "#rgb", "#rrggbb" or "rgb(a)(…)". */
export function contrast(a: string, b: string): number {
  return contrastOf(luminanceOf(a), luminanceOf(b));
}

// The Material theme writes its backgrounds as "rgb(…)", the screens their colours in hex.
function luminanceOf(colour: string): number {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!rgb) return luminanceOfHex(colour);
  const [red, green, blue] = rgb.slice(1, 4).map(Number);
  return luminance(red, green, blue);
}
