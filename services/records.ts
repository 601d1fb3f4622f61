// Records as the screens see them: every answer is read once, where the client receives it
// (services/readers.ts), so these types are true of what reaches a screen. They are the
// protocol's records (lib/records.ts) as a lenient reader gives them: a field added there is a
// field each reader must give here. Identifiers are opaque, a JSON text or number, and go back
// to the service unchanged.

import type * as Wire from '../lib/records';
import type { Identifier, ShownAsItComes } from '../lib/values';

export type { Identifier, ShownAsItComes };

/**
 * A record as its reader gives it: every field of the protocol's record is there, and those
 * named in `Missing` are null when the answer had none of the right type.
 */
type Read<Record, Missing extends keyof Record = never> = {
  [Key in keyof Record]-?: Key extends Missing
    ? Exclude<Record[Key], undefined> | null
    : Exclude<Record[Key], undefined>;
};

/** An account; a name or e-mail is absent when the service sent no text. */
export type UserRecord = Pick<Wire.UserRecord, '_id'> & Partial<Omit<Wire.UserRecord, '_id'>>;

/** A sign-in as the session keeps it: the account's id as text, and its token. */
export type SignInAnswer = {
  userId: string;
  token: Wire.SignInAnswer['token'];
};

/** The account a user answer carries under its `data`; null when it carries none with an id. */
export type UserAnswer = UserRecord | null;

export type Category = Read<Wire.Category>;

/** A meal; its `imageUrl` is null or empty when it has no picture, as Home's cards say. */
export type Product = Omit<
  Read<Wire.Product, 'imageUrl' | 'calories' | 'price' | 'rating' | 'minTime' | 'maxTime'>,
  'minQuantity' | 'maxQuantity'
> & {
  /** The picture the detail screen shows: `imageUrl`, else the placeholder. */
  picture: string;
  /** Shown as they come, like the times: a text is taken too. */
  minQuantity: ShownAsItComes;
  maxQuantity: ShownAsItComes;
};

/** A line is read only with its amounts; its `imageUrl` is the picture to draw. */
export type CartLine = Read<Wire.CartLine>;

export type CartSummary = Omit<Read<Wire.CartSummary>, 'products'> & {
  products: CartLine[];
};

export type WishlistItem = Omit<Read<Wire.WishlistItem, 'price'>, 'image' | 'imageUrl'> & {
  /** The item's own picture, else its catalogue picture, else the small placeholder. */
  picture: string;
};

export type WishlistAnswer = Omit<Read<Wire.WishlistAnswer>, 'items'> & {
  items: WishlistItem[];
};

export type OrderProduct = Read<Wire.OrderProduct, 'image' | 'imageUrl' | 'calories' | 'price'>;

export type OrderRecord = Omit<Read<Wire.OrderRecord>, 'products'> & {
  products: OrderProduct[];
};
