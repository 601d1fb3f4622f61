/*
 * Tests what the meal service keeps on disk, and what it answers when that storage fails. Cases
 * prepare a data folder through startService or straight through SQLite, then start the service on
 * it: in this process, or as a program of its own where a file-size limit, a signal, an exit code
 * or the log matters. They judge by HTTP answers, by that output, and by the bytes and modes of
 * the files left behind. A folder passes from one owner to the next, so whoever prepares it must
 * close its service or database before the next start; the lock test alone keeps two connections
 * open on purpose.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { encodeComponent } from '../../lib/encoding';
import { hashPassword } from '../auth/passwords';
import { seedCatalogue } from '../storage/seed';
import { BUILDING_FILES, DATABASE_FILE, DATABASE_FILES } from '../storage/files';
import { MIGRATIONS } from '../storage/migrate';
import { MAX_WILAYA_MEALS, openServiceData } from '../storage/serviceData';
import { SECRET_FILE } from '../storage/secret';
import {
  call,
  mealsOf,
  newCustomer,
  runServiceProgram,
  startService,
  temporaryFolders,
  type Answer,
  type RunningService,
} from './service';

/**
 * Called at the top level because it registers an afterAll: the folders must outlive every
 * describe block below.
 */
const folder = temporaryFolders();

/**
 * Compared with toEqual, so an answer that also carried SQLite's own message would fail.
 */
const GENERIC_FAILURE = { message: 'The meal service failed to answer this request' };

/** A customer with cart lines and saved meals, on a service that has just stopped. */
type Shop = { dataDir: string; token: string; meals: number[]; lines: number[] };

/**
 * Runs without any file limit, so the limited program later starts from a shop that is already
 * whole.
 */
async function preparedShop(): Promise<Shop> {
  const dataDir = folder();
  const service = await startService({ dataDir });
  try {
    const { token } = await newCustomer(service.base);
    const meals = (await mealsOf(service.base)).map((meal) => meal.id);
    const lines: number[] = [];
    // Splits the catalogue so that the write cases do not collide: meals 0 to 2 stay out of the
    // cart, 3 to 14 are both in the cart and saved, and those from 15 on are neither. Thus
    // lines[0] holds meals[3], and lines has twelve entries.
    for (const productId of meals.slice(3, 15)) {
      const added = await call(service.base, 'POST', '/order-service/api/carts/products', {
        token,
        body: { productId, quantity: 1 },
      });
      lines.push(added.body.id);
      const save = `/wishlist-service/api/wishlist/items?productId=${productId}`;
      await call(service.base, 'POST', save, { token });
    }
    return { dataDir, token, meals, lines };
  } finally {
    // Runs before the promise settles, so the caller gets a folder that no service has open.
    await service.close();
  }
}

/**
 * The base is that of the program under test, not of the service that prepared the shop, which has
 * stopped by then.
 */
type Running = Shop & { base: string };

/**
 * Gives the whole answer, not just the body, because the checkout case reads the status: a cart
 * that is gone answers 404.
 */
const cartOf = async ({ base, token }: Running) =>
  call(base, 'GET', '/order-service/api/carts', { token });
const savedOf = async ({ base, token }: Running): Promise<number[]> =>
  (await call(base, 'GET', '/wishlist-service/api/wishlist/items', { token })).body.items.map(
    (item: { productId: number }) => item.productId,
  );
/**
 * Undefined means that no line matches, which is how a removal is proved.
 */
const quantityOf = async (shop: Running, match: (line: CartLine) => boolean) =>
  ((await cartOf(shop)).body.products as CartLine[]).find(match)?.quantity;

type CartLine = { id: number; productId: number; quantity: number };

/**
 * Both functions derive their meal, line or email from the same i, so `stored` can work out what
 * `write` did without shared state. Only the checkout needs the answer too, for the id of its
 * order.
 */
type WriteCase = [
  name: string,
  /** The i-th write of its kind; every one before it succeeded. */
  write: (shop: Running, i: number) => Promise<Answer>,
  /** Whether the next reads show the i-th write. */
  stored: (shop: Running, i: number, answer: Answer) => Promise<boolean>,
];

/**
 * Every case must keep succeeding for any i until the disk limit stops it, so each i has a known
 * result. Additions cycle over three meals: i = 7 adds meals[1] for the third time, and floor(7 /
 * 3) + 1 = 3. Quantities start at 2 because the prepared lines hold 1, so even the first change is
 * visible; i = 13 comes round to lines[1] and sets 15.
 */
const WRITES: WriteCase[] = [
  [
    'a sign-up',
    ({ base }, i) =>
      call(base, 'POST', '/user-service/api/v1/signup/', {
        body: { name: 'Late', email: `late${i}@example.dz`, password: 'late', phoneNumber: '+213' },
      }),
    async ({ base }, i) =>
      (
        await call(base, 'POST', '/user-service/api/v1/login/client', {
          body: { email: `late${i}@example.dz`, password: 'late' },
        })
      ).status === 200,
  ],
  [
    'an addition to the cart',
    ({ base, token, meals }, i) =>
      call(base, 'POST', '/order-service/api/carts/products', {
        token,
        body: { productId: meals[i % 3], quantity: 1 },
      }),
    async (shop, i) =>
      (await quantityOf(shop, (line) => line.productId === shop.meals[i % 3])) ===
      Math.floor(i / 3) + 1,
  ],
  [
    'a change of quantity',
    ({ base, token, lines }, i) =>
      call(base, 'PUT', `/order-service/api/carts/products/${lines[i % lines.length]}`, {
        token,
        body: { quantity: i + 2 },
      }),
    async (shop, i) =>
      (await quantityOf(shop, (line) => line.id === shop.lines[i % shop.lines.length])) === i + 2,
  ],
  [
    'a removal from the cart',
    ({ base, token, lines }, i) =>
      call(base, 'DELETE', `/order-service/api/carts/products/${lines[i]}`, { token }),
    async (shop, i) => (await quantityOf(shop, (line) => line.id === shop.lines[i])) === undefined,
  ],
  [
    'a saved meal',
    ({ base, token, meals }, i) =>
      call(base, 'POST', `/wishlist-service/api/wishlist/items?productId=${meals[15 + i]}`, {
        token,
      }),
    async (shop, i) => (await savedOf(shop)).includes(shop.meals[15 + i]),
  ],
  [
    'a removal from the wishlist',
    ({ base, token, meals }, i) =>
      call(base, 'DELETE', `/wishlist-service/api/wishlist/items/${meals[3 + i]}`, { token }),
    async (shop, i) => !(await savedOf(shop)).includes(shop.meals[3 + i]),
  ],
  [
    'a checkout',
    async ({ base, token, meals }, i) => {
      // The first checkout takes the twelve prepared lines. A checkout leaves no cart behind, so
      // each later one needs a line of its own first.
      if (i > 0) {
        const added = await call(base, 'POST', '/order-service/api/carts/products', {
          token,
          body: { productId: meals[0], quantity: 1 },
        });
        // A refused addition counts as the refusal of this write: the caller sees its status and
        // stops there, instead of checking out without a cart.
        if (added.status !== 200) return added;
      }
      // The address is a path segment, and its spaces, comma and accent must not break the URL.
      const address = encodeComponent(`Rue ${i}, Sidi Bel Abbès`);
      return call(base, 'POST', `/order-service/api/carts/checkout/${address}`, { token });
    },
    async (shop, _i, answer) => {
      const orders = await call(shop.base, 'GET', '/payment-service/api/orders/user/non-grouped', {
        token: shop.token,
      });
      const ids = orders.body.map((order: { id: number }) => order.id);
      // Both halves must have been stored: the order is listed and the cart is gone.
      return ids.includes(answer.body.id) && (await cartOf(shop)).status === 404;
    },
  ],
];

// 512-byte blocks: room for the 32 KiB index beside the database and a few written pages.
const FILE_SIZE_BLOCKS = 96;

describe('a service whose files cannot grow (a full disk)', () => {
  it.each(WRITES)(
    'answers %s with 2xx only once it is stored, else with a 5xx and a log line',
    async (_case, write, stored) => {
      const shop = await preparedShop();
      // 96 blocks of 512 bytes cap each file at 49,152 bytes (48 KiB); the limit holds for each
      // file, not for the folder as a whole.
      const program = runServiceProgram(shop.dataDir, { fileSizeBlocks: FILE_SIZE_BLOCKS });
      const seen: number[] = [];
      try {
        // Inside the try, so that a program that never says it listens is still stopped.
        const running = { ...shop, base: await program.listening() };
        // Thirty is only a bound. If the limit were never reached, the last status would be a 2xx
        // and the check on it after the loop would fail.
        for (let i = 0; i < 30; i += 1) {
          const answer = await write(running, i);
          seen.push(answer.status);
          if (answer.status >= 500) {
            expect(answer.body).toEqual(GENERIC_FAILURE);
            break;
          }
          expect(answer.status).toBeLessThan(300);
          // Read back after each success, so an answer given before its write was stored is caught
          // at that very write.
          expect(await stored(running, i, answer)).toBe(true);
        }
      } finally {
        program.child.kill('SIGTERM');
        // Waits for the output streams to close; the log line matched below could otherwise still
        // be on its way.
        await program.exited;
      }
      // Some writes fitted, then the limit was reached.
      expect(seen[0]).toBeLessThan(300);
      expect(seen.at(-1)).toBeGreaterThanOrEqual(500);
      // The dot does not match a line break, so the error level and the SQLite code must stand in
      // the same log line.
      expect(program.output()).toMatch(/"level":50.*SQLITE_[A-Z_]+/);
    },
  );
});

const databaseIn = (dataDir: string) => path.join(dataDir, DATABASE_FILE);
/**
 * Drops the file-type bits, leaving the permissions: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

/**
 * The service is closed before the folder is handed over, so that tests can open, damage or chmod
 * its files directly.
 */
async function folderWithAccount(): Promise<string> {
  const dataDir = folder();
  const service = await startService({ dataDir });
  await newCustomer(service.base);
  await service.close();
  return dataDir;
}

const RESET_ADVICE = 'npm run server:reset';
const PAGE_SIZE = 4096;

/**
 * Leaving out `advice` differs from null: the line is then not checked for the reset at all, while
 * null demands its absence. `says` is likewise checked only when given.
 */
type Refusal = [
  name: string,
  /**
   * Makes the trouble; answers the data folder to start on, what the message must name, and
   * what it must say is wrong.
   */
  prepare: () => Promise<{
    dataDir: string;
    named: string;
    /** What it must advise; null when it must not offer the reset. */
    advice?: string | null;
    says?: string;
  }>,
];

/**
 * Root passes over permission bits, so the cases built on chmod would not be refused. Where getuid
 * does not exist the optional call gives undefined, which counts as not root.
 */
const asRoot = process.getuid?.() === 0;

/** The bytes of a file as a digest: Jest compares megabytes of a buffer one index at a time. */
const digestOf = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * False for a missing file, a forbidden one and a folder alike. The isFile test is needed because
 * a folder can pass the access check, yet digestOf could not read it.
 */
function readableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.R_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Every entry of the folder with its mode and, for a file the test may read, its bytes; null
 * when there is no folder.
 */
function folderState(dataDir: string) {
  // Also the answer when a plain file stands where a parent folder should be, so that case
  // compares null with null.
  if (!fs.existsSync(dataDir)) return null;
  return fs
    .readdirSync(dataDir)
    .sort()
    .map((name) => {
      const file = path.join(dataDir, name);
      // For an entry without readable bytes, only its name and mode are compared.
      const bytes = readableFile(file) ? digestOf(file) : null;
      return { name, mode: modeOf(file), bytes };
    });
}

/**
 * Each `prepare` runs inside its own test and closes whatever it opened, so no lock or side file
 * of its own is mistaken for the service's doing.
 */
const REFUSALS: Refusal[] = [
  [
    'an empty database file',
    async () => {
      const dataDir = folder();
      // SQLite by itself takes an empty file for a new database, so the refusal cannot be left to
      // its open call.
      fs.writeFileSync(databaseIn(dataDir), '');
      return { dataDir, named: databaseIn(dataDir), advice: RESET_ADVICE };
    },
  ],
  [
    'a database with an overwritten page',
    async () => {
      const dataDir = await folderWithAccount();
      // Page 2 is the first table, the accounts.
      const handle = fs.openSync(databaseIn(dataDir), 'r+');
      // Pages count from 1, so page 2 starts at byte 4096. Page 1, with the header, stays whole:
      // the file still looks like a database until its contents are checked.
      fs.writeSync(handle, Buffer.alloc(PAGE_SIZE, 0x55), 0, PAGE_SIZE, PAGE_SIZE);
      fs.closeSync(handle);
      return { dataDir, named: databaseIn(dataDir), advice: RESET_ADVICE };
    },
  ],
  [
    'a file that is not a database',
    async () => {
      const dataDir = folder();
      fs.writeFileSync(databaseIn(dataDir), 'notes, not a database\n'.repeat(400));
      return { dataDir, named: databaseIn(dataDir), advice: RESET_ADVICE };
    },
  ],
  [
    'a database of a newer version of the service',
    async () => {
      const dataDir = await folderWithAccount();
      const db = new Database(databaseIn(dataDir));
      // Only the version number changes. The data is still whole, which is why the reset must not
      // be offered here.
      db.pragma('user_version = 99');
      db.close();
      return {
        dataDir,
        named: databaseIn(dataDir),
        advice: null,
        says: 'written by a newer version of the meal service',
      };
    },
  ],
  [
    "another program's database that says it is at a version of ours",
    async () => {
      const dataDir = folder();
      const db = new Database(databaseIn(dataDir));
      db.exec('CREATE TABLE notes (text TEXT)');
      // The number alone looks acceptable; the refusal has to come from the tables that are not
      // there.
      db.pragma('user_version = 2');
      db.close();
      // A start that succeeds narrows the mode to 0o600, so a wider one shows whether a refused
      // start touched it.
      fs.chmodSync(databaseIn(dataDir), 0o644);
      return { dataDir, named: databaseIn(dataDir), advice: RESET_ADVICE };
    },
  ],
  [
    "another program's database in WAL mode",
    async () => {
      const dataDir = folder();
      const db = new Database(databaseIn(dataDir));
      // WAL mode is recorded in the file itself, so merely opening it can create -wal and -shm
      // files. The folder comparison catches any left behind.
      db.pragma('journal_mode = WAL');
      db.exec('CREATE TABLE notes (text TEXT)');
      db.close();
      return { dataDir, named: databaseIn(dataDir), advice: RESET_ADVICE };
    },
  ],
  [
    'a data folder that cannot be made, a file standing in its way',
    async () => {
      const file = path.join(folder(), 'a file');
      fs.writeFileSync(file, '');
      const dataDir = path.join(file, 'data');
      return { dataDir, named: dataDir };
    },
  ],
  [
    'a database with more meals in one wilaya than its listing can keep',
    async () => {
      const dataDir = await folderWithAccount();
      const db = new Database(databaseIn(dataDir));
      // Without the catalogue's triggers, so that so many rows go in at once.
      db.exec('DROP TRIGGER products_fold_new; DROP TRIGGER products_insert_moves_version;');
      // Adds the full maximum on top of the meals the seed already gives Oran, so the total is
      // over the limit.
      db.prepare(
        `WITH RECURSIVE n (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO products (category_id, wilaya, name, description, price, generated)
         SELECT (SELECT min(id) FROM categories), 'Oran', 'Extra ' || i, 'More', 100, 1 FROM n`,
      ).run(MAX_WILAYA_MEALS);
      db.close();
      return { dataDir, named: databaseIn(dataDir), says: 'meals in one wilaya ("Oran")' };
    },
  ],
  [
    'a folder in place of the database',
    async () => {
      const dataDir = folder();
      fs.mkdirSync(databaseIn(dataDir));
      return { dataDir, named: databaseIn(dataDir), says: 'is not a file' };
    },
  ],
  [
    'a folder in place of the write-ahead log',
    async () => {
      const dataDir = await folderWithAccount();
      // Possible only because closing the last connection removed the real log and freed its name.
      fs.mkdirSync(`${databaseIn(dataDir)}-wal`);
      return { dataDir, named: `${databaseIn(dataDir)}-wal`, says: 'is not a file' };
    },
  ],
  ...(asRoot
    ? []
    : ([
        [
          'a database it may read but not write',
          async () => {
            const dataDir = await folderWithAccount();
            fs.chmodSync(databaseIn(dataDir), 0o400);
            return { dataDir, named: databaseIn(dataDir), says: 'may be read but not written' };
          },
        ],
        [
          'a database it may not read',
          async () => {
            const dataDir = await folderWithAccount();
            fs.chmodSync(databaseIn(dataDir), 0o200);
            return { dataDir, named: databaseIn(dataDir), says: 'may not be read' };
          },
        ],
        [
          'a data folder it may not write to',
          async () => {
            const dataDir = folder();
            // The owner may list and enter the folder but create nothing in it.
            fs.chmodSync(dataDir, 0o500);
            return { dataDir, named: dataDir };
          },
        ],
      ] satisfies Refusal[])),
];

describe('starting on data it cannot use', () => {
  it.each(REFUSALS)(
    'refuses %s with one line that names it, and leaves the files alone',
    async (_case, prepare) => {
      const { dataDir, named, advice, says } = await prepare();
      // Null where there is no database file to read; the folder comparison at the end still
      // applies.
      const before = readableFile(databaseIn(dataDir))
        ? { bytes: digestOf(databaseIn(dataDir)), mode: modeOf(databaseIn(dataDir)) }
        : null;
      const folderBefore = folderState(dataDir);

      const program = runServiceProgram(dataDir);
      expect(await program.exited).toBe(1);

      const lines = program.output().trim().split('\n');
      // The output joins stdout and stderr, so a stack trace or a stray start-up log line would
      // fail here.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(named);
      if (typeof advice === 'string') expect(lines[0]).toContain(advice);
      if (advice === null) expect(lines[0]).not.toContain(RESET_ADVICE);
      if (says !== undefined) expect(lines[0]).toContain(says);
      // A room or a disk is never the trouble here.
      expect(lines[0]).not.toMatch(/make room|cannot be written \(/);
      if (before !== null) {
        expect(digestOf(databaseIn(dataDir))).toBe(before.bytes);
        expect(modeOf(databaseIn(dataDir))).toBe(before.mode);
      }
      // Covers the neighbours too: no secret, log or half-made file may have appeared, and no mode
      // may have changed.
      expect(folderState(dataDir)).toEqual(folderBefore);
    },
  );

  it('tells a full disk from a damaged file, and keeps what the database held', async () => {
    // A database of the first version, which the start must bring up to date.
    const dataDir = folder();
    const older = new Database(databaseIn(dataDir));
    // Applies the first migration alone and marks the file as version 1, so the start has the
    // later ones to run. The tables must exist before the seed and the account go in.
    older.exec(MIGRATIONS[0]);
    older.pragma('user_version = 1');
    seedCatalogue(older);
    const account = { email: 'kept@example.dz', password: 'kept password' };
    // The password is hashed by the service's own function, so the sign-in at the end goes through
    // the ordinary check.
    older
      .prepare(`INSERT INTO users VALUES ('a', 'Kept', ?, '+213', 'client', ?, '')`)
      .run(account.email, await hashPassword(account.password));
    older.close();
    // As an older version left it: the refused start must not change that either. (The
    // journal of the write cut short stays: the next start rolls the file back with it.)
    fs.chmodSync(databaseIn(dataDir), 0o644);

    const program = runServiceProgram(dataDir, { fileSizeBlocks: FILE_SIZE_BLOCKS });
    expect(await program.exited).toBe(1);
    expect(modeOf(databaseIn(dataDir))).toBe(0o644);
    const lines = program.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(databaseIn(dataDir));
    expect(lines[0]).toContain('make room');
    expect(lines[0]).not.toContain(RESET_ADVICE);

    // The same folder without the limit: this start must recover from the cut-short one, finish
    // the migration, and still have the meals and the account.
    const service = await startService({ dataDir });
    try {
      expect((await mealsOf(service.base)).length).toBeGreaterThan(30);
      const signIn = await call(service.base, 'POST', '/user-service/api/v1/login/client', {
        body: account,
      });
      expect(signIn.status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('removes a database it could not finish making, so that the next start begins afresh', async () => {
    // Eight blocks are 4096 bytes, an eighth of the 32 KiB index.
    const dataDir = folder();
    // Too small even for the index SQLite keeps beside the database.
    const program = runServiceProgram(dataDir, { fileSizeBlocks: 8 });
    expect(await program.exited).toBe(1);
    expect(program.output()).toContain(databaseIn(dataDir));
    // The prefix also catches the journal, log and index files named after the database; other
    // files in the folder are not judged.
    expect(fs.readdirSync(dataDir).filter((name) => name.startsWith(DATABASE_FILE))).toEqual([]);

    const service = await startService({ dataDir });
    try {
      expect((await mealsOf(service.base)).length).toBeGreaterThan(0);
    } finally {
      await service.close();
    }
  });

  it('never seeds a database that exists already, even with an empty catalogue', async () => {
    const dataDir = await folderWithAccount();
    const db = new Database(databaseIn(dataDir));
    // Products go first because their rows refer to categories.
    db.exec('DELETE FROM products; DELETE FROM categories;');
    db.close();

    const service = await startService({ dataDir });
    try {
      const categories = await call(service.base, 'GET', '/category-service/api/category');
      expect(categories).toMatchObject({ status: 200, body: [] });
    } finally {
      await service.close();
    }
  });
});

describe('a first start stopped part-way', () => {
  // Enough extra meals that the first start takes a while.
  const EXTRA_MEALS = 20_000;
  let wholeCatalogue: number;

  // Takes the expected count from an uninterrupted start with the same option, so it need not be
  // kept in step with the seed.
  beforeAll(async () => {
    const service = await startService({ largeCatalogue: EXTRA_MEALS });
    wholeCatalogue = (await mealsOf(service.base)).length;
    await service.close();
  });

  /** Resolves once the folder holds a file of the database, whole or being made. */
  async function firstDatabaseFile(dataDir: string): Promise<void> {
    // Watches the building names as well, so the delay counts from whichever file shows up first.
    const names = [DATABASE_FILE, ...BUILDING_FILES];
    // Looks again on every turn of the event loop; the 50 ms steps of `until` would blur delays of
    // 0 and 3 ms.
    for (const started = Date.now(); Date.now() - started < 20_000;) {
      if (names.some((name) => fs.existsSync(path.join(dataDir, name)))) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error('No database file was made');
  }

  // The last column is the exit code: null when the signal itself ended the process, as SIGKILL
  // does, and 0 when the service caught it and stopped in order.
  it.each<[NodeJS.Signals, number, number | null]>([
    ['SIGKILL', 0, null],
    ['SIGKILL', 3, null],
    ['SIGKILL', 10, null],
    ['SIGKILL', 25, null],
    ['SIGKILL', 60, null],
    ['SIGINT', 0, 0],
    ['SIGTERM', 10, 0],
  ])(
    'given %s %d ms after its first database file appears, ends with %s and leaves a folder the next start serves whole',
    async (signal, delayMs, code) => {
      const dataDir = folder();
      // `direct` matters here: the signal may come before the service has logged its pid, and must
      // hit the service itself, not a tsx parent.
      const program = runServiceProgram(
        dataDir,
        { direct: true },
        { MEAL_SERVICE_LARGE_CATALOGUE: String(EXTRA_MEALS) },
      );
      try {
        await firstDatabaseFile(dataDir);
        await new Promise((resolve) => setTimeout(resolve, delayMs));
      } finally {
        // In the finally so that the program is also ended when no database file ever appeared.
        program.kill(signal);
      }
      expect(await program.exited).toBe(code);

      // Asks for the same extra meals, since this start may have to make the catalogue from
      // nothing.
      const service = await startService({ dataDir, largeCatalogue: EXTRA_MEALS });
      try {
        // Equality rules out both a half-filled catalogue and one seeded twice.
        expect((await mealsOf(service.base)).length).toBe(wholeCatalogue);
        expect(BUILDING_FILES.filter((name) => fs.existsSync(path.join(dataDir, name)))).toEqual(
          [],
        );
      } finally {
        await service.close();
      }
    },
  );
});

describe('file modes', () => {
  let service: RunningService;
  let dataDir: string;

  beforeAll(async () => {
    // A folder that does not exist yet, so the service must make it with its own mode; a temporary
    // folder is created as 0o700 anyway and would prove nothing.
    dataDir = path.join(folder(), 'data');
    // Stays open during the tests, because the -wal and -shm files exist only while the database
    // is in use.
    service = await startService({ dataDir });
    await newCustomer(service.base);
  });

  afterAll(() => service.close());

  it.each([
    ['the data folder', '.', 0o700],
    ['the database', DATABASE_FILE, 0o600],
    ['its write-ahead log', `${DATABASE_FILE}-wal`, 0o600],
    ['its shared-memory index', `${DATABASE_FILE}-shm`, 0o600],
    ['the signing secret', SECRET_FILE, 0o600],
  ])('keeps %s to its owner', (_case, name, mode) => {
    expect(modeOf(path.join(dataDir, name))).toBe(mode);
  });

  it('takes back a database that an older version left readable by every local user', async () => {
    const older = await folderWithAccount();
    fs.chmodSync(databaseIn(older), 0o644);
    const again = await startService({ dataDir: older });
    try {
      await newCustomer(again.base);
      for (const name of DATABASE_FILES) {
        // The name is part of the compared value so that a failure says which file was wrong.
        expect([name, modeOf(path.join(older, name))]).toEqual([name, 0o600]);
      }
    } finally {
      await again.close();
    }
  });
});

describe('an acknowledged write', () => {
  // Power cuts cannot be made in a test; the setting that decides whether one loses a commit can
  // be read. 2 is FULL: the write-ahead log is synced at every commit, not only at checkpoints.
  it.each([
    ['a fresh data folder', () => folder()],
    ['a data folder a service has run on', folderWithAccount],
  ])('is synced to the disk before it is answered, on %s', async (_case, prepare) => {
    // Opened directly because `synchronous` belongs to a connection and is not kept in the file:
    // only the service's own connection can tell its value.
    const data = openServiceData({ dataDir: await prepare() });
    try {
      expect(data.db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(data.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      data.close();
    }
  });
});

describe('a database another program holds locked for writing', () => {
  it('answers writes 503 with Retry-After at once, reads as usual, and writes once it lets go', async () => {
    const service = await startService({ dataDir: folder() });
    const operator = new Database(databaseIn(service.dataDir));
    try {
      // Signing up is itself a write, so it has to happen before the lock is taken.
      const { token } = await newCustomer(service.base);
      const [meal] = await mealsOf(service.base);
      const add = () =>
        call(service.base, 'POST', '/order-service/api/carts/products', {
          token,
          body: { productId: meal.id, quantity: 1 },
        });
      // Takes the write lock at once without changing anything. In WAL mode readers are not held
      // up by it.
      operator.exec('BEGIN IMMEDIATE');
      const started = performance.now();
      const refused = await add();
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.body).toEqual({ message: 'The service is busy; try again in a moment' });
      expect((await mealsOf(service.base, 'Oran')).length).toBeGreaterThan(0);
      // Covers the refused write and the read together. better-sqlite3 blocks the thread while it
      // waits for a lock, so a long wait would hold up other requests too.
      expect(performance.now() - started).toBeLessThan(1_000);
      operator.exec('ROLLBACK');
      // The very same request now succeeds, so the refusal left nothing behind that stands in its
      // way.
      expect((await add()).status).toBe(200);
    } finally {
      operator.close();
      await service.close();
    }
  });
});
