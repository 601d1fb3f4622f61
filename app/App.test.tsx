/*
 * Runs the app's start-up from the first splash frame to the first screen, on fake timers and a
 * storage emptied before each test. The real App and main view are rendered, while the screens are
 * probes whose text names the route that opened. A test sets the mock objects or the storage,
 * calls startApp, then moves the clock with advance. The mock objects are shared by the whole
 * file: beforeEach resets the font and the load failures, but the evaluation count runs on from
 * test to test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '../components/testing';

import App from './App';

// Jest lifts these mock calls above the imports, so a factory may use outside variables only when
// their names begin with "mock".
jest.mock('./screens', () => jest.requireActual('./testing/probeScreens').probeScreens);

// The main view loads through this; a test makes its loads fail, as a download can on the web,
// under the web's policy or the native one.
const mockMainViewLoad = { failures: 0, web: true };
jest.mock('./loadMainView', () => ({
  loadMainView: () => {
    if (mockMainViewLoad.failures > 0) {
      mockMainViewLoad.failures -= 1;
      return Promise.reject(new Error('chunk not found'));
    }
    return jest.requireActual('./loadMainView').loadMainView();
  },
  fetchAfterStart: jest.requireActual('./loadMainView').fetchAfterStart,
  // A getter, so the choice of platform is made when App reads the value after a failure, not when
  // the module is mocked.
  get mainViewFailure() {
    const layer = mockMainViewLoad.web ? './loadMainView.web' : './loadMainView';
    return jest.requireActual(layer).mainViewFailure;
  },
}));

// Counts the evaluations of the main view's module, which the entry must leave to the splash.
const mockMainView = { evaluations: 0 };
jest.mock('./MainView', () => {
  mockMainView.evaluations += 1;
  return jest.requireActual('./MainView');
});

const mockFont = { loaded: true, error: null as Error | null };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockFont.loaded, mockFont.error],
}));

async function startApp() {
  await render(<App />);
  // Let the storage reads and writes of the first frame complete.
  await act(async () => {});
}

/**
 * The async act also flushes the promises and state updates that the timers set off, such as a
 * retried load.
 */
async function advance(milliseconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockFont.loaded = true;
  mockFont.error = null;
  mockMainViewLoad.failures = 0;
  mockMainViewLoad.web = true;
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the splash for 1600 ms after the user id is read, then onboarding when nobody is stored', async () => {
    await startApp();
    expect(screen.getByLabelText('Marmido')).toBeOnTheScreen();
    await advance(1599);
    expect(screen.getByLabelText('Marmido')).toBeOnTheScreen();
    expect(screen.queryByText(/^Route /)).toBeNull();
    await advance(1);
    expect(screen.queryByLabelText('Marmido')).toBeNull();
    expect(screen.getByText('Route OnboardingScreen {}')).toBeOnTheScreen();
  });

  // App passes the stored id through Boolean, so '' gives false just as a missing id does.
  it.each([
    ['a stored user id opens the tab host on Home', '65a1b2c3', 'Route Home {}'],
    ['an empty user id counts as nobody stored', '', 'Route OnboardingScreen {}'],
  ])('%s', async (_name, userId, shown) => {
    await AsyncStorage.setItem('userId', userId);
    await startApp();
    await advance(1600);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('forces the wilaya to Sidi Bel Abbes whatever was stored before', async () => {
    await AsyncStorage.setItem('userWilaya', 'Oran');
    // The splash writes the wilaya as soon as it mounts, so no time has to pass before the check.
    await startApp();
    expect(await AsyncStorage.getItem('userWilaya')).toBe('Sidi Bel Abbes');
    expect(console.info).toHaveBeenCalledWith('Wilaya forced to: Sidi Bel Abbes');
  });

  it('goes on when the wilaya cannot be written', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await startApp();
    expect(console.error).toHaveBeenCalledWith('Error fetching wilaya: disk full');
    await advance(1600);
    expect(screen.getByText('Route OnboardingScreen {}')).toBeOnTheScreen();
  });

  it('ends the splash signed out when the user id cannot be read', async () => {
    // Rejects one read only. App catches it and still sets the splash timer, which stands after
    // the try block.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    await startApp();
    await advance(1600);
    expect(screen.getByText('Route OnboardingScreen {}')).toBeOnTheScreen();
  });

  it('keeps the splash while the font loads, and ends it at the timer when the font fails', async () => {
    mockFont.loaded = false;
    await startApp();
    // The 1600 ms timer has long run out here, so the pending font alone holds the splash; the
    // font's error then ends it on the next render, with no more time passing.
    await advance(5000);
    expect(screen.getByLabelText('Marmido')).toBeOnTheScreen();

    mockFont.error = new Error('no font');
    await screen.rerender(<App />);
    expect(screen.queryByLabelText('Marmido')).toBeNull();
  });

  it("leaves the main view's modules out of the app's entry", () => {
    // The isolated registry evaluates App afresh, so a static import of the main view would run
    // its mock factory again and raise the count. Earlier tests may have raised it already, hence
    // the comparison with the value before.
    const before = mockMainView.evaluations;
    jest.isolateModules(() => jest.requireActual('./App'));
    expect(mockMainView.evaluations).toBe(before);
  });

  it('keeps the splash and says so while the main view cannot be loaded, and tries again', async () => {
    // The first load and the retry within the first 3000 ms use up both failures; the retry in the
    // next 3000 ms succeeds. The splash timer is over by then, so the main view shows at once.
    mockMainViewLoad.failures = 2;
    await AsyncStorage.setItem('userId', 'u1');
    await startApp();
    const notice = 'Marmido could not start. Check your connection: trying again…';
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Error loading the main view: chunk not found');

    await advance(3000);
    expect(screen.getByLabelText('Marmido')).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledTimes(2);

    await advance(3000);
    expect(screen.queryByLabelText('Marmido')).toBeNull();
    expect(screen.getByText('Route Home {}')).toBeOnTheScreen();
  });

  it('on Android, where the main view is in the bundle, logs a failed load and tries no more', async () => {
    mockMainViewLoad.web = false;
    // With a single failure, a second attempt would succeed and take the splash away, so the
    // splash still standing after ten seconds also shows that none was made.
    mockMainViewLoad.failures = 1;
    await startApp();
    expect(screen.getByText('Marmido could not start.')).toBeOnTheScreen();
    expect(screen.queryByText(/Check your connection/)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error loading the main view: chunk not found');

    await advance(10_000);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Marmido')).toBeOnTheScreen();
  });

  it('starts with dark mode off', async () => {
    await AsyncStorage.setItem('userId', 'u1');
    await startApp();
    await advance(1600);
    expect(screen.getByText('Dark mode off')).toBeOnTheScreen();
  });
});
