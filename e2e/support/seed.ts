/*
 * Fills a customer's cart, wishlist and orders over HTTP, without the browser: mealId turns a
 * meal's name into the id that putInCart and saveInWishlist take, and placeOrder checks out under
 * the same customer's token.
 */
import { encodeComponent } from '../../lib/encoding';
import type { Customer, MealService } from './fixtures';

// Set-up through the service's own operations, as another client would.

export async function mealId(mealService: MealService, name: string): Promise<unknown> {
  const { body } = await mealService.call(
    'GET',
    `/product-service/api/product/search?name=${encodeComponent(name)}&wilaya=Sidi%20Bel%20Abbes`,
  );
  // Whatever else the search returns, only an exact, case-sensitive name counts, and the first
  // such meal wins.
  const meal = (body as { id: unknown; name: string }[]).find((found) => found.name === name);
  if (!meal) throw new Error(`No meal named ${name}`);
  return meal.id;
}

export async function putInCart(mealService: MealService, customer: Customer, productId: unknown) {
  await mealService.call('POST', '/order-service/api/carts/products', {
    token: customer.token,
    body: { productId, quantity: 1 },
  });
}

export async function saveInWishlist(
  mealService: MealService,
  customer: Customer,
  productId: unknown,
) {
  // The id travels in the query here, not in the body as for the cart.
  await mealService.call(
    'POST',
    `/wishlist-service/api/wishlist/items?productId=${encodeComponent(String(productId))}`,
    { token: customer.token, body: {} },
  );
}

export async function placeOrder(mealService: MealService, customer: Customer, address: string) {
  // The address is one path segment: a raw slash in it would split the path.
  await mealService.call('POST', `/order-service/api/carts/checkout/${encodeComponent(address)}`, {
    token: customer.token,
    body: {},
  });
}
