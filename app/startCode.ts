import { codeChunk, type CodeChunk } from '../lib/codeChunk';
import { screenChunks } from './screenChunks';

// Metro's form of import() that downloads a chunk without running any of its modules.
declare function __prefetchImport(path: string): void;

// The tab host's chunk, apart from its tabs' screens: the tab host reads those, through the
// route table, and nothing it imports leads back here.
export const tabHostChunk = codeChunk(() => import('./TabNavigator'));

/** What the chosen table's start needs before its first screen can show. */
export function startChunksFor(signedIn: boolean): CodeChunk<unknown>[] {
  // A signed-out start opens on the onboarding; a signed-in one on the tab host's Home tab.
  return signedIn ? [tabHostChunk, screenChunks.home] : [screenChunks.onboarding];
}

/**
 * Once the first screen shows, a signed-out customer's next screen is the sign-in: its chunk is
 * downloaded then, and run only when the sign-in opens. A signed-in start leaves the network to
 * Home's meals and pictures, and downloads a later screen when it is first shown.
 */
export function fetchAfterStart(signedIn: boolean): void {
  if (!signedIn) __prefetchImport('./chunks/laterScreens');
}
