import { written, type Db } from '../storage/sqlite';
import { MAX_LINE_QUANTITY } from '../input';
import type { CartLineRow } from '../records';

const CART_LINE_QUERY = `
  SELECT l.id, l.product_id, l.quantity, p.name, p.price, p.picture
  FROM cart_lines l JOIN products p ON p.id = l.product_id`;

/** Why an addition was not made. */
export type NotAdded = 'no such product' | 'line full';

// Every write is one transaction, run without awaiting, so requests to one cart never
// interleave and a write that cannot be stored is answered 500, never 200.
export function cartRepository(db: Db) {
  const lines = db.prepare<[string], CartLineRow>(
    `${CART_LINE_QUERY} WHERE l.user_id = ? ORDER BY l.id`,
  );
  const line = db.prepare<[number, string], CartLineRow>(
    `${CART_LINE_QUERY} WHERE l.id = ? AND l.user_id = ?`,
  );
  const productExists = db.prepare<[number]>('SELECT 1 FROM products WHERE id = ?');
  const addToLine = db.prepare<[string, number, number], { id: number }>(`
    INSERT INTO cart_lines (user_id, product_id, quantity) VALUES (?, ?, ?)
    ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = cart_lines.quantity + excluded.quantity
    WHERE cart_lines.quantity + excluded.quantity <= ${MAX_LINE_QUANTITY}
    RETURNING id
  `);
  const setQuantity = db.prepare<[number, number, string]>(
    'UPDATE cart_lines SET quantity = ? WHERE id = ? AND user_id = ?',
  );
  const removeLine = db.prepare<[number, string]>(
    'DELETE FROM cart_lines WHERE id = ? AND user_id = ?',
  );

  // The RETURNING row is read inside the transaction: outside one, a commit that fails after
  // the row came back would go unnoticed and the addition be answered as stored.
  const add = db.transaction(
    (customerId: string, productId: number, quantity: number): CartLineRow | NotAdded => {
      if (!productExists.get(productId)) return 'no such product';
      const added = addToLine.get(customerId, productId, quantity);
      if (!added) return 'line full';
      return written(line.get(added.id, customerId));
    },
  );
  const change = db.transaction(
    (customerId: string, lineId: number, quantity: number): CartLineRow | null => {
      if (setQuantity.run(quantity, lineId, customerId).changes === 0) return null;
      return written(line.get(lineId, customerId));
    },
  );
  const remove = db.transaction(
    (customerId: string, lineId: number): boolean => removeLine.run(lineId, customerId).changes > 0,
  );

  return {
    lines: (customerId: string) => lines.all(customerId),
    /** Adds portions to the customer's line of the product, made when there is none. */
    add,
    /** The line with its new quantity, or null when the customer has no such line. */
    change,
    /** False when the customer has no such line. */
    remove,
  };
}
