/*
 * Checks over HTTP how a cart becomes an order, against one service started for all the tests
 * here. Each test registers its own customer, fills a cart with `add`, places it with `checkout`
 * and reads the result back with `ordersOf`, so the tests share the service and its meals but no
 * cart or order. Meals are picked by their position in the service's own list, which must
 * therefore hold at least six.
 */
import { encodeComponent } from '../../services/encoding';
import {
  call,
  mealsOf,
  newCustomer,
  startService,
  type Customer,
  type Meal,
  type RunningService,
} from './service';

let service: RunningService;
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
 * The address travels as one segment of the path, so it must be encoded: a bare "/" would split it
 * in two, and a "?" would begin a query.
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
  // Checked here so that a refused call fails with its status, not later as a puzzling mismatch in
  // the caller.
  expect(answer.status).toBe(200);
  return answer.body;
};

describe('checkout', () => {
  // The last address is 74 times the 4 characters of "Rue ", which makes 296, plus the 4 digits:
  // 300.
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
    // Read before the checkout, because the cart is gone afterwards and its total is what the
    // order must show.
    const cart = (
      await call(service.base, 'GET', '/order-service/api/carts', { token: customer.token })
    ).body;

    expect((await checkout(customer, '5 Boulevard de la Macta')).status).toBe(201);
    const [order] = await ordersOf(customer);
    // The whole order is compared, so a field too many fails as well. The picture's address
    // appears under both `image` and `imageUrl`; a meal without one gives an empty text, and one
    // without calories gives 0.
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
    // The round trip gives back the same text only if it was already in the full UTC form of
    // `toISOString`.
    expect(new Date(order.createdAt).toISOString()).toBe(order.createdAt);
    expect(Math.abs(Date.parse(order.createdAt) - Date.now())).toBeLessThan(60_000);

    const after = await call(service.base, 'GET', '/order-service/api/carts', {
      token: customer.token,
    });
    // An emptied cart answers like one that never was, not as an empty list.
    expect(after.status).toBe(404);
  });

  it('leaves a placed order as it was when the customer fills a new cart', async () => {
    const customer = await newCustomer(service.base);
    await add(customer, meals[2].id);
    await checkout(customer, 'Rue des Frères Amrani');
    const before = await ordersOf(customer);

    // The same meal again in another quantity: an order that still leaned on the cart would show
    // it here.
    await add(customer, meals[2].id, 4);
    await add(customer, meals[3].id);
    expect(await ordersOf(customer)).toEqual(before);
  });

  it('lists the orders newest first', async () => {
    const customer = await newCustomer(service.base);
    // Each checkout is awaited, so the order of placing is certain, and each empties the cart, so
    // every turn adds a meal again.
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
