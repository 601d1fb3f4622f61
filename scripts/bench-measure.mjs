// What the benchmark measures in the browser, one fresh browser context per run.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium.cjs';
import { ALONE_PAGE, fetchRaw, searchPath } from './bench-serve.mjs';

export const SPLASH_MS = 1600;
const KEY_DELAY_MS = 120;
const VIEWPORT = { width: 390, height: 844 };

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--enable-precise-memory-info',
    ],
  });
}

/**
 * Runs in the page before the app: notes when the splash goes, when the first meal card shows,
 * every long task of the main thread, and how long the page spends dispatching each key's
 * events (handlers and the render they set off, which React runs before the event's dispatch
 * ends).
 */
function watchPage() {
  const bench = {
    splashShown: null,
    splashGone: null,
    firstCard: null,
    keys: [],
    keyDown: [],
    longTasks: [],
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      bench.longTasks.push({ start: task.startTime, end: task.startTime + task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // A meal card is a button of the grid named by its meal's name, then its calories line and its
  // price; the header's buttons have no calories line.
  const cardNames = () =>
    Array.from(document.querySelectorAll('[data-testid="meal-grid"] [role="button"]'))
      .map((element) =>
        /^(.*), Calories(?::| not available)/.exec(element.getAttribute('aria-label') ?? ''),
      )
      .filter((found) => found !== null)
      .map((found) => found[1]);
  Object.assign(window, { bench, benchCardNames: cardNames });
  const watch = () => {
    const now = performance.now();
    const splash = document.querySelector('[aria-label="Marmido"]');
    if (splash && bench.splashShown === null) bench.splashShown = now;
    if (!splash && bench.splashShown !== null && bench.splashGone === null) bench.splashGone = now;
    if (bench.firstCard === null && cardNames().length > 0) bench.firstCard = now;
    if (bench.firstCard === null || bench.splashGone === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  let started = 0;
  for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'keyup']) {
    window.addEventListener(
      type,
      (event) => {
        if (!event.isTrusted) return;
        started = performance.now();
        if (type === 'keydown') bench.keyDown.push(started);
      },
      true,
    );
    window.addEventListener(type, (event) => {
      if (!event.isTrusted) return;
      bench.keys.push({ type, ms: performance.now() - started });
    });
  }
}

async function heapAfterGc(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** Bytes that came in for each request, headers included, once it ended or was cancelled. */
async function watchNetwork(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const requests = new Map();
  session.on('Network.requestWillBeSent', ({ requestId, request }) =>
    requests.set(requestId, { url: request.url, bytes: 0, state: 'open' }),
  );
  session.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const seen = requests.get(requestId);
    if (seen) seen.bytes += encodedDataLength;
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const seen = requests.get(requestId);
    if (seen)
      Object.assign(seen, { bytes: Math.max(seen.bytes, encodedDataLength), state: 'done' });
  });
  session.on('Network.loadingFailed', ({ requestId, canceled }) => {
    const seen = requests.get(requestId);
    if (seen) seen.state = canceled ? 'cancelled' : 'failed';
  });
  return { requests, stop: () => session.detach() };
}

/** Waits until the grid's cards have stopped changing for half a second. */
async function gridSettled(page) {
  let last = '';
  let stableSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const names = JSON.stringify(await page.evaluate(() => window.benchCardNames()));
    if (names !== last) {
      last = names;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 500) {
      return JSON.parse(names);
    }
    await page.waitForTimeout(100);
  }
  throw new Error('The grid never settled');
}

async function openPage(browser, url, storage) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  if (storage) {
    await page.addInitScript((keys) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      sessionStorage.setItem('bench-seeded', 'yes');
    }, storage);
  }
  await page.goto(url);
  return { context, page };
}

const benchTimes = (page) => page.evaluate(() => window.bench);

/** The longest of the long tasks that start within [from, to], or 0 when none does. */
function longestTask(tasks, from, to) {
  const within = tasks.filter((task) => task.start >= from && task.start <= to);
  return Math.max(0, ...within.map((task) => task.end - task.start));
}

const WILAYA_ANSWER = 'answer /product-service/api/product/searchByWilaya';

/**
 * Where the time from the end of the splash to the first card went, from the entries the app
 * puts on the timeline: the first wilaya answer, the reading of its records, and the keys made
 * in the render that shows them.
 */
async function startBreakdown(page, splashGone, firstCard) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('measure').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: entry.startTime + entry.duration,
      detail: entry.detail,
    })),
  );
  const answer = entries.find((entry) => entry.name === WILAYA_ANSWER);
  if (answer === undefined) return null;
  const read = entries.find((entry) => entry.name === 'read records' && entry.start >= answer.end);
  const keys = entries.find(
    (entry) => entry.name === 'meal keys' && read !== undefined && entry.start >= read.end,
  );
  if (read === undefined || keys === undefined) return null;
  const { answeredAt, lastByteAt, parsingMs } = answer.detail;
  const parsedAfterLastByte = answer.end - lastByteAt;
  return {
    beforeRequestMs: answer.start - splashGone,
    waitingMs: answeredAt - answer.start,
    downloadMs: lastByteAt - answeredAt,
    parsingWhileDownloadingMs: Math.max(0, parsingMs - parsedAfterLastByte),
    parsingAfterLastByteMs: parsedAfterLastByte,
    readingRecordsMs: read.end - read.start,
    stateUpdateMs: keys.start - read.end,
    makingKeysMs: keys.end - keys.start,
    firstRenderMs: firstCard - keys.end,
  };
}

/** A first start without an account: how long past the splash the first route shows. */
export async function measureSignedOutStart(browser, webBase) {
  const { context, page } = await openPage(browser, webBase);
  try {
    await page.waitForFunction(() => window.bench.splashGone !== null, null, { timeout: 20_000 });
    const { splashGone } = await benchTimes(page);
    return { startOverheadMs: splashGone - SPLASH_MS };
  } finally {
    await context.close();
  }
}

/**
 * A signed-in start on Home: the first card, the cards built and the heap once the grid has
 * settled, then the search typed at one key every 120 ms.
 */
export async function measureHome(browser, { webBase, serviceBase, storage, search }) {
  const expected = JSON.parse(
    (await fetchRaw(serviceBase, searchPath(search))).body.toString('utf8'),
  ).map((meal) => meal.name);
  const { context, page } = await openPage(browser, webBase, storage);
  try {
    await page.waitForFunction(
      () => window.bench.firstCard !== null && window.bench.splashGone !== null,
      null,
      { timeout: 60_000 },
    );
    const { splashGone, firstCard, longTasks } = await benchTimes(page);
    // The scripts the page asked for before its first card, by their paths: those the page's
    // head preloads come in as links.
    const scriptsBeforeFirstCard = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }))
          .filter((entry) => entry.path.endsWith('.js') && entry.startTime < before)
          .map((entry) => entry.path),
      firstCard,
    );
    const breakdown = await startBreakdown(page, splashGone, firstCard);
    const startLongestTaskMs = longestTask(longTasks, splashGone, firstCard);
    const settled = await gridSettled(page);
    const heapBytes = await heapAfterGc(page);

    const network = await watchNetwork(page);
    const field = page.getByPlaceholder('Want to ..');
    await field.click();
    await page.evaluate(
      (names) =>
        new Promise((ready) => {
          // The answer is shown once the first cards are the answer's first meals, in order.
          const wanted = names.slice(0, 4);
          const check = () => {
            const shown = window.benchCardNames().slice(0, wanted.length);
            const typed = window.bench.keyDown.length;
            if (typed >= 3 && JSON.stringify(shown) === JSON.stringify(wanted)) {
              window.bench.searchShown = performance.now();
            } else {
              requestAnimationFrame(check);
            }
          };
          window.bench.keys = [];
          window.bench.keyDown = [];
          requestAnimationFrame(check);
          ready();
        }),
      expected,
    );
    await field.pressSequentially(search, { delay: KEY_DELAY_MS });
    await page.waitForFunction(() => window.bench.searchShown !== undefined, null, {
      timeout: 30_000,
    });
    // Answers that are still coming in are counted too.
    await page.waitForTimeout(1_000);
    const { keys, keyDown, searchShown, longTasks: allTasks } = await benchTimes(page);
    await network.stop();

    const searches = [...network.requests.values()].filter(
      (request) => new URL(request.url).pathname === '/product-service/api/product/search',
    );
    const last = searches.filter((request) => request.url.endsWith(searchPath(search)));
    const lastBytes = last.length > 0 ? last[last.length - 1].bytes : 0;
    const scriptMs = keys.reduce((sum, key) => sum + key.ms, 0);
    return {
      firstCardMs: firstCard - splashGone,
      scriptsBeforeFirstCard,
      startOverheadMs: splashGone - SPLASH_MS,
      breakdown,
      startLongestTaskMs,
      cardsBuilt: settled.length,
      heapBytes,
      search: {
        longestTaskMs: longestTask(allTasks, keyDown[0], searchShown + 1_000),
        requests: searches.length,
        cancelled: searches.filter((request) => request.state === 'cancelled').length,
        bytes: searches.reduce((sum, request) => sum + request.bytes, 0),
        lastAnswerBytes: lastBytes,
        shownAfterLastKeyMs: searchShown - keyDown[keyDown.length - 1],
        scriptPerKeyMs: scriptMs / Math.max(1, keyDown.length),
      },
    };
  } finally {
    await context.close();
  }
}

/** The wilaya's answer fetched and parsed by a page of its own, without the app. */
export async function measureFetchAlone(browser, webBase) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  try {
    await page.goto(`${webBase}${ALONE_PAGE}`);
    await page.waitForFunction(() => window.benchAlone !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.benchAlone);
  } finally {
    await context.close();
  }
}
