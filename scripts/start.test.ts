import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const START = path.join(__dirname, 'start.mjs');

type Run = { code: number | null; output: string };

/** `npm start` with these arguments for `expo start`, over a fresh data folder. */
function start(args: string[], env: Record<string, string>): Promise<Run> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'meal-service-start-'));
  const child = spawn(process.execPath, [START, ...args], {
    env: { ...process.env, MEAL_SERVICE_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A start that does not end by itself is stopped as a terminal would, within the test's time.
  const stop = setTimeout(() => child.kill('SIGTERM'), 15_000);
  return new Promise((resolve) =>
    child.on('close', (code) => {
      clearTimeout(stop);
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, output });
    }),
  );
}

function refusesConnections(address: string): Promise<boolean> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

describe('npm start', () => {
  it('starts Expo once the service answers, marks the service lines, and stops the service with Expo', async () => {
    // `expo start --help` ends at once, as Expo does on Ctrl-C.
    const { code, output } = await start(['--help'], { PORT: '0', HOST: '127.0.0.1' });

    expect(code).toBe(0);
    const address = /^\[service\] .*listening at (http:\/\/127\.0\.0\.1:\d+)/m.exec(output)?.[1];
    expect(address).toBeDefined();
    const answered = output.search(/^\[service\] .*"status":200/m);
    expect(answered).toBeGreaterThan(-1);
    expect(output.indexOf('$ npx expo start')).toBeGreaterThan(answered);
    expect(await refusesConnections(address as string)).toBe(true);
  });

  it('does not start Expo when the service cannot start, and says why', async () => {
    const { code, output } = await start(['--help'], { PORT: 'eighty' });

    expect(code).toBe(1);
    expect(output).toMatch(/^\[service\] The meal service could not start: .*PORT/m);
    expect(output).toContain('[service] ended before it answered; Expo was not started.');
    expect(output).not.toContain('npx expo start');
  });
});
