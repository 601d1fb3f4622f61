/*
 * Compares the raw text of the service's answers with JSON.stringify of records built here from
 * the same database rows. Setup starts a service, opens a second connection to its database and
 * inserts unusual meals directly, past any checks of the HTTP routes. The tests then share that
 * service, connection and customer: they call a route, read the affected rows through the
 * repositories and demand identical text.
 */
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { encodeComponent } from '../../lib/encoding';
import { pictureAddresses } from '../http/pictureAddresses';
import { cartRepository } from '../repositories/cart';
import { catalogueRepository } from '../repositories/catalogue';
import { orderRepository } from '../repositories/orders';
import {
  cartLineRecord,
  cartSummary,
  orderRecord,
  PRODUCT_COLUMNS,
  productRecord,
  wishlistItemRecord,
  type ProductRow,
} from '../repositories/records';
import { wishlistRepository } from '../repositories/wishlist';
import { DATABASE_FILE } from '../storage/files';
import { openDatabase } from '../storage/open';
import type { Db } from '../storage/sqlite';
import { callRaw, newCustomer, startService, type Customer, type RunningService } from './service';

// The answers are written by their schemas, which leave out fields they do not name, put the
// required ones first and may turn a value into their type. Each answer must still be exactly
// the JSON of the record the service built, field for field and in order, for every value a
// meal can hold.

const PUBLIC_ADDRESS = 'https://meals.example.com';
/**
 * A region used by no other meals here, so a listing by it returns exactly the inserted ones. It
 * is placed straight into the SQL text below and must therefore hold no single quote.
 */
const WILAYA = 'Test Wilaya';

// Meals an operator might write: what a writer escapes, numbers JSON writes oddly, and every
// optional field left out or given.
const MEALS: [string, Partial<Record<string, unknown>>][] = [
  ['quotes and a backslash', { name: 'Fish "&" Chips \\ large' }],
  [
    'control characters, a line separator and an emoji',
    { description: 'tab\there\nnew line\u0001 \u2028 é 😀' },
  ],
  [
    'a long text ending in an escape',
    { name: `${'é'.repeat(60)}"`, description: 'x'.repeat(6000) },
  ],
  ['a sum that is no short decimal', { price: 0.1 + 0.2 }],
  [
    'numbers of every size',
    { price: 1e21, calories: 2 ** 53, rating: 1e-7, max_quantity: 2 ** 40 },
  ],
  ['no optional field', { picture: null, calories: null, rating: null, min_time: null }],
  ['times as a text and a number', { min_time: 12.5, max_time: '' }],
  ['zeros everywhere', { price: 0, calories: 0, rating: 0, min_time: 0, min_quantity: 0 }],
];

/**
 * The keys are the named parameters of the insert below, so none may be missing. The two times
 * differ in type on purpose, one a text and one a number, as a meal may hold either.
 */
const BASE_MEAL = {
  name: 'Chorba',
  description: 'Soup',
  price: 350,
  picture: 'meals/chorba.jpg',
  calories: 320,
  rating: 4.5,
  min_time: '30 min',
  max_time: 45,
  min_quantity: 1,
  max_quantity: 12,
};

let service: RunningService;
let db: Db;
let customer: Customer;
const mealIds: number[] = [];
/**
 * The service is started with the same public address, so both sides build the same picture
 * addresses. With that address given, an empty object is enough in place of a request.
 */
const address = pictureAddresses(PUBLIC_ADDRESS)({} as FastifyRequest);

beforeAll(async () => {
  service = await startService({ publicAddress: PUBLIC_ADDRESS });
  // Has to come after the start, which creates the database file that this connection expects to
  // exist.
  db = openDatabase(path.join(service.dataDir, DATABASE_FILE), { existing: true });
  const insert = db.prepare(
    `INSERT INTO products (category_id, wilaya, name, description, price, picture, calories,
       rating, min_time, max_time, min_quantity, max_quantity)
     VALUES (1, '${WILAYA}', @name, @description, @price, @picture, @calories, @rating,
       @min_time, @max_time, @min_quantity, @max_quantity)`,
  );
  for (const [, meal] of MEALS) {
    // The later spread wins, so a row of MEALS changes just the fields it names. Ids are collected
    // in the order of MEALS, which lets a test find its meal by index.
    mealIds.push(Number(insert.run({ ...BASE_MEAL, ...meal }).lastInsertRowid));
  }
  db.prepare(`INSERT INTO categories (name, position) VALUES ('Drinks "cold" \\ hot', 9)`).run();
  customer = await newCustomer(service.base, { name: 'Amina "Nour" Benali 😀' });
});

afterAll(async () => {
  db.close();
  await service.close();
});

/**
 * Returns the text unparsed, because parsing would hide differences in field order, escapes and
 * number forms. The status check comes first, so an error answer fails as such and not as a
 * puzzling difference in text.
 */
async function bodyOf(method: string, pathAndQuery: string, body?: unknown): Promise<string> {
  const answer = await callRaw(service.base, method, pathAndQuery, { token: customer.token, body });
  expect(answer.status).toBeLessThan(300);
  return answer.body.toString('utf8');
}

/**
 * Gives undefined for an unknown id. It selects the same column list that ProductRow describes, so
 * the row can go straight into productRecord.
 */
const productRow = (id: number) =>
  db.prepare<[number], ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`).get(id);

describe('every answer is the JSON of its record', () => {
  it.each(MEALS.map(([name], index) => [name, index] as const))(
    'a meal with %s',
    async (_name, index) => {
      const row = productRow(mealIds[index]);
      expect(row).toBeDefined();
      // JSON.stringify sets the standard for the odd values: 0.1 + 0.2 is written
      // 0.30000000000000004 and 1e21 as 1e+21, and the service has to write them the same way.
      const expected = JSON.stringify(productRecord(row as ProductRow, address));
      expect(await bodyOf('GET', `/product-service/api/product/${mealIds[index]}`)).toBe(expected);
    },
  );

  it('a listing of those meals and the categories', async () => {
    const meals = catalogueRepository(db).inWilaya(WILAYA);
    // Guards the comparison below: two empty lists would be equal as well.
    expect(meals).toHaveLength(MEALS.length);
    const listing = `/product-service/api/product/searchByWilaya?wilaya=${encodeComponent(WILAYA)}`;
    expect(await bodyOf('GET', listing)).toBe(
      JSON.stringify(meals.map((row) => productRecord(row, address))),
    );
    expect(await bodyOf('GET', '/category-service/api/category')).toBe(
      JSON.stringify(catalogueRepository(db).categories()),
    );
  });

  it("a customer's cart, wishlist and orders holding those meals", async () => {
    const cart = cartRepository(db);
    const wishlist = wishlistRepository(db);
    for (const id of mealIds) {
      const line = await bodyOf('POST', '/order-service/api/carts/products', {
        productId: id,
        quantity: 1,
      });
      // Read after the call, since the call creates the line. The product id identifies it, as
      // each meal is added to this cart once.
      const row = cart.lines(customer.id).find((each) => each.product_id === id);
      expect(line).toBe(JSON.stringify(cartLineRecord(row as NonNullable<typeof row>, address)));
      const item = await bodyOf('POST', `/wishlist-service/api/wishlist/items?productId=${id}`, {});
      const saved = wishlist.items(customer.id).find((each) => each.product_id === id);
      expect(item).toBe(
        JSON.stringify(wishlistItemRecord(saved as NonNullable<typeof saved>, address)),
      );
    }
    const lineId = cart.lines(customer.id)[0].id;
    const changed = await bodyOf('PUT', `/order-service/api/carts/products/${lineId}`, {
      quantity: 3,
    });
    // The line is read again from the database, so this also shows that the new quantity was
    // stored and not merely echoed.
    expect(changed).toBe(JSON.stringify(cartLineRecord(cart.lines(customer.id)[0], address)));
    expect(await bodyOf('GET', '/order-service/api/carts')).toBe(
      JSON.stringify(cartSummary(cart.lines(customer.id), address)),
    );
    expect(await bodyOf('GET', '/wishlist-service/api/wishlist/items')).toBe(
      JSON.stringify({
        items: wishlist.items(customer.id).map((row) => wishlistItemRecord(row, address)),
      }),
    );

    // The quotes, spaces and slash must survive as one path segment, hence the encoding. Carts and
    // wishlist are compared before this step, while the cart still holds its lines.
    const placed = await bodyOf(
      'POST',
      `/order-service/api/carts/checkout/${encodeComponent('12 rue "X", Oran/Centre')}`,
      {},
    );
    const orders = orderRepository(db);
    // The new order's id is known only from the answer; everything else in the expected text comes
    // from the database.
    const { order, lines } = orders.placed(JSON.parse(placed).id);
    expect(placed).toBe(JSON.stringify(orderRecord(order, lines, address)));
    const listed: string[] = [];
    for await (const each of orders.newestOf(customer.id, 100)) {
      listed.push(JSON.stringify(orderRecord(each.order, each.lines, address)));
    }
    // The orders are turned into text one at a time and joined by bare commas, which is exactly
    // how JSON.stringify would write the whole array.
    expect(await bodyOf('GET', '/payment-service/api/orders/user/non-grouped')).toBe(
      `[${listed.join(',')}]`,
    );
  });

  // The three answers show different parts of an account: sign-up gives phone number and role,
  // sign-in gives neither but adds a token, and the account page gives the phone number without
  // the role. As the texts must be identical, the password can appear in none of them.
  it('the accounts', async () => {
    const account = {
      name: 'Nour "N" \\ Benali 😀',
      email: `nour.${Date.now()}@example.dz`,
      password: 'pass word',
      phoneNumber: '+2130550000001',
    };
    const signedUp = await bodyOf('POST', '/user-service/api/v1/signup/', {
      ...account,
      role: 'client',
    });
    const { name, email, phoneNumber } = account;
    // The id is made by the service, so it is taken from the answer. The comparison then checks
    // its place and the fields around it, not its value.
    const user = { _id: JSON.parse(signedUp).data._id, name, email };
    expect(signedUp).toBe(JSON.stringify({ data: { ...user, phoneNumber, role: 'client' } }));
    const signIn = await bodyOf('POST', '/user-service/api/v1/login/client', {
      email,
      password: account.password,
    });
    expect(signIn).toBe(JSON.stringify({ data: user, token: JSON.parse(signIn).token }));
    // Calls the service directly because bodyOf would send the shared customer's token, which
    // belongs to a different account.
    const own = await callRaw(service.base, 'GET', `/user-service/api/v1/user/${user._id}`, {
      token: JSON.parse(signIn).token,
    });
    expect(own.body.toString('utf8')).toBe(JSON.stringify({ data: { ...user, phoneNumber } }));
  });
});
