/*
 * Drives the cart endpoints over HTTP against one service, started before the first test and
 * closed after the last. The tests share it and the meals listed from it once, but each signs up a
 * customer of its own, so no cart carries over. Additions name a product, while updates and
 * deletes name a line by the line's own id, which has to be read from the cart first. The second
 * half fills carts and then steps onto or just past their bounds.
 */
import {
  call,
  mealsOf,
  newCustomer,
  startService,
  type Answer,
  type Customer,
  type RunningService,
} from './service';

let service: RunningService;
/**
 * Keyed by the meal's name and kept in the order of the listing, which `mealAt` below relies on.
 */
let meals: Map<string, { id: number; price: number; imageUrl?: string }>;

beforeAll(async () => {
  service = await startService();
  meals = new Map((await mealsOf(service.base)).map((meal) => [meal.name, meal]));
});

afterAll(() => service.close());

const meal = (name: string) => {
  const found = meals.get(name);
  if (!found) throw new Error(`The seed has no meal named ${name}`);
  return found;
};

const getCart = (customer: Customer) =>
  call(service.base, 'GET', '/order-service/api/carts', { token: customer.token });

const add = (customer: Customer, productId: number, quantity = 1) =>
  call(service.base, 'POST', '/order-service/api/carts/products', {
    token: customer.token,
    body: { productId, quantity },
  });

/**
 * Resolves to undefined when no line is for the product. A cart must exist, since the lookup goes
 * straight into `products`.
 */
const lineOf = async (customer: Customer, productId: number) =>
  (await getCart(customer)).body.products.find(
    (line: { productId: number }) => line.productId === productId,
  );

describe('the cart', () => {
  it('is missing (404) for a customer who never added anything', async () => {
    const customer = await newCustomer(service.base);
    const answer = await getCart(customer);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('answers 200 to an addition and then shows the meal as a line', async () => {
    const customer = await newCustomer(service.base);
    const couscous = meal('Couscous Royal');
    const added = await add(customer, couscous.id);
    expect(added.status).toBe(200);

    const cart = await getCart(customer);
    expect(cart.status).toBe(200);
    // The cart itself must have just these two fields, while `objectContaining` lets a line hold
    // more, such as the `productId` that `lineOf` searches by.
    expect(cart.body).toEqual({
      products: [
        expect.objectContaining({
          id: expect.any(Number),
          name: 'Couscous Royal',
          imageUrl: couscous.imageUrl,
          quantity: 1,
          price: 1200,
          totalPrice: 1200,
        }),
      ],
      totalPriceCart: 1200,
    });
  });

  it('gives a meal without a picture a line whose imageUrl is an empty text', async () => {
    const customer = await newCustomer(service.base);
    const fish = meal('Fish & Chips');
    expect(fish.imageUrl).toBeUndefined();
    await add(customer, fish.id);
    expect((await lineOf(customer, fish.id)).imageUrl).toBe('');
  });

  it('raises the quantity of the existing line when the meal is added again', async () => {
    const customer = await newCustomer(service.base);
    const bourek = meal('Bourek à la Viande');
    await add(customer, bourek.id);
    await add(customer, bourek.id, 2);
    const cart = await getCart(customer);
    expect(cart.body.products).toHaveLength(1);
    expect(cart.body.products[0]).toMatchObject({ quantity: 3, totalPrice: 540 });
  });

  it('keeps totalPrice = price × quantity and totalPriceCart = their sum through adds, updates and deletes', async () => {
    const customer = await newCustomer(service.base);
    const salad = meal('Salade Variée');
    const baklawa = meal('Baklawa aux Amandes');
    const mesfouf = meal('Mesfouf aux Raisins');
    // The totals below are worked out from these prices, so a changed price fails here instead of
    // in a later step. `toEqual` compares numbers exactly: a sum left with a floating-point
    // remainder would not pass.
    expect([salad.price, baklawa.price, mesfouf.price]).toEqual([199.9, 320.75, 450.5]);

    const lineId = async (productId: number) => (await lineOf(customer, productId)).id;
    // Each step holds its name, its action, the expected total per product id and the expected
    // cart total. The actions are functions because the table is built while the cart is still
    // empty: `lineId` can find a line only after an earlier step has added it.
    const steps: [string, () => Promise<unknown>, Record<number, number>, number][] = [
      ['three salads', () => add(customer, salad.id, 3), { [salad.id]: 599.7 }, 599.7],
      [
        'two baklawa',
        () => add(customer, baklawa.id, 2),
        { [salad.id]: 599.7, [baklawa.id]: 641.5 },
        1241.2,
      ],
      [
        'one mesfouf',
        () => add(customer, mesfouf.id),
        { [salad.id]: 599.7, [baklawa.id]: 641.5, [mesfouf.id]: 450.5 },
        1691.7,
      ],
      [
        'salads set to 5',
        async () =>
          call(service.base, 'PUT', `/order-service/api/carts/products/${await lineId(salad.id)}`, {
            token: customer.token,
            body: { quantity: 5 },
          }),
        { [salad.id]: 999.5, [baklawa.id]: 641.5, [mesfouf.id]: 450.5 },
        2091.5,
      ],
      [
        'baklawa removed',
        async () =>
          call(
            service.base,
            'DELETE',
            `/order-service/api/carts/products/${await lineId(baklawa.id)}`,
            { token: customer.token },
          ),
        { [salad.id]: 999.5, [mesfouf.id]: 450.5 },
        1450,
      ],
    ];

    // The order matters, as each step starts from the cart the one before it left: 5 × 199.9 =
    // 999.5 for the salads, then 999.5 + 641.5 + 450.5 = 2091.5, and 1450 once the baklawa's 641.5
    // is gone.
    for (const [step, act, lineTotals, cartTotal] of steps) {
      const { status } = (await act()) as { status: number };
      expect({ step, succeeded: status >= 200 && status < 300 }).toEqual({ step, succeeded: true });
      const cart = (await getCart(customer)).body;
      // Product ids become string keys here and in the expected table alike, so the two compare; a
      // deleted line still present would show as an extra key.
      const totals = Object.fromEntries(
        cart.products.map((line: { productId: number; totalPrice: number }) => [
          line.productId,
          line.totalPrice,
        ]),
      );
      expect({ step, totals, total: cart.totalPriceCart }).toEqual({
        step,
        totals: lineTotals,
        total: cartTotal,
      });
    }
  });

  it('is missing (404) again once its last line is deleted', async () => {
    const customer = await newCustomer(service.base);
    await add(customer, meal('Harira').id);
    const { id } = (await getCart(customer)).body.products[0];
    const deleted = await call(service.base, 'DELETE', `/order-service/api/carts/products/${id}`, {
      token: customer.token,
    });
    expect(deleted.status).toBe(204);
    expect((await getCart(customer)).status).toBe(404);
  });

  it('loses no update when fifty additions to one cart arrive at the same time', async () => {
    const customer = await newCustomer(service.base);
    const mhajeb = meal('Mhajeb');
    // All fifty are sent before any answer is awaited. If two additions could both read 7 and
    // write 8, the count would end below 50.
    const answers = await Promise.all(Array.from({ length: 50 }, () => add(customer, mhajeb.id)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(50).fill(200));

    const cart = (await getCart(customer)).body;
    expect(cart.products).toHaveLength(1);
    expect(cart.products[0]).toMatchObject({ quantity: 50, totalPrice: 50 * mhajeb.price });
    expect(cart.totalPriceCart).toBe(50 * mhajeb.price);
  });
});

describe('the bounds of a cart', () => {
  const mealAt = (index: number) => [...meals.values()][index].id;

  const update = async (customer: Customer, lineIndex: number, quantity: number) => {
    const lineId = (await getCart(customer)).body.products[lineIndex].id;
    return call(service.base, 'PUT', `/order-service/api/carts/products/${lineId}`, {
      token: customer.token,
      body: { quantity },
    });
  };

  /** A new customer's cart of one line of each of the first meals, of these quantities. */
  async function cartOf(quantities: number[]): Promise<Customer> {
    const customer = await newCustomer(service.base);
    for (const [index, quantity] of quantities.entries()) {
      expect((await add(customer, mealAt(index), quantity)).status).toBe(200);
    }
    return customer;
  }

  type Act = (customer: Customer) => Promise<Answer>;
  const LINES = 'A cart holds at most 20 different meals';
  const PORTIONS = 'A cart holds at most 100 portions in all';

  // Each action goes one past a bound: 21 meals, 60 + 30 + 11 = 101 portions, 99 + 2 = 101, and 50
  // + 51 = 101. The 21 meals are one portion each, so there only the bound on meals can refuse.
  it.each<[string, number[], Act, string]>([
    ['a 21st meal', Array<number>(20).fill(1), (customer) => add(customer, mealAt(20)), LINES],
    [
      'an addition past 100 portions',
      [60, 30],
      (customer) => add(customer, mealAt(2), 11),
      PORTIONS,
    ],
    [
      'an addition to a line past 100 portions',
      [99],
      (customer) => add(customer, mealAt(0), 2),
      PORTIONS,
    ],
    ['an update past 100 portions', [50, 40], (customer) => update(customer, 1, 51), PORTIONS],
  ])(
    'refuses %s with 400 and a message, and keeps the cart',
    async (_case, start, act, message) => {
      const customer = await cartOf(start);
      const before = (await getCart(customer)).body;
      const answer = await act(customer);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message });
      expect((await getCart(customer)).body).toEqual(before);
    },
  );

  // The same bounds met exactly: 19 + 1 = 20 meals, 60 + 39 + 1 = 100 portions, and 50 + 50 = 100.
  it.each<[string, number[], Act]>([
    ['a 20th meal', Array<number>(19).fill(1), (customer) => add(customer, mealAt(19))],
    ['the 100th portion', [60, 39], (customer) => add(customer, mealAt(2))],
    ['an update to 100 portions in all', [50, 40], (customer) => update(customer, 1, 50)],
  ])('takes %s', async (_case, start, act) => {
    const customer = await cartOf(start);
    expect((await act(customer)).status).toBe(200);
  });

  it('lets no concurrent additions past the bound', async () => {
    const customer = await cartOf([90]);
    // Eight additions of 3 go to three other meals in turn. From 90 only three fit, 90 + 3 × 3 =
    // 99, as a fourth would make 102; the bound must hold across lines, not for each on its own.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => add(customer, mealAt(1 + (i % 3)), 3)),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    const quantities = (await getCart(customer)).body.products.map(
      (line: { quantity: number }) => line.quantity,
    );
    expect(quantities.reduce((sum: number, quantity: number) => sum + quantity)).toBe(99);
  });
});
