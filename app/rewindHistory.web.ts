// The browser's Navigation API (Chromium, and others as they take it up) tells where the entry
// in view stands among this site's entries of the tab; where it is missing, nothing is rewound.
type EntryList = { currentEntry: { index: number } | null };

function entryIndex(): number {
  const list = (window as { navigation?: EntryList }).navigation;
  return list?.currentEntry?.index ?? 0;
}

/**
 * Takes the browser back to this site's first entry in the tab, then runs `then`, which starts
 * the stack afresh: the fresh start takes that entry's place, the earlier routes stand only
 * after it (the next route pushed drops them), and Back from the fresh start leaves the site.
 */
export function rewindHistory(then: () => void): void {
  const steps = entryIndex();
  if (steps <= 0) {
    then();
    return;
  }
  // Added after the navigation host's own listener, so it runs after the host has followed the
  // browser there, and in the same task: the first entry's screens are never drawn on the way.
  const arrived = () => {
    window.removeEventListener('popstate', arrived);
    then();
  };
  window.addEventListener('popstate', arrived);
  window.history.go(-steps);
}
