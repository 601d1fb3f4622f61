/*
 * Checks the catalogue answers a running service gives and keeps: that they stay correct after
 * outside changes to its database, hold up under floods of requests, and are sent in an encoding
 * the client accepts. The tests start a service on a data folder, ask it over HTTP, and often
 * change the SQLite file through a second connection between two requests. The later groups call
 * acceptedEncoding and AnswerCache directly, with bounds worked out to the byte. Two groups share
 * one service among their tests because these leave the catalogue alone, while the tests that
 * change it start their own. Services, databases and child programs are closed in finally blocks
 * or after hooks, so a failed expectation does not leave them open.
 */
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { encodeComponent } from '../../lib/encoding';
import v8 from 'node:v8';
import vm from 'node:vm';

import { AnswerCache, ENTRY_OVERHEAD_BYTES } from '../http/answerCache';
import { acceptedEncoding, compressors, type Encoding } from '../http/encodings';
import { DATABASE_FILE } from '../storage/files';
import { MIGRATIONS } from '../storage/migrate';
import { openDatabase } from '../storage/open';
import { fold } from '../storage/sqlite';
import { seedCatalogue } from '../storage/seed';
import {
  HOME_WILAYA,
  call,
  callRaw,
  mealsOf,
  newCustomer,
  runProgram,
  startService,
  temporaryFolders,
  type Customer,
  type Meal,
  type RawAnswer,
  type RunningService,
} from './service';

const folder = temporaryFolders();

const wilayaPath = (wilaya = HOME_WILAYA) =>
  `/product-service/api/product/searchByWilaya?wilaya=${encodeComponent(wilaya)}`;
const searchPath = (name: string, wilaya = HOME_WILAYA) =>
  `/product-service/api/product/search?name=${encodeComponent(name)}&wilaya=${encodeComponent(wilaya)}`;
const categoryPath = (id: number, wilaya = HOME_WILAYA) =>
  `/product-service/api/product/searchByIdCategory?idCategory=${id}&wilaya=${encodeComponent(wilaya)}`;

/** A GET whose body is kept as the bytes that came over the wire. */
const getRaw = (base: string, pathAndQuery: string, headers: Record<string, string> = {}) =>
  callRaw(base, 'GET', pathAndQuery, { headers });

/**
 * The keys are the values the content-encoding header can carry, so the header itself picks the
 * function that unpacks the body.
 */
const INFLATE: Record<string, (body: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
  deflate: zlib.inflateSync,
};

function jsonOf(answer: RawAnswer): unknown {
  // With no content-encoding header the body is parsed as it came. An encoding missing from
  // INFLATE makes the call throw, so an unexpected one fails the test instead of being parsed as
  // garbage.
  const encoding = answer.headers['content-encoding'];
  const body = encoding === undefined ? answer.body : INFLATE[encoding](answer.body);
  return JSON.parse(body.toString('utf8'));
}

/** Changes the catalogue through a connection of its own, as another program would. */
function changeCatalogue(service: RunningService, change: (db: Database.Database) => void) {
  const db = openDatabase(path.join(service.dataDir, DATABASE_FILE), { existing: true });
  try {
    change(db);
  } finally {
    // Closed even when the change throws, so that no connection is left on the file when the
    // service closes.
    db.close();
  }
}

// What a single product may wait while a flood of listings is answered: typically well above
// the tens of milliseconds it takes, and at worst well below the seconds that listings built
// afresh would hold it. The worst case gets room for a machine busy with other test workers.
const WAIT_LIMIT_MS = 300;
const WORST_WAIT_LIMIT_MS = 1500;

const names = (meals: Meal[]) => meals.map((meal) => meal.name);

describe('catalogue answers kept between requests', () => {
  let service: RunningService;

  // A new service for each test, since several of them change the catalogue and the others count
  // on its seeded contents.
  beforeEach(async () => {
    service = await startService();
  });

  afterEach(() => service.close());

  it('answers the same listing again, and other listings as their own', async () => {
    const first = await mealsOf(service.base);
    expect(await mealsOf(service.base)).toEqual(first);
    const oran = await mealsOf(service.base, 'Oran');
    expect(oran.length).toBeGreaterThan(0);
    // The listings of the two wilayas are asked for one after the other, so an answer kept under
    // too coarse a key would show meals of the wrong wilaya here.
    expect(oran.every((meal) => meal.wilaya === 'Oran')).toBe(true);
    expect((await call(service.base, 'GET', searchPath('chorba'))).body).toHaveLength(2);
    expect((await call(service.base, 'GET', searchPath('bourek'))).body).toHaveLength(2);
  });

  it('gives the pictures under the address it listens at, whatever the Host header', async () => {
    const pictures = async (host: string) =>
      (jsonOf(await getRaw(service.base, wilayaPath(), { host })) as Meal[])
        .map((meal) => meal.imageUrl)
        .filter((url) => url !== undefined);
    // The last value holds a slash and a question mark: pasted into a picture's address, it would
    // turn the rest of that address into a query.
    for (const host of ['marmido.test:4000', 'MARMIDO.test', 'evil.test/x?']) {
      const urls = await pictures(host);
      // Checked first, because every() is true of an empty list and would pass if no meal had a
      // picture.
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((url) => url.startsWith(`${service.base}/static/`))).toBe(true);
    }
  });

  // Each row gives the change, the names a search for "chorba" then finds, and by how many meals
  // the home listing grows. Renaming Harira adds a search result but leaves the listing's length
  // alone, hence three names and 0.
  it.each([
    [
      'a new meal',
      (db: Database.Database) =>
        db
          .prepare(
            `INSERT INTO products (category_id, wilaya, name, description, price)
             VALUES (1, ?, 'Chorba Hamra', 'Red soup', 300)`,
          )
          .run(HOME_WILAYA),
      ['Chorba Frik', 'Chorba Beida', 'Chorba Hamra'],
      1,
    ],
    [
      'a renamed meal',
      (db: Database.Database) =>
        db.prepare("UPDATE products SET name = 'Chorba Légère' WHERE name = 'Harira'").run(),
      ['Chorba Frik', 'Chorba Beida', 'Chorba Légère'],
      0,
    ],
    [
      'a removed meal',
      (db: Database.Database) =>
        db.prepare("DELETE FROM products WHERE name = 'Chorba Beida'").run(),
      ['Chorba Frik'],
      -1,
    ],
  ])('shows %s made by another program at once', async (_case, change, afterwards, added) => {
    // Both the search and the listing are asked for before the change, so that an answer kept from
    // then would show up as out of date afterwards.
    expect(names((await call(service.base, 'GET', searchPath('chorba'))).body)).toEqual([
      'Chorba Frik',
      'Chorba Beida',
    ]);
    const before = await mealsOf(service.base);
    changeCatalogue(service, change);
    expect(names((await call(service.base, 'GET', searchPath('CHORBA'))).body)).toEqual(afterwards);
    const after = await mealsOf(service.base);
    expect(after.length - before.length).toBe(added);
  });

  it('finds a renamed meal by its new name without accents, and no longer by its old one', async () => {
    expect(names((await call(service.base, 'GET', searchPath('harira'))).body)).toEqual(['Harira']);
    // The old name is searched for before this point, so a result kept for "harira" would be found
    // out by the empty list expected next.
    changeCatalogue(service, (db) =>
      db.prepare("UPDATE products SET name = 'Soupe Épicée' WHERE name = 'Harira'").run(),
    );
    expect((await call(service.base, 'GET', searchPath('harira'))).body).toEqual([]);
    expect(names((await call(service.base, 'GET', searchPath('soupe epicee'))).body)).toEqual([
      'Soupe Épicée',
    ]);
  });

  it('shows a changed price and a renamed category in the listings kept before', async () => {
    const soups = (await call(service.base, 'GET', '/category-service/api/category')).body.find(
      (category: { name: string }) => category.name === 'Soups',
    );
    // This listing is asked for before the two updates, which touch different tables: the price in
    // products and the name in categories. Both have to count as changes to the catalogue.
    const inSoups = (await call(service.base, 'GET', categoryPath(soups.id))).body as Meal[];
    changeCatalogue(service, (db) => {
      db.prepare('UPDATE products SET price = 999 WHERE id = ?').run(inSoups[0].id);
      db.prepare("UPDATE categories SET name = 'Soupes' WHERE id = ?").run(soups.id);
    });
    const again = (await call(service.base, 'GET', categoryPath(soups.id))).body as Meal[];
    // Finding the same id in first place also shows that the new price has not reordered the
    // listing.
    expect(again[0]).toMatchObject({ id: inSoups[0].id, price: 999 });
    expect((await call(service.base, 'GET', '/category-service/api/category')).body).toContainEqual(
      { id: soups.id, name: 'Soupes' },
    );
  });
});

describe('a flood of listings that differ only in what their answer does not depend on', () => {
  it('answers them all from one kept answer, and other requests meanwhile within moments', async () => {
    // A program of its own, so that the test's own reading does not hold the service up.
    const program = runProgram('main.ts', {
      PORT: '0',
      HOST: '127.0.0.1',
      MEAL_SERVICE_DATA: folder(),
      MEAL_SERVICE_LARGE_CATALOGUE: '20000',
    });
    try {
      const base = await program.listening();
      const expected = jsonOf(await getRaw(base, wilayaPath()));
      // Another Host, other capitals and an encoding not kept, for every request.
      const variant = (i: number) => ({
        host: `flood${i}.test`,
        wilaya: [...HOME_WILAYA]
          .map((c, at) => ((i >> (at % 8)) & 1 ? c.toUpperCase() : c))
          .join(''),
        encoding: ['deflate', 'gzip;q=0, br;q=0, *;q=1', 'gzip', 'br'][i % 4],
      });
      // Shared by the probe and the flood: the probe goes on asking until this turns false.
      let flooding = true;
      const waits: number[] = [];
      // Started without await, so that it runs alongside the flood. A failed expectation inside it
      // rejects this promise and surfaces where the probe is awaited.
      const probe = (async () => {
        while (flooding) {
          const started = performance.now();
          expect((await call(base, 'GET', '/product-service/api/product/1')).status).toBe(200);
          waits.push(performance.now() - started);
          // The pause keeps the probe from becoming a flood of its own.
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      // Ten connections at a time, 40 requests in all.
      const answers: RawAnswer[] = [];
      await Promise.all(
        Array.from({ length: 10 }, async (_, lane) => {
          // The lanes split the numbers by steps of ten: lane 3 sends 3, 13, 23 and 33, one after
          // the other. With bits of the number choosing the capitals, 5 (binary 101) raises the
          // characters at 0 and 2, then at 8 and 10, and so on.
          for (let i = lane; i < 40; i += 10) {
            const { host, wilaya, encoding } = variant(i);
            answers.push(
              await getRaw(base, wilayaPath(wilaya), { host, 'accept-encoding': encoding }),
            );
          }
        }),
      );
      // Has to come before the probe is awaited, or its loop would not end.
      flooding = false;
      await probe;
      expect(waits.length).toBeGreaterThan(0);
      // Sorted as a copy, because sort() reorders in place. The middle one is the typical wait,
      // index 2 of five, and the last is the worst.
      const sorted = [...waits].sort((a, b) => a - b);
      expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(WAIT_LIMIT_MS);
      expect(sorted[sorted.length - 1]).toBeLessThan(WORST_WAIT_LIMIT_MS);
      // Answers were added as they arrived, so these are the first four to finish, not requests 0
      // to 3. They are compared after unpacking and parsing, since their encodings may differ.
      for (const answer of answers.slice(0, 4)) expect(jsonOf(answer)).toEqual(expected);
    } finally {
      program.kill('SIGTERM');
      // Waiting for the exit keeps the program from still using its data folder once the test is
      // over.
      await program.exited;
    }
  });
});

describe('a flood of listings of made-up wilayas', () => {
  // A forced collection makes the heap a measure of what is kept, not of what is yet to go.
  v8.setFlagsFromString('--expose-gc');
  // The flag takes effect for contexts made after it is set, so gc is fetched from a new one and
  // the order of these two lines matters.
  const collect = vm.runInNewContext('gc') as () => void;
  const heldBytes = () => {
    collect();
    // The contents of Buffers lie outside the V8 heap, so heapUsed alone would miss answers kept
    // as bytes.
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };

  it('keeps the memory within a bound, whatever the number of wilayas made up', async () => {
    // Kept answers capped at 200: the 16,000 made-up ones below would take about 10 MB uncapped,
    // and the service's other bookkeeping of so many requests some 3 MB.
    const service = await startService({ catalogueCache: { maxEntries: 200 } });
    try {
      const expected = await mealsOf(service.base);
      // By itself the pattern repeats every 26 values of i, so its first six characters are
      // replaced by i in base 36, padded with "a": 37 becomes "aaaa11". The 100 characters make
      // each key heavy enough to show up in the measurement.
      const letters = (i: number) =>
        Array.from({ length: 100 }, (_, at) => String.fromCharCode(97 + ((i * 7 + at * 13) % 26)))
          .join('')
          .replace(/^.{6}/, i.toString(36).padStart(6, 'a'));
      // Measured once the service has started and answered a listing, so that the cost of warming
      // up is not counted as growth.
      const before = heldBytes();
      await Promise.all(
        Array.from({ length: 8 }, async (_, lane) => {
          // Eight lanes of 2,000 requests each. Reading the body to its end also frees the
          // connection for the next request.
          for (let i = lane; i < 16_000; i += 8) {
            const answer = await fetch(`${service.base}${wilayaPath(letters(i))}`);
            expect(await answer.text()).toBe('[]');
          }
        }),
      );
      // The limit lies between the roughly 3 MB of bookkeeping expected with the cap at work and
      // the 10 MB more that uncapped answers would add.
      expect(heldBytes() - before).toBeLessThan(6 * 1024 * 1024);
      expect(await mealsOf(service.base)).toEqual(expected);
    } finally {
      await service.close();
    }
  });
});

/** A data folder whose seeded database was made by an older service, at `version`. */
function olderFolder(version: number, prepare: (db: Database.Database) => void = () => {}) {
  const dataDir = folder();
  const older = new Database(path.join(dataDir, DATABASE_FILE));
  // SQLite functions belong to one connection, so fold is registered on this one, before the
  // migrations and the seeding run any SQL that may call it.
  older.function('fold', fold);
  for (const migration of MIGRATIONS.slice(0, version)) older.exec(migration);
  // Records how many migrations were applied, so that the number agrees with the tables: version 2
  // means the first two entries of MIGRATIONS.
  older.pragma(`user_version = ${version}`);
  seedCatalogue(older);
  // Runs after the seeding, so that a caller can add rows next to the seeded ones, and before the
  // file is closed for the service to open.
  prepare(older);
  older.close();
  return dataDir;
}

/** A connection as the sqlite3 shell would have it: without the service's functions. */
function operatorOf(service: RunningService): Database.Database {
  // The caller owns this connection and has to close it.
  return new Database(path.join(service.dataDir, DATABASE_FILE));
}

/**
 * max(id) is NULL for an empty table, which becomes 0 here. A table name cannot be bound as a
 * parameter, so it is put into the SQL text; the callers pass fixed names.
 */
const largestId = (db: Database.Database, table: string) =>
  db.prepare<[], number>(`SELECT max(id) FROM ${table}`).pluck().get() ?? 0;

describe('changes an operator makes to the catalogue', () => {
  it.each([
    [
      'a meal',
      'products',
      "INSERT INTO products (category_id, wilaya, name, description, price) VALUES (1, 'Oran', 'Kalb el Louz', 'Semolina cake', 250)",
    ],
    ['a category', 'categories', "INSERT INTO categories (name, position) VALUES ('Drinks', 9)"],
  ])(
    'never give %s the id of one removed, in a new database or one made before',
    async (_case, table, insert) => {
      // The rule has to hold both for tables created today and for those an upgrade from version 2
      // has to bring along.
      for (const dataDir of [folder(), olderFolder(2)]) {
        const service = await startService({ dataDir });
        const db = operatorOf(service);
        try {
          const last = largestId(db, table);
          // Products refer to their category by category_id, so those of the last category go
          // before the category itself.
          if (table === 'categories') {
            db.prepare('DELETE FROM products WHERE category_id = ?').run(last);
          }
          db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(last);
          // An ordinary SQLite integer key takes the largest id present plus one: with 9 the
          // largest and then removed, the next row would be 9 again. The new id has to be beyond
          // the removed one instead.
          expect(Number(db.prepare(insert).run().lastInsertRowid)).toBeGreaterThan(last);
        } finally {
          db.close();
          await service.close();
        }
      }
    },
  );

  it('never give a new meal the id that an order of a database made before remembers', async () => {
    const dataDir = olderFolder(2, (db) => {
      db.exec(`INSERT INTO users VALUES ('u', 'U', 'u@example.dz', '+213', 'client', 'x', '')`);
      db.exec(
        `INSERT INTO orders (user_id, adresse, status, created_at) VALUES ('u', 'Home', 'pending', '')`,
      );
      // The order just inserted is the first in its table, hence order 1. Its line names product
      // 5000, which the products table does not hold, so the id survives in the order alone.
      db.exec(`INSERT INTO order_products VALUES (1, 0, 5000, 'Gone', NULL, 0, 100, 1)`);
    });
    const service = await startService({ dataDir });
    const db = operatorOf(service);
    try {
      const { lastInsertRowid } = db
        .prepare(
          "INSERT INTO products (category_id, wilaya, name, description, price) VALUES (1, 'Oran', 'New', 'New', 1)",
        )
        .run();
      // Looking at the ids in products would not be enough to pass: the next id has to take the
      // remembered 5000 into account as well.
      expect(Number(lastInsertRowid)).toBeGreaterThan(5000);
    } finally {
      db.close();
      await service.close();
    }
  });

  it('can rename and add meals without the service, found by their new names at once', async () => {
    const service = await startService({ dataDir: folder() });
    const db = operatorOf(service);
    try {
      // This connection has no fold function, so a trigger or index that called it would make the
      // statement fail with an SQL error.
      db.prepare("UPDATE products SET name = 'Soupe Épicée' WHERE name = 'Harira'").run();
      db.prepare(
        "INSERT INTO products (category_id, wilaya, name, description, price) VALUES (1, ?, 'Chorba Hamra', 'Red soup', 300)",
      ).run(HOME_WILAYA);
      // Nothing has folded the new names in the file at this point, yet the unaccented and the
      // capital spelling both have to find them.
      expect(names((await call(service.base, 'GET', searchPath('soupe epicee'))).body)).toEqual([
        'Soupe Épicée',
      ]);
      expect(names((await call(service.base, 'GET', searchPath('CHORBA'))).body)).toContain(
        'Chorba Hamra',
      );
      expect((await call(service.base, 'GET', searchPath('harira'))).body).toEqual([]);
    } finally {
      db.close();
      // The first service is closed before a second one starts on the same folder, so the second
      // has to read what the file holds.
      await service.close();
    }
    // Folded for good at the next start.
    const again = await startService({ dataDir: service.dataDir });
    try {
      expect(names((await call(again.base, 'GET', searchPath('hamra'))).body)).toEqual([
        'Chorba Hamra',
      ]);
    } finally {
      await again.close();
    }
  });

  it('show a change made after a restore of a backup, even one that brings the counter back', async () => {
    const service = await startService({ dataDir: folder() });
    const backup = path.join(folder(), 'backup.sqlite');
    const db = operatorOf(service);
    const priceOfHarira = async () =>
      (await mealsOf(service.base)).find((meal) => meal.name === 'Harira')?.price;
    try {
      // Asking here and again after the update makes the service answer from each state before the
      // restore, giving it something out of date to fall back on.
      expect(await priceOfHarira()).toBe(300);
      await db.backup(backup);
      db.prepare("UPDATE products SET price = 999 WHERE name = 'Harira'").run();
      expect(await priceOfHarira()).toBe(999);
      const restored = new Database(backup);
      // Copies the backup over the database file while the service and the operator's connection
      // both have it open.
      await restored.backup(path.join(service.dataDir, DATABASE_FILE));
      restored.close();
      // No request is made between the restore and this update. A counter at n in the backup went
      // to n + 1 with the price 999, back to n with the restore, and to n + 1 again here, so
      // comparing the counter alone would still give 999.
      db.prepare("UPDATE products SET price = 555 WHERE name = 'Harira'").run();
      expect(await priceOfHarira()).toBe(555);
    } finally {
      db.close();
      await service.close();
    }
  });
});

describe('a database made before names were kept folded', () => {
  it('folds the names it already holds when it is opened', async () => {
    const dataDir = folder();
    const file = path.join(dataDir, DATABASE_FILE);
    const older = new Database(file);
    // Applies the first migration alone and registers no fold function, so the names are seeded as
    // a service of that version would have left them.
    older.exec(MIGRATIONS[0]);
    older.pragma('user_version = 1');
    seedCatalogue(older);
    older.close();

    const service = await startService({ dataDir });
    try {
      expect(names((await call(service.base, 'GET', searchPath('poulet roti'))).body)).toEqual([
        'Poulet Rôti',
      ]);
      // The upgrade has to keep the meals as well as make them searchable, so the whole listing is
      // counted too.
      expect((await mealsOf(service.base)).length).toBeGreaterThan(30);
    } finally {
      await service.close();
    }
  });
});

describe('compression', () => {
  let service: RunningService;
  let customer: Customer;

  // One service serves the whole group, since its tests do not change the catalogue or the orders.
  beforeAll(async () => {
    service = await startService();
    customer = await newCustomer(service.base);
    // Twelve products in one order make the answer listing the orders large enough to be
    // compressed. They have to be in the cart before the checkout.
    for (const meal of (await mealsOf(service.base)).slice(0, 12)) {
      await call(service.base, 'POST', '/order-service/api/carts/products', {
        token: customer.token,
        body: { productId: meal.id, quantity: 1 },
      });
    }
    await call(service.base, 'POST', '/order-service/api/carts/checkout/Home', {
      token: customer.token,
    });
  });

  afterAll(() => service.close());

  // Brotli wins when both are accepted, whatever their order in the header. Deflate is not
  // offered, so "deflate, gzip;q=0.1" gives gzip despite its lower weight.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
  ])('sends a large listing to a client accepting "%s" as %s', async (accepted, encoding) => {
    const plain = await getRaw(service.base, wilayaPath());
    // Asked twice, because the first answer may be compressed on the spot and the second taken
    // from what was kept; both have to be right.
    for (let time = 0; time < 2; time += 1) {
      const packed = await getRaw(service.base, wilayaPath(), { 'accept-encoding': accepted });
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Without this header a cache between client and service could hand the compressed bytes to
      // a client that cannot read them.
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.body.length).toBeLessThan(plain.body.length / 3);
      expect(jsonOf(packed)).toEqual(jsonOf(plain));
    }
  });

  // Two reasons to send an answer plain meet here: the client's header rules out gzip and br, or
  // the answer gains too little, being small or, like a JPEG, compressed already.
  it.each([
    ['a client that accepts no encoding', wilayaPath(), {}],
    [
      'a client that refuses every encoding',
      wilayaPath(),
      { 'accept-encoding': 'gzip;q=0, br;q=0' },
    ],
    [
      'a client that refuses both encodings kept, whatever else it accepts',
      wilayaPath(),
      { 'accept-encoding': 'gzip;q=0, br;q=0, *;q=1' },
    ],
    [
      'a client that accepts only an encoding not kept',
      wilayaPath(),
      { 'accept-encoding': 'deflate' },
    ],
    ['a small answer', '/category-service/api/category', { 'accept-encoding': 'gzip, br' }],
    ['a picture', '/static/meals/couscous.jpg', { 'accept-encoding': 'gzip, br' }],
  ])('sends %s as it is', async (_case, pathAndQuery, headers) => {
    const answer = await getRaw(service.base, pathAndQuery, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
    ['gzip;q=0, br;q=0, *;q=1', undefined],
    ['deflate', undefined],
  ])(
    'sends a large answer that is not kept, such as the orders, to a client accepting "%s" as %s',
    async (accepted, encoding) => {
      const headers = { authorization: `Bearer ${customer.token}` };
      const orders = '/payment-service/api/orders/user/non-grouped';
      const plain = await getRaw(service.base, orders, headers);
      // Makes sure the answer is large, so that a missing encoding below comes from the header and
      // not from the size.
      expect(plain.body.length).toBeGreaterThan(2_000);
      const answer = await getRaw(service.base, orders, {
        ...headers,
        'accept-encoding': accepted,
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers too: their form also depended on the header, and a cache has
      // to know that.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(jsonOf(answer)).toEqual(jsonOf(plain));
    },
  );

  it('compresses other large answers too, such as a search', async () => {
    const answer = await getRaw(service.base, searchPath('o'), { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect((jsonOf(answer) as Meal[]).length).toBeGreaterThan(10);
  });

  // The body would be a well-formed login once unpacked. A status in the 400s shows that the
  // request is turned down as the client's error, neither read nor answered with a server error.
  it('does not unpack a compressed request body, whatever it holds', async () => {
    const body = zlib.gzipSync(JSON.stringify({ email: 'a@example.dz', password: 'x' }));
    const { status } = await callRaw(service.base, 'POST', '/user-service/api/v1/login/client', {
      rawBody: body,
      headers: { 'content-encoding': 'gzip' },
    });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
  });
});

describe('acceptedEncoding', () => {
  // A weight above 0 makes an encoding acceptable but does not rank it: "br;q=0.001, gzip" still
  // gives br. A name listed outright overrules the star, so "br;q=0, *" gives gzip. A malformed
  // weight rules its encoding out, be it negative, above 1, not a number or with more than three
  // decimals, which is why "br;q=1.0000, gzip;q=1.000" gives gzip. The weight is found behind
  // other parameters and around spaces, and a header given as a list is read as one.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    [['gzip', 'br'], 'br'],
    ['gzip;foo=1', 'gzip'],
    ['gzip;foo=1;q=0', null],
    ['br;q=0.001, gzip', 'br'],
    ['gzip;q=-1', null],
    ['gzip;q=2, br;q=1.5', null],
    ['gzip;q=abc, br;q=0.5', 'br'],
    ['br;q=1.0000, gzip;q=1.000', 'gzip'],
    ['gzip; q=0', null],
    ['br; q=0, gzip; q=0.5', 'gzip'],
    ['br ; q=0, gzip', 'gzip'],
    [' br ;q=0 , gzip ', 'gzip'],
  ])('reads %j as %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('a client that accepts no encoding the service can send', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(() => service.close());

  // The plain form is acceptable unless refused, so "deflate" gets 200. A star with weight 0
  // refuses it too unless identity is named, hence 406 for "*;q=0" and 200 for "*;q=0, identity".
  it.each([
    ['identity;q=0, *;q=0', 406],
    ['*;q=0', 406],
    ['identity;q=0, deflate', 406],
    ['identity;q=0', 406],
    ['identity;q=0, gzip', 200],
    ['*;q=0, identity', 200],
    ['deflate', 200],
    ['identity;q=-1, *;q=0', 406],
    ['identity ; q=0, * ; q=0', 406],
  ])('is answered "%s" with %s', async (accepted, status) => {
    // One large and one small answer, since the refusal has to hold whether or not the service
    // would have compressed.
    for (const pathAndQuery of [wilayaPath(), '/category-service/api/category']) {
      const answer = await getRaw(service.base, pathAndQuery, { 'accept-encoding': accepted });
      expect(answer.status).toBe(status);
      if (status === 406) {
        expect(jsonOf(answer)).toEqual({
          message: 'The client accepts none of the encodings offered: identity, gzip and br',
        });
      }
    }
  });
});

describe('AnswerCache', () => {
  const opened: Database.Database[] = [];
  afterAll(() => opened.forEach((db) => db.close()));

  // Gives each cache a database of its own, because a change to the catalogue empties a cache and
  // tests must not disturb each other. The databases are closed together after the last test.
  function cacheOf(maxBytes: number, maxEntries = 1_000) {
    const db = openDatabase(path.join(folder(), DATABASE_FILE), { existing: false });
    opened.push(db);
    return { db, cache: new AnswerCache(db, { maxBytes, maxEntries }) };
  }

  /** What an answer of `length` bytes under a one-letter key takes, compressed forms aside. */
  const weight = (length: number) => ENTRY_OVERHEAD_BYTES + 2 + length;

  // Both rows leave room for two answers: the first by bytes, with 10 to spare, the second by
  // count.
  it.each([
    ['its bytes', weight(30) * 2 + 10, 1_000],
    ['its count', 1_000_000, 2],
  ])(
    'builds an answer once, until it is the least recently used of a cache full by %s',
    (_case, maxBytes, maxEntries) => {
      const { cache } = cacheOf(maxBytes, maxEntries);
      const built: string[] = [];
      const build = (key: string) => () => {
        built.push(key);
        return key.repeat(30);
      };
      cache.answer('a', build('a'));
      cache.answer('b', build('b'));
      // Asking for "a" again makes "b" the oldest, so "c" pushes out "b". "a" is then still there,
      // and "b" has to be built a second time, which gives a, b, c, b.
      cache.answer('a', build('a'));
      cache.answer('c', build('c'));
      cache.answer('a', build('a'));
      cache.answer('b', build('b'));
      expect(built).toEqual(['a', 'b', 'c', 'b']);
      expect(cache.size).toBe(2);
    },
  );

  it('keeps no answer that would take more than half of it', () => {
    // Half of this bound is weight(60) - 1, one byte less than the answer takes, so it is just too
    // large to keep.
    const { cache } = cacheOf(weight(60) * 2 - 2);
    let builds = 0;
    const build = () => {
      builds += 1;
      return 'x'.repeat(60);
    };
    // The answer is still handed out although it is not kept, and the next request builds it
    // again: two builds, size 0.
    expect(cache.answer('b', build).json.toString()).toBe('x'.repeat(60));
    cache.answer('b', build);
    expect([builds, cache.size]).toEqual([2, 0]);
  });

  // Room for three answers of 100 bytes under one-letter keys, and no more.
  const ROOM = weight(100) * 3 + 30;
  // Each seed steps through the alphabet differently, 3 giving "adgj" and so on, so the answers
  // have different texts of equal length.
  const someText = (seed: number) =>
    Array.from({ length: 100 }, (_, i) => String.fromCharCode(97 + ((i * seed) % 26))).join('');

  // Three answers leave 30 bytes to spare. A key of 30 characters takes 60 bytes instead of 2,
  // which is 58 more and so too much; the two compressed forms go beyond the room by their
  // overhead and their own bytes.
  it.each([
    ['its key', 'x'.repeat(30), async () => {}],
    [
      'its compressed forms',
      'c',
      async (cache: AnswerCache, key: string) => {
        // The answer is already kept, so this fetches its entry without calling the builder given
        // here.
        const entry = cache.answer(key, () => '');
        await cache.encoded(key, entry, 'gzip');
        await cache.encoded(key, entry, 'br');
      },
    ],
  ])(
    'weighs an answer by %s too, and drops the oldest to stay within its bytes',
    async (_case, secondKey, grow) => {
      const { cache } = cacheOf(ROOM);
      let builds = 0;
      const build = (seed: number) => () => {
        builds += 1;
        return someText(seed);
      };
      cache.answer('a', build(3));
      cache.answer('b', build(5));
      cache.answer(secondKey, build(7));
      await grow(cache, secondKey);
      expect(cache.bytes).toBeLessThanOrEqual(ROOM);
      cache.answer('a', build(3));
      // Three builds fill the cache, and the fourth shows that "a", the oldest, was the one
      // dropped.
      expect(builds).toBe(4);
    },
  );

  it('keeps the answers asked for again through a flood of queries made up once each', () => {
    const maxEntries = 100;
    const { cache } = cacheOf(1_000_000, maxEntries);
    const builds = new Map<string, number>();
    const build = (key: string) => () => {
      builds.set(key, (builds.get(key) ?? 0) + 1);
      return `[${JSON.stringify(key)}]`;
    };
    const listings = ['oran', 'tlemcen', 'sidi bel abbes'];
    // The second round marks these as asked for again, which is what sets them apart from the
    // queries made up once each.
    for (let time = 0; time < 2; time += 1) {
      for (const key of listings) cache.answer(key, build(key));
    }
    for (let i = 0; i < 10_000; i += 1) {
      const key = `made up ${i} ${'q'.repeat(200)}`;
      cache.answer(key, build(key));
      // Checked after each query, so that the cache may not exceed its count even for a moment
      // between two of them.
      expect(cache.size).toBeLessThanOrEqual(maxEntries);
    }
    for (const key of listings) cache.answer(key, build(key));
    expect(listings.map((key) => builds.get(key))).toEqual([1, 1, 1]);
    // A generous bound for each entry: the longest key has 213 characters, under the 230 allowed
    // at two bytes each, and its answer adds four more, under the 250 allowed.
    expect(cache.bytes).toBeLessThanOrEqual(maxEntries * (ENTRY_OVERHEAD_BYTES + 2 * 230 + 250));
  });

  describe('weighing what it keeps', () => {
    // Answers of 100 bytes under one-letter keys, each its own text.
    const textOf = (key: string) => someText(key.charCodeAt(0));
    // Filled before the tests by the same compressors the service exports, since the length of a
    // compressed text cannot be worked out by hand. The keys look like "a+gzip".
    const compressed = new Map<string, number>();

    beforeAll(async () => {
      for (const key of 'abcdefg') {
        for (const encoding of ['gzip', 'br'] as const) {
          const made = await compressors[encoding](Buffer.from(textOf(key)));
          compressed.set(`${key}+${encoding}`, made.length);
        }
      }
    });

    /** What a kept answer takes: "a" alone, or "a+gzip+br" with its compressed forms. */
    const takes = (kept: string) => {
      const [key, ...encodings] = kept.split('+');
      // Each compressed form adds its own overhead besides its bytes, so "a+gzip" takes
      // weight(100) + ENTRY_OVERHEAD_BYTES + the measured length. A form that was not measured
      // makes the sum NaN, which no byte count equals, so the test fails.
      return encodings.reduce(
        (sum, encoding) =>
          sum + ENTRY_OVERHEAD_BYTES + (compressed.get(`${key}+${encoding}`) ?? NaN),
        weight(100),
      );
    };

    /** An answer asked for (the first time or again), or the one last given compressed. */
    type Step = `${'ask' | 'gzip' | 'br'} ${string}`;

    const W = weight(100);

    // Each row gives the bounds, the steps and what must be left. With 3 * W - 1 bytes the third
    // answer is one byte too many and "a" goes; with 2 * W + 10 the compressed form of "b" pushes
    // "a" out. In the row with five entries "b" is the one asked for longest ago when "f" arrives,
    // so "b" goes.
    it.each<[string, { maxBytes?: number; maxEntries?: number }, Step[], string[]]>([
      ['an answer', {}, ['ask a'], ['a']],
      ['an answer asked for again', {}, ['ask a', 'ask a'], ['a']],
      ['an answer with its compressed form', {}, ['ask a', 'gzip a'], ['a+gzip']],
      ['a compressed answer asked for again', {}, ['ask a', 'gzip a', 'ask a'], ['a+gzip']],
      ['an answer asked for again, then compressed', {}, ['ask a', 'ask a', 'br a'], ['a+br']],
      [
        'answers in both segments with both forms',
        {},
        ['ask a', 'gzip a', 'br a', 'ask b', 'ask b', 'gzip b', 'ask a', 'br b'],
        ['a+gzip+br', 'b+gzip+br'],
      ],
      ['answers that fill it exactly', { maxBytes: 2 * W }, ['ask a', 'ask b'], ['a', 'b']],
      [
        'answers a byte beyond it',
        { maxBytes: 3 * W - 1 },
        ['ask a', 'ask b', 'ask c'],
        ['b', 'c'],
      ],
      [
        'a compressed form that takes it beyond',
        { maxBytes: 2 * W + 10 },
        ['ask a', 'ask b', 'gzip b'],
        ['b+gzip'],
      ],
      [
        'a compressed answer dropped to make room',
        { maxBytes: 2 * W + 600 },
        ['ask a', 'gzip a', 'ask b', 'ask c'],
        ['b', 'c'],
      ],
      [
        'answers asked for again beyond the share of their count',
        { maxEntries: 5 },
        [
          'ask a',
          'ask b',
          'ask c',
          'ask d',
          'ask e',
          'ask b',
          'ask c',
          'ask d',
          'ask e',
          'ask a',
          'ask f',
        ],
        ['a', 'c', 'd', 'e', 'f'],
      ],
      [
        'answers asked for again beyond the share of their bytes',
        { maxBytes: 4.5 * W },
        ['ask a', 'ask b', 'ask c', 'ask d', 'ask a', 'ask b', 'ask c', 'ask d', 'ask e'],
        ['b', 'c', 'd', 'e'],
      ],
    ])('weighs %s by all it holds', async (_case, bounds, steps, kept) => {
      const { cache } = cacheOf(bounds.maxBytes ?? 1_000_000, bounds.maxEntries ?? 1_000);
      const builds: string[] = [];
      const build = (key: string) => () => {
        builds.push(key);
        return textOf(key);
      };
      // Holds the entry last handed out for each key, because encoded() wants that entry along
      // with the key.
      const answers = new Map<string, ReturnType<AnswerCache['answer']>>();
      for (const step of steps) {
        const [action, key] = step.split(' ');
        const given = answers.get(key);
        if (action === 'ask') answers.set(key, cache.answer(key, build(key)));
        else if (given) await cache.encoded(key, given, action as Encoding);
        else throw new Error(`${key} was never asked for`);
      }
      // The size counts answers and not their compressed forms, while the bytes count both.
      expect(cache.size).toBe(kept.length);
      expect(cache.bytes).toBe(kept.reduce((sum, each) => sum + takes(each), 0));
      const before = builds.length;
      // Asking for the expected keys without a single new build shows that these are the ones
      // kept; together with the size it rules out others.
      for (const each of kept) cache.answer(each.split('+')[0], build(each));
      expect(builds.length).toBe(before);
    });
  });

  it('drops every answer once the catalogue has changed', () => {
    const { db, cache } = cacheOf(100_000);
    seedCatalogue(db);
    let builds = 0;
    const build = () => {
      builds += 1;
      return 'meals';
    };
    cache.answer('meals', build);
    cache.answer('meals', build);
    // This change goes through the cache's own connection, unlike those made by another program,
    // and has to be noticed just the same.
    db.prepare("UPDATE products SET price = price + 1 WHERE name = 'Harira'").run();
    cache.answer('meals', build);
    // One build before the change, none for the repeated request, and one after it.
    expect(builds).toBe(2);
  });
});
