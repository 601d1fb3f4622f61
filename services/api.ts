import { read, request, type RequestOptions, type ServiceResult } from './client';
import { ENDPOINTS, type Endpoint } from '../lib/endpoints';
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

function send(endpoint: Endpoint, options?: RequestOptions) {
  return request(endpoint.method, endpoint.path, options);
}

// Accounts and catalogue: no bearer header, except getUser when a token is stored.

export function postSignup(name: string, email: string, password: string, phoneNumber: string) {
  return send(ENDPOINTS.postSignup, {
    body: { name, email, password, phoneNumber, role: 'client' },
  });
}

/** Gives null in place of an answer that lacks a usable user id or token. */
export function postLoginClient(
  email: string,
  password: string,
): Promise<ServiceResult<SignInAnswer | null>> {
  return read(send(ENDPOINTS.postLoginClient, { body: { email, password } }), readSignIn);
}

/** Sends the token when one is stored: the service tells an account's e-mail only to its owner. */
export function getUser(userId: Identifier, token: Token = null) {
  return read(
    send(ENDPOINTS.getUser, { segments: [userId], optionalToken: token }),
    readUserAnswer,
  );
}

const mealList = (raw: unknown) => listOf(raw, readProduct);

export function getCategories() {
  return read(send(ENDPOINTS.getCategories), (raw) => listOf(raw, readCategory));
}

// The three searches take a signal: Home cancels a search that a later one supersedes.

export function searchByWilaya(wilaya: string | null, signal?: AbortSignal) {
  return read(
    send(ENDPOINTS.searchByWilaya, {
      query: [['wilaya', wilaya]],
      signal,
    }),
    mealList,
  );
}

export function searchByName(name: string, wilaya: string | null, signal?: AbortSignal) {
  return read(
    send(ENDPOINTS.searchByName, {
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
    send(ENDPOINTS.searchByIdCategory, {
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
  return read(send(ENDPOINTS.getProduct, { segments: [productId] }), (raw) =>
    isObject(raw) ? readProduct({ ...raw, id: isIdentifier(raw.id) ? raw.id : productId }) : null,
  );
}

// Cart, wishlist and orders: bearer calls. A null token is sent as the text "null".

export function getCart(token: Token) {
  return read(send(ENDPOINTS.getCart, { bearer: { token } }), readCart);
}

export function addCartProduct(token: Token, productId: Identifier) {
  return send(ENDPOINTS.addCartProduct, {
    bearer: { token },
    body: { productId, quantity: 1 },
  });
}

export function updateCartProduct(token: Token, lineId: Identifier, quantity: number) {
  return send(ENDPOINTS.updateCartProduct, {
    bearer: { token },
    segments: [lineId],
    body: { quantity },
  });
}

export function deleteCartProduct(token: Token, lineId: Identifier) {
  return send(ENDPOINTS.deleteCartProduct, {
    bearer: { token },
    segments: [lineId],
  });
}

export function checkoutCart(token: Token, address: string) {
  return send(ENDPOINTS.checkoutCart, {
    bearer: { token },
    segments: [address],
    body: {},
  });
}

export function getWishlistItems(token: Token) {
  return read(send(ENDPOINTS.getWishlistItems, { bearer: { token } }), readWishlist);
}

export function addWishlistItem(token: Token, productId: Identifier) {
  return send(ENDPOINTS.addWishlistItem, {
    bearer: { token },
    query: [['productId', productId]],
    body: {},
  });
}

export function deleteWishlistItem(token: Token, productId: Identifier) {
  return send(ENDPOINTS.deleteWishlistItem, {
    bearer: { token },
    segments: [productId],
  });
}

export function getOrdersNonGrouped(token: Token) {
  return read(send(ENDPOINTS.getOrdersNonGrouped, { bearer: { token } }), (raw) =>
    listOf(raw, readOrder),
  );
}
