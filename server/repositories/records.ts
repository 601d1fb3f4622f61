import { Type, type Static } from 'typebox';

import {
  CartLineSchema,
  CartSummarySchema,
  CategorySchema,
  OrderProductSchema,
  OrderRecordSchema,
  ProductSchema,
  SignInAnswerSchema,
  UserAnswerSchema,
  UserRecordSchema,
  WishlistItemSchema,
  type WishlistItem,
} from '../../lib/records';
import type { PictureAddress } from '../http/pictureAddresses';

// Rows of the database turned into the records the app reads, built to the protocol's types
// (lib/records.ts) and written by the schemas below: the protocol's own, with the fields the
// service has always sent besides, in the places they have always had. The writer puts the
// required fields of an object before the optional ones, so a field that follows an optional
// one is optional here too, or it would move. `picture` is a file under the static folder;
// `address` turns it into the full web address, or undefined when there is none.

export type ProductRow = {
  id: number;
  category_id: number;
  wilaya: string;
  name: string;
  description: string;
  price: number;
  picture: string | null;
  calories: number | null;
  rating: number | null;
  min_time: string | number | null;
  max_time: string | number | null;
  min_quantity: number | null;
  max_quantity: number | null;
};

export const PRODUCT_COLUMNS = `id, category_id, wilaya, name, description, price, picture, calories,
  rating, min_time, max_time, min_quantity, max_quantity`;

/** A new account, as sign-up gives it back with what it stored. */
export const SignUpAnswerSchema = Type.Object({
  data: Type.Object({
    ...UserRecordSchema.properties,
    phoneNumber: Type.String(),
    role: Type.String(),
  }),
});

/** Sign-in answers the app's record as it is. */
export const SignedInAnswerSchema = SignInAnswerSchema;

/** The customer's own account, with the phone number that only its owner is told. */
export const AccountAnswerSchema = Type.Object({
  ...UserAnswerSchema.properties,
  data: Type.Object({ ...UserRecordSchema.properties, phoneNumber: Type.String() }),
});

/** A category is the app's record as it is, the table's two columns. */
export const CategoryAnswerSchema = CategorySchema;

/** Every meal has its category and wilaya: optional only to stay after the optional fields. */
export const MealAnswerSchema = Type.Object({
  ...ProductSchema.properties,
  idCategory: Type.Optional(Type.Integer()),
  wilaya: Type.Optional(Type.String()),
});
export type MealAnswer = Static<typeof MealAnswerSchema>;

/**
 * The time as it is kept, a text or a number; undefined for nothing or anything else that the
 * column, which takes any type, may have been given from elsewhere.
 */
function timeOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Optional fields are left out when the meal has no value for them. */
export function productRecord(row: ProductRow, address: PictureAddress): MealAnswer {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    price: row.price,
    imageUrl: address(row.picture),
    calories: row.calories ?? undefined,
    rating: row.rating ?? undefined,
    minTime: timeOf(row.min_time),
    maxTime: timeOf(row.max_time),
    minQuantity: row.min_quantity ?? undefined,
    maxQuantity: row.max_quantity ?? undefined,
    idCategory: row.category_id,
    wilaya: row.wilaya,
  };
}

/** Money is added up in whole centimes so that 199.9 × 3 gives 599.7, not 599.6999…. */
function centimes(amount: number): number {
  return Math.round(amount * 100);
}

function dinars(centimeAmount: number): number {
  return centimeAmount / 100;
}

/** What the lines cost together, in dinars. */
function totalOf(lines: { price: number; quantity: number }[]): number {
  return dinars(lines.reduce((sum, line) => sum + centimes(line.price) * line.quantity, 0));
}

export type CartLineRow = {
  id: number;
  product_id: number;
  quantity: number;
  name: string;
  price: number;
  picture: string | null;
};

const { id, name, ...lineRest } = CartLineSchema.properties;

export const CartLineAnswerSchema = Type.Object({
  id,
  productId: Type.Integer(),
  name,
  image: Type.String(),
  ...lineRest,
});
export type CartLineAnswer = Static<typeof CartLineAnswerSchema>;

export const CartAnswerSchema = Type.Object({
  ...CartSummarySchema.properties,
  products: Type.Array(CartLineAnswerSchema),
});
export type CartAnswer = Static<typeof CartAnswerSchema>;

export function cartLineRecord(row: CartLineRow, address: PictureAddress): CartLineAnswer {
  const imageUrl = address(row.picture) ?? '';
  return {
    id: row.id,
    productId: row.product_id,
    name: row.name,
    image: imageUrl,
    imageUrl,
    quantity: row.quantity,
    price: row.price,
    totalPrice: totalOf([row]),
  };
}

export function cartSummary(rows: CartLineRow[], address: PictureAddress): CartAnswer {
  const products = rows.map((row) => cartLineRecord(row, address));
  return { products, totalPriceCart: totalOf(rows) };
}

export type WishlistRow = {
  product_id: number;
  name: string;
  description: string;
  price: number;
  picture: string | null;
};

/** A saved meal is the app's record as it is, with both its pictures, empty without one. */
export const WishlistItemAnswerSchema = WishlistItemSchema;

export const WishlistAnswerSchema = Type.Object({ items: Type.Array(WishlistItemAnswerSchema) });

export function wishlistItemRecord(row: WishlistRow, address: PictureAddress): WishlistItem {
  const imageUrl = address(row.picture) ?? '';
  return {
    productId: row.product_id,
    name: row.name,
    description: row.description,
    price: row.price,
    image: imageUrl,
    imageUrl,
  };
}

export type OrderRow = {
  id: number;
  adresse: string;
  status: string;
  created_at: string;
};

export type OrderProductRow = {
  order_id: number;
  position: number;
  product_id: number;
  name: string;
  picture: string | null;
  calories: number;
  price: number;
  quantity: number;
};

/** Both pictures are always sent, empty when the meal has none, and so stay in their place. */
export const OrderProductAnswerSchema = Type.Object({
  ...OrderProductSchema.properties,
  image: Type.String(),
  imageUrl: Type.String(),
  quantity: Type.Integer(),
});

export const OrderAnswerSchema = Type.Object({
  ...OrderRecordSchema.properties,
  products: Type.Array(OrderProductAnswerSchema),
  totalPrice: Type.Number(),
});
export type OrderAnswer = Static<typeof OrderAnswerSchema>;

export function orderRecord(
  order: OrderRow,
  lines: OrderProductRow[],
  address: PictureAddress,
): OrderAnswer {
  const products = lines.map((line) => {
    const imageUrl = address(line.picture) ?? '';
    return {
      id: line.product_id,
      name: line.name,
      image: imageUrl,
      imageUrl,
      calories: line.calories,
      price: line.price,
      quantity: line.quantity,
    };
  });
  return {
    id: order.id,
    createdAt: order.created_at,
    adresse: order.adresse,
    statusOfOrder: order.status,
    products,
    totalPrice: totalOf(lines),
  };
}
