import * as NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

const fake = NetInfo as unknown as { __setConnected: (connected: boolean) => void };

/** The device loses its connection, as a phone in a lift does. */
export async function loseConnection(): Promise<void> {
  await act(async () => fake.__setConnected(false));
}

// What the device's return sets off runs on by itself; the screen's updates must land inside
// the same act() for the test to see them.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The device's connection comes back after a loss. */
export async function regainConnection(): Promise<void> {
  await act(async () => {
    fake.__setConnected(true);
    await settled();
  });
}

type AppStateChange = (state: AppStateStatus) => void;
const appStateListeners = new Set<AppStateChange>();

/**
 * React Native's own mock of AppState never lets a listener go; this one keeps only the live
 * ones, so that a test's return to the foreground reaches what a screen listens with now.
 */
export function installAppState(): void {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const change = listener as AppStateChange;
    appStateListeners.add(change);
    return { remove: () => appStateListeners.delete(change) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
}

/** The app goes to the background and comes back to the foreground. */
export async function returnToForeground(): Promise<void> {
  await act(async () => {
    for (const listener of [...appStateListeners]) listener('background');
    for (const listener of [...appStateListeners]) listener('active');
    await settled();
  });
}
