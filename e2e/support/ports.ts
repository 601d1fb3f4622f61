import { availableParallelism } from 'node:os';

// The journeys run in parallel workers, each with a meal service and a web server of its own on
// two ports of its own, counted up from E2E_PORT_BASE: worker n's service listens on base + 2n
// and its web server on base + 2n + 1 (18080 and 18081 for the first worker by default).

function wholeNumber(
  variable: string,
  text: string | undefined,
  [min, max]: [number, number],
  fallback: number,
): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new Error(`${variable} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

// Each of the earlier variables named one port for the whole run; kept, it would now put every
// worker but the first on ports its owner did not choose.
if (process.env.E2E_SERVICE_PORT || process.env.E2E_WEB_PORT) {
  throw new Error(
    'E2E_SERVICE_PORT and E2E_WEB_PORT are no longer read: set E2E_PORT_BASE, from which each journey worker takes two ports',
  );
}

// A journey spends most of its time waiting (the splash, animations, the app's timers), so a
// worker takes well under a core; the bound keeps a large machine from starting more browsers,
// each a few hundred MB, than the journeys can keep busy.
const MAX_DEFAULT_WORKERS = 6;

/** How many journeys run at once: E2E_WORKERS, or half the cores up to 6. */
export const WORKERS = wholeNumber(
  'E2E_WORKERS',
  process.env.E2E_WORKERS,
  [1, 16],
  Math.min(MAX_DEFAULT_WORKERS, Math.max(1, Math.floor(availableParallelism() / 2))),
);

const PORT_BASE = wholeNumber(
  'E2E_PORT_BASE',
  process.env.E2E_PORT_BASE,
  [1024, 65536 - 2 * WORKERS],
  18080,
);

// Playwright numbers its workers from 0 to WORKERS - 1 in their processes; a worker started
// again after a failure takes the number, and so the ports, of the one it replaces.
const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const SERVICE_PORT = PORT_BASE + 2 * WORKER;
export const WEB_PORT = SERVICE_PORT + 1;
export const SERVICE_ADDRESS = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB_ADDRESS = `http://127.0.0.1:${WEB_PORT}`;
