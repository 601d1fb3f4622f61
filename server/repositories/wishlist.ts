/*
 * Prepares the SQL for one customer's wishlist once per repository and hands it out as three
 * operations. Reads join each entry to its product, so name, price and picture come from the
 * products table and not from a copy made when saving. Saving and removing each run in a
 * transaction.
 */
import { written, type Db } from '../storage/sqlite';
import type { WishlistRow } from '../records';

const ITEM_QUERY = `
  SELECT w.product_id, p.name, p.description, p.price, p.picture
  FROM wishlist_items w JOIN products p ON p.id = w.product_id`;

export function wishlistRepository(db: Db) {
  // Rowid order lists entries in the order they were inserted.
  const items = db.prepare<[string], WishlistRow>(
    `${ITEM_QUERY} WHERE w.user_id = ? ORDER BY w.rowid`,
  );
  const item = db.prepare<[string, number], WishlistRow>(
    `${ITEM_QUERY} WHERE w.user_id = ? AND w.product_id = ?`,
  );
  const productExists = db.prepare<[number]>('SELECT 1 FROM products WHERE id = ?');
  const insertItem = db.prepare<[string, number, string]>(
    'INSERT OR IGNORE INTO wishlist_items (user_id, product_id, added_at) VALUES (?, ?, ?)',
  );
  const deleteItem = db.prepare<[string, number]>(
    'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?',
  );

  // Saving a product twice keeps the one entry; `added` tells the first time from the others.
  const save = db.transaction(
    (customerId: string, productId: number): { added: boolean; row: WishlistRow } | null => {
      if (!productExists.get(productId)) return null;
      // A repeated save inserts nothing: `changes` is 0, `added` is false, and the row keeps its
      // first `added_at`. The entry is then read back, so both cases return the same shape.
      const { changes } = insertItem.run(customerId, productId, new Date().toISOString());
      return { added: changes === 1, row: written(item.get(customerId, productId)) };
    },
  );
  const remove = db.transaction(
    (customerId: string, productId: number): boolean =>
      deleteItem.run(customerId, productId).changes > 0,
  );

  return {
    items: (customerId: string) => items.all(customerId),
    /** Null when there is no such product. */
    save,
    /** False when the product was not saved. */
    remove,
  };
}
