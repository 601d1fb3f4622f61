// The two servers the benchmark runs: the local meal service with a catalogue of a given size,
// and the web export with the benchmark's own fetch-alone page beside it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync } from 'node:zlib';

import { CONTENT_TYPES } from '../e2e/support/contentTypes.mjs';
import { exportFileFor } from '../e2e/support/exportFile.mjs';
import { filesUnder } from './files.mjs';

const WILAYA = 'Sidi Bel Abbes';
/** Meals the seed puts in the home wilaya before any extra ones. */
const SEEDED_HOME_MEALS = 38;

/**
 * One GET to the service on a connection of its own, with the body kept as bytes. `ms` runs to
 * the last byte of the answer.
 */
export function fetchRaw(base, path, headers = {}) {
  const { hostname, port } = new URL(base);
  const started = performance.now();
  return new Promise((done, fail) => {
    const sent = httpRequest({ host: hostname, port, path, headers, agent: false }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () =>
        done({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
          ms: performance.now() - started,
        }),
      );
      answer.on('error', fail);
    });
    sent.on('error', fail);
    sent.end();
  });
}

async function postJson(base, path, body) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = await answer.json();
  if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}`);
  return data;
}

/** A customer of the service, signed in, as the browser keeps one. */
export async function signedInStorage(base) {
  const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@example.dz`;
  const password = 'couscous 2026';
  await postJson(base, '/user-service/api/v1/signup/', {
    name: 'Bench Customer',
    email,
    password,
    phoneNumber: '+213555123456',
    role: 'client',
  });
  const signedIn = await postJson(base, '/user-service/api/v1/login/client', { email, password });
  return { userId: String(signedIn.data._id), token: String(signedIn.token) };
}

/**
 * Starts the meal service over a fresh data folder with `meals` meals in the home wilaya, and
 * waits until it answers. `publicAddress`, when given, is where its answers say the pictures are.
 */
export async function startMealService({ port, meals, publicAddress }) {
  if (meals < SEEDED_HOME_MEALS) throw new Error(`At least ${SEEDED_HOME_MEALS} meals are seeded`);
  const dataDir = mkdtempSync(join(tmpdir(), 'marmido-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      MEAL_SERVICE_DATA: dataDir,
      MEAL_SERVICE_SECRET: 'bench-secret-not-for-production-use',
      MEAL_SERVICE_LARGE_CATALOGUE: String(meals - SEEDED_HOME_MEALS),
      ...(publicAddress ? { MEAL_SERVICE_PUBLIC_ADDRESS: publicAddress } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (!exited) {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (exited) throw new Error('The meal service stopped while starting');
    try {
      const answer = await fetchRaw(base, '/category-service/api/category');
      if (answer.status === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('The meal service did not start within 3 minutes');
    }
    await sleep(200);
  }
  const listing = await fetchRaw(base, wilayaPath());
  const count = JSON.parse(listing.body.toString('utf8')).length;
  if (count !== meals) {
    await stop();
    throw new Error(`The service holds ${count} meals in ${WILAYA}, not ${meals}`);
  }
  return { base, stop };
}

export function wilayaPath() {
  return `/product-service/api/product/searchByWilaya?wilaya=${encodeURIComponent(WILAYA)}`;
}

export function searchPath(name) {
  return `/product-service/api/product/search?name=${encodeURIComponent(name)}&wilaya=${encodeURIComponent(WILAYA)}`;
}

export const ALONE_PAGE = '/bench-fetch-alone.html';

/**
 * The wilaya's answer fetched and parsed by the browser alone, with nothing of the app: what
 * the page cannot go below. It notes when the answer began, when its last byte came in and when
 * it was parsed, from the moment it was asked for.
 */
function fetchAlonePage(serviceBase) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Fetch and parse alone</title></head>
<body><script>
  if (location.search !== '?idle') {
    const started = performance.now();
    fetch(${JSON.stringify(`${serviceBase}${wilayaPath()}`)}, { headers: { Accept: 'application/json' } })
      .then(async (answer) => {
        const answered = performance.now();
        const text = await answer.text();
        const lastByte = performance.now();
        const meals = JSON.parse(text);
        window.benchAlone = {
          answeredMs: answered - started,
          lastByteMs: lastByte - started,
          parsedMs: performance.now() - started,
          meals: meals.length,
        };
      });
  }
</script></body></html>`;
}

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);
/** Each file packed once, as a host packs its static files ahead of time. */
const packed = new Map();

function brotliOf(file) {
  const stat = statSync(file);
  const key = `${file}:${stat.mtimeMs}:${stat.size}`;
  if (!packed.has(key)) packed.set(key, brotliCompressSync(readFileSync(file)));
  return packed.get(key);
}

/**
 * Serves the export in `folder` as a host would: text and fonts compressed with brotli, the
 * hashed files cached for a year, app routes falling back to index.html. The fetch-alone page
 * is written beside the app; `benchPage`, when given, gives the benchmark's own pages by their
 * address (a URL), or undefined for any other.
 */
export async function startWebServer({ folder, port, serviceBase, benchPage = () => undefined }) {
  writeFileSync(join(folder, ALONE_PAGE), fetchAlonePage(serviceBase));
  const root = resolve(folder);
  for (const file of filesUnder(root)) if (COMPRESSED.has(extname(file))) brotliOf(file);
  const server = createServer((request, response) => {
    const page = benchPage(new URL(request.url ?? '/', 'http://bench'));
    if (page !== undefined) {
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES['.html'],
        'Cache-Control': 'no-store',
      });
      response.end(page);
      return;
    }
    const file = exportFileFor(root, request.url);
    const type = extname(file);
    const headers = {
      'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
      'Cache-Control':
        file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(type) && /\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = brotliOf(file);
      headers['Content-Encoding'] = 'br';
    }
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise((listening) => server.listen(port, '127.0.0.1', listening));
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

/** Chromium keeps a preflight's answer this long when the answer does not say. */
export const PREFLIGHT_KEPT_BY_DEFAULT_MS = 5000;

/**
 * Passes every request on to the service at `target`, holding each CORS preflight for
 * `holdMs` first: Chromium's network throttling delays every request of a page but its
 * preflights, which on a real network take their round trip like any other. While
 * `keepPreflights` is false, a preflight's answer loses its Access-Control-Max-Age, as from a
 * service that does not send one.
 */
export async function startPreflightHold({ port, target, holdMs }) {
  const { hostname, port: targetPort } = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const hold = { keepPreflights: true };
  const server = createServer((request, response) => {
    const preflight = request.method === 'OPTIONS';
    const pass = () => {
      const sent = httpRequest(
        {
          host: hostname,
          port: targetPort,
          method: request.method,
          path: request.url,
          headers: request.headers,
          agent,
        },
        (answer) => {
          const headers = { ...answer.headers };
          delete headers.connection;
          delete headers['keep-alive'];
          if (preflight && !hold.keepPreflights) delete headers['access-control-max-age'];
          response.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(response);
        },
      );
      sent.on('error', () => response.destroy());
      request.pipe(sent);
    };
    if (preflight) setTimeout(pass, holdMs);
    else pass();
  });
  await new Promise((listening) => server.listen(port, '127.0.0.1', listening));
  return Object.assign(hold, {
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
        agent.destroy();
      }),
  });
}
