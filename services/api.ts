import { asArray, asObject, request, type ServiceResult } from './client';
import type {
  CartSummary,
  Category,
  Identifier,
  OrderRecord,
  Product,
  SignInAnswer,
  UserAnswer,
  WishlistAnswer,
} from './records';

type Token = string | null;

// Accounts and catalogue: no bearer header, except getUser when a token is stored.

export function postSignup(name: string, email: string, password: string, phoneNumber: string) {
  return request('POST', '/user-service/api/v1/signup/', {
    body: { name, email, password, phoneNumber, role: 'client' },
  });
}

export async function postLoginClient(
  email: string,
  password: string,
): Promise<ServiceResult<SignInAnswer>> {
  const result = await request('POST', '/user-service/api/v1/login/client', {
    body: { email, password },
  });
  return result as ServiceResult<SignInAnswer>;
}

/** Sends the token when one is stored: the service tells an account's e-mail only to its owner. */
export async function getUser(
  userId: Identifier,
  token: Token = null,
): Promise<ServiceResult<UserAnswer>> {
  const result = await request('GET', '/user-service/api/v1/user/', {
    segments: [userId],
    optionalToken: token,
  });
  return { status: result.status, data: asObject(result.data) as UserAnswer };
}

async function listOf<T>(promise: Promise<ServiceResult<unknown>>): Promise<ServiceResult<T[]>> {
  const result = await promise;
  return { status: result.status, data: asArray<T>(result.data) };
}

export function getCategories() {
  return listOf<Category>(request('GET', '/category-service/api/category'));
}

export function searchByWilaya(wilaya: string | null) {
  return listOf<Product>(
    request('GET', '/product-service/api/product/searchByWilaya', { query: [['wilaya', wilaya]] }),
  );
}

export function searchByName(name: string, wilaya: string | null) {
  return listOf<Product>(
    request('GET', '/product-service/api/product/search', {
      query: [
        ['name', name],
        ['wilaya', wilaya],
      ],
    }),
  );
}

export function searchByIdCategory(idCategory: Identifier, wilaya: string | null) {
  return listOf<Product>(
    request('GET', '/product-service/api/product/searchByIdCategory', {
      query: [
        ['idCategory', idCategory],
        ['wilaya', wilaya],
      ],
    }),
  );
}

export async function getProduct(productId: Identifier): Promise<ServiceResult<Product | null>> {
  const result = await request('GET', '/product-service/api/product/', { segments: [productId] });
  const product = asObject(result.data);
  return { status: result.status, data: 'id' in product ? (product as Product) : null };
}

// Cart, wishlist and orders: bearer calls. A null token is sent as the text "null".

export async function getCart(token: Token): Promise<ServiceResult<CartSummary>> {
  const result = await request('GET', '/order-service/api/carts', { bearer: { token } });
  const cart = asObject(result.data);
  return {
    status: result.status,
    data: {
      products: asArray(cart.products),
      totalPriceCart: typeof cart.totalPriceCart === 'number' ? cart.totalPriceCart : 0,
    },
  };
}

export function addCartProduct(token: Token, productId: Identifier) {
  return request('POST', '/order-service/api/carts/products', {
    bearer: { token },
    body: { productId, quantity: 1 },
  });
}

export function updateCartProduct(token: Token, lineId: Identifier, quantity: number) {
  return request('PUT', '/order-service/api/carts/products/', {
    bearer: { token },
    segments: [lineId],
    body: { quantity },
  });
}

export function deleteCartProduct(token: Token, lineId: Identifier) {
  return request('DELETE', '/order-service/api/carts/products/', {
    bearer: { token },
    segments: [lineId],
  });
}

export function checkoutCart(token: Token, address: string) {
  return request('POST', '/order-service/api/carts/checkout/', {
    bearer: { token },
    segments: [address],
    body: {},
  });
}

export async function getWishlistItems(token: Token): Promise<ServiceResult<WishlistAnswer>> {
  const result = await request('GET', '/wishlist-service/api/wishlist/items', {
    bearer: { token },
  });
  return { status: result.status, data: { items: asArray(asObject(result.data).items) } };
}

export function addWishlistItem(token: Token, productId: Identifier) {
  return request('POST', '/wishlist-service/api/wishlist/items', {
    bearer: { token },
    query: [['productId', productId]],
    body: {},
  });
}

export function deleteWishlistItem(token: Token, productId: Identifier) {
  return request('DELETE', '/wishlist-service/api/wishlist/items/', {
    bearer: { token },
    segments: [productId],
  });
}

export function getOrdersNonGrouped(token: Token) {
  return listOf<OrderRecord>(
    request('GET', '/payment-service/api/orders/user/non-grouped', { bearer: { token } }),
  );
}
