// Every operation's method and path, written once: the client sends them, and the journeys'
// fault double recognises the operations by them.

export type Endpoint = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: string };

/**
 * `as const` keeps each method and path as its literal type, while `satisfies` checks every entry
 * against `Endpoint` without widening it. The closing slash matters: `buildAddress` puts nothing
 * between the path and the first segment, so the path of an operation that takes segments has to
 * end with one. With segment 7, "/order-service/api/carts/products/" becomes
 * "/order-service/api/carts/products/7"; without the slash it would run on as "products7". Query
 * values need no slash, since `buildAddress` adds the "?" itself.
 */
export const ENDPOINTS = {
  postSignup: { method: 'POST', path: '/user-service/api/v1/signup/' },
  postLoginClient: { method: 'POST', path: '/user-service/api/v1/login/client' },
  getUser: { method: 'GET', path: '/user-service/api/v1/user/' },
  getCategories: { method: 'GET', path: '/category-service/api/category' },
  searchByWilaya: { method: 'GET', path: '/product-service/api/product/searchByWilaya' },
  searchByName: { method: 'GET', path: '/product-service/api/product/search' },
  searchByIdCategory: { method: 'GET', path: '/product-service/api/product/searchByIdCategory' },
  getProduct: { method: 'GET', path: '/product-service/api/product/' },
  getCart: { method: 'GET', path: '/order-service/api/carts' },
  addCartProduct: { method: 'POST', path: '/order-service/api/carts/products' },
  updateCartProduct: { method: 'PUT', path: '/order-service/api/carts/products/' },
  deleteCartProduct: { method: 'DELETE', path: '/order-service/api/carts/products/' },
  checkoutCart: { method: 'POST', path: '/order-service/api/carts/checkout/' },
  getWishlistItems: { method: 'GET', path: '/wishlist-service/api/wishlist/items' },
  addWishlistItem: { method: 'POST', path: '/wishlist-service/api/wishlist/items' },
  deleteWishlistItem: { method: 'DELETE', path: '/wishlist-service/api/wishlist/items/' },
  getOrdersNonGrouped: { method: 'GET', path: '/payment-service/api/orders/user/non-grouped' },
} as const satisfies Record<string, Endpoint>;
