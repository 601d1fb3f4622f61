// Rows of the database turned into the records the app reads. `picture` is a file under the
// static folder; `address` turns it into the full web address, or undefined when there is none.

export type PictureAddress = (picture: string | null) => string | undefined;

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

/** Optional fields are left out when the meal has no value for them. */
export function productRecord(row: ProductRow, address: PictureAddress) {
  const optional = {
    imageUrl: address(row.picture),
    calories: row.calories,
    rating: row.rating,
    minTime: row.min_time,
    maxTime: row.max_time,
    minQuantity: row.min_quantity,
    maxQuantity: row.max_quantity,
  };
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    price: row.price,
    ...Object.fromEntries(
      Object.entries(optional).filter(([, value]) => value !== null && value !== undefined),
    ),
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

export function cartLineRecord(row: CartLineRow, address: PictureAddress) {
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

export function cartSummary(rows: CartLineRow[], address: PictureAddress) {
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

export function wishlistItemRecord(row: WishlistRow, address: PictureAddress) {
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

export function orderRecord(order: OrderRow, lines: OrderProductRow[], address: PictureAddress) {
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
