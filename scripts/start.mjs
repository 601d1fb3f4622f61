// npm start: the local meal service in the background, its lines marked "[service]", then
// `expo start` in the foreground with the terminal to itself (QR code, key menu), once the service
// answers, building the app to call that service. When Expo ends (Ctrl-C), the service is stopped
// with it; arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';
import process from 'node:process';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

// The app's settings, checked as Expo checks them whenever it bundles: a refused one ends the start
// here, with its one line, before a service is started for an app that cannot be built.
require('../app.config.js');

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
// start. It is stopped here, once, with SIGTERM. Its log comes in short lines, one per request,
// that read well among Expo's; MEAL_SERVICE_LOG=json keeps the JSON of `npm run server`.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
  env: { ...process.env, MEAL_SERVICE_LOG: process.env.MEAL_SERVICE_LOG || 'short' },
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

/** The service's address once it has answered a request there; undefined if it ended first. */
async function serviceAnswers() {
  const address = await Promise.race([listening, serviceExited.then(() => undefined)]);
  while (address !== undefined && serviceRunning && !stopping) {
    try {
      await fetch(`${address}/category-service/api/category`, {
        signal: AbortSignal.timeout(2000),
      });
      return address;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return undefined;
}

const serviceAddress = await serviceAnswers();
if (serviceAddress === undefined) {
  stopService();
  const code = await serviceExited;
  if (!stopping) console.error('[service] ended before it answered; Expo was not started.');
  process.exit(stopping ? signalCode(stopping) : code || 1);
}

/** The port an http or https address reaches, written out or the scheme's own. */
function portOf(address) {
  const url = new URL(address);
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

// The address is built into the bundle. Without one of its own, the app gets the service's, so
// that `PORT=44080 npm start` builds an app that calls port 44080; one given with
// EXPO_PUBLIC_IP_ADDRESS is kept (another host, such as an emulator's 10.0.2.2, is its reason),
// and said to miss the service when its port is not the service's.
const appAddress = process.env.EXPO_PUBLIC_IP_ADDRESS || serviceAddress;
if (appAddress === serviceAddress) {
  console.log(`The app calls the meal service at ${serviceAddress}.`);
} else if (portOf(appAddress) !== portOf(serviceAddress)) {
  console.log(
    `EXPO_PUBLIC_IP_ADDRESS=${appAddress} calls port ${portOf(appAddress)}, but the meal service listens on port ${portOf(serviceAddress)}: the app reaches it only if something forwards one to the other.`,
  );
}

expo = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_IP_ADDRESS: appAddress },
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
