/*
 * Opens the placeholder above another route, so that Back has somewhere to return to, and checks
 * the route name it shows.
 */
import { fireEvent, renderScreen, screen } from './testing';

import PlaceholderScreen from './PlaceholderScreen';

it('a route still being built names itself and goes back', async () => {
  await renderScreen(PlaceholderScreen, { route: 'WalletScreen', below: 'SettingsScreen' });
  expect(await screen.findByText('WalletScreen')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Back'));
  expect(await screen.findByText('Route SettingsScreen {}')).toBeOnTheScreen();
});
