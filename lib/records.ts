import { Type, type Static } from 'typebox';

// The records of the protocol, written once: the meal service builds its answers to these types
// and writes them by these schemas, and the client's readers give records with these fields
// (services/records.ts). A field added here is one the compiler then asks both sides for. The
// fields stand in the order the service writes them, since its answers are written in the
// order of their schemas. The app loads only the types of this module, never TypeBox itself.

/** An id: opaque, a JSON text or number, sent back unchanged. */
export const IdentifierSchema = Type.Union([Type.String(), Type.Number()]);
export type Identifier = Static<typeof IdentifierSchema>;

/** A preparation time, shown as it comes: a text such as "45 min", or a number. */
export const TimeSchema = Type.Union([Type.String(), Type.Number()]);

/** A customer's account: the `data` of the sign-in and user answers. */
export const UserRecordSchema = Type.Object({
  _id: IdentifierSchema,
  name: Type.String(),
  email: Type.String(),
});
export type UserRecord = Static<typeof UserRecordSchema>;

/** The answer to a sign-in: the account, and the bearer token the app stores. */
export const SignInAnswerSchema = Type.Object({ data: UserRecordSchema, token: Type.String() });
export type SignInAnswer = Static<typeof SignInAnswerSchema>;

export const UserAnswerSchema = Type.Object({ data: UserRecordSchema });
export type UserAnswer = Static<typeof UserAnswerSchema>;

export const CategorySchema = Type.Object({ id: IdentifierSchema, name: Type.String() });
export type Category = Static<typeof CategorySchema>;

/** A meal, in dinars. A field it has no value for is left out. */
export const ProductSchema = Type.Object({
  id: IdentifierSchema,
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  imageUrl: Type.Optional(Type.String()),
  calories: Type.Optional(Type.Number()),
  rating: Type.Optional(Type.Number()),
  minTime: Type.Optional(TimeSchema),
  maxTime: Type.Optional(TimeSchema),
  minQuantity: Type.Optional(Type.Number()),
  maxQuantity: Type.Optional(Type.Number()),
});
export type Product = Static<typeof ProductSchema>;

/** One line of the cart: `totalPrice` is `price` × `quantity`; `imageUrl` may be empty. */
export const CartLineSchema = Type.Object({
  id: IdentifierSchema,
  name: Type.String(),
  imageUrl: Type.String(),
  quantity: Type.Integer({ minimum: 1 }),
  price: Type.Number(),
  totalPrice: Type.Number(),
});
export type CartLine = Static<typeof CartLineSchema>;

/** The cart: `totalPriceCart` is the sum of the lines' `totalPrice`, without delivery. */
export const CartSummarySchema = Type.Object({
  products: Type.Array(CartLineSchema),
  totalPriceCart: Type.Number(),
});
export type CartSummary = Static<typeof CartSummarySchema>;

/** A saved meal: its picture is `image`, else `imageUrl`. */
export const WishlistItemSchema = Type.Object({
  productId: IdentifierSchema,
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  image: Type.Optional(Type.String()),
  imageUrl: Type.Optional(Type.String()),
});
export type WishlistItem = Static<typeof WishlistItemSchema>;

export const WishlistAnswerSchema = Type.Object({ items: Type.Array(WishlistItemSchema) });
export type WishlistAnswer = Static<typeof WishlistAnswerSchema>;

/** A meal of an order, as it was when the order was placed. */
export const OrderProductSchema = Type.Object({
  id: IdentifierSchema,
  name: Type.String(),
  image: Type.Optional(Type.String()),
  imageUrl: Type.Optional(Type.String()),
  calories: Type.Number(),
  price: Type.Number(),
});
export type OrderProduct = Static<typeof OrderProductSchema>;

/** An order; the delivery address travels as `adresse`. */
export const OrderRecordSchema = Type.Object({
  id: IdentifierSchema,
  createdAt: Type.String({ format: 'date-time' }),
  adresse: Type.String(),
  statusOfOrder: Type.String(),
  products: Type.Array(OrderProductSchema),
});
export type OrderRecord = Static<typeof OrderRecordSchema>;
