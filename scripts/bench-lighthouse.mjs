// Lighthouse's mobile audit (simulated throttling, its defaults) of two pages of the web build:
// the first screen of a new visitor, and Home signed in. Median of the runs, each on a cold
// cache.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium.cjs';
import { median } from './bench-report.mjs';
import { ALONE_PAGE } from './bench-serve.mjs';

// BENCH_DEBUGGING_PORT moves it, as the benchmark's other ports move.
const DEBUGGING_PORT = Number(process.env.BENCH_DEBUGGING_PORT || 28082);

/** A Chromium that Lighthouse drives through its debugging port, and Playwright through a pipe. */
async function launch() {
  const profile = mkdtempSync(join(tmpdir(), 'marmido-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${DEBUGGING_PORT}`, '--no-first-run'],
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Leaves the web origin with a cold cache and `storage` as its only local storage. */
async function prepare(context, webBase, storage) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${webBase}${ALONE_PAGE}?idle`);
  await page.evaluate((keys) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, storage);
  const session = await context.newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

const round = (score) => (score === null || score === undefined ? null : Math.round(score * 100));

async function audit(url) {
  const result = await lighthouse(url, {
    port: DEBUGGING_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The storage is set up by `prepare`; Lighthouse would clear it.
    disableStorageReset: true,
  });
  const { categories, audits } = result.lhr;
  const failingAccessibility = categories.accessibility.auditRefs
    .map((ref) => audits[ref.id])
    .filter((found) => found.score !== null && found.score < 1)
    .map((found) => found.id);
  return {
    failingAccessibility,
    performance: round(categories.performance.score),
    accessibility: round(categories.accessibility.score),
    largestContentfulPaintMs: audits['largest-contentful-paint'].numericValue ?? null,
    totalBlockingTimeMs: audits['total-blocking-time'].numericValue ?? null,
  };
}

/** The median of `runs` audits of each page: `pages` maps a name to its local storage. */
export async function lighthouseScores({ webBase, pages, runs }) {
  const browser = await launch();
  try {
    const scores = {};
    for (const [name, storage] of Object.entries(pages)) {
      const found = [];
      for (let n = 0; n < runs; n += 1) {
        await prepare(browser.context, webBase, storage);
        found.push(await audit(`${webBase}/`));
      }
      scores[name] = {
        ...Object.fromEntries(
          Object.keys(found[0])
            .filter((key) => key !== 'failingAccessibility')
            .map((key) => [key, median(found.map((one) => one[key]))]),
        ),
        failingAccessibility: [...new Set(found.flatMap((one) => one.failingAccessibility))],
      };
    }
    return scores;
  } finally {
    await browser.close();
  }
}
