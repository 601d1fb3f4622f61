/*
 * Builds sample cart answers from partial lines by filling in defaults and passing the result
 * through the services' own cart reader.
 */
import { readCart } from '../../services/readers';
import type { CartSummary } from '../../services/records';
import type { ServiceResult } from '../../services/client';

type LineFields = { id: string | number } & Record<string, unknown>;

/** A cart answer as a screen receives it: written as the service sends it, then read. */
export function cartAnswer(
  lines: LineFields[],
  totalPriceCart?: number,
): ServiceResult<CartSummary> {
  // The spread comes last, so a line's own fields win over the defaults; a bare id costs 100.
  const products = lines.map((line) => ({
    name: `Meal ${line.id}`,
    imageUrl: `http://meals.test/${line.id}.jpg`,
    quantity: 1,
    price: 100,
    totalPrice: 100,
    ...line,
  }));
  // An explicit 0 is kept; without a total, couscous and chorba sum to 250.
  const total = totalPriceCart ?? products.reduce((sum, line) => sum + Number(line.totalPrice), 0);
  return { status: 200, data: readCart({ products, totalPriceCart: total }) };
}

export const couscous: LineFields = {
  id: 'l-1',
  name: 'Couscous',
  quantity: 2,
  price: 100,
  totalPrice: 200,
};

export const chorba: LineFields = {
  id: 'l-2',
  name: 'Chorba',
  quantity: 1,
  price: 50,
  totalPrice: 50,
};
