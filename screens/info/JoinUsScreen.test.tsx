import { Linking, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CHEF_APP_STORE_ADDRESS } from '../../lib/config';
import { fireEvent, render, renderScreen, screen } from '../../components/testing';
import { contrast, pageTexts, styleOf } from './infoTesting';
import JoinUsScreen from './JoinUsScreen';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
});

afterEach(() => openURL.mockRestore());

/** The outlines drawn inside the element of this test id, such as a QR code's dark squares. */
function outlinesIn(testID: string): string[] {
  // SVG paths keep their outline in the `d` prop, so filtering on a string `d` skips the plain
  // views around them.
  return screen
    .getByTestId(testID)
    .queryAll((node) => typeof node.props.d === 'string')
    .map((node) => String(node.props.d));
}

describe('join us', () => {
  it('shows the invitation, the four steps in order and the store section', async () => {
    await renderScreen(JoinUsScreen, { route: 'JoinUsScreen' });
    expect(pageTexts()).toEqual([
      'Join Us',
      'Become a Marmido Chef',
      'Do you have exceptional cooking skills?',
      'Show off your culinary talent',
      'Join our chef program',
      'Download "Marmido Chefs" app',
      'Complete your registration form',
      'Scan to Download',
      'Take me to the store',
    ]);
  });

  it('draws a QR code of the store address, the address the store button opens', async () => {
    await renderScreen(JoinUsScreen, { route: 'JoinUsScreen' });
    await fireEvent.press(screen.getByRole('button', { name: 'Take me to the store' }));
    expect(openURL).toHaveBeenCalledWith(CHEF_APP_STORE_ADDRESS);
    const drawn = outlinesIn('store-qr-code');
    // Guards the comparison below: if no outline were found on either side, two empty lists would
    // be equal and the test would pass without a code.
    expect(drawn.join('')).toMatch(/^M/);

    // Size and error correction level must match the screen's own code, since both affect the
    // outlines. `drawn` is collected before this, because `screen` then refers to the new render.
    await render(
      <View testID="reference">
        <QRCode value={CHEF_APP_STORE_ADDRESS} size={120} ecl="M" />
      </View>,
    );
    expect(drawn).toEqual(outlinesIn('reference'));
  });

  it.each([
    [false, '#333'],
    [true, '#fff'],
  ])(
    'with dark mode %s the body texts are %s on the page and the title stays orange',
    async (isDarkMode, body) => {
      await renderScreen(JoinUsScreen, { route: 'JoinUsScreen', isDarkMode });
      const page = styleOf(screen.getByTestId('join-us-page')).backgroundColor ?? '';
      // Measured against the background the page really has, so a changed page colour that makes
      // the texts hard to read fails even if their own colour stays.
      expect(contrast(body, page)).toBeGreaterThanOrEqual(4.5);
      for (const text of [
        'Do you have exceptional cooking skills?',
        'Join our chef program',
        'Scan to Download',
      ]) {
        expect(styleOf(screen.getByText(text)).color).toBe(body);
      }
      expect(styleOf(screen.getByText('Become a Marmido Chef')).color).toBe('#ff6600');
    },
  );

  it('goes back', async () => {
    // `below` puts a screen under this one, which gives the back button somewhere to go.
    await renderScreen(JoinUsScreen, { route: 'JoinUsScreen', below: 'TabNavigator' });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });
});
