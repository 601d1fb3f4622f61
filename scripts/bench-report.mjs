// The benchmark's table, its targets, and the section of docs/benchmark.md that shows the last run.
import { readFileSync, writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

import { durabilityLine } from './bench-durability.mjs';
import { median, slowTargets } from './bench-figures.cjs';

/**
 * `bench-lighthouse.mjs` imports `median` from this module, so the name has to stay exported here
 * although it is defined in `bench-figures.cjs`.
 */
export { median };

/**
 * Decimal units, for the limits as well as the printed figures: `360 * KB` is 360,000 bytes and
 * prints as 360.0 KB, so a figure in the table compares directly with the limit in a target's
 * name.
 */
const KB = 1000;
const MB = 1000 * 1000;

/**
 * Tests for null strictly, like the formatters for bytes, counts and ratios below: a missing
 * figure has to reach them as null, which is why `targets` ends its optional chains with `??
 * null`. An undefined value would print here as "NaN ms".
 */
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
/**
 * The unit is picked before rounding: 999 gives "999 B", 298,900 gives "298.9 KB" and 2,700,000
 * gives "2.70 MB".
 */
const bytes = (value) => {
  if (value === null) return 'n/a';
  if (value >= MB) return `${(value / MB).toFixed(2)} MB`;
  if (value >= KB) return `${(value / KB).toFixed(1)} KB`;
  return `${value} B`;
};
const count = (value) => (value === null ? 'n/a' : String(Math.round(value)));
const ratio = (value) => (value === null ? 'n/a' : `${value.toFixed(2)}x`);

/**
 * A missing operand or a zero divisor gives null rather than NaN or Infinity, and null then
 * travels through `ratio` as "n/a" and through `atMost` as a target that was not measured.
 */
const divide = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
/**
 * The loose comparison also catches undefined, which `targets` passes when a slow start has no
 * `floor`.
 */
const seconds = (value) => (value == null ? 'n/a' : `${(value / 1000).toFixed(2)} s`);

/**
 * What the shell and Home alone load before Home's first card, gzip: the same scripts of a build
 * whose later screens are left empty, the onboarding's preloaded chunk among them, measured once
 * on Expo SDK 58 (283 KB before it). The start is held within 5 % of it.
 */
const SHELL_AND_HOME_BYTES = 298.9 * KB;
/** The first screen on the slow network, against the floor under it. */
const SLOW_FLOOR_FACTOR = 1.25;

// For a target not met yet: what was tried for it, and what that measured (gzip sizes, Lighthouse
// on this machine). The report shows it beside the target while the target stays unmet.
const TRIED = {
  firstScreenScripts:
    "Each table's first screens come in chunks of their own, fetched with the main view while " +
    'the splash shows, and the later screens share one chunk, so that what they share stays out ' +
    "of Expo's common chunk, which loads with the entry (from 351 KB before any split and 320.8 " +
    "KB with one chunk per later screen); Paper takes the app's copy of `color` (about 5 KB). A " +
    'build with no later screen at all loads 298.9 KB before Home, all of it the shell and ' +
    "Home's own; before SDK 58, 283 KB: react-native-web 65 KB, react-dom 56 KB, React Navigation 37 KB, the Redux " +
    'store with its endpoint slice 35 KB (Redux Toolkit, Immer, React Redux, Reselect), the ' +
    "toast host, Paper's provider and themes 5 KB each, the app's code 26 KB. Less than that " +
    'would need the store after the first screen, which changes the provider tree the main ' +
    'view starts with.',
  signedInLighthouse:
    "The card pictures in AVIF or WebP, the first screenful's fetched first, took the Largest " +
    'Contentful Paint from 4.5 s to 4.1 s, and the smaller start and the WOFF2 text font to 3.2 ' +
    "s at 50 meals. The reveal of the main view and each screen's loaded state are React " +
    "transitions, and the start's chunks run in separate tasks, which took the Total Blocking " +
    'Time at 50 meals from about 470 ms to 300-350 ms; with the splash up 300 ms sooner, more ' +
    "of the start's own work then falls inside the window Lighthouse measures, about 400 ms. " +
    "Preloading the start's chunks from the page held the splash (First Contentful Paint 1.05 s " +
    'to 2.2-2.8 s) until the page painted the splash itself; with the splash picture written ' +
    'into the page as well, the LCP at 50 meals went from 3.3-3.5 s to 3.1-3.2 s and the score ' +
    "from 77 and 82 in two runs to 79-86 in three; the text font's preload left both as they " +
    "were, and the entry's scripts ranked before the chunks, which the slow network needs, cost " +
    'about 2 points and 0.1 s of LCP (84 and 85 against 86 and 87 in two runs each; with the ' +
    'chunks at a low priority as well, 82 and 83). Tried and left out: mounting the main ' +
    'view when the splash ends rather than rendering it hidden (3 points lower), smaller ' +
    'batches of cards and untinted tab icons (no change). What is left is the reveal, one ' +
    'commit of the provider ' +
    'tree, the stack, the tab host and Home in which React Navigation measures its frame (about ' +
    "300 ms of blocking at Lighthouse's 4x slowdown), and the start's three calls, one after " +
    'another in their fixed order, the first with a preflight for its token; at 5,000 meals the ' +
    '1.8 MB answer adds about 100 ms of blocking. The score moves by 3 to 5 points from one run ' +
    'to the next here.',
  slowFirstScreen:
    'The page paints the splash with its picture written into it (as a file of its own, the ' +
    'picture came 3.9 s after the page, sharing the network with the scripts) and preloads the ' +
    "text font (the splash waited for it until 12.65 s before) and the start's chunks, after " +
    "the entry's scripts, which it marks the most urgent (otherwise the preloads took the " +
    'connections first and the entry came 0.8 s later): the scripts are in at 9.6 s, with the ' +
    "floor's, and the splash ends at its timer 1.7 s later. What is left is the order the app " +
    'is held to: the 1,600 ms of the splash start only once the entry has come, run and read ' +
    'the user id, and only then does Home send its three calls, each after the one before, a ' +
    "round trip each and one more for the first one's preflight, which its token needs on a " +
    "first start (a start within two hours of the last, with the preflight's answer kept by " +
    'its Max-Age, saves it): 8.1 s, after which the first card shows within 0.1 s. The floor ' +
    "fetches all of it side by side, with no splash to wait for. Left out: Home's calls side " +
    'by side or during the splash (Home sends each after the one before, once the splash has ' +
    'gone), a request during the splash to have the preflight answered ahead (a call with the ' +
    'token that no screen makes), and the name without the token (the service would then tell ' +
    "a customer's name to anyone with the id).",
  newVisitorLighthouse:
    'The smaller start took it from 85-86 to 88-93 over repeated runs (LCP 3.1 to 3.3 s); ' +
    'what is left is the download of the start itself.',
};

/** Each target the app is held to, with the figure it was judged on. */
export function targets(results) {
  // Gives undefined when the run left that catalogue size out. The code below therefore reads the
  // three sizes through optional chaining or skips them, so a shorter run still yields a list of
  // targets.
  const at = (meals) => results.sizes.find((size) => size.meals === meals);
  const small = at(50);
  const medium = at(5000);
  const large = at(50000);
  const rows = [];
  // `met` has three states: true, false, and null for a figure that is missing. `markdown` prints
  // null as "not measured", and `triedFor` passes over it, so a shortened run does not look like a
  // failed one.
  const add = (name, value, shown, met, tried = null) =>
    rows.push({ name, value, shown, met, tried });
  // The limit itself still passes. The comparison takes the unrounded value while `show` may round
  // it: 150.4 against a limit of 150 is not met, though `ms` prints it as "150 ms".
  const atMost = (name, value, limit, show, tried = null) =>
    add(name, value, show(value), value === null ? null : value <= limit, tried);

  // What the app adds to the first card over the browser's own fetch and parse of the answer,
  // from 50 meals up, against the growth of that floor itself.
  const overFloor = (size) =>
    size?.firstCardMs == null || size.alone.parsedMs == null
      ? null
      : size.firstCardMs - size.alone.parsedMs;
  // Both larger sizes are judged against 50 meals. Say the first card takes 400 ms at 50 meals
  // over a floor of 100, and 700 ms at 5,000 over a floor of 350: the app's share goes from 300 to
  // 400, a growth of 100, while the floor grows by 250, so the target is met.
  for (const size of [medium, large]) {
    if (!size) continue;
    // Null as soon as either size lacks its first card or its floor, so that a missing figure is
    // not taken for a growth of zero.
    const appGrowth =
      overFloor(size) === null || overFloor(small) === null
        ? null
        : overFloor(size) - overFloor(small);
    // `small?.` covers a run without 50 meals, which has no baseline to grow from; the target is
    // then not measured at either larger size.
    const floorGrowth =
      size.alone.parsedMs == null || small?.alone.parsedMs == null
        ? null
        : size.alone.parsedMs - small.alone.parsedMs;
    // The app's growth can be negative, and a negative number brings its own sign, so the plus is
    // added from zero up. The comparison is strict: growth equal to the floor's does not meet the
    // target.
    add(
      `first card at ${size.meals.toLocaleString('en')} meals: the app's cost over the fetch-and-parse floor grows less than the floor, from 50`,
      appGrowth,
      `app ${appGrowth === null ? 'n/a' : `${appGrowth >= 0 ? '+' : ''}${Math.round(appGrowth)} ms`}, floor +${ms(floorGrowth)}`,
      appGrowth === null || floorGrowth === null ? null : appGrowth < floorGrowth,
    );
  }
  // The worst size decides. A size without a figure counts as 0, since a single undefined would
  // turn the whole `Math.max` into NaN.
  const mostCards = Math.max(...results.sizes.map((size) => size.cardsBuilt ?? 0));
  atMost('never more than 30 cards built', mostCards, 30, count);
  // A ratio of two sizes of the same run: 30 MB at 5,000 meals against 24 MB at 50 is 1.25x and
  // passes. Without either size `divide` returns null and the target stays unmeasured.
  atMost(
    'heap at 5,000 meals at most 1.5x that of 50',
    divide(medium?.heapBytes ?? null, small?.heapBytes ?? null),
    1.5,
    ratio,
  );
  // The optional chain guards against a run without 50,000 meals, not against a size without
  // `search`: a size that is present must carry that object, even if its figures are null.
  atMost(
    'search answer shown within 150 ms of the last key (50,000 meals)',
    large?.search.shownAfterLastKeyMs ?? null,
    150,
    ms,
  );
  atMost('search: no task over 50 ms (50,000 meals)', large?.search.longestTaskMs ?? null, 50, ms);
  // Has its own formatter because `ms` rounds to whole milliseconds, which is too coarse next to a
  // limit of 8: 8.4 would print as "8 ms" beside "NOT met".
  atMost(
    'at most 8 ms of script per key (5,000 meals)',
    medium?.search.scriptPerKeyMs ?? null,
    8,
    (value) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`),
  );
  atMost(
    'start-up past the splash signed out at most 100 ms',
    results.startUp.signedOutMs,
    100,
    ms,
  );
  atMost('start-up past the splash signed in at most 100 ms', results.startUp.signedInMs, 100, ms);
  const firstScreenBytes = results.bundles.firstScreen.gzipBytes;
  const overShellAndHome = divide(firstScreenBytes, SHELL_AND_HOME_BYTES);
  // Goes through `add` rather than `atMost` because the row shows bytes and percentage together.
  // For 310,000 bytes the ratio to 298,900 is 1.037, shown as "310.0 KB, +3.7 %" and met; the
  // limit of 1.05 lies at 313,845 bytes.
  add(
    `JavaScript before the first screen (signed-in Home, gzip) within 5 % of what the shell and Home alone need, ${bytes(SHELL_AND_HOME_BYTES)}`,
    firstScreenBytes,
    overShellAndHome === null
      ? 'n/a'
      : `${bytes(firstScreenBytes)}, ${overShellAndHome >= 1 ? '+' : ''}${((overShellAndHome - 1) * 100).toFixed(1)} %`,
    overShellAndHome === null ? null : overShellAndHome <= 1.05,
    TRIED.firstScreenScripts,
  );
  atMost(
    'all JavaScript of the web build at most 360 KB gzip',
    results.bundles.webGzipBytes,
    360 * KB,
    bytes,
  );
  atMost('Hermes bundle at most 2.7 MB', results.bundles.hermesBytes, 2.7 * MB, bytes);

  // A size that was not audited must hold null here. The test is strict, so undefined would pass
  // the filter and then fail where `newVisitor` is read.
  const audited = results.sizes.filter((size) => size.lighthouse !== null);
  const score = (value) => (value === null ? 'n/a' : String(value));
  // The new visitor's screen gets one row, taken from the first audited size, while signed-in Home
  // gets one for each audited size. `slice` rather than an index keeps the list empty when nothing
  // was audited. The loops below tell the two kinds apart by the "signed-in" prefix, so rewording
  // that label would change both the limit and the text about what was tried.
  const pages = [
    ...audited
      .slice(0, 1)
      .map((size) => ['the first screen of a new visitor', size.lighthouse.newVisitor]),
    ...audited.map((size) => [
      `signed-in Home at ${size.meals.toLocaleString('en')} meals`,
      size.lighthouse.signedInHome,
    ]),
  ];
  for (const [page, found] of pages) {
    const performance = found.performance;
    // The new visitor's first screen holds what it had; signed-in Home has more to fetch.
    const least = page.startsWith('signed-in') ? 85 : 90;
    // A lower bound, the reverse of `atMost`, hence the direct call with `>=`; the paint time is
    // shown for context and is not judged.
    add(
      `Lighthouse mobile Performance at least ${least}: ${page}`,
      performance,
      `${score(performance)} (LCP ${ms(found.largestContentfulPaintMs)})`,
      performance === null ? null : performance >= least,
      page.startsWith('signed-in') ? TRIED.signedInLighthouse : TRIED.newVisitorLighthouse,
    );
  }
  // A second pass over the same pages, so that the table lists the Performance rows together and
  // the Accessibility rows after them.
  for (const [page, found] of pages) {
    // The screens' fixed orange on white is set by their descriptions; any other failing audit
    // counts.
    const others = found.failingAccessibility.filter((audit) => audit !== 'color-contrast');
    // Judged by the list of failing audits, not by the score: a page at 96 whose one failure is
    // `color-contrast` is met, and the failure is still printed beside the score.
    // `lighthouseScores` unites the failures of all its runs, so an audit that fails in a single
    // run counts.
    add(
      `Lighthouse Accessibility 100 but for the fixed colours: ${page}`,
      found.accessibility,
      `${score(found.accessibility)}${found.failingAccessibility.length > 0 ? ` (${found.failingAccessibility.join(', ')})` : ''}`,
      found.accessibility === null ? null : others.length === 0,
    );
  }
  const slow = results.slowNetwork;
  // Without slow-network results the loop runs over an empty list and adds no rows, rather than
  // rows marked as not measured. `SLOW_STARTS` is declared further down, which works because this
  // body runs after the module has been evaluated.
  for (const [state, screen] of slow ? SLOW_STARTS : []) {
    const start = slow[state];
    // `slowTargets` does the judging and returns both figures with their verdicts. The limits are
    // passed in from here, and the row names below print the same two values, so the wording and
    // the judgement cannot drift apart.
    const judged = slowTargets(start, {
      roundTripMs: slow.profile.roundTripMs,
      factor: SLOW_FLOOR_FACTOR,
    });
    const name = `slow 3G, ${STATE_NAMES[state]}`;
    add(
      `${name}: the splash's picture within one round trip (${ms(slow.profile.roundTripMs)}) of index.html's arrival`,
      judged.splashAfterPageMs,
      judged.splashAfterPageMs === null ? 'n/a' : `+${ms(judged.splashAfterPageMs)}`,
      judged.splashMet,
    );
    add(
      `${name}: ${screen} within ${SLOW_FLOOR_FACTOR}x the floor`,
      judged.overFloor,
      `${seconds(start.firstScreenMs)}, ${ratio(judged.overFloor)} of ${seconds(start.floor?.firstScreenMs)}`,
      judged.firstScreenMet,
      TRIED.slowFirstScreen,
    );
  }
  return rows;
}

/** The slow network's starts, each with what its first screen is. */
const SLOW_STARTS = [
  ['signedIn', 'the first meal card'],
  ['signedOut', "the onboarding's first page"],
];
/**
 * Keyed by the same states as `SLOW_STARTS` and as the starts in the slow network's results; a
 * state added to one has to be added to the others.
 */
const STATE_NAMES = { signedIn: 'signed in', signedOut: 'signed out' };

/** The slow network's section: each start's way to its first screen, beside its floor. */
function slowNetworkLines(slow) {
  const { profile } = slow;
  const perSecond = (value) => `${bytes(value)}/s`;
  // Takes its columns from `SLOW_STARTS`, as the header and the rule do, so the cells keep to the
  // same order and number.
  const row = (label, shown) =>
    `| ${label} | ${SLOW_STARTS.map(([state]) => shown(slow[state])).join(' | ')} |`;
  const { kept, notKept } = slow.returning;
  // The difference between two first screens that differ in whether the preflight's answer was
  // kept: 8.9 s with it and 9.5 s without puts the cost at 0.60 s. If either start has no figure,
  // the cost prints as "n/a".
  const preflightCost =
    kept.firstScreenMs === null || notKept.firstScreenMs === null
      ? null
      : notKept.firstScreenMs - kept.firstScreenMs;
  // The empty strings become blank lines, which Markdown needs to end a table before the paragraph
  // that follows it.
  return [
    `Slow 3G: Chromium's throttling at DevTools' own preset, ${ms(profile.roundTripMs)} round trip, ${perSecond(profile.downloadBytesPerSecond)} down and ${perSecond(profile.uploadBytesPerSecond)} up, each CORS preflight held for one round trip more (the throttling lets preflights through at once); a cold cache, ${slow.meals} meals, median of ${slow.runs} runs. Times from the page's request:`,
    '',
    `| slow 3G | ${SLOW_STARTS.map(([state]) => STATE_NAMES[state]).join(' | ')} |`,
    `|---|${SLOW_STARTS.map(() => '---|').join('')}`,
    row('index.html in', (start) => seconds(start.pageArrivedMs)),
    row("the splash's picture", (start) => seconds(start.splashPictureMs)),
    row(
      "the start's scripts in: time (scripts, bytes on the wire)",
      (start) =>
        `${seconds(start.scriptsInMs)} (${count(start.scripts)}, ${bytes(start.scriptBytes)})`,
    ),
    row("the app's splash", (start) => seconds(start.appSplashMs)),
    row('the splash ends', (start) => seconds(start.splashGoneMs)),
    row('the calls before the first screen, one after another', (start) =>
      start.callsMs.length === 0 ? 'none' : start.callsMs.map(seconds).join(', '),
    ),
    row('CORS preflights before the first screen', (start) => count(start.preflights)),
    row(
      "**first screen**: the first meal card, the onboarding's first page",
      (start) => `**${seconds(start.firstScreenMs)}**`,
    ),
    row('its picture', (start) => seconds(start.pictureMs)),
    row(
      'floor: bare page in / first screen / its picture',
      (start) =>
        `${seconds(start.floor.pageArrivedMs)} / ${seconds(start.floor.firstScreenMs)} / ${seconds(start.floor.pictureMs)}`,
    ),
    row('first screen over the floor', (start) =>
      ratio(divide(start.firstScreenMs, start.floor.firstScreenMs)),
    ),
    '',
    "The floor is a bare page's: over the same network, it fetches side by side the scripts, fonts and answers that the start had received by its first screen, then, in a second page, the first screen's pictures as well (the meal pictures once the answers are in, where their addresses come from).",
    '',
    `A signed-in start that comes back to warm caches: the first card at ${seconds(kept.firstScreenMs)} with the preflight's answer kept by its Access-Control-Max-Age (${count(kept.preflights)} preflights), ${seconds(notKept.firstScreenMs)} without it (${count(notKept.preflights)}): the preflight costs ${seconds(preflightCost)}. A first start always sends it.`,
  ];
}

/**
 * The keys are the fields that `startBreakdown` returns, in the order of the timeline.
 * `parsingWhileDownloadingMs` is a part of `downloadMs`, so adding up all the rows would count it
 * twice. In a single run the others add up to the first card's time, less any gap between the end
 * of the answer and the start of reading its records.
 */
const PHASES = [
  ['beforeRequestMs', 'before the meals request (store, user, categories)'],
  ['waitingMs', 'waiting for the answer'],
  ['downloadMs', 'download and decompression'],
  ['parsingWhileDownloadingMs', 'of which parsing while downloading'],
  ['parsingAfterLastByteMs', 'parsing after the last byte'],
  ['readingRecordsMs', 'reading the records'],
  ['stateUpdateMs', 'state update, up to the render'],
  ['makingKeysMs', 'making keys'],
  ['firstRenderMs', 'first render, commit and paint'],
];

/** The results as Markdown: the measurements by catalogue size, then the targets. */
export function markdown(results) {
  const sizes = results.sizes;
  const header = `| what | ${sizes.map((size) => `${size.meals.toLocaleString('en')} meals`).join(' | ')} |`;
  const rule = `|---|${sizes.map(() => '---|').join('')}`;
  const row = (label, shown) => `| ${label} | ${sizes.map(shown).join(' | ')} |`;
  // Takes the page to read and returns a cell function for `row`, so both Lighthouse rows share
  // one layout and a size without an audit shows a single "n/a".
  const scores = (pick) => (size) => {
    const found = size.lighthouse === null ? null : pick(size.lighthouse);
    return found === null
      ? 'n/a'
      : `${found.performance} / ${found.accessibility} / ${ms(found.largestContentfulPaintMs)} / ${ms(found.totalBlockingTimeMs)}`;
  };
  // `results.targets` is read here, not computed: the rows from `targets` must already be stored
  // in the results before this is called. A null `breakdown`, which `startBreakdown` gives when
  // one of its timeline entries is missing, turns the phase rows into "n/a" for that size.
  const lines = [
    header,
    rule,
    row('**first meal card after the splash ends**', (size) => `**${ms(size.firstCardMs)}**`),
    ...PHASES.map(([phase, label]) =>
      row(`– ${label}`, (size) => ms(size.breakdown === null ? null : size.breakdown[phase])),
    ),
    row('– brotli unpacking of the answer alone (Node)', (size) => ms(size.answer.decompressMs)),
    row('longest task from the splash to the first card', (size) => ms(size.startLongestTaskMs)),
    row(
      'fetch and parse alone: answered / last byte / parsed',
      (size) =>
        `${ms(size.alone.answeredMs)} / ${ms(size.alone.lastByteMs)} / ${ms(size.alone.parsedMs)}`,
    ),
    row('first card over the fetch-and-parse floor', (size) =>
      ms(
        size.firstCardMs === null || size.alone.parsedMs === null
          ? null
          : size.firstCardMs - size.alone.parsedMs,
      ),
    ),
    row(
      'cards built / JS heap after GC',
      (size) => `${count(size.cardsBuilt)} / ${bytes(size.heapBytes)}`,
    ),
    row(
      'meals answer: JSON / on the wire',
      (size) => `${bytes(size.answer.jsonBytes)} / ${bytes(size.answer.wireBytes)}`,
    ),
    row('service time for the answer', (size) => ms(size.answer.ms)),
    row(
      `search "${results.search}": requests (cancelled)`,
      (size) => `${count(size.search.requests)} (${count(size.search.cancelled)})`,
    ),
    row(
      'search: bytes downloaded / last answer alone',
      (size) => `${bytes(size.search.bytes)} / ${bytes(size.search.lastAnswerBytes)}`,
    ),
    row('search: last key to the answer shown', (size) => ms(size.search.shownAfterLastKeyMs)),
    row('search: longest task', (size) => ms(size.search.longestTaskMs)),
    row('search: script per key', (size) =>
      size.search.scriptPerKeyMs === null ? 'n/a' : `${size.search.scriptPerKeyMs.toFixed(1)} ms`,
    ),
    row(
      'Lighthouse new visitor: Performance / Accessibility / LCP / TBT',
      scores((found) => found.newVisitor),
    ),
    row(
      'Lighthouse signed-in Home: Performance / Accessibility / LCP / TBT',
      scores((found) => found.signedInHome),
    ),
    '',
    `Start-up past the ${results.splashMs} ms splash: signed out ${ms(results.startUp.signedOutMs)}, signed in ${ms(results.startUp.signedInMs)}.`,
    '',
    `Bundles: web ${bytes(results.bundles.webRawBytes)} raw, ${bytes(results.bundles.webGzipBytes)} gzip, of which ${bytes(results.bundles.firstScreen.gzipBytes)} in the ${results.bundles.firstScreen.files} scripts before the first screen; Android Hermes ${bytes(results.bundles.hermesBytes)}.`,
    '',
    `Meal pictures: ${['detail', 'card'].map((size) => `${size} size JPEG ${bytes(results.pictures[size].jpg)}, WebP ${bytes(results.pictures[size].webp)}, AVIF ${bytes(results.pictures[size].avif)}`).join('; ')}.`,
    '',
    ...(results.slowNetwork ? [...slowNetworkLines(results.slowNetwork), ''] : []),
    '| target | figure | met |',
    '|---|---|---|',
    ...results.targets.map(
      (target) =>
        `| ${target.name} | ${target.shown} | ${target.met === null ? 'not measured' : target.met ? 'met' : 'NOT met'} |`,
    ),
    ...triedFor(results.targets),
  ];
  return lines.join('\n');
}

/** What was tried for each target not met, once per text. */
function triedFor(rows) {
  // Compares with false, since a plain negation would also take in the targets whose `met` is null
  // because they were not measured.
  const unmet = rows.filter((row) => row.met === false && row.tried !== null);
  // The same text can belong to several rows, such as signed-in Home at each audited size. Through
  // the set it is printed once, with the names of its unmet rows joined in front.
  const texts = [...new Set(unmet.map((row) => row.tried))];
  // An empty array adds nothing when `markdown` spreads it, so the heading disappears along with
  // the list.
  if (texts.length === 0) return [];
  return [
    '',
    'What was tried for the targets not met:',
    '',
    ...texts.map((text) => {
      const names = unmet.filter((row) => row.tried === text).map((row) => row.name);
      return `- **${names.join('; ')}.** ${text}`;
    }),
  ];
}

/**
 * Both markers have to stay in the document, as the next run finds the section by them. They are
 * HTML comments, which a rendered page does not show.
 */
const SECTION_START = '<!-- benchmark:start -->';
const SECTION_END = '<!-- benchmark:end -->';

/** Writes `text` to `file` as the project's formatter would leave it. */
export async function writeFormatted(file, text) {
  // `resolveConfig` gives null when no configuration applies to the file; Prettier's defaults are
  // used then.
  const options = (await resolveConfig(file)) ?? {};
  // `filepath` lets Prettier choose the parser from the file's extension, and comes after the
  // spread so that no configured value replaces it. Formatting finishes before the write begins,
  // so text that Prettier rejects leaves the file untouched.
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

/** Puts the last run into the benchmark's section of `file`, leaving the rest as it is. */
export async function updateReport(file, results, table) {
  const { machine } = results;
  // The body carries its own markers, because `updateReport` replaces the old section with its
  // markers included.
  const body = [
    SECTION_START,
    '',
    `Last run ${results.finishedAt.slice(0, 10)} on ${machine.cpus} CPUs (${machine.cpuModel}), ` +
      `${machine.memoryGiB} GiB of memory, Node ${machine.node}, ${machine.browser}; ` +
      `median of ${results.runs} runs per figure.`,
    '',
    table,
    '',
    durabilityLine(results.durability),
    '',
    SECTION_END,
  ].join('\n');
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf(SECTION_START);
  const end = text.indexOf(SECTION_END);
  // Checked before anything is written: with an index of -1 the slices below would cut the
  // document at the wrong places.
  if (start === -1 || end === -1) {
    throw new Error(`${file} has no benchmark section between ${SECTION_START} and ${SECTION_END}`);
  }
  // The end marker's length is added to step over the old marker; otherwise it would remain after
  // the new one, and one more would pile up with each run. The whole document goes through the
  // formatter, not the section alone.
  await writeFormatted(file, text.slice(0, start) + body + text.slice(end + SECTION_END.length));
}
