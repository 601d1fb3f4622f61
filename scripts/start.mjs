// npm start: the local meal service in the background, its lines marked "[service]", then
// `expo start` in the foreground with the terminal to itself (QR code, key menu), once the service
// answers. When Expo ends (Ctrl-C), the service is stopped with it; arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import process from 'node:process';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

/** Writes each line of `input` to `output` behind `prefix`; gives the lines to read them too. */
function prefixLines(input, output, prefix) {
  return readline
    .createInterface({ input, crlfDelay: Infinity })
    .on('line', (line) => output.write(`${prefix}${line}\n`));
}

/** The shell's exit code for a process ended by this signal: 128 + its number. */
function signalCode(signal) {
  return 128 + (constants.signals[signal] ?? 0);
}

/** The child's exit code, once it has ended and its last lines have been read. */
function exited(child) {
  return new Promise((resolve) => {
    child.on('close', (code, signal) => resolve(code ?? signalCode(signal)));
  });
}

// Its own process group: with the terminal in Expo's raw mode, Ctrl-C reaches Expo alone, and
// before that the one SIGINT of the terminal must not also end the service in the middle of its
// start. It is stopped here, once, with SIGTERM.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
const serviceExited = exited(service);
let serviceRunning = true;
serviceExited.then(() => (serviceRunning = false));

// Fastify names the address once it listens, as in "Server listening at http://127.0.0.1:8080".
const listening = new Promise((resolve) => {
  prefixLines(service.stdout, process.stdout, '[service] ').on('line', (line) => {
    const address = /listening at (https?:\/\/[^\s"]+)/.exec(line)?.[1];
    if (address !== undefined) resolve(address);
  });
});
prefixLines(service.stderr, process.stderr, '[service] ');

function stopService() {
  if (serviceRunning) service.kill('SIGTERM');
}

let expo;
/** The signal this script was asked to stop by, if any. */
let stopping;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping ??= signal;
    // Expo shares the terminal: it has had the terminal's signal already, any other is passed on.
    if (expo !== undefined && expo.exitCode === null && signal !== 'SIGINT') expo.kill(signal);
    stopService();
  });
}

/** Resolves once the service has answered a request, or to false if it ended first. */
async function serviceAnswers() {
  const address = await Promise.race([listening, serviceExited.then(() => undefined)]);
  while (address !== undefined && serviceRunning && !stopping) {
    try {
      await fetch(`${address}/category-service/api/category`, {
        signal: AbortSignal.timeout(2000),
      });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

if (!(await serviceAnswers())) {
  stopService();
  const code = await serviceExited;
  if (!stopping) console.error('[service] ended before it answered; Expo was not started.');
  process.exit(stopping ? signalCode(stopping) : code || 1);
}

expo = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const expoExited = exited(expo);

const first = await Promise.race([
  expoExited.then((code) => ({ ended: 'expo', code })),
  serviceExited.then((code) => ({ ended: 'service', code })),
]);
if (first.ended === 'service' && !stopping) {
  console.error(`[service] stopped with code ${first.code}; stopping Expo.`);
  expo.kill('SIGTERM');
}
const expoCode = await expoExited;
stopService();
const serviceCode = await serviceExited;
if (stopping) process.exit(signalCode(stopping));
process.exit(first.ended === 'service' ? serviceCode || 1 : expoCode);
