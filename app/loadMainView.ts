type MainViewModule = typeof import('./MainView');

/**
 * The main view's module, evaluated on this call rather than with the app's entry. A native
 * bundle holds every module anyway, and Jest runs no import(), so a plain require does it here.
 */
export function loadMainView(_signedIn: boolean): Promise<MainViewModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('./MainView') as MainViewModule));
}

/** The web fetches the code of the screens a customer opens next; a native bundle holds it. */
export function fetchAfterStart(_signedIn: boolean): void {}

/**
 * What the splash does when the main view fails to load. Here it is in the bundle itself: no
 * connection is involved, and trying again would meet the same error.
 */
export const mainViewFailure: { notice: string; retryMilliseconds: number | null } = {
  notice: 'Marmido could not start.',
  retryMilliseconds: null,
};
