/*
 * Starts the probe journeys as a real Playwright process, ends it with SIGTERM and checks that its
 * workers' web servers and meal services stop accepting connections. Each run gets a temporary
 * folder with a one-page export and a row of free ports. The probes write their addresses there as
 * ready files, and the test waits for these before it fetches pages and sends the signal. The last
 * tests call `withServiceAddress` directly on small pages.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { withServiceAddress } from '../e2e/support/servedPage';
import { refusesConnections } from './testing/connections';

const ROOT = path.join(__dirname, '..');
const PLAYWRIGHT = path.join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
const PROBE_CONFIG = path.join(__dirname, 'journeys-probe', 'playwright.config.ts');
/**
 * Equals the number of journeys in servers.spec.ts: each worker must get one, or its ready file
 * would never appear.
 */
const WORKERS = 2;

const INDEX =
  '<!doctype html><html lang="en"><head><title>Marmido</title></head><body></body></html>';

function freePort(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    // Resolves only once the trial server has closed, so the check does not itself hold the port
    // it reports as free.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The first of 2 x WORKERS free ports in a row, from one the system picks. */
async function freePortBase(): Promise<number> {
  for (;;) {
    const base = await new Promise<number>((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
    const rest = Array.from({ length: 2 * WORKERS - 1 }, (_, i) => base + 1 + i);
    // Two workers need base to base + 3, so the highest base accepted is 65532, ending at 65535.
    // The bound comes first because listen rejects port numbers above that; a base that fails
    // either test is dropped and another drawn.
    if (base + 2 * WORKERS <= 65536 && (await Promise.all(rest.map(freePort))).every(Boolean)) {
      return base;
    }
  }
}

type Worker = { web: string; service: string };

/** The probe journeys in a folder holding a small web export, as their own process group. */
async function startRun(folder: string, portBase: number): Promise<ChildProcess> {
  fs.mkdirSync(path.join(folder, 'dist-web'));
  fs.writeFileSync(path.join(folder, 'dist-web', 'index.html'), INDEX);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    E2E_PORT_BASE: String(portBase),
    E2E_WORKERS: String(WORKERS),
  };
  // Playwright refuses to run where it finds itself under Jest, and ports.ts the old variables.
  for (const name of ['JEST_WORKER_ID', 'E2E_SERVICE_PORT', 'E2E_WEB_PORT']) delete env[name];
  // Detached makes the child lead its own process group, so a signal to the group reaches the
  // runner and its workers but not Jest.
  return spawn(process.execPath, [PLAYWRIGHT, 'test', '--config', PROBE_CONFIG], {
    cwd: folder,
    env,
    stdio: 'ignore',
    detached: true,
  });
}

/** What each worker's journey wrote once its servers were up. */
async function readyWorkers(folder: string, run: ChildProcess): Promise<Worker[]> {
  const files = Array.from({ length: WORKERS }, (_, i) => path.join(folder, `ready-${i}.json`));
  while (!files.every((file) => fs.existsSync(file))) {
    // A run that has exited writes no more files, and without this the loop would go on waiting
    // for them.
    if (run.exitCode !== null) throw new Error(`The run ended with code ${run.exitCode}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return files.map((file) => JSON.parse(fs.readFileSync(file, 'utf8')) as Worker);
}

describe('the journeys run', () => {
  let folder: string;
  let run: ChildProcess | undefined;

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'marmido-journeys-'));
  });

  afterEach(() => {
    // Whatever the test left of the run goes.
    if (run?.pid !== undefined) {
      try {
        // The negative pid addresses the group, so workers that outlived the runner are ended too.
        process.kill(-run.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['the whole process group, as `timeout` does', (child: ChildProcess) => -(child.pid ?? 0)],
    ['the test runner alone', (child: ChildProcess) => child.pid ?? 0],
  ])(
    'gives each worker a web server whose page names its own meal service, and ends them all when %s is sent SIGTERM',
    async (_target, pidOf) => {
      run = await startRun(folder, await freePortBase());
      const workers = await readyWorkers(folder, run);

      const addresses = workers.flatMap(({ web, service }) => [web, service]);
      // Two workers with two addresses each must give four different ones; a server shared between
      // workers would make the set smaller.
      expect(new Set(addresses).size).toBe(2 * WORKERS);
      for (const { web, service } of workers) {
        // Any app address gets the page, naming this worker's service, which answers there.
        const page = await (await fetch(`${web}/tabs/home`)).text();
        expect(page).toContain(`<head><meta name="meal-service-address" content="${service}" />`);
        expect(page).toContain('<title>Marmido</title>');
        expect((await fetch(`${service}/category-service/api/category`)).status).toBe(200);
      }

      // Listens before the signal goes out, so the exit cannot be missed.
      const ended = new Promise((resolve) => run?.once('exit', resolve));
      process.kill(pidOf(run), 'SIGTERM');
      await ended;
      // The workers learn of the runner's end at once, and free their ports as they do.
      const deadline = Date.now() + 1_000;
      // Each pass retries only the addresses that still accepted a connection, until none is left
      // or the second is over. What remains is compared with an empty list, so a failure shows
      // which addresses were still held.
      let held = addresses;
      while (held.length > 0 && Date.now() < deadline) {
        const freed = await Promise.all(held.map(refusesConnections));
        held = held.filter((_, i) => !freed[i]);
      }
      expect(held).toEqual([]);
    },
  );
});

describe('the page the web export is served in', () => {
  it('names the meal service first in its head, escaped as an attribute value', () => {
    // The address holds a quote, angle brackets and an ampersand, which could end the attribute or
    // start markup. The expected text has &quot; and not &amp;quot;, so an escape's own ampersand
    // must not be escaped again.
    const page = withServiceAddress(
      '<html><head lang="en"><title>x</title></head></html>',
      'http://127.0.0.1:1/"><script>alert(1)</script>&',
    );
    expect(page).toBe(
      '<html><head lang="en"><meta name="meal-service-address" content="http://127.0.0.1:1/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;" /><title>x</title></head></html>',
    );
  });

  it('is refused when the export has no head to name the service in', () => {
    expect(() => withServiceAddress('<html><body></body></html>', 'http://127.0.0.1:1')).toThrow(
      'no <head>',
    );
  });
});
