import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MAX_EXTRA_MEALS, seedCatalogue, topUpGeneratedMeals } from './seed';
import { SECRET_FILE, signingSecret } from './tokens';

export type Db = Database.Database;

export const DATABASE_FILE = 'meals.sqlite';
/** The database with the files SQLite keeps beside it. */
export const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];
const BUSY_TIMEOUT_MS = 100;

/** Another connection holds the database locked: the request may be tried again in a moment. */
export function isLocked(error: unknown): boolean {
  return /^SQLITE_(BUSY|LOCKED)(_|$)/.test(codeOf(error));
}

/** A row the same transaction has just written, read back. */
export function written<Row>(row: Row | undefined): Row {
  if (row === undefined) throw new Error('A row just written could not be read back');
  return row;
}

/** Held by the running service; see `holdDataFolder`. */
const LOCK_FILE = 'service.lock';

/** Lower case without accents, so that a search for "roti" finds "Poulet Rôti". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Triggers that make every change of the catalogue, whoever makes it, `set` its version. */
function catalogueTriggers(set: string): string {
  return ['products', 'categories']
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (change) => `
  CREATE TRIGGER ${table}_${change.toLowerCase()}_moves_version AFTER ${change} ON ${table} BEGIN
    UPDATE catalogue_version SET ${set};
  END;`,
      ),
    )
    .join('');
}

// The columns of the products table in their order, once the folded names were added.
const PRODUCT_TABLE_COLUMNS = `id, category_id, wilaya, name, description, price, picture,
  calories, rating, min_time, max_time, min_quantity, max_quantity, generated, folded_name`;

// Each entry moves the schema one version up; `user_version` records how far a file has come.
export const MIGRATIONS = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    phone_number TEXT NOT NULL,
    role TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT;

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;

  -- picture: a file under the static folder; times keep the type they were given (text or number).
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    wilaya TEXT NOT NULL COLLATE NOCASE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    picture TEXT,
    calories INTEGER,
    rating REAL,
    min_time ANY,
    max_time ANY,
    min_quantity INTEGER,
    max_quantity INTEGER,
    generated INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE INDEX products_by_wilaya ON products (wilaya, category_id);

  -- AUTOINCREMENT: the id of a removed line is never given to another one.
  CREATE TABLE cart_lines (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id),
    product_id INTEGER NOT NULL REFERENCES products (id),
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    UNIQUE (user_id, product_id)
  ) STRICT;

  CREATE TABLE wishlist_items (
    user_id TEXT NOT NULL REFERENCES users (id),
    product_id INTEGER NOT NULL REFERENCES products (id),
    added_at TEXT NOT NULL,
    PRIMARY KEY (user_id, product_id)
  ) STRICT;

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id),
    adresse TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT;
  CREATE INDEX orders_by_user ON orders (user_id, id);

  -- What the customer ordered, as it was then: later catalogue changes leave it alone.
  CREATE TABLE order_products (
    order_id INTEGER NOT NULL REFERENCES orders (id),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    picture TEXT,
    calories INTEGER NOT NULL,
    price REAL NOT NULL,
    quantity INTEGER NOT NULL,
    PRIMARY KEY (order_id, position)
  ) STRICT;
  `,
  // Searches read each name folded once, when it is written, rather than folding every row of
  // the wilaya per search. Every catalogue change moves `catalogue_version`, whichever
  // connection makes it, so that answers kept in memory are dropped when they go stale.
  `
  ALTER TABLE products ADD COLUMN folded_name TEXT NOT NULL DEFAULT '';
  UPDATE products SET folded_name = fold(name);
  CREATE TRIGGER products_fold_new AFTER INSERT ON products BEGIN
    UPDATE products SET folded_name = fold(NEW.name) WHERE id = NEW.id;
  END;
  CREATE TRIGGER products_fold_renamed AFTER UPDATE OF name ON products BEGIN
    UPDATE products SET folded_name = fold(NEW.name) WHERE id = NEW.id;
  END;

  CREATE TABLE catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  ) STRICT;
  INSERT INTO catalogue_version (id, version) VALUES (1, 0);
  ${catalogueTriggers('version = version + 1')}
  `,
  // Ids that reach the app are never given again (AUTOINCREMENT): a meal removed and another
  // added must not turn up in the carts and wishlists that held the first. The sequence starts
  // past every id an order remembers, too. Names written from elsewhere (the sqlite3 shell, say)
  // are marked for folding by triggers that need no function of the service's: NULL, read
  // folded on the fly until the service folds them at its next start. Each catalogue change
  // writes a fresh random epoch, which a file restored from a backup cannot bring back to a
  // value the cache has seen.
  `
  CREATE TABLE categories_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;
  INSERT INTO categories_next (id, name, position) SELECT id, name, position FROM categories;
  DROP TABLE categories;
  ALTER TABLE categories_next RENAME TO categories;

  CREATE TABLE products_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    wilaya TEXT NOT NULL COLLATE NOCASE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    picture TEXT,
    calories INTEGER,
    rating REAL,
    min_time ANY,
    max_time ANY,
    min_quantity INTEGER,
    max_quantity INTEGER,
    generated INTEGER NOT NULL DEFAULT 0,
    folded_name TEXT
  ) STRICT;
  INSERT INTO products_next SELECT ${PRODUCT_TABLE_COLUMNS} FROM products;
  DROP TABLE products;
  ALTER TABLE products_next RENAME TO products;
  CREATE INDEX products_by_wilaya ON products (wilaya, category_id);

  DELETE FROM sqlite_sequence WHERE name IN ('categories', 'products');
  INSERT INTO sqlite_sequence (name, seq) VALUES
    ('categories', (SELECT coalesce(max(id), 0) FROM categories)),
    ('products', max(
      (SELECT coalesce(max(id), 0) FROM products),
      (SELECT coalesce(max(product_id), 0) FROM order_products)
    ));

  CREATE TRIGGER products_fold_new AFTER INSERT ON products BEGIN
    UPDATE products SET folded_name = NULL WHERE id = NEW.id;
  END;
  CREATE TRIGGER products_fold_renamed AFTER UPDATE OF name ON products BEGIN
    UPDATE products SET folded_name = NULL WHERE id = NEW.id;
  END;

  ALTER TABLE catalogue_version ADD COLUMN epoch TEXT NOT NULL DEFAULT '';
  UPDATE catalogue_version SET version = version + 1, epoch = hex(randomblob(16));
  ${catalogueTriggers('version = version + 1, epoch = hex(randomblob(16))')}
  `,
];

/**
 * Brings the schema up to date in one transaction. Tables are rebuilt with their references
 * off, as SQLite's own procedure has it (the setting cannot change inside a transaction); the
 * references are checked before the commit instead.
 */
function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(`it is at version ${version}, newer than this service knows`);
  }
  if (version === MIGRATIONS.length) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const migration of MIGRATIONS.slice(version)) db.exec(migration);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('its rows refer to rows it does not hold');
      }
      db.pragma(`user_version = ${MIGRATIONS.length}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Folds the names written since the last start, by the seed or from elsewhere. */
function foldNewNames(db: Db): void {
  db.prepare<[]>('UPDATE products SET folded_name = fold(name) WHERE folded_name IS NULL').run();
}

function configure(db: Db): void {
  db.pragma('foreign_keys = ON');
  // An answer that says a write was taken means it is on the disk: in WAL mode, NORMAL leaves
  // the last commits to the system's cache, and a power cut or a crash of the system loses them.
  // FULL syncs the log at each commit (see `npm run bench` for what it costs).
  db.pragma('synchronous = FULL');
  // A write waits this long for another program's transaction, holding every request
  // meanwhile (better-sqlite3 is synchronous); then it is answered 503, to be tried again.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : value,
  );
}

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
function damage(db: Db): string | null {
  const result = db.pragma('quick_check', { simple: true });
  if (result !== 'ok') return oneLine(String(result));
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) return 'it holds no meal service data';
  if (version > MIGRATIONS.length) {
    return `it is at version ${version}, newer than this service knows`;
  }
  const tables = new Set(
    db.prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all(),
  );
  const missing = SERVICE_TABLES.find((table) => !tables.has(table));
  return missing === undefined ? null : `it holds no table ${missing}: not the meal service's`;
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/** The refusal is printed as one line, however many lines SQLite's report has. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, 200);
}

function reasonOf(error: unknown): string {
  return oneLine(error instanceof Error ? error.message : String(error));
}

/** A start refused for a reason already phrased for the operator. */
class Refusal extends Error {}

/** Only for a file that is really unusable: the reset drops every account. */
function unusable(file: string, reason: string): Refusal {
  return new Refusal(
    `The database ${file} cannot be used (${reason}); move it away to keep it, ` +
      'or run `npm run server:reset` to start over with an empty one',
  );
}

/** SQLite's failure at start, phrased for the operator, naming the file. */
function startFailure(file: string, error: unknown, existing: boolean): Error {
  if (error instanceof Refusal) return error;
  const code = codeOf(error);
  const reason = reasonOf(error);
  if (/^SQLITE_(CANTOPEN|READONLY|PERM)(_|$)/.test(code)) {
    return new Refusal(`The data folder ${path.dirname(file)} cannot be written (${reason})`);
  }
  if (!existing) return new Refusal(`The database ${file} could not be made (${reason})`);
  if (/^SQLITE_(FULL|IOERR)(_|$)/.test(code)) {
    return new Refusal(
      `The database ${file} could not be written (${reason}); it is as it was: ` +
        'make room on its disk and start again',
    );
  }
  if (/^SQLITE_(CORRUPT|NOTADB)(_|$)/.test(code)) return unusable(file, reason);
  return new Refusal(`The database ${file} could not be opened (${reason})`);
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
function inspect(file: string): void {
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
    const reason = damage(db);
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

function openAndMigrate(file: string, existing: boolean): Db {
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

/**
 * Makes the data folder when it is missing, readable by its owner only: it holds password
 * hashes, e-mails and phone numbers. The error names it when it cannot be written.
 */
function prepareDataDir(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.accessSync(dataDir, fs.constants.W_OK | fs.constants.X_OK);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`The data folder ${dataDir} cannot be created or written (${reason})`);
  }
}

/**
 * Holds the data folder while the service runs, so that a reset or a second service cannot
 * pull the database from under it. The hold is SQLite's exclusive lock on a file of its own:
 * the system lets go of it when the process ends, however it ends, so a crash leaves nothing
 * stale behind.
 */
function holdDataFolder(dataDir: string): Db {
  const file = path.join(dataDir, LOCK_FILE);
  let lock: Db | undefined;
  try {
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    lock = new Database(file, { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
    return lock;
  } catch (error) {
    lock?.close();
    if (codeOf(error) === 'SQLITE_BUSY') {
      throw new Error(
        `The data folder ${dataDir} is in use by a running meal service; stop the service first`,
      );
    }
    throw new Error(`The data folder ${dataDir} cannot be held (${reasonOf(error)})`);
  }
}

/** The database files, tightened to 0600 where an older version left them open to others. */
function keepPrivate(dataDir: string): () => void {
  const changed: [string, number][] = [];
  for (const part of DATABASE_FILES.map((name) => path.join(dataDir, name))) {
    const mode = fs.existsSync(part) ? fs.statSync(part).mode & 0o777 : 0;
    if ((mode & 0o077) !== 0) {
      fs.chmodSync(part, 0o600);
      changed.push([part, mode]);
    }
  }
  // Puts the modes back, for a start that is then refused.
  return () => changed.forEach(([part, mode]) => fs.chmodSync(part, mode));
}

/** A first database is made under this name, and takes its own once it is whole. */
const BUILDING_FILE = `${DATABASE_FILE}.new`;
/** The file being made with the rollback journal SQLite keeps beside it while it writes. */
export const BUILDING_FILES = [BUILDING_FILE, `${BUILDING_FILE}-journal`];

/** Writes what the system holds of `file` (a file or a folder) to the disk. */
function syncToDisk(file: string): void {
  const handle = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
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

function removeIfEmpty(folder: string): void {
  try {
    fs.rmdirSync(folder);
  } catch {
    // Something else is in it, or it is gone: it stays as it is.
  }
}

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
