// The browser's Navigation API (Chromium, and others as they take it up) lists the tab's entries
// of this site and tells which belong to this page load; where it is missing, nothing is rewound.
type Entry = { index: number; sameDocument: boolean };
type EntryList = { currentEntry: Entry | null; entries(): Entry[] };

/** How many entries of this page load stand before the one in view. */
function entriesBefore(): number {
  const list = (window as { navigation?: EntryList }).navigation;
  const current = list?.currentEntry;
  if (!list || !current) return 0;
  const entries = list.entries();
  let first = current.index;
  // An entry of an earlier load of the page would load it again rather than go back in it.
  while (first > 0 && entries[first - 1]?.sameDocument) first -= 1;
  return current.index - first;
}

/**
 * Takes the browser back to the first entry of this page load, then runs `then`, which starts
 * the stack afresh: the fresh start takes that entry's place, the earlier routes stand only
 * after it (the next route pushed drops them), and Back from the fresh start leaves this load
 * of the page. Entries of earlier loads (before a reload) cannot be reached without loading the
 * page again, so they stay.
 */
export function rewindHistory(then: () => void): void {
  const steps = entriesBefore();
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
