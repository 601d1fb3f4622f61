// npm test: the whole suite, stage by stage, each announced with the Node it runs on and timed,
// and a summary at the end; the first stage that fails ends the run. `npm test -- test:jest e2e` runs
// only the stages of those scripts, in the suite's order.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import path from 'node:path';
import process from 'node:process';

const stages = [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['Jest', ['run', 'test:jest', '--', '--ci']],
  ['Android bundle', ['run', 'export:android']],
  ['web export', ['run', 'export:web']],
  ['browser journeys', ['run', 'e2e']],
];

function duration(ms) {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

/** The stages of the scripts named on the command line, or all of them. */
function chosenStages(names) {
  if (names.length === 0) return stages;
  const known = stages.map(([, args]) => args[1]);
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    console.error(`No stage runs "${unknown.join('", "')}"; the stages are ${known.join(', ')}.`);
    process.exit(2);
  }
  return stages.filter(([, args]) => names.includes(args[1]));
}

// Under `npm test`, npm names its own entry point; run by hand, the npm on the PATH is used.
const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];

// The tools a stage starts (tsc, jest, expo, playwright, the meal service) find `node` on the
// PATH: the Node that runs this script comes first there, so that every stage runs on it.
const env = {
  ...process.env,
  PATH: [path.dirname(process.execPath), process.env.PATH].filter(Boolean).join(path.delimiter),
};

// Each stage runs in a process group of its own, and a signal that ends the run is passed to the
// whole group: npm runs a script under `sh -c`, which a signal to it alone would end, leaving the
// tool it started running; Ctrl-C reaches this script alone, and the stage through it. The suite
// asks nothing, so no stage reads the terminal.
let stage;
/** The signal this run was asked to stop by, if any. */
let stopping;

function run(args) {
  return new Promise((resolve) => {
    stage = spawn(npm[0], [...npm.slice(1), ...args], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
      detached: true,
    });
    stage.on('close', (code, signal) => {
      stage = undefined;
      resolve(signal === null ? code : 1);
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping ??= signal;
    try {
      if (stage !== undefined) process.kill(-stage.pid, signal);
    } catch {
      // The stage has just ended.
    }
  });
}

const chosen = chosenStages(process.argv.slice(2));
const done = [];
const started = Date.now();
let failed;
for (const [index, [name, args]] of chosen.entries()) {
  if (stopping) break;
  console.log(
    `\n▶ ${index + 1}/${chosen.length} ${name} on Node ${process.version}: npm ${args.join(' ')}`,
  );
  const stageStarted = Date.now();
  const code = await run(args);
  const took = Date.now() - stageStarted;
  const passed = code === 0 && !stopping;
  done.push([name, took, passed]);
  if (!passed) {
    failed = name;
    console.log(`✗ ${name} ${stopping ? 'stopped' : 'failed'} after ${duration(took)}`);
    break;
  }
  console.log(`✓ ${name} passed in ${duration(took)}`);
}

const width = Math.max(...chosen.map(([name]) => name.length));
console.log(`\nStages, on Node ${process.version}:`);
for (const [name, took, passed] of done) {
  console.log(`  ${passed ? '✓' : '✗'} ${name.padEnd(width)}  ${duration(took)}`);
}
for (const [name] of chosen.slice(done.length)) console.log(`  - ${name.padEnd(width)}  not run`);
console.log(`  ${'total'.padEnd(width + 2)}  ${duration(Date.now() - started)}`);
if (stopping) {
  console.log(`\nThe suite was stopped by ${stopping}.`);
  process.exit(128 + constants.signals[stopping]);
}
if (failed !== undefined) {
  console.log(`\nThe suite stopped at "${failed}".`);
  process.exit(1);
}
