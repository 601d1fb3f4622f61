import NetInfo from '@react-native-community/netinfo';
import { AppState, Platform } from 'react-native';

// The library would otherwise probe a web address on a timer of its own to learn whether the
// internet is reachable; the device's own word on its connection is all the app acts on.
NetInfo.configure({ reachabilityShouldRun: () => false });

// The device's last word on its connection, kept from the start so that a failure can be told
// at once as the device being offline or the service being out of reach.
let connected: boolean | null = null;
NetInfo.addEventListener(({ isConnected }) => {
  connected = isConnected;
});

/** Whether the device says it has no connection: NetInfo on Android, the browser on the web. */
export function deviceOffline(): boolean {
  if (Platform.OS === 'web') return typeof navigator !== 'undefined' && navigator.onLine === false;
  return connected === false;
}

/**
 * Calls `listener` each time the device comes back: its connection returns after a loss (the
 * browser's `online` event on the web), or the app returns to the foreground. Gives the call
 * that stops it. Nothing here polls: each return is one call.
 */
export function onComeBack(listener: () => void): () => void {
  // The first report only tells how things stand when the listener starts.
  let connected: boolean | null = null;
  const stopNetwork = NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === true && connected === false) listener();
    if (isConnected !== null) connected = isConnected;
  });

  let appState: string | null | undefined = AppState.currentState;
  const appStateListener = AppState.addEventListener('change', (next) => {
    if (next === 'active' && appState !== 'active') listener();
    appState = next;
  });

  return () => {
    stopNetwork();
    appStateListener.remove();
  };
}

/**
 * On the web, calls `listener` each time the page is shown again after it was hidden: the
 * customer comes back to its browser tab or window. Gives the call that stops it; elsewhere
 * there is nothing to listen to.
 */
export function onPageShownAgain(listener: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
