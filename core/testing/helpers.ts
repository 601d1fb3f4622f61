import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, DeviceEventEmitter, NativeModules } from 'react-native';
import Toast from 'react-native-toast-message';

import { Ionicons } from '../theme/icons';
import { LocalStore, type LocalStoreKey } from '../session/LocalStore';

/** A promise the test settles by hand, to choose the order in which answers arrive. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export async function resetStorage(values: Partial<Record<LocalStoreKey, string>> = {}) {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  for (const [key, value] of Object.entries(values)) {
    await LocalStore.set(key as LocalStoreKey, value);
  }
}

/** The character an icon draws, so a test can tell "heart" from "heart-outline". */
export function glyph(name: keyof typeof Ionicons.glyphMap): string {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

type LabelQueries = Pick<typeof screen, 'getAllByLabelText'>;

/**
 * The switches of this name, on the screen or within `scope`. Testing Library takes only the iOS
 * switch for a switch by itself; Android's is a native view of its own, found here by its name
 * and the role it carries.
 */
export function getAllSwitches(name: string, scope: LabelQueries = screen) {
  const switches = scope
    .getAllByLabelText(name)
    .filter((element) => element.props.accessibilityRole === 'switch');
  if (switches.length === 0) throw new Error(`No switch is named "${name}".`);
  return switches;
}

export function getSwitch(name: string, scope: LabelQueries = screen) {
  const [control, ...others] = getAllSwitches(name, scope);
  if (others.length > 0) throw new Error(`More than one switch is named "${name}".`);
  return control;
}

/** Whether a switch shows on: Android's native switch takes its position as `on`. */
export function isOn(control: { props: Record<string, unknown> }): boolean {
  return control.props.on === true;
}

/**
 * Presses Android's Back button. Gives whether the app left the press to Android, which then
 * closes the app.
 */
export async function pressBackButton(): Promise<boolean> {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length > 0;
  } finally {
    exit.mockRestore();
  }
}

/**
 * The style the screens last gave Android's status bar: light icons ('light-content') or dark
 * ones ('dark-content'). React Native sends it at the end of the frame, which this waits for.
 */
export async function statusBarStyle(): Promise<string | undefined> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  const manager = NativeModules.StatusBarManager as { setStyle: jest.Mock<void, [string]> };
  return manager.setStyle.mock.lastCall?.[0];
}

/** Waits for a toast's texts on screen and checks its type. `Toast.show` must be spied on. */
export async function expectToast(type: 'success' | 'error', text1: string, text2?: string) {
  expect(await screen.findByText(text1)).toBeOnTheScreen();
  if (text2 !== undefined) expect(screen.getByText(text2)).toBeOnTheScreen();
  expect(Toast.show).toHaveBeenCalledWith(
    text2 === undefined ? { type, text1 } : { type, text1, text2 },
  );
}
