// The start on a slow mobile network: Chromium's own throttling at DevTools' "Slow 3G", a cold
// cache, signed in and signed out, each beside the floor a bare page reaches over the same
// network fetching what that start needed side by side; and a start that comes back to warm
// caches, with and without the preflight answers kept.
import { SLOW_3G, floorOf, floorPlan, medianOfRuns } from './bench-figures.cjs';
import {
  PREFLIGHT_KEPT_BY_DEFAULT_MS,
  signedInStorage,
  startMealService,
  startPreflightHold,
  startWebServer,
} from './bench-serve.mjs';

const VIEWPORT = { width: 390, height: 844 };
/** The catalogue of the slow starts: the smallest, where the network is all that counts. */
const MEALS = 50;
const FLOOR_PAGE = '/bench-floor.html';
// A start on this network takes 15 to 25 s; one that has not shown its first screen in this
// long has failed.
const START_TIMEOUT_MS = 120_000;

/** Throttles the page's network and notes each request, in ms since the last navigation. */
async function throttledNetwork(context, page) {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_3G.roundTripMs,
    downloadThroughput: SLOW_3G.downloadBytesPerSecond,
    uploadThroughput: SLOW_3G.uploadBytesPerSecond,
  });
  let requests = new Map();
  let navigationStarted = null;
  const since = (timestamp) =>
    navigationStarted === null ? null : (timestamp - navigationStarted) * 1000;
  session.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp }) => {
    if (request.url.startsWith('data:')) return;
    if (type === 'Document') {
      requests = new Map();
      navigationStarted = timestamp;
    }
    requests.set(requestId, {
      url: request.url,
      method: request.method,
      type,
      headers: request.headers,
      sentMs: since(timestamp),
      doneMs: null,
      bytes: 0,
    });
  });
  session.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const seen = requests.get(requestId);
    if (seen) Object.assign(seen, { doneMs: since(timestamp), bytes: encodedDataLength });
  });
  return { requests: () => [...requests.values()] };
}

/**
 * Runs in the page before the app: notes when the page's splash shows its picture, when the
 * app's splash comes and goes, when the first screen shows (the first meal card, or the
 * onboarding's first page) and when its picture does, with the addresses of the pictures of
 * the first screen (the cards fetched first, or all of the onboarding's).
 */
function watchSlowStart() {
  const slow = {
    splashPictureMs: null,
    appSplashMs: null,
    splashGoneMs: null,
    firstScreenMs: null,
    pictureMs: null,
    picture: null,
    pictures: [],
  };
  Object.assign(window, { benchSlow: slow });
  const shown = (picture) => picture && picture.complete && picture.naturalWidth > 0;
  const area = (element) =>
    element.getBoundingClientRect().width * element.getBoundingClientRect().height;
  const firstScreen = () => {
    const card = Array.from(
      document.querySelectorAll('[data-testid="meal-grid"] [role="button"]'),
    ).find((element) =>
      /, Calories(?::| not available)/.test(element.getAttribute('aria-label') ?? ''),
    );
    if (card) {
      return {
        picture: card.querySelector('img[data-testid="meal-picture"]'),
        pictures: Array.from(
          document.querySelectorAll('img[data-testid="meal-picture"][fetchpriority="high"]'),
        ),
      };
    }
    const onboarding = Array.from(document.querySelectorAll('[role="heading"]')).some(
      (element) => element.textContent === 'Choose your meal',
    );
    if (!onboarding) return null;
    const pictures = Array.from(document.querySelectorAll('#root img')).filter(
      (element) => !element.src.startsWith('data:'),
    );
    const largest = pictures.reduce(
      (found, element) => (found === undefined || area(element) > area(found) ? element : found),
      undefined,
    );
    return { picture: largest ?? null, pictures };
  };
  let picture = null;
  const watch = () => {
    const now = performance.now();
    if (slow.splashPictureMs === null && shown(document.querySelector('#page-splash img'))) {
      slow.splashPictureMs = now;
    }
    const appSplash = document.querySelector('[aria-label="Marmido"]');
    if (appSplash && slow.appSplashMs === null) slow.appSplashMs = now;
    if (!appSplash && slow.appSplashMs !== null && slow.splashGoneMs === null) {
      slow.splashGoneMs = now;
    }
    // The main view is rendered hidden behind the splash: the first screen counts once it goes.
    if (slow.splashGoneMs !== null && slow.firstScreenMs === null) {
      const found = firstScreen();
      if (found) {
        slow.firstScreenMs = now;
        picture = found.picture;
        slow.picture = picture?.src ?? null;
        slow.pictures = found.pictures.map((element) => element.src);
      }
    }
    if (slow.firstScreenMs !== null && shown(picture)) slow.pictureMs = now;
    const over = slow.firstScreenMs !== null && (slow.pictureMs !== null || picture === null);
    if (!over) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

function seedStorage(keys) {
  for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
}

async function newPage(browser, storage) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchSlowStart);
  if (storage) await page.addInitScript(seedStorage, storage);
  return { context, page };
}

const startOver = (page) =>
  page.waitForFunction(
    () => {
      const { firstScreenMs, pictureMs, picture } = window.benchSlow;
      return firstScreenMs !== null && (pictureMs !== null || picture === null);
    },
    null,
    { timeout: START_TIMEOUT_MS, polling: 250 },
  );

/**
 * The start's requests, each GET timed by the page's own resource timing where it has one:
 * Chromium does not always tell the end of a call that needed a preflight. A preflight is in
 * no resource timing and keeps what the network told.
 */
async function timedRequests(page, network) {
  const timings = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, sentMs: entry.startTime, doneMs: entry.responseEnd })),
  );
  return network.requests().map((request) => {
    const index =
      request.method === 'GET' ? timings.findIndex((timing) => timing.url === request.url) : -1;
    if (index === -1) return request;
    const [timing] = timings.splice(index, 1);
    return { ...request, sentMs: timing.sentMs, doneMs: timing.doneMs };
  });
}

const pageArrived = (page) =>
  page.evaluate(() => performance.getEntriesByType('navigation')[0].responseEnd);

/** What a start's requests say: its scripts, its calls one after another, its preflights. */
function requestFigures(requests, serviceOrigin, firstScreenMs) {
  const before = requests.filter(
    (request) => request.doneMs !== null && request.doneMs <= firstScreenMs,
  );
  const scripts = before.filter((request) => request.type === 'Script');
  const calls = before
    .filter(
      (request) =>
        request.type === 'Fetch' &&
        request.method === 'GET' &&
        new URL(request.url).origin === serviceOrigin,
    )
    .sort((a, b) => a.sentMs - b.sentMs);
  return {
    scriptsInMs: scripts.length === 0 ? null : Math.max(...scripts.map((r) => r.doneMs)),
    scriptBytes: scripts.reduce((sum, request) => sum + request.bytes, 0),
    scripts: scripts.length,
    callsMs: calls.map((request) => request.doneMs - request.sentMs),
    preflights: requests.filter(
      (request) => request.method === 'OPTIONS' && request.sentMs <= firstScreenMs,
    ).length,
  };
}

/** A first start on a cold cache, signed in when `storage` holds an account. */
async function coldStart(browser, { webBase, storage, serviceOrigin }) {
  const { context, page } = await newPage(browser, storage);
  try {
    const network = await throttledNetwork(context, page);
    await page.goto(`${webBase}/`, { waitUntil: 'commit' });
    await startOver(page);
    const { picture, pictures, ...marks } = await page.evaluate(() => window.benchSlow);
    const requests = await timedRequests(page, network);
    return {
      figures: {
        pageArrivedMs: await pageArrived(page),
        ...marks,
        ...requestFigures(requests, serviceOrigin, marks.firstScreenMs),
      },
      plan: floorPlan({
        requests,
        firstScreenMs: marks.firstScreenMs,
        // The figure's own picture first.
        pictures: [...new Set([picture, ...pictures].filter(Boolean))],
        serviceOrigin,
      }),
      picture,
    };
  } finally {
    await context.close();
  }
}

/**
 * A bare page that fetches its plan side by side, the way the browser fetches anything, and
 * notes when each came in: scripts and fonts as bytes, the answers parsed, the pictures decoded.
 */
function floorPage(plan) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>The network's floor</title></head>
<body><script>
  const plan = ${JSON.stringify(plan).replace(/</g, '\\u003c')};
  const timed = (kind, url, work) =>
    work.then(() => ({ kind, url, doneMs: performance.now() }), () => ({ kind, url, doneMs: null }));
  const bytes = (answer) => {
    if (!answer.ok) throw new Error('status ' + answer.status);
    return answer.arrayBuffer();
  };
  const picture = (url) =>
    new Promise((loaded, failed) => {
      const element = new Image();
      element.onload = () => element.decode().then(loaded, loaded);
      element.onerror = failed;
      element.src = url;
    });
  const pictures = (list) => list.map(({ url }) => timed('picture', url, picture(url)));
  const answers = plan.answers.map(({ url, headers }) =>
    timed('answer', url, fetch(url, { headers }).then((answer) => {
      if (!answer.ok) throw new Error('status ' + answer.status);
      return answer.text();
    }).then(JSON.parse)),
  );
  const fetches = [
    ...plan.scripts.map((url) => timed('script', url, fetch(url).then(bytes))),
    ...plan.fonts.map((url) => timed('font', url, fetch(url).then(bytes))),
    ...answers,
    ...pictures(plan.pictures.filter((one) => !one.afterAnswers)),
  ];
  const later = Promise.all(answers).then(() =>
    Promise.all(pictures(plan.pictures.filter((one) => one.afterAnswers))),
  );
  Promise.all([Promise.all(fetches), later]).then(([first, then]) => {
    window.benchFloor = { fetches: [...first, ...then] };
  });
</script></body></html>`;
}

async function floorLoad(browser, address, picture) {
  const { context, page } = await newPage(browser, null);
  try {
    await throttledNetwork(context, page);
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchFloor !== undefined, null, {
      timeout: START_TIMEOUT_MS,
      polling: 250,
    });
    const { fetches } = await page.evaluate(() => window.benchFloor);
    return { pageArrivedMs: await pageArrived(page), ...floorOf(fetches, picture) };
  } finally {
    await context.close();
  }
}

/**
 * The floor under a start's plan, from two bare pages: the first screen's without its
 * pictures, which it does not wait for and which would take their share of the network, and
 * its picture's with them.
 */
async function floor(browser, { webBase, name, picture }) {
  const address = `${webBase}${FLOOR_PAGE}?plan=${name}`;
  const [screen, withPictures] = await Promise.all([
    floorLoad(browser, `${address}&pictures=none`, picture),
    floorLoad(browser, address, picture),
  ]);
  return {
    pageArrivedMs: screen.pageArrivedMs,
    firstScreenMs: screen.firstScreenMs,
    pictureMs: withPictures.pictureMs,
  };
}

/**
 * A signed-in start that comes back to the caches of one before it, the page's and the
 * preflight's: the first visit fills them unthrottled, the second is timed. Without the
 * answers' Max-Age the visit waits out the preflight answer's default life first.
 */
async function returningStart(browser, { webBase, storage, keepPreflights }) {
  const { context, page } = await newPage(browser, storage);
  try {
    await page.goto(`${webBase}/`);
    await startOver(page);
    if (!keepPreflights) await page.waitForTimeout(PREFLIGHT_KEPT_BY_DEFAULT_MS + 500);
    const network = await throttledNetwork(context, page);
    await page.reload({ waitUntil: 'commit' });
    await startOver(page);
    const { firstScreenMs } = await page.evaluate(() => window.benchSlow);
    return {
      firstScreenMs,
      preflights: network.requests().filter((request) => request.method === 'OPTIONS').length,
    };
  } finally {
    await context.close();
  }
}

/**
 * The slow starts, `runs` times each: the meal service behind the preflight hold on
 * `servicePort`, where the export calls it, the service itself on `ownServicePort`, the export
 * on `webPort`.
 */
export async function measureSlowNetwork(
  browser,
  { folder, runs, servicePort, ownServicePort, webPort },
) {
  const proxyBase = `http://127.0.0.1:${servicePort}`;
  const service = await startMealService({
    port: ownServicePort,
    meals: MEALS,
    publicAddress: proxyBase,
  });
  const hold = await startPreflightHold({
    port: servicePort,
    target: service.base,
    holdMs: SLOW_3G.roundTripMs,
  });
  const plans = new Map();
  const web = await startWebServer({
    folder,
    port: webPort,
    serviceBase: proxyBase,
    benchPage: (url) => {
      const plan =
        url.pathname === FLOOR_PAGE ? plans.get(url.searchParams.get('plan')) : undefined;
      if (plan === undefined) return undefined;
      return floorPage(
        url.searchParams.get('pictures') === 'none' ? { ...plan, pictures: [] } : plan,
      );
    },
  });
  const serviceOrigin = new URL(proxyBase).origin;
  try {
    const storage = await signedInStorage(service.base);
    const measured = { signedIn: [], signedOut: [], kept: [], notKept: [] };
    for (let n = 0; n < runs; n += 1) {
      // Each page has a network of its own, so the starts of a run go side by side; only the
      // returning start without Max-Age needs the service's answers changed.
      hold.keepPreflights = true;
      const [signedIn, signedOut, kept] = await Promise.all([
        coldStart(browser, { webBase: web.base, storage, serviceOrigin }),
        coldStart(browser, { webBase: web.base, storage: null, serviceOrigin }),
        returningStart(browser, { webBase: web.base, storage, keepPreflights: true }),
      ]);
      plans.set('signedIn', signedIn.plan);
      plans.set('signedOut', signedOut.plan);
      hold.keepPreflights = false;
      const [signedInFloor, signedOutFloor, notKept] = await Promise.all([
        floor(browser, { webBase: web.base, name: 'signedIn', picture: signedIn.picture }),
        floor(browser, { webBase: web.base, name: 'signedOut', picture: signedOut.picture }),
        returningStart(browser, { webBase: web.base, storage, keepPreflights: false }),
      ]);
      measured.signedIn.push({ ...signedIn.figures, floor: signedInFloor });
      measured.signedOut.push({ ...signedOut.figures, floor: signedOutFloor });
      measured.kept.push(kept);
      measured.notKept.push(notKept);
      console.info(`  slow network: run ${n + 1} of ${runs} done`);
    }
    return {
      profile: SLOW_3G,
      meals: MEALS,
      runs,
      signedIn: medianOfRuns(measured.signedIn),
      signedOut: medianOfRuns(measured.signedOut),
      returning: { kept: medianOfRuns(measured.kept), notKept: medianOfRuns(measured.notKept) },
    };
  } finally {
    await web.stop();
    await hold.stop();
    await service.stop();
  }
}
