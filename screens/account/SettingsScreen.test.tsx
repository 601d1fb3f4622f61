/*
 * Tests the settings screen as a customer would use it: pressing rows and switches, then reading
 * the screen, the storage, the alerts and the log. Storage starts with a session but no
 * notification setting, and Alert.alert is spied on in every test. Where a storage read or write
 * has to fail or come late, a test replaces LocalStore's function for a single call and leaves the
 * rest real. Small helpers look the switches up anew at each use, so they reflect the latest
 * render.
 */
import { Alert } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import {
  act,
  deferred,
  fireEvent,
  getSwitch,
  isOn,
  pressDialogButton,
  renderScreen,
  resetStorage,
  screen,
  shownDialog,
  watchMessages,
  within,
} from '../../components/testing';
import Toast from 'react-native-toast-message';

import { Feather } from '../../core/theme/icons';
import { LocalStore } from '../../core/session/LocalStore';
import SettingsScreen from './SettingsScreen';

const { errorLog } = watchMessages();
let alert: jest.SpyInstance;

beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 't1' });
  // spyOn without a replacement records the calls and still passes them on.
  alert = jest.spyOn(Alert, 'alert');
});

afterEach(() => alert.mockRestore());

/**
 * TabNavigator lies below the settings, which gives the back arrow somewhere to go.
 */
async function renderSettings() {
  await renderScreen(SettingsScreen, { route: 'SettingsScreen', below: 'TabNavigator' });
  // The stored value has been read once the store's pending work has run.
  await act(async () => {});
}

/**
 * The glyph map may hold a code point or a string, while the icon is drawn as a text character. A
 * number such as 65 would become "A"; a string is used as it stands.
 */
function bell(name: 'bell' | 'bell-off'): string {
  const code = Feather.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
const notificationsRow = () => screen.getByRole('switch', { name: 'Notifications' });
const darkModeSwitch = () => getSwitch('Dark Mode');
const press = (label: string) => fireEvent.press(screen.getByText(label));

/** The row's state and its glyph: "bell" in orange when on, "bell-off" in grey when off. */
function expectNotifications(on: boolean) {
  if (on) expect(notificationsRow()).toBeChecked();
  else expect(notificationsRow()).not.toBeChecked();
  // The icon is looked up by its character. Hidden elements are included because the glyph may be
  // kept from screen readers, and the query could otherwise pass over it.
  const icon = within(notificationsRow()).getByText(bell(on ? 'bell' : 'bell-off'), {
    includeHiddenElements: true,
  });
  expect(icon).toHaveStyle({ color: on ? '#ff6600' : '#ccc' });
}

describe('the rows', () => {
  it('stand in order under the header', async () => {
    await renderSettings();

    expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
    // Matches come back in tree order, so comparing the list checks the order of the rows. The
    // pattern is anchored at both ends and so leaves out the "Settings" heading.
    const labels = screen
      .getAllByText(/^(Notifications|Change Password|Language|Dark Mode|About App|Delete Account)$/)
      .map((text) => text.props.children);
    expect(labels).toEqual([
      'Notifications',
      'Change Password',
      'Language',
      'Dark Mode',
      'About App',
      'Delete Account',
    ]);
    expect(screen.getByText('Delete Account')).toHaveStyle({
      color: '#cc0000',
      fontWeight: 'bold',
    });
    expect(screen.getByRole('button', { name: 'Delete Account' })).toHaveStyle({
      backgroundColor: '#ffe5e5',
    });
    // A plain row for contrast: it keeps the white background of the shared row style.
    expect(screen.getByRole('button', { name: 'Language' })).toHaveStyle({
      backgroundColor: '#fff',
    });
  });

  it('"Change Password" opens the recovery screen', async () => {
    await renderSettings();
    await press('Change Password');
    expect(await screen.findByText('Route ForgetPasswordScreen {}')).toBeOnTheScreen();
  });

  it('the back arrow goes back', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });

  // The undefined third argument is the list of buttons, which these two alerts do not give.
  it.each([
    ['Language', 'Feature', 'Coming Soon!'],
    ['About App', 'About', 'Marmido v1.0.0'],
  ])('%p shows the alert %p: %p', async (label, title, message) => {
    await renderSettings();
    await press(label);
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
  });
});

describe('the notifications switch', () => {
  // Only the exact text "true" reads as on, so "TRUE" counts as off. Nothing stored at all means
  // on.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, true],
  ])('with %p stored, the switch shows on: %p', async (stored, on) => {
    // Clears what beforeEach stored, so the setting is the only entry, or there is none.
    await resetStorage(stored === undefined ? {} : { notificationsEnabled: stored });
    await renderSettings();
    expectNotifications(on);
  });

  it('a failing read leaves it on, with only a log line', async () => {
    // Only the first read fails, so the spy has to be in place before the screen renders and asks
    // for the setting.
    const get = jest
      .spyOn(LocalStore, 'get')
      .mockRejectedValueOnce(new Error('Storage unavailable'));
    await renderSettings();
    get.mockRestore();

    expectNotifications(true);
    expect(errorLog()).toHaveBeenCalledWith(
      'Error loading notification setting: Storage unavailable',
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('two presses store "false" and then "true", each shown at once', async () => {
    await renderSettings();
    // Set after rendering, so it records only the writes caused by the presses. They still reach
    // the real store, which is why the later read finds "true".
    const set = jest.spyOn(LocalStore, 'set');

    await fireEvent.press(notificationsRow());
    expectNotifications(false);
    await fireEvent.press(notificationsRow());
    expectNotifications(true);

    // Comparing the whole call list checks the order and also that no extra write took place.
    expect(set.mock.calls).toEqual([
      ['notificationsEnabled', 'false'],
      ['notificationsEnabled', 'true'],
    ]);
    expect(await LocalStore.get('notificationsEnabled')).toBe('true');
    set.mockRestore();
  });

  it('a stored value that arrives after a press does not undo the press', async () => {
    // Holds the first read open so that the press lands before the stored value is known.
    const stored = deferred<string | null>();
    const get = jest.spyOn(LocalStore, 'get').mockReturnValueOnce(stored.promise);
    await renderSettings();
    await fireEvent.press(notificationsRow());
    // The late value says on while the press has just switched off. Had the read been applied, the
    // row would show on again.
    await act(async () => stored.resolve('true'));
    get.mockRestore();

    expectNotifications(false);
    expect(await LocalStore.get('notificationsEnabled')).toBe('false');
  });

  it('a failing write keeps the new value on screen, with only a log line', async () => {
    await renderSettings();
    const set = jest.spyOn(LocalStore, 'set').mockRejectedValueOnce(new Error('Disk full'));

    await fireEvent.press(notificationsRow());

    expectNotifications(false);
    expect(errorLog()).toHaveBeenCalledWith('Error saving notification setting: Disk full');
    // Nothing was stored before the test and the one write failed, so the store is still empty
    // although the row shows off.
    expect(await LocalStore.get('notificationsEnabled')).toBeNull();
    set.mockRestore();
  });
});

describe('the dark-mode switch', () => {
  // Each case reports the same value twice, yet the mode must go on and then off again. A handler
  // that took over the reported value would fail: with true it would stay on after the second
  // event.
  it.each([true, false])(
    'flips the mode whatever value it reports (%p), re-theming the page but not the labels',
    async (reported) => {
      await renderSettings();
      const page = screen.getByTestId('settings');
      expect(isOn(darkModeSwitch())).toBe(false);
      expect(page).toHaveStyle({ backgroundColor: MD3LightTheme.colors.background });

      await fireEvent(darkModeSwitch(), 'valueChange', reported);
      expect(isOn(darkModeSwitch())).toBe(true);
      // The page is looked up again so that the check sees the element as it is after the theme
      // change.
      expect(screen.getByTestId('settings')).toHaveStyle({
        backgroundColor: MD3DarkTheme.colors.background,
      });
      // expect.anything() matches every value except null and undefined, so this passes only while
      // the label sets no colour of its own.
      expect(screen.getByText('Language')).not.toHaveStyle({ color: expect.anything() });

      await fireEvent(darkModeSwitch(), 'valueChange', reported);
      expect(isOn(darkModeSwitch())).toBe(false);
      expect(screen.getByTestId('settings')).toHaveStyle({
        backgroundColor: MD3LightTheme.colors.background,
      });
    },
  );
});

describe('deleting the account', () => {
  it('asks first; "Cancel" does nothing', async () => {
    await renderSettings();
    await press('Delete Account');

    // The question itself is one alert with two buttons; only "Delete" carries a handler.
    expect(alert).toHaveBeenCalledWith(
      'Delete Account',
      'Are you sure you want to delete your account?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
      ],
    );
    // On Android the last button, on the right, goes ahead, and only a button closes the dialog.
    expect(shownDialog()).toMatchObject({ buttons: ['Cancel', 'Delete'], cancelable: false });
    await pressDialogButton('Cancel');
    // Still the one call from the question, so "Cancel" led to no further alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('"Delete" removes nothing and tells the customer the account was not deleted', async () => {
    await renderSettings();
    await press('Delete Account');
    await pressDialogButton('Delete');

    // The last call is checked because the question before it was an alert with the same title.
    expect(alert).toHaveBeenLastCalledWith(
      'Delete Account',
      'Your account was not deleted. To delete it, please contact support.',
      undefined,
    );
    // Both session entries are still there, so the customer stays signed in.
    expect(await LocalStore.get('userId')).toBe('u1');
    expect(await LocalStore.get('token')).toBe('t1');
    // Searching inside the settings page shows that the screen is still open and no other route
    // has taken its place.
    expect(within(screen.getByTestId('settings')).getByText('Settings')).toBeOnTheScreen();
  });
});
