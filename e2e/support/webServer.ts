import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';

import { CONTENT_TYPES } from './contentTypes.mjs';
import { exportFileFor } from './exportFile.mjs';

/** The name of the page's meta element that names the meal service (lib/servedAddress.web.ts). */
export const SERVICE_ADDRESS_META = 'meal-service-address';

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/** index.html with the service's address put first in its head, where the app reads it. */
export function withServiceAddress(html: string, serviceAddress: string): string {
  const content = serviceAddress.replace(/[&"<>]/g, (character) => ATTRIBUTE_ESCAPES[character]);
  const meta = `<meta name="${SERVICE_ADDRESS_META}" content="${content}" />`;
  const withMeta = html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}${meta}`);
  if (withMeta === html) throw new Error('The web export has no <head> to name the service in');
  return withMeta;
}

export type WebServer = {
  address: string;
  /** Stops listening and drops every connection at once. */
  close(): Promise<void>;
};

/**
 * Serves the web export in `root` on 127.0.0.1, falling back to index.html for the app's routes,
 * with the page naming `serviceAddress` as the meal service: one export serves every worker.
 */
export async function serveWebExport(options: {
  root: string;
  port: number;
  serviceAddress: string;
}): Promise<WebServer> {
  const root = resolve(options.root);
  const index = resolve(root, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`No web export in ${options.root}: build it with npm run export:web`);
  }
  const page = withServiceAddress(readFileSync(index, 'utf8'), options.serviceAddress);
  const server = createServer((request, response) => {
    const file = exportFileFor(root, request.url);
    const type = CONTENT_TYPES[extname(file) as keyof typeof CONTENT_TYPES];
    response.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
    if (file === index) response.end(page);
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port, '127.0.0.1', () => listening());
  });
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
