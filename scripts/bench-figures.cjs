// The benchmark's arithmetic over what it measured, apart from the browser and the servers so
// that Jest can check it. CommonJS, so that both the benchmark's ES modules and Jest load it.

/** The median of the finite numbers in `values`, or null when there is none. */
function median(values) {
  const known = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (known.length === 0) return null;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median of each figure over runs of the same shape: numbers, null where a run could not
 * measure one, and lists or objects of them, taken place by place. A figure missing from every
 * run is null.
 */
function medianOfRuns(runs) {
  const present = runs.filter((run) => run !== null && run !== undefined);
  if (present.length === 0) return null;
  const shape = present.find((run) => typeof run === 'object') ?? null;
  if (shape === null) return median(present);
  const keys = Array.isArray(shape)
    ? Array.from({ length: Math.max(...present.map((run) => run.length)) }, (_, index) => index)
    : [...new Set(present.flatMap((run) => Object.keys(run)))];
  const values = keys.map((key) => medianOfRuns(present.map((run) => run[key])));
  return Array.isArray(shape) ? values : Object.fromEntries(keys.map((key, n) => [key, values[n]]));
}

/**
 * Chromium DevTools' own "Slow 3G": a 2 s round trip and 500 kbit/s at 80 % of the line, 50 KB
 * a second, each way.
 */
const SLOW_3G = { roundTripMs: 2000, downloadBytesPerSecond: 50_000, uploadBytesPerSecond: 50_000 };

/** The headers a page gives its calls; the browser adds the rest, and the floor's calls get them too. */
const CALL_HEADERS = ['accept', 'authorization', 'content-type'];

/**
 * @typedef {{ url: string, method: string, type: string, headers: Record<string, string>,
 *   doneMs: number | null }} StartRequest
 * @typedef {{ scripts: string[], fonts: string[],
 *   answers: { url: string, headers: Record<string, string> }[],
 *   pictures: { url: string, afterAnswers: boolean }[] }} FloorPlan
 */

/**
 * What a bare page fetches side by side for the floor under a start, from the requests the
 * start made (`requests`: url, method, type as Chromium names it, headers, and doneMs since the
 * navigation began, null when it never came): the scripts, fonts and calls that had come by the
 * time the first screen showed, and the first screen's pictures (`pictures`, the one its figure
 * is for first). A picture of the service waits for the answers, which is where a page learns
 * its address; the app's own pictures can go at once.
 * @param {{ requests: StartRequest[], firstScreenMs: number, pictures: string[],
 *   serviceOrigin: string }} start
 * @returns {FloorPlan}
 */
function floorPlan({ requests, firstScreenMs, pictures, serviceOrigin }) {
  const before = requests.filter(
    (request) =>
      request.method === 'GET' && request.doneMs !== null && request.doneMs <= firstScreenMs,
  );
  const of = (type) => before.filter((request) => request.type === type);
  const calls = of('Fetch').filter((request) => new URL(request.url).origin === serviceOrigin);
  return {
    scripts: of('Script').map((request) => request.url),
    fonts: of('Font').map((request) => request.url),
    answers: calls.map((request) => ({
      url: request.url,
      headers: Object.fromEntries(
        Object.entries(request.headers).filter(([name]) =>
          CALL_HEADERS.includes(name.toLowerCase()),
        ),
      ),
    })),
    pictures: pictures.map((url) => ({
      url,
      afterAnswers: new URL(url).origin === serviceOrigin,
    })),
  };
}

/**
 * The floor from the bare page's fetches (kind "script", "font", "answer" or "picture", with
 * doneMs since its navigation began, null when one failed): the first screen could show once
 * every script, font and answer was in, and its picture, `firstPicture`, once that was in too.
 * A fetch that failed leaves its figure unmeasured rather than lower.
 * @param {{ kind: string, url: string, doneMs: number | null }[]} fetches
 * @param {string} firstPicture
 * @returns {{ firstScreenMs: number | null, pictureMs: number | null }}
 */
function floorOf(fetches, firstPicture) {
  const needed = fetches.filter((fetched) => fetched.kind !== 'picture');
  const picture = fetches.find(
    (fetched) => fetched.kind === 'picture' && fetched.url === firstPicture,
  );
  const latest = (list) =>
    list.length === 0 || list.some((fetched) => fetched.doneMs === null)
      ? null
      : Math.max(...list.map((fetched) => fetched.doneMs));
  return {
    firstScreenMs: latest(needed),
    pictureMs: picture === undefined ? null : latest([...needed, picture]),
  };
}

/**
 * The slow network's targets for one start: the splash's picture within one round trip of the
 * page's arrival, the first screen within `factor` times the floor.
 */
function slowTargets(start, { roundTripMs, factor }) {
  const known = (...values) => values.every((value) => typeof value === 'number');
  const splashAfterPageMs = known(start.splashPictureMs, start.pageArrivedMs)
    ? start.splashPictureMs - start.pageArrivedMs
    : null;
  const overFloor = known(start.firstScreenMs, start.floor?.firstScreenMs)
    ? start.firstScreenMs / start.floor.firstScreenMs
    : null;
  return {
    splashAfterPageMs,
    splashMet: splashAfterPageMs === null ? null : splashAfterPageMs <= roundTripMs,
    overFloor,
    firstScreenMet: overFloor === null ? null : overFloor <= factor,
  };
}

module.exports = { median, medianOfRuns, SLOW_3G, floorPlan, floorOf, slowTargets };
