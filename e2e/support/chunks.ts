import type { Page } from '@playwright/test';

const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/;

/** The name the web export gives a chunk's file, from its module: "HomeScreen", "__common". */
export function chunkName(address: string): string | undefined {
  return CHUNK.exec(new URL(address).pathname)?.[1];
}

/**
 * Watches the page's chunks: `fetched` lists each download as it is asked for (a preload among
 * them), `run` those the app has added to the page as scripts, which is how Metro runs a chunk.
 */
export async function watchChunks(page: Page): Promise<{
  fetched: string[];
  run(): Promise<string[]>;
}> {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = chunkName(request.url());
    if (name) fetched.push(name);
  });
  await page.addInitScript(() => {
    const added: string[] = [];
    Object.assign(window, { chunkScriptsAdded: added });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLScriptElement && node.src) added.push(node.src);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    fetched,
    run: async () =>
      (
        await page.evaluate(
          () => (window as unknown as { chunkScriptsAdded: string[] }).chunkScriptsAdded,
        )
      ).flatMap((address) => chunkName(address) ?? []),
  };
}
