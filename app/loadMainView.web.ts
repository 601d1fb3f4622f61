// Metro's form of import() that downloads a chunk without running any of its modules.
declare function __prefetchImport(path: string): void;

/**
 * The main view's module: the web export serves it as a chunk of its own, fetched on this call,
 * and then runs the code of the chosen table's first screens, which the route table names, so
 * that those show at once when the splash goes. The page's head has asked for all of these
 * chunks beside the entry, so they are downloaded side by side; each runs as it is asked for.
 */
export async function loadMainView(signedIn: boolean): Promise<typeof import('./MainView')> {
  const mainView = await import('./MainView');
  await Promise.all(mainView.startChunksFor(signedIn).map((chunk) => chunk.load()));
  return mainView;
}

/**
 * Once the first screen shows, a signed-out customer's next screen is the sign-in: its chunk, the
 * later screens' (./screenCode), is downloaded then, and run only when the sign-in opens. A
 * signed-in start leaves the network to Home's meals and pictures, and downloads a later screen
 * when it is first shown.
 */
export function fetchAfterStart(signedIn: boolean): void {
  if (!signedIn) __prefetchImport('./chunks/laterScreens');
}

/** A chunk that did not download is tried again, and the splash says why it stays meanwhile. */
export const mainViewFailure: { notice: string; retryMilliseconds: number | null } = {
  notice: 'Marmido could not start. Check your connection: trying again…',
  retryMilliseconds: 3000,
};
