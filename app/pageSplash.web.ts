/**
 * Removes the splash that index.html paints before any script has come. It covers the app's
 * own, identical splash until that one's picture has loaded; the two frames' wait lets that
 * picture be drawn first, so the hand-over shows no change.
 */
export function endPageSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('page-splash')?.remove()),
  );
}
