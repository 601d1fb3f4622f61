import { fireEvent, screen } from '@testing-library/react-native';

import PlaceholderScreen from './PlaceholderScreen';
import { renderScreen } from './test-utils';

it('a route still being built names itself and goes back', async () => {
  await renderScreen(PlaceholderScreen, { route: 'WalletScreen', below: 'SettingsScreen' });
  expect(await screen.findByText('WalletScreen')).toBeTruthy();
  await fireEvent.press(screen.getByText('Back'));
  expect(await screen.findByText('Route SettingsScreen {}')).toBeTruthy();
});
