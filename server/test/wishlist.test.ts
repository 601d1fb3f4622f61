/*
 * Drives the wishlist endpoints over HTTP against a started service. One service and its meal list
 * are prepared before the tests and shared, while each test creates a customer of its own, so
 * entries saved in one test do not show up in another. The small helpers send that customer's
 * token to the shared service. The limit test needs a larger catalogue, so it starts and closes a
 * second service itself.
 */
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

const items = async (customer: Customer) => {
  const answer = await call(service.base, 'GET', '/wishlist-service/api/wishlist/items', {
    token: customer.token,
  });
  // Checked here so that a refused listing fails on its status rather than on a missing list in
  // the caller.
  expect(answer.status).toBe(200);
  return answer.body.items;
};

const save = (customer: Customer, productId: number) =>
  call(service.base, 'POST', `/wishlist-service/api/wishlist/items?productId=${productId}`, {
    token: customer.token,
    body: {},
  });

const remove = (customer: Customer, productId: number) =>
  call(service.base, 'DELETE', `/wishlist-service/api/wishlist/items/${productId}`, {
    token: customer.token,
  });

describe('the wishlist', () => {
  it('starts empty', async () => {
    expect(await items(await newCustomer(service.base))).toEqual([]);
  });

  it('holds the saved meals in the order they were saved, with what the wishlist shows', async () => {
    const customer = await newCustomer(service.base);
    const withoutPicture = meals.find((meal) => meal.imageUrl === undefined);
    if (!withoutPicture) throw new Error('the seed has a meal without a picture');
    // The saves run 3, picture-less, 0, so a list sorted by catalogue position would not match.
    // The picture-less meal must be neither meals[3] nor meals[0]: a repeated save answers 200 and
    // would fail the 201 check.
    const chosen = [meals[3], withoutPicture, meals[0]];
    for (const meal of chosen) expect((await save(customer, meal.id)).status).toBe(201);

    expect(await items(customer)).toEqual(
      chosen.map((meal) => ({
        productId: meal.id,
        name: meal.name,
        description: meal.description,
        price: meal.price,
        image: meal.imageUrl ?? '',
        imageUrl: meal.imageUrl ?? '',
      })),
    );
  });

  it('keeps one entry when a meal is saved twice', async () => {
    const customer = await newCustomer(service.base);
    expect((await save(customer, meals[1].id)).status).toBe(201);
    expect((await save(customer, meals[1].id)).status).toBe(200);
    expect((await items(customer)).map((item: { productId: number }) => item.productId)).toEqual([
      meals[1].id,
    ]);
  });

  it('removes only the deleted meal, and a second deletion finds nothing (404)', async () => {
    const customer = await newCustomer(service.base);
    await save(customer, meals[1].id);
    await save(customer, meals[2].id);
    expect((await remove(customer, meals[1].id)).status).toBe(204);
    expect((await items(customer)).map((item: { productId: number }) => item.productId)).toEqual([
      meals[2].id,
    ]);
    expect((await remove(customer, meals[1].id)).status).toBe(404);
  });
});

it('refuses a 101st saved meal with 400 and a message, and still takes one saved before', async () => {
  const large = await startService({ largeCatalogue: 80 });
  try {
    const ids = (await mealsOf(large.base)).map((meal) => meal.id);
    // Guards the indexes below: ids[100], the 101st meal, must exist.
    expect(ids.length).toBeGreaterThan(100);
    const customer = await newCustomer(large.base);
    const saveIn = (productId: number) =>
      call(large.base, 'POST', `/wishlist-service/api/wishlist/items?productId=${productId}`, {
        token: customer.token,
        body: {},
      });
    // Saved one after another, ids[0] to ids[99] fill the list to exactly 100.
    for (const id of ids.slice(0, 100)) expect((await saveIn(id)).status).toBe(201);

    const refused = await saveIn(ids[100]);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ message: 'A wishlist holds at most 100 meals' });
    // A repeat adds no entry, so the full list still accepts it and stays at 100.
    expect((await saveIn(ids[0])).status).toBe(200);
    const listed = await call(large.base, 'GET', '/wishlist-service/api/wishlist/items', {
      token: customer.token,
    });
    expect(listed.body.items).toHaveLength(100);
  } finally {
    // Runs after a failed expectation too, so the second service does not outlive the test.
    await large.close();
  }
});
