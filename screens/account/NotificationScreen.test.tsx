/*
 * Tries the notifications screen against a stored setting: which values show the notices, what
 * shows while the read is pending or has failed, and how the colours follow the theme. Storage is
 * reset before each test, and a test that needs a stored value writes it before rendering, because
 * the screen reads the setting when it mounts. One helper renders the screen and lets that read
 * finish. Two tests replace the store's `get` for a single call, to make it fail or to hold it
 * open.
 */
import {
  act,
  deferred,
  fireEvent,
  renderScreen,
  resetStorage,
  screen,
  watchMessages,
} from '../../components/testing';

import { LocalStore } from '../../core/session/LocalStore';
import NotificationScreen from './NotificationScreen';

const notice = '📧 Action required: Verify your email address to save your progress';
const turnedOff = '🔕 Notifications are turned off.';

const { errorLog } = watchMessages();

beforeEach(async () => {
  await resetStorage();
});

/**
 * `below` puts a screen underneath this one, which gives the back arrow somewhere to go.
 */
async function renderNotifications(options: { isDarkMode?: boolean } = {}) {
  await renderScreen(NotificationScreen, {
    route: 'NotificationScreen',
    below: 'TabNavigator',
    ...options,
  });
  // The stored value has been read once the store's pending work has run.
  await act(async () => {});
}

describe('the notices', () => {
  // The match is exact: "TRUE" turns the notices off just as "false" does, while nothing stored
  // counts as on.
  it.each([
    ['true', 4],
    ['false', 0],
    ['TRUE', 0],
    [undefined, 4],
  ])('with %p stored, %p notices show', async (stored, count) => {
    await resetStorage(stored === undefined ? {} : { notificationsEnabled: stored });
    await renderNotifications();

    expect(screen.queryAllByText(notice)).toHaveLength(count);
    expect(screen.queryAllByRole('button', { name: /^Dismiss the notice: / })).toHaveLength(count);
    // Alike as the cards are, a screen reader tells their buttons apart.
    for (let place = 1; place <= count; place += 1) {
      // The button's name leaves out the emoji that the visible text starts with, so it is
      // stripped here: the first name ends in "save your progress, 1 of 4". With a count of 0 the
      // loop does not run.
      const name = `Dismiss the notice: ${notice.replace('📧 ', '')}, ${place} of 4`;
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    if (count === 0) expect(screen.getByText(turnedOff)).toBeOnTheScreen();
    else expect(screen.queryByText(turnedOff)).not.toBeOnTheScreen();
  });

  it('a failing read shows the notices, with only a log line', async () => {
    // Only the next call rejects, which is the read made on mount. The spy can be restored right
    // after rendering, since that read is over by then.
    const get = jest
      .spyOn(LocalStore, 'get')
      .mockRejectedValueOnce(new Error('Storage unavailable'));
    await renderNotifications();
    get.mockRestore();

    expect(screen.getAllByText(notice)).toHaveLength(4);
    expect(errorLog()).toHaveBeenCalledWith(
      'Error loading notification setting: Storage unavailable',
    );
  });

  it('shows the notices until the stored "false" arrives', async () => {
    // A promise the test settles itself keeps the read open, so the screen can be looked at before
    // any value has come.
    const stored = deferred<string | null>();
    const get = jest.spyOn(LocalStore, 'get').mockReturnValueOnce(stored.promise);
    await renderNotifications();
    expect(screen.getAllByText(notice)).toHaveLength(4);

    // Resolving inside `act` lets the state change that follows be rendered before the next line
    // looks at the screen.
    await act(async () => stored.resolve('false'));
    expect(screen.getByText(turnedOff)).toBeOnTheScreen();
    expect(screen.queryByText(notice)).not.toBeOnTheScreen();
    get.mockRestore();
  });

  it('"✕" can be pressed again and again and the notice stays', async () => {
    await renderNotifications();
    const [first] = screen.getAllByRole('button', { name: /^Dismiss the notice: / });
    for (let press = 0; press < 3; press += 1) await fireEvent.press(first);

    expect(screen.getAllByText(notice)).toHaveLength(4);
  });

  it('the back arrow goes back', async () => {
    await renderNotifications();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // `findByText` waits, as the screen below may take a moment to show after the press.
    expect(await screen.findByText('Route TabNavigator {}')).toBeOnTheScreen();
  });
});

describe('colours', () => {
  it.each([
    {
      mode: 'light',
      isDarkMode: false,
      page: '#ffffff',
      card: '#f8f8f8',
      text: '#1a1a1a',
      divider: '#eee',
    },
    {
      mode: 'dark',
      isDarkMode: true,
      page: '#121212',
      card: '#1e1e1e',
      text: '#f0f0f0',
      divider: '#444',
    },
  ])('follow the app theme in $mode mode', async ({ isDarkMode, page, card, text, divider }) => {
    await renderNotifications({ isDarkMode });

    // The colours are found by walking up from the text: the heading's parent is the header row,
    // and the parent of that is the page. A view added between them would make these lines look at
    // the wrong element.
    const header = screen.getByRole('heading', { name: 'Notifications' }).parent;
    expect(header).toHaveStyle({ backgroundColor: card, borderBottomColor: divider });
    expect(screen.getByRole('heading', { name: 'Notifications' })).toHaveStyle({
      color: '#ff6200',
    });
    expect(header?.parent).toHaveStyle({ backgroundColor: page });
    // The card is reached in the same way, as the direct parent of the notice's text.
    const [first] = screen.getAllByText(notice);
    expect(first).toHaveStyle({ color: text });
    expect(first.parent).toHaveStyle({ backgroundColor: card, borderLeftColor: '#ff6200' });
  });

  it.each([
    { mode: 'light', isDarkMode: false, text: '#1a1a1a' },
    { mode: 'dark', isDarkMode: true, text: '#f0f0f0' },
  ])(
    'the "turned off" line reads in the text colour in $mode mode',
    async ({ isDarkMode, text }) => {
      // The line shows only with the setting off, so "false" must be stored before the screen
      // mounts and reads it.
      await resetStorage({ notificationsEnabled: 'false' });
      await renderNotifications({ isDarkMode });
      expect(screen.getByText(turnedOff)).toHaveStyle({ color: text });
    },
  );
});
