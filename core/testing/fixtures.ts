import type { ServiceResult } from '../../services/client';
import { listOf, readCart, readOrder, readOrderProduct, readProduct } from '../../services/readers';
import type { CartSummary, OrderProduct, OrderRecord, Product } from '../../services/records';

type MealFields = { id: Product['id'] } & Record<string, unknown>;

/**
 * A meal as a screen receives it: the fields are written as the service would send them and
 * read by the client's own reader, so a field left out here arrives as the client reads it.
 */
export function meal(fields: MealFields): Product {
  const product = readProduct({
    price: 250,
    calories: 320,
    imageUrl: `http://meals.test/${fields.id}.jpg`,
    ...fields,
  });
  if (product === null) throw new Error('A meal fixture needs an id');
  return product;
}

// Every field holds a value of its own, so the one field a row changes is the only one that
// can show the text the row expects.
export const chorbaFields: MealFields = {
  id: 7,
  name: 'Chorba',
  imageUrl: 'http://meals.test/chorba.jpg',
  rating: 4.5,
  calories: 320,
  minTime: '20 min',
  description: 'A slow-cooked lamb and tomato soup.',
  minQuantity: 1,
  maxQuantity: 5,
  maxTime: '45 min',
  price: 250,
};

export const chorba = meal(chorbaFields);

type LineFields = { id: string | number } & Record<string, unknown>;

/** A cart answer as a screen receives it: written as the service sends it, then read. */
export function cartAnswer(
  lines: LineFields[],
  totalPriceCart?: number,
): ServiceResult<CartSummary> {
  const products = lines.map((line) => ({
    name: `Meal ${line.id}`,
    imageUrl: `http://meals.test/${line.id}.jpg`,
    quantity: 1,
    price: 100,
    totalPrice: 100,
    ...line,
  }));
  const total = totalPriceCart ?? products.reduce((sum, line) => sum + Number(line.totalPrice), 0);
  return { status: 200, data: readCart({ products, totalPriceCart: total }) };
}

export const couscousLine: LineFields = {
  id: 'l-1',
  name: 'Couscous',
  quantity: 2,
  price: 100,
  totalPrice: 200,
};

export const chorbaLine: LineFields = {
  id: 'l-2',
  name: 'Chorba',
  quantity: 1,
  price: 50,
  totalPrice: 50,
};

/** Orders as a screen receives them: written as the service sends them, then read. */
export function ordersAnswer(orders: Record<string, unknown>[]): ServiceResult<OrderRecord[]> {
  return { status: 200, data: listOf(orders, readOrder) };
}

/** A meal of one order as its screen receives it, read by the client's own reader. */
export function orderMeal(fields: Record<string, unknown>): OrderProduct {
  const read = readOrderProduct({ name: 'Couscous', calories: 500, price: 100, ...fields });
  if (read === null) throw new Error('An order meal needs an id');
  return read;
}
