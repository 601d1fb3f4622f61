import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { encodeComponent } from '../../services/encoding';
import { AnswerCache, acceptedEncoding } from '../answerCache';
import { DATABASE_FILE, MIGRATIONS, openDatabase } from '../database';
import { seedCatalogue } from '../seed';
import {
  HOME,
  call,
  mealsOf,
  startService,
  temporaryFolders,
  type Meal,
  type RunningService,
} from './service';

const folder = temporaryFolders();

const wilayaPath = (wilaya = HOME) =>
  `/product-service/api/product/searchByWilaya?wilaya=${encodeComponent(wilaya)}`;
const searchPath = (name: string, wilaya = HOME) =>
  `/product-service/api/product/search?name=${encodeComponent(name)}&wilaya=${encodeComponent(wilaya)}`;
const categoryPath = (id: number, wilaya = HOME) =>
  `/product-service/api/product/searchByIdCategory?idCategory=${id}&wilaya=${encodeComponent(wilaya)}`;

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET whose body is kept as the bytes that came over the wire. */
function getRaw(base: string, pathAndQuery: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(base);
  return new Promise<RawAnswer>((resolve, reject) => {
    http
      .get({ host: hostname, port, path: pathAndQuery, headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const INFLATE: Record<string, (body: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
  deflate: zlib.inflateSync,
};

function jsonOf(answer: RawAnswer): unknown {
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
    db.close();
  }
}

const names = (meals: Meal[]) => meals.map((meal) => meal.name);

describe('catalogue answers kept between requests', () => {
  let service: RunningService;

  beforeEach(async () => {
    service = await startService();
  });

  afterEach(() => service.close());

  it('answers the same listing again, and other listings as their own', async () => {
    const first = await mealsOf(service.base);
    expect(await mealsOf(service.base)).toEqual(first);
    const oran = await mealsOf(service.base, 'Oran');
    expect(oran.length).toBeGreaterThan(0);
    expect(oran.every((meal) => meal.wilaya === 'Oran')).toBe(true);
    expect((await call(service.base, 'GET', searchPath('chorba'))).body).toHaveLength(2);
    expect((await call(service.base, 'GET', searchPath('bourek'))).body).toHaveLength(2);
  });

  it('gives each address the pictures under its own address, once kept', async () => {
    const { port } = new URL(service.base);
    const pictures = async (host: string) =>
      (jsonOf(await getRaw(service.base, wilayaPath(), { host })) as Meal[])
        .map((meal) => meal.imageUrl)
        .filter((url) => url !== undefined);
    for (const host of [`127.0.0.1:${port}`, 'marmido.test:4000', `127.0.0.1:${port}`]) {
      const urls = await pictures(host);
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((url) => url.startsWith(`http://${host}/static/`))).toBe(true);
    }
  });

  it.each([
    [
      'a new meal',
      (db: Database.Database) =>
        db
          .prepare(
            `INSERT INTO products (category_id, wilaya, name, description, price)
             VALUES (1, ?, 'Chorba Hamra', 'Red soup', 300)`,
          )
          .run(HOME),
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
    const inSoups = (await call(service.base, 'GET', categoryPath(soups.id))).body as Meal[];
    changeCatalogue(service, (db) => {
      db.prepare('UPDATE products SET price = 999 WHERE id = ?').run(inSoups[0].id);
      db.prepare("UPDATE categories SET name = 'Soupes' WHERE id = ?").run(soups.id);
    });
    const again = (await call(service.base, 'GET', categoryPath(soups.id))).body as Meal[];
    expect(again[0]).toMatchObject({ id: inSoups[0].id, price: 999 });
    expect((await call(service.base, 'GET', '/category-service/api/category')).body).toContainEqual(
      { id: soups.id, name: 'Soupes' },
    );
  });
});

describe('a database made before names were kept folded', () => {
  it('folds the names it already holds when it is opened', async () => {
    const dataDir = folder();
    const file = path.join(dataDir, DATABASE_FILE);
    const older = new Database(file);
    older.exec(MIGRATIONS[0]);
    older.pragma('user_version = 1');
    seedCatalogue(older);
    older.close();

    const service = await startService({ dataDir });
    try {
      expect(names((await call(service.base, 'GET', searchPath('poulet roti'))).body)).toEqual([
        'Poulet Rôti',
      ]);
      expect((await mealsOf(service.base)).length).toBeGreaterThan(30);
    } finally {
      await service.close();
    }
  });
});

describe('compression', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(() => service.close());

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'deflate'],
  ])('sends a large listing to a client accepting "%s" as %s', async (accepted, encoding) => {
    const plain = await getRaw(service.base, wilayaPath());
    for (let time = 0; time < 2; time += 1) {
      const packed = await getRaw(service.base, wilayaPath(), { 'accept-encoding': accepted });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.body.length).toBeLessThan(plain.body.length / 3);
      expect(jsonOf(packed)).toEqual(jsonOf(plain));
    }
  });

  it.each([
    ['a client that accepts no encoding', wilayaPath(), {}],
    [
      'a client that refuses every encoding',
      wilayaPath(),
      { 'accept-encoding': 'gzip;q=0, br;q=0' },
    ],
    ['a small answer', '/category-service/api/category', { 'accept-encoding': 'gzip, br' }],
    ['a picture', '/static/meals/couscous.jpg', { 'accept-encoding': 'gzip, br' }],
  ])('sends %s as it is', async (_case, pathAndQuery, headers) => {
    const answer = await getRaw(service.base, pathAndQuery, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('compresses other large answers too, such as a search', async () => {
    const answer = await getRaw(service.base, searchPath('o'), { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect((jsonOf(answer) as Meal[]).length).toBeGreaterThan(10);
  });

  it('does not unpack a compressed request body, whatever it holds', async () => {
    const body = zlib.gzipSync(JSON.stringify({ email: 'a@example.dz', password: 'x' }));
    const { hostname, port } = new URL(service.base);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: hostname,
          port,
          method: 'POST',
          path: '/user-service/api/v1/login/client',
          headers: {
            'content-type': 'application/json',
            'content-encoding': 'gzip',
            'content-length': body.length,
          },
          agent: false,
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
  });
});

describe('acceptedEncoding', () => {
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
  ])('reads %j as %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('AnswerCache', () => {
  const opened: Database.Database[] = [];
  afterAll(() => opened.forEach((db) => db.close()));

  function cacheOf(maxBytes: number) {
    const db = openDatabase(path.join(folder(), DATABASE_FILE), { existing: false });
    opened.push(db);
    return { db, cache: new AnswerCache(db, { maxBytes }) };
  }

  it('builds an answer once, until it is the least recently used of a full cache', () => {
    const { cache } = cacheOf(80);
    const built: string[] = [];
    const build = (key: string) => () => {
      built.push(key);
      return key.repeat(30);
    };
    cache.answer('a', build('a'));
    cache.answer('b', build('b'));
    cache.answer('a', build('a'));
    cache.answer('c', build('c'));
    cache.answer('a', build('a'));
    cache.answer('b', build('b'));
    expect(built).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });

  it('keeps no answer that would take more than half of it', () => {
    const { cache } = cacheOf(100);
    let builds = 0;
    const build = () => {
      builds += 1;
      return 'x'.repeat(60);
    };
    expect(cache.answer('big', build).json.toString()).toBe('x'.repeat(60));
    cache.answer('big', build);
    expect([builds, cache.size]).toEqual([2, 0]);
  });

  it('drops every answer once the catalogue has changed', () => {
    const { db, cache } = cacheOf(10_000);
    seedCatalogue(db);
    let builds = 0;
    const build = () => {
      builds += 1;
      return 'meals';
    };
    cache.answer('meals', build);
    cache.answer('meals', build);
    db.prepare("UPDATE products SET price = price + 1 WHERE name = 'Harira'").run();
    cache.answer('meals', build);
    expect(builds).toBe(2);
  });
});
