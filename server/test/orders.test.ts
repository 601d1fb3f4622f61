/*
 * Drives a running service over HTTP through the life of an order: a customer puts meals in a
 * cart, checks out with an address in the path, and reads the order back from the order list. The
 * plain checkout tests share one service, and each makes its own customer, so carts and orders do
 * not mix. The tests of limits start a service with the settings they need and close it at the
 * end, some after writing orders directly into its database.
 */
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { encodeComponent } from '../../lib/encoding';
import type { CheckoutWindow } from '../repositories/orders';
import { DATABASE_FILE } from '../storage/files';
import {
  call,
  callRaw,
  holdings,
  mealsOf,
  newCustomer,
  startService,
  type Customer,
  type Meal,
  type RunningService,
} from './service';

let service: RunningService;
/**
 * Filled once from the shared service, but its ids are also used against the services the limit
 * tests start, so those must offer meals under the same ids.
 */
let meals: Meal[];

beforeAll(async () => {
  service = await startService();
  meals = await mealsOf(service.base);
});

afterAll(() => service.close());

const add = (customer: Customer, productId: number, quantity = 1) =>
  call(service.base, 'POST', '/order-service/api/carts/products', {
    token: customer.token,
    body: { productId, quantity },
  });

/**
 * The address travels as one path segment, so it has to be encoded: the "/" in "Bt 3/B" would
 * otherwise split it in two.
 */
const checkout = (customer: Customer, address: string) =>
  call(service.base, 'POST', `/order-service/api/carts/checkout/${encodeComponent(address)}`, {
    token: customer.token,
    body: {},
  });

const ordersOf = async (customer: Customer) => {
  const answer = await call(service.base, 'GET', '/payment-service/api/orders/user/non-grouped', {
    token: customer.token,
  });
  expect(answer.status).toBe(200);
  return answer.body;
};

describe('checkout', () => {
  it.each([
    ['spaces and commas', '12 Rue Larbi Ben Mhidi, Sidi Bel Abbes'],
    ['a "/"', 'Cité 200 Logements, Bt 3/B, Apt 12'],
    ['slashes with spaces around them', 'Bloc C / Porte 4 / 22000 Sidi Bel Abbes'],
    ['characters that mean something in an address bar', "100% sûr ? #3 & l'étage = 2"],
    ['a text of exactly 300 characters', `${'Rue '.repeat(74)}1234`],
  ])('places an order for an address holding %s, decoded as typed', async (_case, address) => {
    const customer = await newCustomer(service.base);
    await add(customer, meals[0].id, 2);
    const placed = await checkout(customer, address);
    expect(placed.status).toBe(201);

    const [order] = await ordersOf(customer);
    expect(order.adresse).toBe(address);
    expect(order.statusOfOrder).toBe('pending');
  });

  it('turns the cart into an order holding a snapshot of its meals, then empties the cart', async () => {
    const customer = await newCustomer(service.base);
    const [first, second] = [meals[1], meals[5]];
    await add(customer, first.id, 2);
    await add(customer, second.id);
    // The cart is read before checkout because checkout empties it; its total is what the order
    // must carry.
    const cart = (
      await call(service.base, 'GET', '/order-service/api/carts', { token: customer.token })
    ).body;

    expect((await checkout(customer, '5 Boulevard de la Macta')).status).toBe(201);
    const [order] = await ordersOf(customer);
    expect(order).toEqual({
      id: expect.any(Number),
      createdAt: expect.any(String),
      adresse: '5 Boulevard de la Macta',
      statusOfOrder: 'pending',
      products: [first, second].map((meal, index) => ({
        id: meal.id,
        name: meal.name,
        image: meal.imageUrl ?? '',
        imageUrl: meal.imageUrl ?? '',
        calories: meal.calories ?? 0,
        price: meal.price,
        quantity: index === 0 ? 2 : 1,
      })),
      totalPrice: cart.totalPriceCart,
    });
    // Parsing the date and writing it again must give the same text, which holds only for the full
    // UTC form with milliseconds and a final Z.
    expect(new Date(order.createdAt).toISOString()).toBe(order.createdAt);
    expect(Math.abs(Date.parse(order.createdAt) - Date.now())).toBeLessThan(60_000);

    const after = await call(service.base, 'GET', '/order-service/api/carts', {
      token: customer.token,
    });
    expect(after.status).toBe(404);
  });

  it('leaves a placed order as it was when the customer fills a new cart', async () => {
    const customer = await newCustomer(service.base);
    await add(customer, meals[2].id);
    await checkout(customer, 'Rue des Frères Amrani');
    const before = await ordersOf(customer);

    // The same meal in another quantity and a second meal would both show if the order were read
    // from the cart instead of its own lines.
    await add(customer, meals[2].id, 4);
    await add(customer, meals[3].id);
    expect(await ordersOf(customer)).toEqual(before);
  });

  it('lists the orders newest first', async () => {
    const customer = await newCustomer(service.base);
    for (const address of ['First address', 'Second address', 'Third address']) {
      await add(customer, meals[4].id);
      expect((await checkout(customer, address)).status).toBe(201);
    }
    const orders = await ordersOf(customer);
    expect(orders.map((order: { adresse: string }) => order.adresse)).toEqual([
      'Third address',
      'Second address',
      'First address',
    ]);
  });

  it('answers 404 to a customer without a cart, and places no order', async () => {
    const customer = await newCustomer(service.base);
    const answer = await checkout(customer, '1 Rue Khemisti');
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await ordersOf(customer)).toEqual([]);
  });
});

/** Orders written straight into the database, as a customer of years would have them. */
function placeOrders(dataDir: string, customerId: string, count: number, lines: number) {
  // This is a second connection to the file the running service uses, and it is closed even when
  // an insert fails.
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    const order = db.prepare<[string, string, string]>(
      "INSERT INTO orders (user_id, adresse, status, created_at) VALUES (?, ?, 'delivered', ?)",
    );
    // No columns are named, so the values follow the order of the table's columns; a column added
    // or moved there has to be matched here.
    const line = db.prepare<[number | bigint, number, number, string]>(
      "INSERT INTO order_products VALUES (?, ?, ?, ?, 'meals/couscous.jpg', 850, 1200, 2)",
    );
    // One transaction covers all the inserts, so they are committed once, not one by one, and a
    // failure leaves none of them. The call to transaction only returns a function; the brackets
    // at the end run it.
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        // Each order is one minute younger than the one before, so the highest number is the
        // newest.
        const at = new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString();
        const { lastInsertRowid } = order.run(customerId, `Order ${i + 1}`, at);
        for (let position = 0; position < lines; position += 1) {
          line.run(lastInsertRowid, position, meals[position % meals.length].id, 'Couscous');
        }
      }
    })();
  } finally {
    db.close();
  }
}

describe('the limits on orders', () => {
  const ONE_MINUTE = 60_000;

  // Each case gives the windows, the pause after each checkout and the answers expected. With 1
  // order per 500 ms and no pause, the second checkout is refused, and the half second left is
  // given as 1 whole second. With pauses of 600 ms that window has passed each time, so three go
  // through and the fourth meets the limit of 3 a minute.
  it.each<[string, CheckoutWindow[], number, string[]]>([
    ['one window', [{ max: 2, windowMs: ONE_MINUTE }], 0, ['201', '201', '429 after about 60 s']],
    [
      'the narrower of two windows',
      [
        { max: 3, windowMs: ONE_MINUTE },
        { max: 1, windowMs: 500 },
      ],
      0,
      ['201', '429 after 1 s'],
    ],
    [
      'a short window once it has passed',
      [
        { max: 3, windowMs: ONE_MINUTE },
        { max: 1, windowMs: 500 },
      ],
      600,
      ['201', '201', '201', '429 after about 60 s'],
    ],
  ])(
    'stops checkouts past %s with 429 and keeps the cart',
    async (_case, checkouts, pauseMs, expected) => {
      const limited = await startService({ orderLimits: { checkouts } });
      try {
        const customer = await newCustomer(limited.base);
        const answers: string[] = [];
        // There are as many attempts as expected answers, so the refused one comes last and leaves
        // its cart full.
        for (const address of expected.map((_, i) => `Address ${i + 1}`)) {
          await call(limited.base, 'POST', '/order-service/api/carts/products', {
            token: customer.token,
            body: { productId: meals[0].id, quantity: 1 },
          });
          const placed = await call(
            limited.base,
            'POST',
            `/order-service/api/carts/checkout/${encodeComponent(address)}`,
            { token: customer.token, body: {} },
          );
          // Within the seconds the test itself takes.
          const wait = Number(placed.headers['retry-after']);
          // The minute has partly run down by the time of the refusal, so waits above 50 are
          // written as about 60. Any other wait is shown as it is, which keeps the 1 second of the
          // short window exact.
          answers.push(
            placed.status === 429
              ? `429 after ${wait > 50 ? 'about 60' : wait} s`
              : String(placed.status),
          );
          if (placed.status === 429) {
            expect(placed.body).toEqual({ message: expect.stringContaining('orders') });
          }
          await new Promise((resolve) => setTimeout(resolve, pauseMs));
        }
        expect(answers).toEqual(expected);

        // The refused checkout placed nothing, and its cart is still there to send again.
        const { cart, orders } = await holdings(limited.base, customer.token);
        expect(cart.body.products).toHaveLength(1);
        expect(orders).toHaveLength(expected.filter((answer) => answer === '201').length);
        // Another customer is not held back by the first one's orders.
        const other = await newCustomer(limited.base);
        await call(limited.base, 'POST', '/order-service/api/carts/products', {
          token: other.token,
          body: { productId: meals[0].id, quantity: 1 },
        });
        const theirs = await call(limited.base, 'POST', '/order-service/api/carts/checkout/Home', {
          token: other.token,
          body: {},
        });
        expect(theirs.status).toBe(201);
      } finally {
        await limited.close();
      }
    },
  );

  it('lists only the newest orders of a customer who has more', async () => {
    const limited = await startService({ orderLimits: { listed: 3 } });
    try {
      const customer = await newCustomer(limited.base);
      placeOrders(limited.dataDir, customer.id, 5, 2);
      const answer = await call(
        limited.base,
        'GET',
        '/payment-service/api/orders/user/non-grouped',
        { token: customer.token },
      );
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // Five orders with a limit of 3 leave out Order 1 and Order 2; the 2 products in each show
      // that the limit applies to orders, not to their lines.
      expect(
        answer.body.map((order: { adresse: string; products: unknown[] }) => [
          order.adresse,
          order.products.length,
        ]),
      ).toEqual([
        ['Order 5', 2],
        ['Order 4', 2],
        ['Order 3', 2],
      ]);
    } finally {
      await limited.close();
    }
  });

  it('builds a long order list a slice at a time, holding no other client for long', async () => {
    const listed = 1_000;
    const long = await startService({ orderLimits: { listed } });
    try {
      const customer = await newCustomer(long.base);
      placeOrders(long.dataDir, customer.id, listed, 40);
      // The service runs in this process: its longest hold of the event loop is seen here.
      const held = monitorEventLoopDelay({ resolution: 5 });
      // Measuring starts after the orders are inserted, because those synchronous inserts run in
      // this process and would count as a hold of their own.
      held.enable();
      const started = performance.now();
      const answer = await callRaw(
        long.base,
        'GET',
        '/payment-service/api/orders/user/non-grouped',
        {
          token: customer.token,
        },
      );
      const tookMs = performance.now() - started;
      held.disable();
      // Built in one go, the list holds it for most of the time the answer takes.
      expect(held.max / 1e6).toBeLessThan(tookMs * 0.4);
      // The body is parsed after measuring has stopped, since parsing 1000 orders of 40 lines in
      // one go holds the event loop too.
      const orders = JSON.parse(answer.body.toString('utf8'));
      expect(orders).toHaveLength(listed);
      expect(orders[0].products).toHaveLength(40);
    } finally {
      await long.close();
    }
  });
});
