// The benchmark's table, its targets, and the README section that shows the last run.
import { readFileSync, writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

export function median(values) {
  const known = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (known.length === 0) return null;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const KB = 1000;
const MB = 1000 * 1000;

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const bytes = (value) => {
  if (value === null) return 'n/a';
  if (value >= MB) return `${(value / MB).toFixed(2)} MB`;
  if (value >= KB) return `${(value / KB).toFixed(1)} KB`;
  return `${value} B`;
};
const count = (value) => (value === null ? 'n/a' : String(Math.round(value)));
const ratio = (value) => (value === null ? 'n/a' : `${value.toFixed(2)}x`);

const divide = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

/** Each target the app is held to, with the figure it was judged on. */
export function targets(results) {
  const at = (meals) => results.sizes.find((size) => size.meals === meals);
  const small = at(50);
  const medium = at(5000);
  const large = at(50000);
  const rows = [];
  const add = (name, value, shown, met) => rows.push({ name, value, shown, met });
  const ratioTarget = (name, value, limit, atLeast = false) =>
    add(
      name,
      value,
      ratio(value),
      value === null ? null : atLeast ? value >= limit : value <= limit,
    );

  ratioTarget(
    'first card at 5,000 meals within 1.3x of 50',
    divide(medium?.firstCardMs ?? null, small?.firstCardMs ?? null),
    1.3,
  );
  ratioTarget(
    'first card at 50,000 meals within 3x of 50',
    divide(large?.firstCardMs ?? null, small?.firstCardMs ?? null),
    3,
  );
  const mostCards = Math.max(...results.sizes.map((size) => size.cardsBuilt ?? 0));
  add('never more than 30 cards built', mostCards, count(mostCards), mostCards <= 30);
  ratioTarget(
    'heap at 5,000 meals at most 1.5x that of 50',
    divide(medium?.heapBytes ?? null, small?.heapBytes ?? null),
    1.5,
  );
  ratioTarget(
    'at least 9x faster than the plain scroll view at 5,000 meals',
    divide(medium?.plain.firstCardMs ?? null, medium?.firstCardMs ?? null),
    9,
    true,
  );
  ratioTarget(
    'search downloads at most 1.2x the last answer alone (5,000 meals)',
    divide(medium?.search.bytes ?? null, medium?.search.lastAnswerBytes ?? null),
    1.2,
  );
  const shown = medium?.search.shownAfterLastKeyMs ?? null;
  add(
    'search answer shown within 150 ms of the last key (5,000 meals)',
    shown,
    ms(shown),
    shown === null ? null : shown <= 150,
  );
  const perKey = medium?.search.scriptPerKeyMs ?? null;
  add(
    'at most 8 ms of script per key (5,000 meals)',
    perKey,
    perKey === null ? 'n/a' : `${perKey.toFixed(1)} ms`,
    perKey === null ? null : perKey <= 8,
  );
  for (const [name, value] of [
    ['start-up overhead signed out at most 250 ms', results.startUp.signedOutMs],
    ['start-up overhead signed in at most 250 ms', results.startUp.signedInMs],
  ]) {
    add(name, value, ms(value), value === null ? null : value <= 250);
  }
  const { webGzipBytes, hermesBytes } = results.bundles;
  add(
    'web bundle at most 400 KB gzip',
    webGzipBytes,
    bytes(webGzipBytes),
    webGzipBytes <= 400 * KB,
  );
  add(
    'Hermes bundle at most 3.2 MB',
    hermesBytes,
    bytes(hermesBytes),
    hermesBytes === null ? null : hermesBytes <= 3.2 * MB,
  );
  return rows;
}

/** The results as Markdown: the measurements by catalogue size, then the targets. */
export function markdown(results) {
  const sizes = results.sizes;
  const header = `| what | ${sizes.map((size) => `${size.meals.toLocaleString('en')} meals`).join(' | ')} |`;
  const rule = `|---|${sizes.map(() => '---|').join('')}`;
  const row = (label, shown) => `| ${label} | ${sizes.map(shown).join(' | ')} |`;
  const lines = [
    header,
    rule,
    row('first meal card after the splash ends', (size) => ms(size.firstCardMs)),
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
    row('search: script per key', (size) =>
      size.search.scriptPerKeyMs === null ? 'n/a' : `${size.search.scriptPerKeyMs.toFixed(1)} ms`,
    ),
    row('plain scroll view: first card', (size) => ms(size.plain.firstCardMs)),
    row(
      'plain scroll view: cards built / JS heap',
      (size) => `${count(size.plain.cardsBuilt)} / ${bytes(size.plain.heapBytes)}`,
    ),
    '',
    `Start-up past the ${results.splashMs} ms splash: signed out ${ms(results.startUp.signedOutMs)}, signed in ${ms(results.startUp.signedInMs)}.`,
    '',
    `Bundles: web ${bytes(results.bundles.webRawBytes)} raw, ${bytes(results.bundles.webGzipBytes)} gzip; Android Hermes ${bytes(results.bundles.hermesBytes)}.`,
    '',
    '| target | figure | met |',
    '|---|---|---|',
    ...results.targets.map(
      (target) =>
        `| ${target.name} | ${target.shown} | ${target.met === null ? 'not measured' : target.met ? 'met' : 'NOT met'} |`,
    ),
  ];
  return lines.join('\n');
}

const SECTION_START = '<!-- benchmark:start -->';
const SECTION_END = '<!-- benchmark:end -->';

/** Writes `text` to `file` as the project's formatter would leave it. */
export async function writeFormatted(file, text) {
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

/** Puts the last table into the README's Benchmark section, leaving the rest as it is. */
export async function updateReadme(file, results, table) {
  const { machine } = results;
  const body = [
    SECTION_START,
    '',
    `Last run ${results.finishedAt.slice(0, 10)} on ${machine.cpus} CPUs (${machine.cpuModel}), ` +
      `${machine.memoryGiB} GiB of memory, Node ${machine.node}, ${machine.browser}; ` +
      `median of ${results.runs} runs per figure.`,
    '',
    table,
    '',
    SECTION_END,
  ].join('\n');
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf(SECTION_START);
  const end = text.indexOf(SECTION_END);
  if (start === -1 || end === -1) {
    throw new Error(
      `The README has no benchmark section between ${SECTION_START} and ${SECTION_END}`,
    );
  }
  await writeFormatted(file, text.slice(0, start) + body + text.slice(end + SECTION_END.length));
}
