import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { Ionicons } from '../icons';
import { LocalStore, type LocalStoreKey } from '../LocalStore';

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

/** Waits for a toast's texts on screen and checks its type. `Toast.show` must be spied on. */
export async function expectToast(type: 'success' | 'error', text1: string, text2?: string) {
  expect(await screen.findByText(text1)).toBeOnTheScreen();
  if (text2 !== undefined) expect(screen.getByText(text2)).toBeOnTheScreen();
  expect(Toast.show).toHaveBeenCalledWith(
    text2 === undefined ? { type, text1 } : { type, text1, text2 },
  );
}
