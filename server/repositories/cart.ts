import { written, type Db } from '../storage/sqlite';
import { CART_BOUNDS } from '../http/input';
import type { CartLineRow } from './records';

const CART_LINE_QUERY = `
  SELECT l.id, l.product_id, l.quantity, p.name, p.price, p.picture
  FROM cart_lines l JOIN products p ON p.id = l.product_id`;

/** Why a change was not made. */
export type NotChanged = 'no such product' | 'too many lines' | 'too many portions';

// Every write is one transaction, run without awaiting, so requests to one cart never
// interleave and a write that cannot be stored is answered 500, never 200. The bounds are
// checked inside it for the same reason: concurrent additions cannot get past them.
export function cartRepository(db: Db) {
  const lines = db.prepare<[string], CartLineRow>(
    `${CART_LINE_QUERY} WHERE l.user_id = ? ORDER BY l.id`,
  );
  const line = db.prepare<[number, string], CartLineRow>(
    `${CART_LINE_QUERY} WHERE l.id = ? AND l.user_id = ?`,
  );
  const held = db.prepare<[string], { lines: number; portions: number }>(
    'SELECT count(*) AS lines, coalesce(sum(quantity), 0) AS portions FROM cart_lines WHERE user_id = ?',
  );
  const quantityOf = db
    .prepare<[string, number], number>(
      'SELECT quantity FROM cart_lines WHERE user_id = ? AND product_id = ?',
    )
    .pluck();
  const quantityOfLine = db
    .prepare<[number, string], number>(
      'SELECT quantity FROM cart_lines WHERE id = ? AND user_id = ?',
    )
    .pluck();
  const productExists = db.prepare<[number]>('SELECT 1 FROM products WHERE id = ?');
  const addToLine = db.prepare<[string, number, number], { id: number }>(`
    INSERT INTO cart_lines (user_id, product_id, quantity) VALUES (?, ?, ?)
    ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = cart_lines.quantity + excluded.quantity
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
    (customerId: string, productId: number, quantity: number): CartLineRow | NotChanged => {
      if (!productExists.get(productId)) return 'no such product';
      const cart = written(held.get(customerId));
      const newLine = quantityOf.get(customerId, productId) === undefined;
      if (newLine && cart.lines >= CART_BOUNDS.lines) return 'too many lines';
      if (cart.portions + quantity > CART_BOUNDS.portions) return 'too many portions';
      const added = written(addToLine.get(customerId, productId, quantity));
      return written(line.get(added.id, customerId));
    },
  );
  const change = db.transaction(
    (
      customerId: string,
      lineId: number,
      quantity: number,
    ): CartLineRow | 'too many portions' | null => {
      const before = quantityOfLine.get(lineId, customerId);
      if (before === undefined) return null;
      const cart = written(held.get(customerId));
      // Fewer portions are always taken, also in a cart filled before the bounds.
      const raised = quantity > before;
      if (raised && cart.portions - before + quantity > CART_BOUNDS.portions) {
        return 'too many portions';
      }
      setQuantity.run(quantity, lineId, customerId);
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
