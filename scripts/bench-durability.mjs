// node scripts/bench-durability.mjs [--writes=500]
// What the meal service's `synchronous = FULL` costs per write: the same small transactions,
// each one committed on its own as a request's would be, in WAL mode with NORMAL and with FULL,
// on the disk of the project (a temporary folder would often be in memory, where a sync is free).
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

function msPerWrite(folder, synchronous, writes) {
  const db = new Database(join(folder, `${synchronous}.sqlite`));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    db.exec('CREATE TABLE lines (id INTEGER PRIMARY KEY, product INTEGER, quantity INTEGER)');
    const insert = db.prepare('INSERT INTO lines (product, quantity) VALUES (?, ?)');
    const write = db.transaction((i) => insert.run(i, 1));
    const times = [];
    for (let i = 0; i < writes; i += 1) {
      const started = performance.now();
      write(i);
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return Math.round(times[Math.floor(times.length / 2)] * 1000) / 1000;
  } finally {
    db.close();
  }
}

/** The median milliseconds of one committed write under each setting, and FULL's extra. */
export function measureWriteDurability({ writes = 500, under = 'bench' } = {}) {
  const folder = mkdtempSync(join(under, '.durability-'));
  try {
    const normalMs = msPerWrite(folder, 'NORMAL', writes);
    const fullMs = msPerWrite(folder, 'FULL', writes);
    return {
      writes,
      normalMs,
      fullMs,
      extraMsPerWrite: Math.round((fullMs - normalMs) * 1000) / 1000,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export function durabilityLine({ normalMs, fullMs, extraMsPerWrite }) {
  return (
    `A write that survives a power cut (synchronous = FULL): ${fullMs} ms, against ` +
    `${normalMs} ms with NORMAL, ${extraMsPerWrite} ms more per write (medians).`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const given = process.argv.find((arg) => arg.startsWith('--writes='));
  const writes = given === undefined ? 500 : Number(given.slice('--writes='.length));
  if (!Number.isInteger(writes) || writes < 1) throw new Error('--writes takes a whole number');
  console.info(durabilityLine(measureWriteDurability({ writes })));
}
