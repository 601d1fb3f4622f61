// Records as the meal service sends them. Identifiers are opaque: a JSON text or number,
// sent back unchanged.

export type Identifier = string | number;

export type UserRecord = {
  _id: Identifier;
  name?: string;
  email?: string;
};

export type SignInAnswer = {
  data: UserRecord;
  token: string;
};

export type UserAnswer = {
  data?: UserRecord;
};

export type Category = {
  id: Identifier;
  name: string;
};

export type Product = {
  id: Identifier;
  name: string;
  imageUrl?: string | null;
  calories?: number | null;
  price: number;
  rating?: number | null;
  minTime?: string | number | null;
  description?: string;
  minQuantity?: number | null;
  maxQuantity?: number | null;
  maxTime?: string | number | null;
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
  price: number;
  image?: string | null;
  imageUrl?: string | null;
};

export type WishlistAnswer = {
  items: WishlistItem[];
};

export type OrderProduct = {
  id: Identifier;
  name: string;
  image?: string | null;
  imageUrl?: string | null;
  calories: number;
  price: number;
};

export type OrderRecord = {
  id: Identifier;
  createdAt: string;
  adresse: string;
  products: OrderProduct[];
  statusOfOrder: string;
};
