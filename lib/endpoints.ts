// Every operation's method and path, written once: the client sends them, the meal service
// routes them, and the journeys' fault double recognises the operations by them.

export type Endpoint = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The name of the one value that follows the path (an id, an address), where there is one. */
  param?: string;
};

export const ENDPOINTS = {
  postSignup: { method: 'POST', path: '/user-service/api/v1/signup/' },
  postLoginClient: { method: 'POST', path: '/user-service/api/v1/login/client' },
  getUser: { method: 'GET', path: '/user-service/api/v1/user/', param: 'userId' },
  getCategories: { method: 'GET', path: '/category-service/api/category' },
  searchByWilaya: { method: 'GET', path: '/product-service/api/product/searchByWilaya' },
  searchByName: { method: 'GET', path: '/product-service/api/product/search' },
  searchByIdCategory: { method: 'GET', path: '/product-service/api/product/searchByIdCategory' },
  getProduct: { method: 'GET', path: '/product-service/api/product/', param: 'productId' },
  getCart: { method: 'GET', path: '/order-service/api/carts' },
  addCartProduct: { method: 'POST', path: '/order-service/api/carts/products' },
  updateCartProduct: { method: 'PUT', path: '/order-service/api/carts/products/', param: 'lineId' },
  deleteCartProduct: {
    method: 'DELETE',
    path: '/order-service/api/carts/products/',
    param: 'lineId',
  },
  checkoutCart: { method: 'POST', path: '/order-service/api/carts/checkout/', param: 'address' },
  getWishlistItems: { method: 'GET', path: '/wishlist-service/api/wishlist/items' },
  addWishlistItem: { method: 'POST', path: '/wishlist-service/api/wishlist/items' },
  deleteWishlistItem: {
    method: 'DELETE',
    path: '/wishlist-service/api/wishlist/items/',
    param: 'productId',
  },
  getOrdersNonGrouped: { method: 'GET', path: '/payment-service/api/orders/user/non-grouped' },
} as const satisfies Record<string, Endpoint>;
