import { fireEvent, renderScreen, screen, within } from '../../components/testing';
import { contrast, pageTexts, styleOf } from './infoTesting';
import WalletScreen from './WalletScreen';

describe('wallet', () => {
  it('shows the fixed balance, then the three ways to earn points in order', async () => {
    await renderScreen(WalletScreen, { route: 'WalletScreen' });
    // The balance is a number in the screen; pageTexts turns it into the string '180'.
    expect(pageTexts()).toEqual([
      'My Wallet',
      'Your Points',
      '180',
      'pts',
      'How to Earn Points',
      'Order Meals',
      'Earn 10 points for every completed meal order.',
      '+10',
      'Invite 3 Friends',
      'Get 50 bonus points when 3 of your invites sign up.',
      '+50',
      'Rate Chefs',
      'Earn 15 points each time you rate a chef after an order.',
      '+15',
      'Coming soon: Redeem your points!',
    ]);
  });

  it('changes nothing however often redeem is pressed', async () => {
    // The route below gives a stray navigation somewhere to land, where its 'Route …' text would
    // show up in the last check.
    await renderScreen(WalletScreen, { route: 'WalletScreen', below: 'TabNavigator' });
    const before = pageTexts();
    const redeem = screen.getByRole('button', { name: 'Coming soon: Redeem your points!' });
    for (let press = 0; press < 3; press += 1) await fireEvent.press(redeem);
    expect(pageTexts()).toEqual(before);
    expect(screen.queryByText(/^Route /)).toBeNull();
  });

  // Only the page follows the dark mode; what is drawn straight on it must stay readable there.
  it.each([false, true])(
    'the section title and the back arrow stand out from the page (dark mode %s)',
    async (isDarkMode) => {
      await renderScreen(WalletScreen, { route: 'WalletScreen', isDarkMode });
      const page = styleOf(screen.getByTestId('wallet-page')).backgroundColor ?? '';
      const title = styleOf(screen.getByText('How to Earn Points')).color ?? '';
      const arrow = within(screen.getByRole('button', { name: 'Back' })).getByText(/./, {
        includeHiddenElements: true,
      });
      expect(contrast(title, page)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(styleOf(arrow).color ?? '', page)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('goes back', async () => {
    await renderScreen(WalletScreen, { route: 'WalletScreen', below: 'TabNavigator' });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });
});
