/** The main view's module: the web export serves it as a chunk of its own, fetched on this call. */
export function loadMainView(): Promise<typeof import('./MainView')> {
  return import('./MainView');
}

/** A chunk that did not download is tried again, and the splash says why it stays meanwhile. */
export const mainViewFailure: { notice: string; retryMilliseconds: number | null } = {
  notice: 'Marmido could not start. Check your connection: trying again…',
  retryMilliseconds: 3000,
};
