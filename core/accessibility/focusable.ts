import { Platform } from 'react-native';

/** What the keyboard's Tab stops on in a page of the web build. */
export const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]',
]
  // React Native Web takes a control out of the order (a disabled one, say) with tabindex -1.
  .map((selector) => `${selector}:not([tabindex="-1"])`)
  .join(', ');

/**
 * React Native Web blurs a one-line input on Enter, which drops the keyboard's focus to the page;
 * spread on an input, this keeps the focus on it. Android closes its keyboard as usual.
 */
export const keepsFocusOnEnter: object = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

/** Whether the keyboard can reach the element: in the page and not inside an inert part. */
export function reachable(element: Element): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

/** Whether the keyboard can reach the element and Tab would stop on it. */
export function usable(element: Element): boolean {
  return reachable(element) && element.matches(FOCUSABLE);
}

/**
 * The control nearest to `gone` that is still there, among the controls as they stood in order
 * while it was: the next one, or else the one before. For a control that went away with the
 * keyboard's focus on it, such as a deleted cart line's button.
 */
export function nearestControl(among: HTMLElement[], gone: HTMLElement): HTMLElement | undefined {
  const place = among.indexOf(gone);
  return (
    among.slice(place + 1).find(usable) ?? among.slice(0, Math.max(place, 0)).reverse().find(usable)
  );
}
