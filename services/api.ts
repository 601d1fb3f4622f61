import { read, request, type ServiceResult } from './client';
import {
  isIdentifier,
  isObject,
  listOf,
  readCart,
  readCategory,
  readOrder,
  readProduct,
  readSignIn,
  readUserAnswer,
  readWishlist,
} from './readers';
import type { Identifier, SignInAnswer } from './records';

type Token = string | null;

// Accounts and catalogue: no bearer header, except getUser when a token is stored.

export function postSignup(name: string, email: string, password: string, phoneNumber: string) {
  return request('POST', '/user-service/api/v1/signup/', {
    body: { name, email, password, phoneNumber, role: 'client' },
  });
}

/** Gives null in place of an answer that lacks a usable user id or token. */
export function postLoginClient(
  email: string,
  password: string,
): Promise<ServiceResult<SignInAnswer | null>> {
  return read(
    request('POST', '/user-service/api/v1/login/client', { body: { email, password } }),
    readSignIn,
  );
}

/** Sends the token when one is stored: the service tells an account's e-mail only to its owner. */
export function getUser(userId: Identifier, token: Token = null) {
  return read(
    request('GET', '/user-service/api/v1/user/', { segments: [userId], optionalToken: token }),
    readUserAnswer,
  );
}

const mealList = (raw: unknown) => listOf(raw, readProduct);

export function getCategories() {
  return read(request('GET', '/category-service/api/category'), (raw) => listOf(raw, readCategory));
}

// The three searches take a signal: Home cancels a search that a later one supersedes.

export function searchByWilaya(wilaya: string | null, signal?: AbortSignal) {
  return read(
    request('GET', '/product-service/api/product/searchByWilaya', {
      query: [['wilaya', wilaya]],
      signal,
    }),
    mealList,
  );
}

export function searchByName(name: string, wilaya: string | null, signal?: AbortSignal) {
  return read(
    request('GET', '/product-service/api/product/search', {
      query: [
        ['name', name],
        ['wilaya', wilaya],
      ],
      signal,
    }),
    mealList,
  );
}

export function searchByIdCategory(
  idCategory: Identifier,
  wilaya: string | null,
  signal?: AbortSignal,
) {
  return read(
    request('GET', '/product-service/api/product/searchByIdCategory', {
      query: [
        ['idCategory', idCategory],
        ['wilaya', wilaya],
      ],
      signal,
    }),
    mealList,
  );
}

/**
 * Any object is the product, whether or not it repeats its id: the id asked for is the
 * product's id. Only a missing or non-object body gives null.
 */
export function getProduct(productId: Identifier) {
  return read(request('GET', '/product-service/api/product/', { segments: [productId] }), (raw) =>
    isObject(raw) ? readProduct({ ...raw, id: isIdentifier(raw.id) ? raw.id : productId }) : null,
  );
}

// Cart, wishlist and orders: bearer calls. A null token is sent as the text "null".

export function getCart(token: Token) {
  return read(request('GET', '/order-service/api/carts', { bearer: { token } }), readCart);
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

export function getWishlistItems(token: Token) {
  return read(
    request('GET', '/wishlist-service/api/wishlist/items', { bearer: { token } }),
    readWishlist,
  );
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
  return read(
    request('GET', '/payment-service/api/orders/user/non-grouped', { bearer: { token } }),
    (raw) => listOf(raw, readOrder),
  );
}
