import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MAX_EXTRA_MEALS, seedCatalogue, topUpGeneratedMeals } from './seed';
import { SECRET_FILE, signingSecret } from './secret';
import {
  BUILDING_FILES,
  BUILDING_FILE,
  DATABASE_FILE,
  DATABASE_FILES,
  keepPrivate,
  prepareDataDir,
  removeIfEmpty,
  syncToDisk,
} from './files';
import { LOCK_FILE, holdDataFolder } from './lock';
import { migrate } from './migrate';
import { inspect, openAndMigrate } from './open';
import { Refusal, oneLine, startFailure } from './messages';
import { configure, type Db } from './sqlite';

/** Folds the names written since the last start, by the seed or from elsewhere. */
function foldNewNames(db: Db): void {
  db.prepare<[]>('UPDATE products SET folded_name = fold(name) WHERE folded_name IS NULL').run();
}

/**
 * Makes and seeds the first database under a name of its own and renames it into place once it
 * is whole: a start stopped at any moment leaves either no database, and the next start begins
 * afresh, or a whole one, never a half-made one that every later start would refuse or serve
 * empty. The file is made 0600 before SQLite opens it: SQLite gives the files it keeps beside
 * a database the database's mode.
 */
function makeFirstDatabase(dataDir: string): void {
  const building = path.join(dataDir, BUILDING_FILE);
  // What a first start cut short left, which no one else names so.
  for (const name of BUILDING_FILES) fs.rmSync(path.join(dataDir, name), { force: true });
  fs.writeFileSync(building, '', { mode: 0o600, flag: 'wx' });
  try {
    const db = new Database(building, { fileMustExist: true });
    try {
      configure(db);
      migrate(db);
      seedCatalogue(db);
    } finally {
      db.close();
    }
    syncToDisk(building);
    fs.renameSync(building, path.join(dataDir, DATABASE_FILE));
    syncToDisk(dataDir);
  } catch (error) {
    for (const name of BUILDING_FILES) fs.rmSync(path.join(dataDir, name), { force: true });
    throw startFailure(path.join(dataDir, DATABASE_FILE), error, false);
  }
}

/**
 * The most meals one wilaya may have: beyond, its listing is too large for the catalogue's
 * cache, and would be built afresh for each request, holding every other one for seconds.
 */
export const MAX_WILAYA_MEALS = 120_000;

function refuseUnkeptListings(db: Db, file: string): void {
  const largest = db
    .prepare<[], { wilaya: string; meals: number }>(
      'SELECT wilaya, count(*) AS meals FROM products GROUP BY wilaya ORDER BY meals DESC LIMIT 1',
    )
    .get();
  if (largest !== undefined && largest.meals > MAX_WILAYA_MEALS) {
    throw new Refusal(
      `The database ${file} holds ${largest.meals} meals in one wilaya ` +
        `("${oneLine(largest.wilaya).slice(0, 60)}"), more than the ${MAX_WILAYA_MEALS} whose ` +
        'listing can be kept: remove meals from it, or run `npm run server:reset` to start over',
    );
  }
}

/** Only a data folder without a database gets a fresh, seeded one. */
function serviceDatabase(dataDir: string, largeCatalogue: number): Db {
  const file = path.join(dataDir, DATABASE_FILE);
  let restoreModes = () => {};
  if (fs.existsSync(file)) {
    inspect(file);
    restoreModes = keepPrivate(dataDir);
  } else {
    makeFirstDatabase(dataDir);
  }
  let db: Db | undefined;
  try {
    db = openAndMigrate(file, true);
    refuseUnkeptListings(db, file);
    topUpGeneratedMeals(db, largeCatalogue);
    foldNewNames(db);
    return db;
  } catch (error) {
    db?.close();
    restoreModes();
    throw startFailure(file, error, true);
  }
}

export type DataOptions = {
  dataDir: string;
  /** The deployment's signing secret; one is made and kept in `dataDir` when absent. */
  secret?: string;
  /** Extra meals of the home wilaya, for load tests; none unless given. */
  largeCatalogue?: number;
  /** Drops the service's files first, for a fresh, seeded start. */
  fresh?: boolean;
};

/** What the service runs on: its database and signing secret, with the data folder held. */
export type ServiceData = { db: Db; secret: string; close(): void };

/** Takes the data folder for one service: the folder held, then the secret and the database. */
export function openServiceData({ dataDir, secret, largeCatalogue = 0, fresh }: DataOptions) {
  if (!Number.isSafeInteger(largeCatalogue) || largeCatalogue < 0) {
    throw new Error(`largeCatalogue must be a whole number of meals, not ${largeCatalogue}`);
  }
  if (largeCatalogue > MAX_EXTRA_MEALS) {
    throw new Error(
      `largeCatalogue may add at most ${MAX_EXTRA_MEALS} meals: a larger listing would be ` +
        'built afresh for every request',
    );
  }
  // A start refused leaves the data folder as it was: what it made on the way goes again.
  const folderExisted = fs.existsSync(dataDir);
  prepareDataDir(dataDir);
  // The files beside a database that was there are left alone: once it has been opened for
  // writing, its write-ahead log may hold what the file needs. A database made here goes whole.
  const made = fs.existsSync(path.join(dataDir, DATABASE_FILE)) ? [] : DATABASE_FILES;
  const ours = [LOCK_FILE, SECRET_FILE, ...BUILDING_FILES, ...made];
  const absent = ours.filter((name) => !fs.existsSync(path.join(dataDir, name)));
  let lock: Db | undefined;
  try {
    // A secret given is checked before anything is written; one kept is made only once the
    // database is accepted.
    const given = secret === undefined ? undefined : signingSecret(dataDir, secret);
    lock = holdDataFolder(dataDir);
    // Only the files the service itself writes go: a data folder set to a folder that holds
    // anything else loses nothing else.
    if (fresh) {
      for (const name of [...DATABASE_FILES, SECRET_FILE]) {
        fs.rmSync(path.join(dataDir, name), { force: true });
      }
    }
    const db = serviceDatabase(dataDir, largeCatalogue);
    let signing: string;
    try {
      signing = given ?? signingSecret(dataDir, undefined);
    } catch (error) {
      db.close();
      throw error;
    }
    const held = lock;
    const data: ServiceData = {
      db,
      secret: signing,
      close() {
        db.close();
        held.close();
      },
    };
    return data;
  } catch (error) {
    lock?.close();
    for (const name of absent) fs.rmSync(path.join(dataDir, name), { force: true });
    if (!folderExisted) removeIfEmpty(dataDir);
    throw error;
  }
}
