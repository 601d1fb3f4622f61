/*
 * Runs the real start script as a child process and judges it from outside, by its exit code and
 * its printed text. The helper gathers stdout and stderr into one string, so the tests can check
 * what was said and in which order. Between them the cases cover a start that reaches Expo, an app
 * address that is kept, settings that are refused and a service that cannot start.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { refusesConnections } from './testing/connections';

const START = path.join(__dirname, 'start.mjs');

type Run = { code: number | null; output: string };

/** `npm start` with these arguments for `expo start`, over a fresh data folder. */
function start(args: string[], env: Record<string, string>): Promise<Run> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'meal-service-start-'));
  // The test's own variables are spread last, so they win over those of the shell that runs the
  // tests.
  const child = spawn(process.execPath, [START, ...args], {
    env: { ...process.env, MEAL_SERVICE_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A start that does not end by itself is stopped as a terminal would, within the test's time.
  const stop = setTimeout(() => child.kill('SIGTERM'), 15_000);
  // Waits for `close` rather than `exit`: by then both pipes have ended, so `output` holds the
  // last lines too.
  return new Promise((resolve) =>
    child.on('close', (code) => {
      // A timer left pending would keep the test process alive for up to 15 seconds.
      clearTimeout(stop);
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, output });
    }),
  );
}

describe('npm start', () => {
  it('starts Expo once the service answers, marks the service lines, logs its requests in short lines, and stops the service with Expo', async () => {
    // `expo start --help` ends at once, as Expo does on Ctrl-C.
    const { code, output } = await start(['--help'], {
      PORT: '0',
      HOST: '127.0.0.1',
      EXPO_PUBLIC_IP_ADDRESS: '',
      MEAL_SERVICE_LOG: '',
    });

    // A start cut off by the timer's SIGTERM would give 143 (128 + 15) here.
    expect(code).toBe(0);
    // With `PORT=0` the system picks a free port, so the address can only be read from the log.
    const address = /^\[service\] .*listening at (http:\/\/127\.0\.0\.1:\d+)/m.exec(output)?.[1];
    expect(address).toBeDefined();
    // The start's own request to the service, in the short line of every request.
    const answered = output.search(
      /^\[service\] GET \/category-service\/api\/category 200 \d+ ms$/m,
    );
    expect(answered).toBeGreaterThan(-1);
    expect(output).not.toMatch(/^\[service\] \{/m);
    // With a port of its own and no address given, the app is built to call the service there.
    const told = output.indexOf(`\nThe app calls the meal service at ${address}.\n`);
    // `indexOf` gives -1 for missing text, and the order check below would then pass without this
    // line.
    expect(told).toBeGreaterThan(-1);
    expect(output.indexOf('$ npx expo start')).toBeGreaterThan(told);
    // The service runs detached and could outlive the script; a refused connection shows that it
    // has ended.
    expect(await refusesConnections(address as string)).toBe(true);
  });

  it("keeps an address given for the app and says in one line when its port is not the service's", async () => {
    const { code, output } = await start(['--help'], {
      PORT: '0',
      HOST: '127.0.0.1',
      EXPO_PUBLIC_IP_ADDRESS: 'http://10.0.2.2:8080',
    });

    expect(code).toBe(0);
    const port = /^\[service\] .*listening at http:\/\/127\.0\.0\.1:(\d+)/m.exec(output)?.[1];
    const lines = output
      .split('\n')
      .filter((line) => line.includes('EXPO_PUBLIC_IP_ADDRESS') && !line.startsWith('[service]'));
    expect(lines).toEqual([
      `EXPO_PUBLIC_IP_ADDRESS=http://10.0.2.2:8080 calls port 8080, but the meal service listens on port ${port}: the app reaches it only if something forwards one to the other.`,
    ]);
    expect(output.indexOf('$ npx expo start')).toBeGreaterThan(output.indexOf(lines[0]));
    expect(output).not.toContain('The app calls the meal service at');
  });

  it.each([
    ['EXPO_PUBLIC_IP_ADDRESS', '127.0.0.1:44080', 'an http:// or https:// address'],
    ['EXPO_PUBLIC_IP_ADDRESS', 'htp://x', 'an http:// or https:// address'],
    ['EXPO_PUBLIC_SUPPORT_PHONE', '0555 00 00 00', 'an international number'],
  ])('refuses %s=%j in one line and starts nothing', async (variable, value, expected) => {
    const { code, output } = await start(['--help'], { PORT: '0', [variable]: value });

    expect(code).toBe(1);
    // Without the `m` flag, `^` and `$` span the whole output: a single `[service]` or Expo line
    // besides the refusal fails the match.
    expect(output).toMatch(new RegExp(`^${variable} must be ${expected} .*, not "${value}"\n$`));
  });

  it('does not start Expo when the service cannot start, and says why', async () => {
    const { code, output } = await start(['--help'], { PORT: 'eighty' });

    // The script passes on the service's own exit code, or 1 if that was 0.
    expect(code).toBe(1);
    expect(output).toMatch(/^\[service\] The meal service could not start: .*PORT/m);
    expect(output).toContain('[service] ended before it answered; Expo was not started.');
    expect(output).not.toContain('npx expo start');
  });
});
