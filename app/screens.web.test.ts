/*
 * Checks that the web tables' screens yield components, that those other than the not-found screen
 * come in one chunk, and that a start fetches only its first screen's chunks.
 */
import { startChunksFor, stackRoutes } from './screens';
import { tabRoutes } from './tabs';

const EVERY_SCREEN = [
  ...Object.entries(stackRoutes).map(([name, { screen }]) => [`route ${name}`, screen] as const),
  ...Object.entries(tabRoutes).map(([name, { screen }]) => [`tab ${name}`, screen] as const),
];

describe('the screens of the route tables on the web', () => {
  it.each(EVERY_SCREEN)('%s gives a component', (_name, screen) => {
    expect(typeof screen()).toBe('function');
  });

  // A screen read without a chunk comes with the main view, and all it uses with it.
  it.each(EVERY_SCREEN.filter(([name]) => name !== 'route NotFoundScreen'))(
    '%s comes in a chunk',
    (_name, screen) => {
      expect(screen.chunks).toHaveLength(1);
    },
  );

  it('has a start fetch the chunks of its first screen only', () => {
    // The comparison is ordered: the tab host's chunk, then Home's.
    expect(startChunksFor(true)).toEqual([
      ...stackRoutes.TabNavigator.screen.chunks,
      ...tabRoutes.Home.screen.chunks,
    ]);
    expect(startChunksFor(false)).toEqual(stackRoutes.OnboardingScreen.screen.chunks);
    const later = tabRoutes.Profile.screen.chunks[0];
    // `toContain` compares by identity, so this looks for the very chunk object the Profile tab
    // reads from.
    expect([...startChunksFor(true), ...startChunksFor(false)]).not.toContain(later);
  });
});
