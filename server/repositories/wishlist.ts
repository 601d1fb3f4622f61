/*
 * Keeps customers' saved meals in SQLite. The statements are prepared once when the repository is
 * made, and reads, saves and removals are all narrowed by the customer id. Listings join the
 * entries to the products table, so names and prices are the product's current ones. A save
 * checks, inserts and reads back in one transaction, and gives its refusals as strings for the
 * caller to answer.
 */
import { written, type Db } from '../storage/sqlite';
import type { WishlistRow } from './records';

const ITEM_QUERY = `
  SELECT w.product_id, p.name, p.description, p.price, p.picture
  FROM wishlist_items w JOIN products p ON p.id = w.product_id`;

/** Saved meals a customer may keep: one entry a meal, and a catalogue may hold thousands. */
export const MAX_WISHLIST_ITEMS = 100;

export function wishlistRepository(db: Db) {
  const items = db.prepare<[string], WishlistRow>(
    `${ITEM_QUERY} WHERE w.user_id = ? ORDER BY w.rowid`,
  );
  const item = db.prepare<[string, number], WishlistRow>(
    `${ITEM_QUERY} WHERE w.user_id = ? AND w.product_id = ?`,
  );
  const productExists = db.prepare<[number]>('SELECT 1 FROM products WHERE id = ?');
  const saved = db.prepare<[string, number]>(
    'SELECT 1 FROM wishlist_items WHERE user_id = ? AND product_id = ?',
  );
  const count = db
    .prepare<[string], number>('SELECT count(*) FROM wishlist_items WHERE user_id = ?')
    .pluck();
  const insertItem = db.prepare<[string, number, string]>(
    'INSERT OR IGNORE INTO wishlist_items (user_id, product_id, added_at) VALUES (?, ?, ?)',
  );
  const deleteItem = db.prepare<[string, number]>(
    'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?',
  );

  // Saving a product twice keeps the one entry; `added` tells the first time from the others.
  const save = db.transaction(
    (
      customerId: string,
      productId: number,
    ): { added: boolean; row: WishlistRow } | 'no such product' | 'full' => {
      if (!productExists.get(productId)) return 'no such product';
      const isNew = saved.get(customerId, productId) === undefined;
      // The limit applies to new entries only: with 100 meals saved, saving one of them again
      // still succeeds, while a 101st is 'full'.
      if (isNew && (count.get(customerId) ?? 0) >= MAX_WISHLIST_ITEMS) return 'full';
      const { changes } = insertItem.run(customerId, productId, new Date().toISOString());
      // An ignored insert changes 0 rows, so `added` is false and the first `added_at` stays. The
      // product was found above in this same transaction, so the join has its row.
      return { added: changes === 1, row: written(item.get(customerId, productId)) };
    },
  );
  const remove = db.transaction(
    (customerId: string, productId: number): boolean =>
      deleteItem.run(customerId, productId).changes > 0,
  );

  return {
    items: (customerId: string) => items.all(customerId),
    save,
    /** False when the product was not saved. */
    remove,
  };
}
