/*
 * Checks that the contact screen lists its three channels, hands the right link to the device when
 * one is pressed, and stays quiet when the device refuses it. The settings are replaced and the
 * opening of links is spied on, so the expected texts and links follow from the values given here
 * and no real app is opened.
 */
import { Alert, Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { act, fireEvent, renderScreen, screen, watchMessages } from '../../components/testing';
import ContactUsScreen from './ContactUsScreen';
import { pageTexts } from './infoTesting';

// Settings of a deployment other than the defaults, so every link must come from them.
jest.mock('../../lib/config', () => ({
  ...jest.requireActual('../../lib/config'),
  SUPPORT_EMAIL: 'help@meals.test',
  SUPPORT_PHONE: '+213 661 23 45 67',
  WEBSITE_ADDRESS: 'help.meals.test',
}));

const { errorLog } = watchMessages();
let openURL: jest.SpyInstance;

// A new spy for each test keeps the call counts separate; by default it resolves, as if the device
// had opened the link.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
});

afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

describe('contact us', () => {
  it('shows the three ways to reach support in order, the phone with its spaces', async () => {
    await renderScreen(ContactUsScreen, { route: 'ContactUsScreen' });
    // Compares the whole list, so a missing, extra or reordered text fails.
    expect(pageTexts()).toEqual([
      'Contact Us',
      'We’re here to help you anytime',
      'Email Us',
      'help@meals.test',
      'Call Support',
      '+213 661 23 45 67',
      'Visit Our Website',
      'help.meals.test',
      `© ${new Date().getFullYear()} Marmido`,
    ]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The button's name joins title and value with a comma. The phone number loses its spaces but
  // keeps the plus sign in its link, and the website setting, which has no scheme, gains https.
  it.each([
    ['Email Us, help@meals.test', 'mailto:help@meals.test'],
    ['Call Support, +213 661 23 45 67', 'tel:+213661234567'],
    ['Visit Our Website, help.meals.test', 'https://help.meals.test'],
  ])('"%s" hands %s to the device', async (label, link) => {
    await renderScreen(ContactUsScreen, { route: 'ContactUsScreen' });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('changes nothing and tells nothing when the device cannot open the link', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    openURL.mockRejectedValue(new Error('No app can open tel:+213661234567'));
    await renderScreen(ContactUsScreen, { route: 'ContactUsScreen', below: 'TabNavigator' });
    const before = pageTexts();
    await fireEvent.press(screen.getByRole('button', { name: /^Call Support, / }));
    // Lets the rejected promise reach its handler. Without this wait the checks that nothing
    // happened could pass before the failure was dealt with.
    await act(async () => {});
    expect(pageTexts()).toEqual(before);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Route /)).toBeNull();
    expect(errorLog()).toHaveBeenCalledWith(expect.stringMatching(/^Could not open link: /));
    alert.mockRestore();
  });

  it('takes the footer year from the device clock', async () => {
    // The clock is set before rendering, since the year is read from it. The date is built in
    // local time, so the year is 2031 in any time zone, and advancing timers keep the awaited
    // render from stalling.
    jest.useFakeTimers({ now: new Date(2031, 0, 1, 12), advanceTimers: true });
    await renderScreen(ContactUsScreen, { route: 'ContactUsScreen' });
    expect(screen.getByText('© 2031 Marmido')).toBeOnTheScreen();
  });
});
