import { AccessibilityInfo, Platform } from 'react-native';

export type Urgency = 'polite' | 'assertive';

/**
 * How a shown message reaches a screen reader. In a browser the message's own element is a live
 * region: a status waits for a pause, a failure is read at once. Android's live regions speak
 * when a view already on the screen changes, not when a message's own view appears, so there the
 * text is handed to its announcement service as it shows.
 */
export function liveRegion(urgency: Urgency): { role?: 'status' | 'alert' } {
  if (Platform.OS !== 'web') return {};
  return { role: urgency === 'assertive' ? 'alert' : 'status' };
}

/** Reads the message's lines out on Android; the web build relies on `liveRegion`. */
export function announce(...lines: (string | null | undefined)[]): void {
  if (Platform.OS === 'web') return;
  const text = lines.filter((line) => line).join('. ');
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
