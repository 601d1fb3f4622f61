import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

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

function channels(colour: string): number[] {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (rgb) return rgb.slice(1, 4).map(Number);
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours written "#rgb", "#rrggbb" or "rgb(a)(…)". */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
