import fs from 'node:fs';

import { encodeComponent } from '../../services/encoding';
import {
  call,
  mealsOf,
  newCustomer,
  runProgram,
  startService,
  temporaryFolder,
  type Answer,
} from './service';

const folders: string[] = [];

function folder(): string {
  const made = temporaryFolder();
  folders.push(made);
  return made;
}

afterAll(() => {
  for (const made of folders) fs.rmSync(made, { recursive: true, force: true });
});

const GENERIC_FAILURE = { message: 'The meal service failed to answer this request' };

/** A customer with cart lines and saved meals, on a service that has just stopped. */
type Shop = { dataDir: string; token: string; meals: number[]; lines: number[] };

async function preparedShop(): Promise<Shop> {
  const dataDir = folder();
  const service = await startService({ dataDir });
  try {
    const { token } = await newCustomer(service.base);
    const meals = (await mealsOf(service.base)).map((meal) => meal.id);
    const lines: number[] = [];
    for (const productId of meals.slice(3, 15)) {
      const added = await call(service.base, 'POST', '/order-service/api/carts/products', {
        token,
        body: { productId, quantity: 1 },
      });
      lines.push(added.body.id);
      await call(
        service.base,
        'POST',
        `/wishlist-service/api/wishlist/items?productId=${productId}`,
        {
          token,
        },
      );
    }
    return { dataDir, token, meals, lines };
  } finally {
    await service.close();
  }
}

type Running = Shop & { base: string };

const cartOf = async ({ base, token }: Running) =>
  call(base, 'GET', '/order-service/api/carts', { token });
const savedOf = async ({ base, token }: Running): Promise<number[]> =>
  (await call(base, 'GET', '/wishlist-service/api/wishlist/items', { token })).body.items.map(
    (item: { productId: number }) => item.productId,
  );
const quantityOf = async (shop: Running, match: (line: CartLine) => boolean) =>
  ((await cartOf(shop)).body.products as CartLine[]).find(match)?.quantity;

type CartLine = { id: number; productId: number; quantity: number };

type WriteCase = [
  name: string,
  /** The i-th write of its kind; every one before it succeeded. */
  write: (shop: Running, i: number) => Promise<Answer>,
  /** Whether the next reads show the i-th write. */
  stored: (shop: Running, i: number, answer: Answer) => Promise<boolean>,
];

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
      if (i > 0) {
        const added = await call(base, 'POST', '/order-service/api/carts/products', {
          token,
          body: { productId: meals[0], quantity: 1 },
        });
        if (added.status !== 200) return added;
      }
      const address = encodeComponent(`Rue ${i}, Sidi Bel Abbès`);
      return call(base, 'POST', `/order-service/api/carts/checkout/${address}`, { token });
    },
    async (shop, _i, answer) => {
      const orders = await call(shop.base, 'GET', '/payment-service/api/orders/user/non-grouped', {
        token: shop.token,
      });
      const ids = orders.body.map((order: { id: number }) => order.id);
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
      const program = runProgram(
        'main.ts',
        { PORT: '0', HOST: '127.0.0.1', MEAL_SERVICE_DATA: shop.dataDir },
        { fileSizeBlocks: FILE_SIZE_BLOCKS },
      );
      const seen: number[] = [];
      try {
        const running = { ...shop, base: await program.listening() };
        for (let i = 0; i < 12; i += 1) {
          const answer = await write(running, i);
          seen.push(answer.status);
          if (answer.status >= 500) {
            expect(answer.body).toEqual(GENERIC_FAILURE);
            break;
          }
          expect(answer.status).toBeLessThan(300);
          expect(await stored(running, i, answer)).toBe(true);
        }
      } finally {
        program.child.kill('SIGTERM');
        await program.exited;
      }
      // Some writes fitted, then the limit was reached.
      expect(seen[0]).toBeLessThan(300);
      expect(seen.at(-1)).toBeGreaterThanOrEqual(500);
      expect(program.output()).toMatch(/"level":50.*SQLITE_[A-Z_]+/);
    },
  );
});
