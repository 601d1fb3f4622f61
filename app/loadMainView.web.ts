/** The main view's module: the web export serves it as a chunk of its own, fetched on this call. */
export function loadMainView(): Promise<typeof import('./MainView')> {
  return import('./MainView');
}
