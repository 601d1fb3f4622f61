import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';

import { CONTENT_TYPES } from './contentTypes.mjs';
import { exportFileFor } from './exportFile.mjs';
import { withServiceAddress } from './servedPage';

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
