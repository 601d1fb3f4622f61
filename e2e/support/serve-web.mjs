// Serves the web export for the browser journeys, falling back to index.html for app routes.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import process from 'node:process';

import { CONTENT_TYPES as types } from './contentTypes.mjs';
import { exportFileFor } from './exportFile.mjs';

const root = resolve(process.argv[2] ?? 'dist-web');
const port = Number(process.env.WEB_PORT || 18081);

createServer((request, response) => {
  const file = exportFileFor(root, request.url);
  response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.info(`Web export on http://127.0.0.1:${port}`));
