// npm run bench [-- --runs=5 --sizes=50,5000,50000 --lighthouse-sizes=50,5000 --slow-runs=3
//   --reuse-export]
// Builds a web export of its own, starts the local meal service with catalogues of several
// sizes, measures the app in headless Chromium, runs Lighthouse at the smaller sizes, times the
// start on a slow mobile network and prints the medians against the targets. The results go to bench/results.json and the section of
// docs/benchmark.md that shows the last run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gzipSync } from 'node:zlib';

import { durabilityLine, measureWriteDurability } from './bench-durability.mjs';
import { lighthouseScores } from './bench-lighthouse.mjs';
import {
  SPLASH_MS,
  launchBrowser,
  measureFetchAlone,
  measureHome,
  measureSignedOutStart,
} from './bench-measure.mjs';
import { markdown, median, targets, updateReport, writeFormatted } from './bench-report.mjs';
import { measureSlowNetwork } from './bench-slow.mjs';
import {
  fetchRaw,
  signedInStorage,
  startMealService,
  startWebServer,
  wilayaPath,
} from './bench-serve.mjs';
import { filesUnder } from './files.mjs';
import { finishWebPage } from './web-page.mjs';

// Ports of the benchmark's own, apart from the journeys' 18080 and 18081; BENCH_SERVICE_PORT,
// BENCH_WEB_PORT and BENCH_SLOW_SERVICE_PORT move them, for a machine where another run holds
// these. On the slow network the service sits on its own port, behind what the export calls.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 28080);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 28081);
const SLOW_SERVICE_PORT = Number(process.env.BENCH_SLOW_SERVICE_PORT || 28083);
const WEB_FOLDER = 'dist-bench';
const ANDROID_FOLDER = 'dist-android';
const SEARCH = 'cho';

function option(name, fallback) {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return given === undefined ? fallback : given.slice(name.length + 3);
}

const runs = Number(option('runs', '5'));
const sizes = option('sizes', '50,5000,50000').split(',').map(Number);
const lighthouseSizes = option('lighthouse-sizes', '50,5000')
  .split(',')
  .filter(Boolean)
  .map(Number);
// Lighthouse's own figures vary more from run to run; three are its usual median.
const LIGHTHOUSE_RUNS = 3;
// Each run of the slow network takes about a minute; 0 leaves it out.
const slowRuns = Number(option('slow-runs', '3'));
const reuseExport = process.argv.includes('--reuse-export');
if (
  !Number.isInteger(runs) ||
  runs < 1 ||
  !Number.isInteger(slowRuns) ||
  slowRuns < 0 ||
  [...sizes, ...lighthouseSizes].some((size) => !Number.isInteger(size))
) {
  throw new Error('--runs, --slow-runs, --sizes and --lighthouse-sizes take whole numbers');
}

function run(command, args, env = {}) {
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

async function buildWebExport() {
  if (reuseExport && existsSync(join(WEB_FOLDER, 'index.html'))) return;
  console.info(`Exporting the web app to ${WEB_FOLDER}/ …`);
  run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', WEB_FOLDER], {
    EXPO_OFFLINE: '1',
    // The same build as the shipped one: Metro's tree shaking on, as in the export scripts.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_PUBLIC_IP_ADDRESS: `http://127.0.0.1:${SERVICE_PORT}`,
  });
  await finishWebPage(WEB_FOLDER);
}

function hermesBundle() {
  const find = () =>
    existsSync(ANDROID_FOLDER)
      ? filesUnder(ANDROID_FOLDER).filter((path) => path.endsWith('.hbc'))
      : [];
  if (find().length === 0) {
    console.info(`Exporting the Android app to ${ANDROID_FOLDER}/ …`);
    run('npm', ['run', 'export:android']);
  }
  const found = find();
  return found.length === 0 ? null : Math.max(...found.map((path) => statSync(path).size));
}

const gzipBytes = (content) => gzipSync(content, { level: 9 }).length;

function bundleSizes() {
  const scripts = filesUnder(join(WEB_FOLDER, '_expo', 'static', 'js', 'web')).filter((path) =>
    path.endsWith('.js'),
  );
  const contents = scripts.map((path) => readFileSync(path));
  return {
    webRawBytes: contents.reduce((sum, content) => sum + content.length, 0),
    webGzipBytes: contents.reduce((sum, content) => sum + gzipBytes(content), 0),
    hermesBytes: hermesBundle(),
  };
}

/** The scripts a signed-in start fetched before its first card, gzip, each counted once. */
function firstScreenScripts(paths) {
  const files = [...new Set(paths)].map((path) => join(WEB_FOLDER, ...path.split('/')));
  return {
    files: files.length,
    gzipBytes: files.reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0),
  };
}

// The meal service's pictures, at the detail and at the card size, in each form it serves.
const PICTURE_FOLDER = join('server', 'public', 'meals');

function pictureBytes() {
  const sizes = { detail: PICTURE_FOLDER, card: join(PICTURE_FOLDER, 'card') };
  return Object.fromEntries(
    Object.entries(sizes).map(([size, folder]) => [
      size,
      Object.fromEntries(
        ['jpg', 'webp', 'avif'].map((extension) => [
          extension,
          filesUnder(folder)
            .filter((file) => dirname(file) === folder && file.endsWith(`.${extension}`))
            .reduce((sum, file) => sum + statSync(file).size, 0),
        ]),
      ),
    ]),
  );
}

/**
 * The wilaya's answer straight from the service, as JSON and as a browser would receive it, and
 * how long unpacking it takes here: in the browser that happens in the network process, inside
 * the download.
 */
async function serviceAnswer(base) {
  const plain = [];
  const wire = [];
  const times = [];
  const unpacking = [];
  for (let n = 0; n < runs; n += 1) {
    const identity = await fetchRaw(base, wilayaPath());
    plain.push(identity.body.length);
    times.push(identity.ms);
    const encoded = await fetchRaw(base, wilayaPath(), { 'accept-encoding': 'gzip, deflate, br' });
    wire.push(encoded.body.length);
    if (encoded.headers['content-encoding'] === 'br') {
      const started = performance.now();
      brotliDecompressSync(encoded.body);
      unpacking.push(performance.now() - started);
    }
  }
  return {
    jsonBytes: median(plain),
    wireBytes: median(wire),
    ms: median(times),
    decompressMs: median(unpacking),
  };
}

async function measureSize(browser, meals) {
  console.info(`${meals.toLocaleString('en')} meals: starting the meal service …`);
  const service = await startMealService({ port: SERVICE_PORT, meals });
  const web = await startWebServer({
    folder: WEB_FOLDER,
    port: WEB_PORT,
    serviceBase: service.base,
  });
  try {
    const answer = await serviceAnswer(service.base);
    const storage = await signedInStorage(service.base);
    const home = [];
    const signedOut = [];
    const alone = [];
    const homeRun = () =>
      measureHome(browser, {
        webBase: web.base,
        serviceBase: service.base,
        storage,
        search: SEARCH,
      });
    // A first run that is not counted: it pays for the service's and the browser's cold caches,
    // which the first size would pay alone.
    await homeRun();
    for (let n = 0; n < runs; n += 1) {
      home.push(await homeRun());
      signedOut.push(await measureSignedOutStart(browser, web.base));
      alone.push(await measureFetchAlone(browser, web.base));
      console.info(`  run ${n + 1} of ${runs} done`);
    }
    const lighthouse = lighthouseSizes.includes(meals)
      ? await lighthouseScores({
          webBase: web.base,
          pages: { newVisitor: {}, signedInHome: storage },
          runs: LIGHTHOUSE_RUNS,
        })
      : null;
    const of = (list, pick) => median(list.map(pick));
    const breakdowns = home.map((m) => m.breakdown).filter((found) => found !== null);
    const breakdown =
      breakdowns.length === 0
        ? null
        : Object.fromEntries(
            Object.keys(breakdowns[0]).map((phase) => [phase, of(breakdowns, (b) => b[phase])]),
          );
    return {
      meals,
      firstCardMs: of(home, (m) => m.firstCardMs),
      // The same scripts at every size; the last run's stand for all.
      scriptsBeforeFirstCard: home[home.length - 1].scriptsBeforeFirstCard,
      breakdown,
      startLongestTaskMs: of(home, (m) => m.startLongestTaskMs),
      cardsBuilt: of(home, (m) => m.cardsBuilt),
      heapBytes: of(home, (m) => m.heapBytes),
      startOverheadSignedInMs: of(home, (m) => m.startOverheadMs),
      startOverheadSignedOutMs: of(signedOut, (m) => m.startOverheadMs),
      answer,
      search: {
        requests: of(home, (m) => m.search.requests),
        cancelled: of(home, (m) => m.search.cancelled),
        bytes: of(home, (m) => m.search.bytes),
        lastAnswerBytes: of(home, (m) => m.search.lastAnswerBytes),
        shownAfterLastKeyMs: of(home, (m) => m.search.shownAfterLastKeyMs),
        scriptPerKeyMs: of(home, (m) => m.search.scriptPerKeyMs),
        longestTaskMs: of(home, (m) => m.search.longestTaskMs),
      },
      alone: {
        answeredMs: of(alone, (m) => m.answeredMs),
        lastByteMs: of(alone, (m) => m.lastByteMs),
        parsedMs: of(alone, (m) => m.parsedMs),
      },
      lighthouse,
    };
  } finally {
    await web.stop();
    await service.stop();
  }
}

async function main() {
  const startedAt = new Date().toISOString();
  await buildWebExport();
  const bundles = bundleSizes();
  const browser = await launchBrowser();
  const browserVersion = browser.version();
  const measured = [];
  let slowNetwork = null;
  try {
    for (const meals of sizes) measured.push(await measureSize(browser, meals));
    if (slowRuns > 0) {
      console.info('Slow network: starting the meal service …');
      slowNetwork = await measureSlowNetwork(browser, {
        folder: WEB_FOLDER,
        runs: slowRuns,
        servicePort: SERVICE_PORT,
        ownServicePort: SLOW_SERVICE_PORT,
        webPort: WEB_PORT,
      });
    }
  } finally {
    await browser.close();
  }
  const results = {
    startedAt,
    finishedAt: new Date().toISOString(),
    runs,
    search: SEARCH,
    splashMs: SPLASH_MS,
    machine: {
      cpus: os.availableParallelism(),
      cpuModel: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
      node: process.version,
      browser: `Chromium ${browserVersion}`,
    },
    sizes: measured,
    startUp: {
      signedOutMs: median(measured.map((size) => size.startOverheadSignedOutMs)),
      signedInMs: median(measured.map((size) => size.startOverheadSignedInMs)),
    },
    bundles: {
      ...bundles,
      firstScreen: firstScreenScripts(measured.flatMap((size) => size.scriptsBeforeFirstCard)),
    },
    pictures: pictureBytes(),
    slowNetwork,
    durability: measureWriteDurability(),
  };
  for (const size of measured) delete size.scriptsBeforeFirstCard;
  results.targets = targets(results);
  const table = markdown(results);
  console.info(`\n${table}\n`);
  console.info(`${durabilityLine(results.durability)}\n`);
  mkdirSync('bench', { recursive: true });
  await writeFormatted(join('bench', 'results.json'), JSON.stringify(results, null, 2));
  await updateReport(join('docs', 'benchmark.md'), results, table);
  console.info('Written to bench/results.json and docs/benchmark.md.');
}

main().catch((error) => {
  console.error('The benchmark failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
