import { codeChunk } from '../lib/codeChunk';

// Metro's form of import() that downloads a chunk without running any of its modules.
declare function __prefetchImport(path: string): void;

// The web build's chunks of screens (Metro splits at each import()). The start loads only the
// chosen table's first screens, alongside the main view, while the splash shows; the tab host and
// Home come apart so that each runs in a task of its own as it arrives, not all in one. The later
// screens share one chunk, so that what they share stays out of the start.
export const screenChunks = {
  onboarding: codeChunk(() => import('../screens/account/OnboardingScreen')),
  tabHost: codeChunk(() => import('./TabNavigator')),
  home: codeChunk(() => import('../screens/catalogue/HomeScreen')),
  later: codeChunk(() => import('./chunks/laterScreens')),
  joinUs: codeChunk(() => import('../screens/info/JoinUsScreen')),
};

type ScreenChunk = (typeof screenChunks)[keyof typeof screenChunks];

/** What the chosen table's start needs before its first screen can show. */
export function startChunksFor(signedIn: boolean): ScreenChunk[] {
  // A signed-out start opens on the onboarding; a signed-in one on the tab host's Home tab.
  return signedIn ? [screenChunks.tabHost, screenChunks.home] : [screenChunks.onboarding];
}

/**
 * Once the first screen shows, a signed-out customer's next screen is the sign-in: its chunk is
 * downloaded then, and run only when the sign-in opens. A signed-in start leaves the network to
 * Home's meals and pictures, and downloads a later screen when it is first shown.
 */
export function fetchAfterStart(signedIn: boolean): void {
  if (!signedIn) __prefetchImport('./chunks/laterScreens');
}
