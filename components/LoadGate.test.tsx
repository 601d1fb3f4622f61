/*
 * Checks a screen load from request to drawing: a small probe screen runs `useScreenLoad` and
 * hands its result to `LoadGate`, and the tests look at what is on the screen. A shared mock
 * stands for the service, and each test queues its answers before showing the probe, as the load
 * starts when the screen opens. Deferred promises hold an answer back so that the state in between
 * can be seen. The first group follows retries, reloads and answers that come too late; the second
 * measures the gate's colours in light and dark mode.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from './AppProviders';
import Button from './Button';
import { LoadGate } from './LoadGate';
import {
  act,
  contrastOf,
  deferred,
  failure,
  fireEvent,
  luminanceOfColour,
  render,
  renderScreen,
  resetStorage,
  screen,
  watchMessages,
} from './testing';
import { useScreenLoad } from '../core/loading/useScreenLoad';
import { endSession } from '../core/session/session';
import { Palette } from '../core/theme/palette';
import { appColorsFor, materialThemeFor } from '../core/theme/theme';

const { errorLog } = watchMessages();

// What the probe screen loads: the names of the meals, given by each test.
const loadMeals = jest.fn<Promise<string[]>, []>();
/**
 * Handed to the hook only by a probe that keeps its data, so its call count tells the two kinds of
 * screen apart: 1 against 0 after a failed reload.
 */
const toldReloadFailed = jest.fn();

/**
 * The gate's props a test may vary; the probe itself supplies the three left out.
 */
type Look = Omit<ComponentProps<typeof LoadGate>, 'load' | 'what' | 'children'>;

/** A screen that loads meals through the gate, and offers to load them again once shown. */
function probe({ keepsOnReload = false, look = {} }: { keepsOnReload?: boolean; look?: Look }) {
  return function MealsScreen() {
    // With `whenReloadFails` undefined, a failed reload replaces the meals with the failed view;
    // with a callback, the meals stay and the callback is told.
    const meals = useScreenLoad(loadMeals, {
      startsOn: 'open',
      logAs: 'Error fetching meals:',
      whenReloadFails: keepsOnReload ? toldReloadFailed : undefined,
    });
    return (
      <LoadGate load={meals} what="the meals" {...look}>
        {(names) => (
          <>
            <Text>{names.join(', ')}</Text>
            <Button label="Load again" onPress={() => void meals.retry()} />
          </>
        )}
      </LoadGate>
    );
  };
}

const showProbe = (options: Parameters<typeof probe>[0] = {}, isDarkMode = false) =>
  renderScreen(probe(options), { route: 'HomeScreen', isDarkMode });

/**
 * Queries rather than gets: they give null when nothing matches, so the same helper serves for
 * checking that a view is absent.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading the meals' });
const failed = () => screen.queryByRole('heading', { name: 'Could not load the meals.' });

beforeEach(async () => {
  await resetStorage({ userId: 'u1', token: 'tok' });
  // Clears the recorded calls but not the queued one-time answers: one that a test queues and
  // never uses would be served to the next test.
  jest.clearAllMocks();
});

describe('a screen load drawn through the gate', () => {
  it('"Try again" shows the loading view again, then what the new load brings', async () => {
    loadMeals.mockRejectedValueOnce(failure(500));
    // Left pending, so the loading view can be checked between the press and the answer.
    const answer = deferred<string[]>();
    loadMeals.mockReturnValueOnce(answer.promise);
    await showProbe();
    expect(await screen.findByRole('heading', { name: 'Could not load the meals.' }));
    expect(errorLog()).toHaveBeenCalledWith(
      'Error fetching meals: Request failed with status code 500',
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(loading()).toBeOnTheScreen();
    expect(failed()).not.toBeOnTheScreen();
    await act(async () => answer.resolve(['Chorba', 'Bourek']));
    expect(await screen.findByText('Chorba, Bourek')).toBeOnTheScreen();
    expect(loading()).not.toBeOnTheScreen();
  });

  it.each([
    {
      screenKind: 'drops what it showed',
      keepsOnReload: false,
      // A function, because the table is built before any test has rendered; the check has to run
      // after the reload has failed.
      shows: () => expect(failed()).toBeOnTheScreen(),
      told: 0,
    },
    {
      screenKind: 'keeps what it showed',
      keepsOnReload: true,
      shows: () => expect(screen.getByText('Chorba')).toBeOnTheScreen(),
      told: 1,
    },
  ])(
    'a reload that fails, on a screen that $screenKind',
    async ({ keepsOnReload, shows, told }) => {
      loadMeals.mockResolvedValueOnce(['Chorba']);
      const reload = deferred<string[]>();
      loadMeals.mockReturnValueOnce(reload.promise);
      await showProbe({ keepsOnReload });
      await fireEvent.press(await screen.findByRole('button', { name: 'Load again' }));

      // While it runs, what was loaded stays in view.
      expect(screen.getByText('Chorba')).toBeOnTheScreen();
      // Unlike "Try again" after a failure, a reload with meals in view does not bring the loading
      // view back.
      expect(loading()).not.toBeOnTheScreen();
      await act(async () => reload.reject(failure(503)));

      shows();
      if (!keepsOnReload) expect(screen.queryByText('Chorba')).not.toBeOnTheScreen();
      expect(toldReloadFailed).toHaveBeenCalledTimes(told);
    },
  );

  it('drops a load that ends after the screen closed: nothing is logged', async () => {
    const answer = deferred<string[]>();
    loadMeals.mockReturnValueOnce(answer.promise);
    await showProbe();
    expect(loading()).toBeOnTheScreen();

    // The order matters: the load must still be pending when the screen goes, so that its failure
    // arrives with nobody to show it to.
    await screen.unmount();
    await act(async () => answer.reject(failure(500)));

    // The same failure on an open screen is logged, as the first test shows, so silence here means
    // the late answer was dropped.
    expect(errorLog()).not.toHaveBeenCalled();
    expect(loadMeals).toHaveBeenCalledTimes(1);
  });

  it('drops a load that ends after the session changed, though the screen is still open', async () => {
    const answer = deferred<string[]>();
    loadMeals.mockReturnValueOnce(answer.promise);
    // A plain navigation host: the app's own starts its stack afresh on a session change.
    const Stack = createNativeStackNavigator();
    // Made once, outside the JSX: a new component type on a later render would remount the screen
    // and start another load.
    const MealsScreen = probe({});
    await render(
      <SafeAreaProvider>
        <AppProviders>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Meals" component={MealsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppProviders>
      </SafeAreaProvider>,
    );
    expect(await screen.findByRole('progressbar', { name: 'Loading the meals' }));

    await act(() => endSession());
    await act(async () => answer.resolve(["The earlier customer's meals"]));

    // The late answer changes nothing: the screen is still mounted and still loading, with neither
    // the meals nor a failure drawn.
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByText("The earlier customer's meals")).not.toBeOnTheScreen();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('in %s mode the gate draws', (_mode, isDarkMode) => {
  // Contrast ratio between a text's own colour and the given ground. The style is flattened first,
  // since it may be a nested array in which later entries win.
  const textOn = (text: string, ground: string) =>
    contrastOf(
      luminanceOfColour(String(StyleSheet.flatten(screen.getByText(text).props.style).color)),
      luminanceOfColour(ground),
    );

  // Each view stands on the screen's own page in this mode: the app theme's, or on Home the
  // Material theme's.
  it.each<{ case: string; look: Look; page: string; fills: boolean }>([
    {
      case: 'in place of the page',
      look: {},
      page: appColorsFor(isDarkMode).background,
      fills: true,
    },
    {
      case: "in place of Home's page",
      look: { theme: 'material' },
      page: isDarkMode ? materialThemeFor(true).colors.background : Palette.white,
      fills: true,
    },
    {
      case: 'in a section',
      look: { place: 'section' },
      page: appColorsFor(isDarkMode).background,
      fills: false,
    },
  ])('its failed view $case, in colours read at 4.5:1 or more', async ({ look, page, fills }) => {
    loadMeals.mockRejectedValueOnce(failure(500));
    await showProbe({ look }, isDarkMode);
    const heading = await screen.findByRole('heading', { name: 'Could not load the meals.' });

    const view = StyleSheet.flatten(heading.parent?.props.style);
    // In a section the view has no fill of its own, so its texts are measured against the page
    // that shows through.
    expect(view.backgroundColor).toBe(fills ? page : undefined);
    for (const text of ['Could not load the meals.', 'The service could not answer.']) {
      expect(textOn(text, page)).toBeGreaterThanOrEqual(4.5);
    }
    // The button's label lies on the button's fill, not on the page, so that fill is the ground to
    // measure against.
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    expect(
      textOn('Try again', String(StyleSheet.flatten(tryAgain.props.style).backgroundColor)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('its loading indicator in a colour that stands out from the page at 3:1 or more', async () => {
    // A promise that never settles keeps the loading view up for the whole test.
    loadMeals.mockReturnValueOnce(new Promise<never>(() => {}));
    await showProbe({}, isDarkMode);
    const indicator = await screen.findByRole('progressbar');
    const page = String(StyleSheet.flatten(indicator.parent?.props.style).backgroundColor);

    // Confirms the ground first, so the ratio below is taken against this mode's page colour. The
    // bar is 3:1 rather than 4.5:1 because the indicator is a graphic, not text.
    expect(page).toBe(appColorsFor(isDarkMode).background);
    expect(
      contrastOf(luminanceOfColour(String(indicator.props.color)), luminanceOfColour(page)),
    ).toBeGreaterThanOrEqual(3);
  });
});
