import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { encodeComponent } from '../../lib/encoding';
import { buildMealService, type MealServiceOptions } from '../app';
import { HOME_WILAYA } from '../../lib/values';
import { call, signUpAndIn } from './client';

export { call, callRaw, type Answer, type CallOptions, type RawAnswer } from './client';

// The seed's own wilaya, where its meals are.
export { HOME_WILAYA };

export function temporaryFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'meal-service-'));
}

/** Makes temporary folders for one test file, all removed once its tests have run. */
export function temporaryFolders(): () => string {
  const made: string[] = [];
  afterAll(() => {
    for (const folder of made) fs.rmSync(folder, { recursive: true, force: true });
  });
  return () => {
    const folder = temporaryFolder();
    made.push(folder);
    return folder;
  };
}

export type RunningService = {
  base: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

/** The real service on a loopback port of its own, over a fresh data folder. */
export async function startService(
  options: Partial<MealServiceOptions> = {},
): Promise<RunningService> {
  const dataDir = options.dataDir ?? temporaryFolder();
  const app = buildMealService({ ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    dataDir,
    app,
    async close() {
      await app.close();
      if (options.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let accounts = 0;

export type Customer = { id: string; token: string; email: string; password: string };

export async function newCustomer(
  base: string,
  { name = 'Amina Benali', password = `pass word ${accounts + 1}` } = {},
): Promise<Customer> {
  accounts += 1;
  const email = `customer${accounts}.${Date.now()}@example.dz`;
  const { id, token } = await signUpAndIn(base, {
    name,
    email,
    password,
    phoneNumber: '+2130550000000',
  });
  return { id, token, email, password };
}

/** A meal as the catalogue operations answer it. */
export type Meal = {
  id: number;
  name: string;
  description: string;
  price: number;
  imageUrl?: string;
  calories?: number;
  rating?: number;
  minTime?: string | number;
  maxTime?: string | number;
  minQuantity?: number;
  maxQuantity?: number;
  idCategory: number;
  wilaya: string;
};

export async function mealsOf(base: string, wilaya = HOME_WILAYA): Promise<Meal[]> {
  const answer = await call(
    base,
    'GET',
    `/product-service/api/product/searchByWilaya?wilaya=${encodeComponent(wilaya)}`,
  );
  expect(answer.status).toBe(200);
  return answer.body;
}

/** Everything a customer owns on the service, to show that a refused request changed nothing. */
export async function holdings(base: string, token: string) {
  const [cart, wishlist, orders] = await Promise.all([
    call(base, 'GET', '/order-service/api/carts', { token }),
    call(base, 'GET', '/wishlist-service/api/wishlist/items', { token }),
    call(base, 'GET', '/payment-service/api/orders/user/non-grouped', { token }),
  ]);
  return {
    cart: { status: cart.status, body: cart.status === 200 ? cart.body : undefined },
    wishlist: wishlist.body,
    orders: orders.body,
  };
}

const SERVER = path.join(__dirname, '..');
const TSX = path.join(
  path.dirname(require.resolve('tsx/package.json')),
  require('tsx/package.json').bin as string,
);

export async function until<T>(find: () => T | undefined, what: string): Promise<T> {
  for (let waited = 0; waited < 20_000; waited += 50) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export type Program = {
  child: ReturnType<typeof spawn>;
  output(): string;
  /** The exit code, once the program has ended and its output streams have closed. */
  exited: Promise<number | null>;
  /** The address the service listens at, once it says so. */
  listening(): Promise<string>;
  /** Sends `signal` to the service's own process: tsx runs the script in a child of its own. */
  kill(signal: NodeJS.Signals): void;
};

export type ProgramLimits = {
  /** No file it writes may grow beyond this many 512-byte blocks, as on a full disk. */
  fileSizeBlocks?: number;
  /** Its standard output goes to this file (under the same limit) rather than to a pipe. */
  logFile?: string;
  /**
   * Runs the script in the program's own process, tsx loaded as a hook rather than as a parent
   * of its own, so that a signal sent before the service logs its pid reaches the service.
   */
  direct?: boolean;
};

/** Runs a script of the service as its own program. */
export function runProgram(
  script: string,
  env: Record<string, string>,
  { fileSizeBlocks, logFile, direct = false }: ProgramLimits = {},
): Program {
  const command = direct
    ? [process.execPath, '--import', 'tsx', path.join(SERVER, script)]
    : [process.execPath, TSX, path.join(SERVER, script)];
  const [file, ...args] =
    fileSizeBlocks === undefined
      ? command
      : ['/bin/sh', '-c', 'ulimit -f "$0" && exec "$@"', String(fileSizeBlocks), ...command];
  const logFd = logFile === undefined ? undefined : fs.openSync(logFile, 'w');
  const child = spawn(file, args, {
    cwd: path.join(SERVER, '..'),
    // tsx's own cache would be written under the same limit.
    env: { ...process.env, TSX_DISABLE_CACHE: '1', ...env },
    stdio: ['ignore', logFd ?? 'pipe', 'pipe'],
  });
  if (logFd !== undefined) fs.closeSync(logFd);
  let piped = '';
  child.stdout?.on('data', (chunk) => (piped += chunk));
  child.stderr?.on('data', (chunk) => (piped += chunk));
  const output = () => (logFile === undefined ? '' : fs.readFileSync(logFile, 'utf8')) + piped;
  // 'close' comes after the output streams have ended, so nothing written is still in flight.
  const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
  return {
    child,
    output,
    exited,
    listening: () =>
      until(
        () => /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output())?.[1],
        'the service to listen',
      ),
    kill(signal) {
      const pid = direct ? undefined : /"pid":(\d+)/.exec(output())?.[1];
      if (pid === undefined) child.kill(signal);
      else process.kill(Number(pid), signal);
    },
  };
}

/** The service's program over `dataDir`, on a free port of 127.0.0.1 as `listening` expects. */
export function runServiceProgram(
  dataDir: string,
  limits: ProgramLimits = {},
  env: Record<string, string> = {},
): Program {
  return runProgram(
    'main.ts',
    { PORT: '0', HOST: '127.0.0.1', MEAL_SERVICE_DATA: dataDir, ...env },
    limits,
  );
}
