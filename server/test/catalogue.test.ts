/*
 * Reads the catalogue over HTTP: categories, the meals of a wilaya, search by name and by
 * category, and single meals. The tests only read, so they share one service; those that need
 * other settings start a service of their own and close it in a `finally`. Many expectations are
 * not written out but drawn from the `mealsOf` listing, which makes the listing the reference that
 * searches and single records are compared with.
 */
import fs from 'node:fs';

import { encodeComponent } from '../../lib/encoding';
import {
  HOME_WILAYA,
  call,
  mealsOf,
  startService,
  temporaryFolder,
  type Meal,
  type RunningService,
} from './service';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});

afterAll(() => service.close());

/**
 * Both values are encoded, since a text such as "fish & chips" would otherwise end the parameter
 * at its ampersand.
 */
const search = (name: string, wilaya = HOME_WILAYA) =>
  call(
    service.base,
    'GET',
    `/product-service/api/product/search?name=${encodeComponent(name)}&wilaya=${encodeComponent(wilaya)}`,
  );

describe('categories', () => {
  it('lists at least six categories with numeric ids and names', async () => {
    const answer = await call(service.base, 'GET', '/category-service/api/category');
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThanOrEqual(6);
    for (const category of answer.body) {
      expect(category).toEqual({ id: expect.any(Number), name: expect.stringMatching(/\S/) });
    }
    // A set drops repeats, so equal sizes mean that no two categories share an id.
    expect(new Set(answer.body.map((c: { id: number }) => c.id)).size).toBe(answer.body.length);
  });
});

describe('meals of a wilaya', () => {
  it('offers most meals in Sidi Bel Abbes and some in Oran and Tlemcen, 40 or more in all', async () => {
    const [home, oran, tlemcen] = await Promise.all([
      mealsOf(service.base),
      mealsOf(service.base, 'Oran'),
      mealsOf(service.base, 'Tlemcen'),
    ]);
    expect(oran.length).toBeGreaterThan(0);
    expect(tlemcen.length).toBeGreaterThan(0);
    expect(home.length).toBeGreaterThan(oran.length + tlemcen.length);
    expect(home.length + oran.length + tlemcen.length).toBeGreaterThanOrEqual(40);
    // A meal with a fourth wilaya, or with none, would add a member and make the sets differ.
    expect(new Set([...home, ...oran, ...tlemcen].map((meal) => meal.wilaya))).toEqual(
      new Set([HOME_WILAYA, 'Oran', 'Tlemcen']),
    );
  });

  it('answers an empty list for a wilaya without meals', async () => {
    expect(await mealsOf(service.base, 'Tamanrasset')).toEqual([]);
  });

  it('gives every meal a numeric id and price, a name and a description', async () => {
    for (const meal of await mealsOf(service.base)) {
      expect(meal).toMatchObject({
        id: expect.any(Number),
        name: expect.stringMatching(/\S/),
        description: expect.stringMatching(/\S/),
        price: expect.any(Number),
      });
    }
  });

  // `undefined` stands for a field left out of the record, which is a different case from calories
  // that are given as 0.
  it.each([
    ['a price with decimals', (meal: Meal) => !Number.isInteger(meal.price)],
    ['no picture', (meal: Meal) => meal.imageUrl === undefined],
    ['calories 0', (meal: Meal) => meal.calories === 0],
    ['no minTime', (meal: Meal) => meal.minTime === undefined],
    ['a minTime in text', (meal: Meal) => typeof meal.minTime === 'string'],
    ['a minTime as a number', (meal: Meal) => typeof meal.minTime === 'number'],
    ['a rating', (meal: Meal) => typeof meal.rating === 'number'],
    ['quantity bounds', (meal: Meal) => typeof meal.maxQuantity === 'number'],
  ])('holds meals with %s, so that every fallback of the app shows', async (_case, holds) => {
    expect((await mealsOf(service.base)).some(holds)).toBe(true);
  });

  it('gives pictures as full addresses under /static/ of the address the request came to', async () => {
    const pictures = (await mealsOf(service.base))
      .map((meal) => meal.imageUrl)
      .filter((url) => url !== undefined);
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) {
      expect(url).toMatch(new RegExp(`^${service.base}/static/meals/[a-z-]+\\.jpg$`));
    }
  });

  it.each([
    ['an ordinary Host header', 'marmido.test:4000'],
    ['a Host header that is not a host', 'evil.test/x?'],
  ])('bases picture addresses on the address it listens at, whatever %s', async (_case, host) => {
    // The `host` given here replaces the one Node would write from the address, while the
    // connection still goes to `service.base`.
    const { body } = await call(service.base, 'GET', '/product-service/api/product/1', {
      headers: { host },
    });
    expect(body.imageUrl.startsWith(`${service.base}/static/`)).toBe(true);
  });

  it('bases picture addresses on the public address when one is set', async () => {
    // The address is given with a trailing slash, and the pattern below accepts just one slash
    // before `static`.
    const other = await startService({ publicAddress: 'https://meals.example.dz/' });
    try {
      const pictures = (await mealsOf(other.base)).filter((meal) => meal.imageUrl);
      expect(pictures.length).toBeGreaterThan(0);
      for (const meal of pictures) {
        expect(meal.imageUrl).toMatch(
          /^https:\/\/meals\.example\.dz\/static\/meals\/[a-z-]+\.jpg$/,
        );
      }
    } finally {
      await other.close();
    }
  });
});

describe('search by name', () => {
  // The last column is the whole answer, so an extra match fails too. Read as LIKE wildcards, `%`
  // would match every name and the underscore in `fish_` would match the space in "Fish & Chips";
  // taken literally, neither finds anything.
  it.each([
    ['an ampersand inside the text', 'fish & chips', HOME_WILAYA, ['Fish & Chips']],
    ['a text in other capitals', 'FISH & CHIPS', HOME_WILAYA, ['Fish & Chips']],
    ['a text without the accents of the name', 'poulet roti', HOME_WILAYA, ['Poulet Rôti']],
    ['spaces around the text', '  fish & chips ', HOME_WILAYA, ['Fish & Chips']],
    ['a LIKE wildcard taken literally', '%', HOME_WILAYA, []],
    ['an underscore taken literally', 'fish_', HOME_WILAYA, []],
    ['a name offered only in another wilaya', 'karantika', HOME_WILAYA, []],
    ['that name in its own wilaya', 'karantika', 'Oran', ['Karantika']],
  ])('matches %s', async (_case, name, wilaya, names) => {
    const answer = await search(name, wilaya);
    expect(answer.status).toBe(200);
    expect(answer.body.map((meal: { name: string }) => meal.name)).toEqual(names);
  });

  it('finds every meal of the wilaya whose name holds the text, whatever its case', async () => {
    // The ids stay in the order of the listing and `toEqual` compares in order, so the search has
    // to return its meals in the same order as the listing.
    const expected = (await mealsOf(service.base))
      .filter((meal) => meal.name.toLowerCase().includes('couscous'))
      .map((meal) => meal.id);
    expect(expected.length).toBeGreaterThan(1);
    for (const text of ['couscous', 'CousCous']) {
      expect((await search(text)).body.map((meal: { id: number }) => meal.id)).toEqual(expected);
    }
  });

  it('keeps meals of the same name in their own wilaya', async () => {
    const [home, tlemcen] = await Promise.all([
      search('chorba frik'),
      search('chorba frik', 'Tlemcen'),
    ]);
    expect(home.body).toHaveLength(1);
    expect(tlemcen.body).toHaveLength(1);
    expect(home.body[0].wilaya).toBe(HOME_WILAYA);
    expect(tlemcen.body[0].wilaya).toBe('Tlemcen');
    expect(home.body[0].id).not.toBe(tlemcen.body[0].id);
  });
});

describe('search by category', () => {
  it("splits the wilaya's meals by category: each meal in exactly its own category", async () => {
    const categories = (await call(service.base, 'GET', '/category-service/api/category')).body;
    // Collects the ids over all categories. A meal answered under two of them would appear twice
    // and a meal under none would be missing, and either makes the final comparison fail.
    const seen: number[] = [];
    for (const { id } of categories) {
      const answer = await call(
        service.base,
        'GET',
        `/product-service/api/product/searchByIdCategory?idCategory=${id}&wilaya=${encodeComponent(HOME_WILAYA)}`,
      );
      expect(answer.status).toBe(200);
      for (const meal of answer.body) {
        expect(meal).toMatchObject({ idCategory: id, wilaya: HOME_WILAYA });
        seen.push(meal.id);
      }
    }
    const all = (await mealsOf(service.base)).map((meal) => meal.id);
    // Sorted because `seen` is grouped by category. The comparator is needed, as a plain `sort`
    // compares numbers as text and puts 10 before 9.
    expect(seen.sort((a, b) => a - b)).toEqual(all.sort((a, b) => a - b));
  });

  it('answers an empty list for an unknown category', async () => {
    const answer = await call(
      service.base,
      'GET',
      `/product-service/api/product/searchByIdCategory?idCategory=9999&wilaya=${encodeComponent(HOME_WILAYA)}`,
    );
    expect(answer).toMatchObject({ status: 200, body: [] });
  });
});

describe('one meal', () => {
  it('answers the same record as the listing, not wrapped in data', async () => {
    const [first, , third] = await mealsOf(service.base);
    for (const meal of [first, third]) {
      const answer = await call(service.base, 'GET', `/product-service/api/product/${meal.id}`);
      // The fields of the meal are expected at the top of the body, so a record nested under
      // `data` would not match.
      expect(answer).toMatchObject({ status: 200, body: meal });
    }
  });

  // `Number` would turn `0x1`, `1e0`, `1.0` and `01` all into 1, and product 1 exists, so a loose
  // conversion would answer a meal here instead of 404. `999999` is well formed but belongs to no
  // meal.
  it.each(['999999', 'abc', '1.5', '-1', '0x1', '1e0', '1.0', '01'])(
    'answers 404 for the product id %s',
    async (id) => {
      const answer = await call(service.base, 'GET', `/product-service/api/product/${id}`);
      expect(answer.status).toBe(404);
      expect(answer.body.message).toEqual(expect.any(String));
    },
  );
});

describe('a large catalogue', () => {
  it('adds the extra meals to the home wilaya once, however often the service starts', async () => {
    // Both starts use this one folder, so the second finds what the first stored.
    const dataDir = temporaryFolder();
    try {
      const plain = (await mealsOf(service.base)).length;
      for (let start = 0; start < 2; start += 1) {
        const large = await startService({ dataDir, largeCatalogue: 5000 });
        try {
          const meals = await mealsOf(large.base);
          // After the second start the count is still the seed plus 5000; adding again would make
          // it plus 10000.
          expect(meals).toHaveLength(plain + 5000);
          expect(new Set(meals.map((meal) => meal.id)).size).toBe(meals.length);
        } finally {
          // Closed inside the loop, before the next start opens the same folder.
          await large.close();
        }
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
