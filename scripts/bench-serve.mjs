// The two servers the benchmark runs: the local meal service with a catalogue of a given size,
// and the web export with the benchmark's own plain scroll view page beside it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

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
 * waits until it answers.
 */
export async function startMealService({ port, meals }) {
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

export const PLAIN_PAGE = '/bench-plain-scroll-view.html';

/**
 * Every card of the wilaya in one scrolling column, built at once: what the grid would cost
 * without virtualization. It notes when the first card reaches the screen.
 */
function plainScrollViewPage(serviceBase) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plain scroll view</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; }
  #list { height: 100vh; overflow-y: scroll; display: flex; flex-wrap: wrap; }
  .cell { box-sizing: border-box; width: 50%; padding: 6px; }
  .picture { height: 130px; border-radius: 14px; overflow: hidden; background: #f2f2f2; }
  .picture img { width: 100%; height: 100%; object-fit: cover; }
  .name { margin-top: 8px; font-size: 15px; font-weight: 600; }
  .line { margin-top: 4px; font-size: 13px; color: #b34a00; }
</style></head>
<body><div id="list" data-testid="plain-list"></div>
<script>
  const list = document.getElementById('list');
  fetch(${JSON.stringify(`${serviceBase}${wilayaPath()}`)})
    .then((answer) => answer.json())
    .then((meals) => {
      for (const meal of meals) {
        const cell = document.createElement('div');
        cell.className = 'cell';
        cell.setAttribute('role', 'button');
        cell.setAttribute('aria-label', meal.name);
        const picture = document.createElement('div');
        picture.className = 'picture';
        if (meal.imageUrl) {
          const image = document.createElement('img');
          image.src = meal.imageUrl;
          image.alt = '';
          picture.append(image);
        }
        const name = document.createElement('div');
        name.className = 'name';
        name.textContent = meal.name;
        const calories = document.createElement('div');
        calories.className = 'line';
        calories.textContent = meal.calories ? 'Calories: ' + meal.calories : 'Calories not available';
        const price = document.createElement('div');
        price.className = 'line';
        price.textContent = meal.price + 'Dza';
        cell.append(picture, name, calories, price);
        list.append(cell);
      }
      requestAnimationFrame(() => { window.benchFirstCard = performance.now(); });
    });
</script></body></html>`;
}

/**
 * Serves the export in `folder` with the journeys' own static server, the plain scroll view
 * page written beside the app.
 */
export async function startWebServer({ folder, port, serviceBase }) {
  writeFileSync(join(folder, PLAIN_PAGE), plainScrollViewPage(serviceBase));
  const child = spawn(process.execPath, ['e2e/support/serve-web.mjs', folder], {
    env: { ...process.env, WEB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((listening, fail) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`:${port}`)) listening();
    });
    child.once('exit', (code) => fail(new Error(`The web server stopped (${code})`)));
  });
  child.stdout.resume();
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    },
  };
}
