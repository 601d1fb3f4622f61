import { codeChunk } from '../lib/codeChunk';

// The web build's chunks of screens (Metro splits at each import()). Screens that are shown
// together share one, so that what they share is not loaded with the start: the start loads
// only the chosen table's first screens, alongside the main view, while the splash shows.
export const screenChunks = {
  onboarding: codeChunk(() => import('../screens/account/OnboardingScreen')),
  signInFlow: codeChunk(() => import('./chunks/signInFlow')),
  signedInStart: codeChunk(() => import('./chunks/signedInStart')),
  later: codeChunk(() => import('./chunks/laterScreens')),
  joinUs: codeChunk(() => import('../screens/info/JoinUsScreen')),
};

type ScreenChunk = (typeof screenChunks)[keyof typeof screenChunks];

/**
 * What the chosen table's start needs before its first screen can show, and what its customer
 * opens next, fetched once the start is in: a signed-out start shows the onboarding, then the
 * sign-in; a signed-in one the tab host on its Home tab, after which any screen may come.
 */
export function startChunksFor(signedIn: boolean): { first: ScreenChunk[]; next: ScreenChunk[] } {
  return signedIn
    ? { first: [screenChunks.signedInStart], next: [] }
    : { first: [screenChunks.onboarding], next: [screenChunks.signInFlow] };
}
