import { PLACEHOLDER_IMAGE_ADDRESS, SMALL_PLACEHOLDER_IMAGE_ADDRESS } from '../lib/config';
import type {
  CartLine,
  CartSummary,
  Category,
  Identifier,
  OrderProduct,
  OrderRecord,
  Product,
  ShownAsItComes,
  SignInAnswer,
  UserAnswer,
  UserRecord,
  WishlistAnswer,
  WishlistItem,
} from './records';

// Each reader turns an answer of unknown shape into a record whose types hold. A field of the
// wrong type reads as missing (an empty text, or null where the screen has a fallback); a
// list element without an identifier is left out, so one bad element never hides the rest.

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asObject(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

export function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function asItComes(value: unknown): ShownAsItComes {
  return typeof value === 'string' ? value : numberOrNull(value);
}

/** The first address that is a non-empty text, else the placeholder. */
function pictureOf(addresses: unknown[], placeholder: string): string {
  for (const address of addresses) {
    if (typeof address === 'string' && address !== '') return address;
  }
  return placeholder;
}

/** The elements of a list that a reader accepts, in order; anything but an array is empty. */
export function listOf<T>(value: unknown, read: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  // One pass and one array: a wilaya's list runs to 50,000 meals.
  const records: T[] = [];
  for (const raw of value) {
    const record = read(raw);
    if (record !== null) records.push(record);
  }
  return records;
}

function readUser(raw: unknown): UserRecord | null {
  if (!isObject(raw) || !isIdentifier(raw._id)) return null;
  const user: UserRecord = { _id: raw._id };
  if (typeof raw.name === 'string') user.name = raw.name;
  if (typeof raw.email === 'string') user.email = raw.email;
  return user;
}

/**
 * The user id (as text, the way the local store keeps it) and the token of a sign-in answer
 * out of its envelope; null unless both are usable.
 */
export function readSignIn(raw: unknown): SignInAnswer | null {
  const answer = asObject(raw);
  const user = readUser(answer.data);
  if (user === null || user._id === '') return null;
  if (typeof answer.token !== 'string' || answer.token === '') return null;
  return { userId: String(user._id), token: answer.token };
}

/** The account out of its `data` envelope, so that no screen reads the envelope. */
export function readUserAnswer(raw: unknown): UserAnswer {
  return readUser(asObject(raw).data);
}

export function readCategory(raw: unknown): Category | null {
  if (!isObject(raw) || !isIdentifier(raw.id)) return null;
  return { id: raw.id, name: textOf(raw.name) };
}

export function readProduct(raw: unknown): Product | null {
  if (!isObject(raw) || !isIdentifier(raw.id)) return null;
  return {
    id: raw.id,
    name: textOf(raw.name),
    imageUrl: textOrNull(raw.imageUrl),
    picture: pictureOf([raw.imageUrl], PLACEHOLDER_IMAGE_ADDRESS),
    calories: numberOrNull(raw.calories),
    price: numberOrNull(raw.price),
    rating: numberOrNull(raw.rating),
    minTime: asItComes(raw.minTime),
    description: textOf(raw.description),
    minQuantity: asItComes(raw.minQuantity),
    maxQuantity: asItComes(raw.maxQuantity),
    maxTime: asItComes(raw.maxTime),
  };
}

/**
 * A cart line whose amounts are numbers, or null: the cart computes with them, so a line
 * without them cannot be shown truthfully. Its `imageUrl` is the picture to draw, the
 * placeholder when the service sent none.
 */
function readCartLine(raw: unknown): CartLine | null {
  if (!isObject(raw) || !isIdentifier(raw.id)) return null;
  const quantity = numberOrNull(raw.quantity);
  const price = numberOrNull(raw.price);
  const totalPrice = numberOrNull(raw.totalPrice);
  if (quantity === null || price === null || totalPrice === null) return null;
  return {
    id: raw.id,
    name: textOf(raw.name),
    imageUrl: pictureOf([raw.imageUrl], SMALL_PLACEHOLDER_IMAGE_ADDRESS),
    quantity,
    price,
    totalPrice,
  };
}

export function readCart(raw: unknown): CartSummary {
  const cart = asObject(raw);
  return {
    products: listOf(cart.products, readCartLine),
    totalPriceCart: numberOrNull(cart.totalPriceCart) ?? 0,
  };
}

function readWishlistItem(raw: unknown): WishlistItem | null {
  if (!isObject(raw) || !isIdentifier(raw.productId)) return null;
  return {
    productId: raw.productId,
    name: textOf(raw.name),
    description: textOf(raw.description),
    price: numberOrNull(raw.price),
    picture: pictureOf([raw.image, raw.imageUrl], SMALL_PLACEHOLDER_IMAGE_ADDRESS),
  };
}

export function readWishlist(raw: unknown): WishlistAnswer {
  return { items: listOf(asObject(raw).items, readWishlistItem) };
}

export function readOrderProduct(raw: unknown): OrderProduct | null {
  if (!isObject(raw) || !isIdentifier(raw.id)) return null;
  return {
    id: raw.id,
    name: textOf(raw.name),
    image: textOrNull(raw.image),
    imageUrl: textOrNull(raw.imageUrl),
    calories: numberOrNull(raw.calories),
    price: numberOrNull(raw.price),
  };
}

/**
 * The picture drawn for a meal of an order: its image, else its `imageUrl`, else the
 * placeholder. The record itself keeps both as sent, since it travels in the order's web
 * address and is read back from there.
 */
export function orderProductPicture(meal: Pick<OrderProduct, 'image' | 'imageUrl'>): string {
  return pictureOf([meal.image, meal.imageUrl], SMALL_PLACEHOLDER_IMAGE_ADDRESS);
}

export function readOrder(raw: unknown): OrderRecord | null {
  if (!isObject(raw) || !isIdentifier(raw.id)) return null;
  return {
    id: raw.id,
    createdAt: textOf(raw.createdAt),
    adresse: textOf(raw.adresse),
    products: listOf(raw.products, readOrderProduct),
    statusOfOrder: textOf(raw.statusOfOrder),
  };
}
