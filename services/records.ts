// Records as the screens see them: every answer is read once, where the client receives it
// (services/readers.ts), so these types are true of what reaches a screen. Identifiers are
// opaque, a JSON text or number, and go back to the service unchanged.

import type { Identifier, ShownAsItComes } from '../lib/values';

export type { Identifier, ShownAsItComes };

export type UserRecord = {
  _id: Identifier;
  /** Absent when the service sent no text. */
  name?: string;
  email?: string;
};

/** A sign-in as the session keeps it: the account's id as text, and its token. */
export type SignInAnswer = {
  userId: string;
  token: string;
};

/** The account a user answer carries under its `data`; null when it carries none with an id. */
export type UserAnswer = UserRecord | null;

export type Category = {
  id: Identifier;
  name: string;
};

export type Product = {
  id: Identifier;
  name: string;
  /** Absent or empty when the meal has no picture: Home's cards say so. */
  imageUrl: string | null;
  /** The picture the detail screen shows: `imageUrl`, else the placeholder. */
  picture: string;
  calories: number | null;
  price: number | null;
  rating: number | null;
  minTime: ShownAsItComes;
  description: string;
  minQuantity: ShownAsItComes;
  maxQuantity: ShownAsItComes;
  maxTime: ShownAsItComes;
};

export type CartLine = {
  id: Identifier;
  name: string;
  imageUrl: string;
  quantity: number;
  price: number;
  totalPrice: number;
};

export type CartSummary = {
  products: CartLine[];
  totalPriceCart: number;
};

export type WishlistItem = {
  productId: Identifier;
  name: string;
  description: string;
  price: number | null;
  /** The item's own picture, else its catalogue picture, else the small placeholder. */
  picture: string;
};

export type WishlistAnswer = {
  items: WishlistItem[];
};

export type OrderProduct = {
  id: Identifier;
  name: string;
  image: string | null;
  imageUrl: string | null;
  calories: number | null;
  price: number | null;
};

export type OrderRecord = {
  id: Identifier;
  createdAt: string;
  adresse: string;
  products: OrderProduct[];
  statusOfOrder: string;
};
