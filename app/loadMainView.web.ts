import { startChunksFor } from './startCode';

export { fetchAfterStart } from './startCode';

/**
 * The main view's module: the web export serves it as a chunk of its own, fetched on this call
 * together with the code of the chosen table's first screens, so that those show at once when
 * the splash goes.
 */
export async function loadMainView(signedIn: boolean): Promise<typeof import('./MainView')> {
  const first = startChunksFor(signedIn).map((chunk) => chunk.load());
  const [mainView] = await Promise.all([import('./MainView'), ...first]);
  return mainView;
}

/** A chunk that did not download is tried again, and the splash says why it stays meanwhile. */
export const mainViewFailure: { notice: string; retryMilliseconds: number | null } = {
  notice: 'Marmido could not start. Check your connection: trying again…',
  retryMilliseconds: 3000,
};
