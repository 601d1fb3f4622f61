/*
 * Renders the welcome screen in a test navigator and presses "Explore Now", once with the screen
 * alone and once with a tab host beneath it, so both branches of the button's handler run.
 */
import { fireEvent, renderScreen, screen } from '../../components/testing';

import WelcomeScreen from './WelcomeScreen';

describe('welcome', () => {
  it('shows the slogan and "Explore Now" opens the Home tab of the tab host', async () => {
    await renderScreen(WelcomeScreen, { route: 'WelcomeScreen' });
    expect(screen.getByText('Let your favorite food find you')).toBeOnTheScreen();
    expect(
      screen.getByText('Dolore reprehenderit id ea eu voluptate deserunt occaecat occaecat.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Explore Now' }));
    expect(await screen.findByText('Route TabNavigator {"screen":"Home"}')).toBeOnTheScreen();
  });

  it('returns to a tab host already on the stack and selects its Home tab', async () => {
    // With a screen below, canGoBack is true, so the press goes through open instead of startAt.
    await renderScreen(WelcomeScreen, { route: 'WelcomeScreen', below: 'TabNavigator' });
    await fireEvent.press(screen.getByRole('button', { name: 'Explore Now' }));
    expect(await screen.findByText('Route TabNavigator {"screen":"Home"}')).toBeOnTheScreen();
    // Hidden elements are searched too, so a welcome screen merely covered by the tab host would
    // fail here.
    expect(
      screen.queryByText('Let your favorite food find you', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
