import fs from 'node:fs';

import Database from 'better-sqlite3';

import { MIGRATIONS, migrate } from './migrate';
import { Refusal, newerVersion, oneLine, startFailure, unusable } from './messages';
import { codeOf, configure, type Db } from './sqlite';

// Tables every version of the service has had.
const SERVICE_TABLES = [
  'users',
  'categories',
  'products',
  'cart_lines',
  'wishlist_items',
  'orders',
  'order_products',
];

/** Why a database file that exists already cannot be used, or null when it can. */
function damage(db: Db, file: string): string | null {
  const result = db.pragma('quick_check', { simple: true });
  if (result !== 'ok') return oneLine(String(result));
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) return 'it holds no meal service data';
  if (version > MIGRATIONS.length) throw newerVersion(file, version, MIGRATIONS.length);
  const tables = new Set(
    db.prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all(),
  );
  const missing = SERVICE_TABLES.find((table) => !tables.has(table));
  return missing === undefined ? null : `it holds no table ${missing}: not the meal service's`;
}

/**
 * Refuses a database file, or a file SQLite keeps beside it, that is there but that the
 * service cannot use as a file, naming it and what is wrong: SQLite would only say that it
 * cannot open it, which reads like a data folder that cannot be written.
 */
function checkEntry(file: string): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return;
  }
  if (!stat.isFile()) {
    throw new Refusal(
      `The database ${file} is not a file (a folder or another kind of entry stands in its ` +
        'place); move it away to start with a fresh database',
    );
  }
  const allowed = (mode: number) => {
    try {
      fs.accessSync(file, mode);
      return true;
    } catch {
      return false;
    }
  };
  if (!allowed(fs.constants.R_OK)) {
    throw new Refusal(
      `The database ${file} may not be read by this user; give the user the service runs as ` +
        'read and write access to it',
    );
  }
  if (!allowed(fs.constants.W_OK)) {
    throw new Refusal(
      `The database ${file} may be read but not written by this user; give the user the ` +
        'service runs as write access to it',
    );
  }
}

/**
 * Checks a database file that exists already, read only: a file refused is left exactly as it
 * was, its journal mode and its permissions included.
 */
export function inspect(file: string): void {
  const companions = [`${file}-wal`, `${file}-shm`];
  for (const part of [file, ...companions]) checkEntry(part);
  if (fs.statSync(file).size === 0) throw unusable(file, 'the file is empty');
  // SQLite makes these for a database in WAL mode even to read it; a refused one keeps none.
  const absent = companions.filter((part) => !fs.existsSync(part));
  try {
    inspectFile(file);
  } catch (error) {
    for (const part of absent) fs.rmSync(part, { force: true });
    throw error;
  }
}

function inspectFile(file: string): void {
  try {
    inspectWith(file, true);
  } catch (error) {
    // A write that was cut short (a full disk, a crash) left a journal that only a connection
    // that may write can roll back: that restores the file, and changes nothing else.
    if (!codeOf(error).startsWith('SQLITE_READONLY')) throw startFailure(file, error, true);
    try {
      inspectWith(file, false);
    } catch (again) {
      throw startFailure(file, again, true);
    }
  }
}

function inspectWith(file: string, readonly: boolean): void {
  const db = new Database(file, { readonly, fileMustExist: true });
  try {
    const reason = damage(db, file);
    if (reason !== null) throw unusable(file, reason);
  } finally {
    db.close();
  }
}

/**
 * Opens the service's database. A file that exists already is used only when SQLite's quick
 * check passes and it holds this service's tables: an empty or damaged file is never replaced
 * by a fresh one, since that would drop every account without a word.
 */
export function openDatabase(file: string, { existing }: { existing: boolean }): Db {
  if (existing) inspect(file);
  try {
    return openAndMigrate(file, existing);
  } catch (error) {
    throw startFailure(file, error, existing);
  }
}

export function openAndMigrate(file: string, existing: boolean): Db {
  const db = new Database(file, { fileMustExist: existing });
  try {
    configure(db);
    migrate(db);
    // Only once the file is up to date: a file refused is left in the mode it was.
    db.pragma('journal_mode = WAL');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
