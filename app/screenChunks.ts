import { codeChunk } from '../lib/codeChunk';

// The web build's chunks of screens (Metro splits at each import()). The start loads only the
// chosen table's first screens, alongside the main view, while the splash shows (./startCode);
// Home comes apart from the tab host so that each runs in a task of its own as it arrives, not
// all in one. The later screens share one chunk, so that what they share stays out of the start.
export const screenChunks = {
  onboarding: codeChunk(() => import('../screens/account/OnboardingScreen')),
  home: codeChunk(() => import('../screens/catalogue/HomeScreen')),
  later: codeChunk(() => import('./chunks/laterScreens')),
  joinUs: codeChunk(() => import('../screens/info/JoinUsScreen')),
};
