import { setImmediate as nextTurn } from 'node:timers/promises';

import { written, type Db } from '../storage/sqlite';
import type { CartLineRow, OrderProductRow, OrderRow } from './records';

/** At most `max` orders of one customer within `windowMs`. */
export type CheckoutWindow = { max: number; windowMs: number };

/** Why an order was not placed. */
export type NotPlaced = 'no cart' | { waitMs: number };

// Rows read between two turns of the event loop while the order list is built: a few
// milliseconds of work, so that a long list holds no other client for longer.
const ROWS_PER_TURN = 500;

export function orderRepository(db: Db) {
  const cartLines = db.prepare<[string], CartLineRow & { calories: number | null }>(`
    SELECT l.id, l.product_id, l.quantity, p.name, p.price, p.picture, p.calories
    FROM cart_lines l JOIN products p ON p.id = l.product_id
    WHERE l.user_id = ? ORDER BY l.id
  `);
  const insertOrder = db.prepare<[string, string, string]>(
    `INSERT INTO orders (user_id, adresse, status, created_at) VALUES (?, ?, 'pending', ?)`,
  );
  const insertOrderProduct = db.prepare<
    [number, number, number, string, string | null, number, number, number]
  >(`
    INSERT INTO order_products (order_id, position, product_id, name, picture, calories, price, quantity)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)
  `);
  const emptyCart = db.prepare<[string]>('DELETE FROM cart_lines WHERE user_id = ?');
  const placedAt = db
    .prepare<[string, number], string>(
      'SELECT created_at FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?',
    )
    .pluck();
  const newest = db.prepare<[string, number], OrderRow>(
    'SELECT id, adresse, status, created_at FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ?',
  );
  const order = db.prepare<[number], OrderRow>(
    'SELECT id, adresse, status, created_at FROM orders WHERE id = ?',
  );
  const linesFrom = db.prepare<[number, number, number], OrderProductRow>(
    'SELECT * FROM order_products WHERE order_id = ? AND position >= ? ORDER BY position LIMIT ?',
  );
  const productsOfOrder = db.prepare<[number], OrderProductRow>(
    'SELECT * FROM order_products WHERE order_id = ? ORDER BY position',
  );

  /** How long until each window has room for one more order of the customer. */
  function waitBeforeNext(customerId: string, windows: CheckoutWindow[], now: number): number {
    let waitMs = 0;
    for (const { max, windowMs } of windows) {
      const oldestCounted = placedAt.get(customerId, max - 1);
      if (oldestCounted !== undefined) {
        waitMs = Math.max(waitMs, Date.parse(oldestCounted) + windowMs - now);
      }
    }
    return waitMs;
  }

  /**
   * The cart turned into an order, as its meals are now. The customer's orders already placed
   * are the count of the windows, so the limit holds across restarts and concurrent checkouts.
   */
  const checkout = db.transaction(
    (customerId: string, adresse: string, windows: CheckoutWindow[]): number | NotPlaced => {
      const rows = cartLines.all(customerId);
      if (rows.length === 0) return 'no cart';
      const now = Date.now();
      const waitMs = waitBeforeNext(customerId, windows, now);
      if (waitMs > 0) return { waitMs };
      const orderId = Number(
        insertOrder.run(customerId, adresse, new Date(now).toISOString()).lastInsertRowid,
      );
      rows.forEach((row, position) =>
        insertOrderProduct.run(
          orderId,
          position,
          row.product_id,
          row.name,
          row.picture,
          row.calories ?? 0,
          row.price,
          row.quantity,
        ),
      );
      emptyCart.run(customerId);
      return orderId;
    },
  );

  return {
    checkout,
    /** An order just written, with its lines. */
    placed: (orderId: number) => ({
      order: written(order.get(orderId)),
      lines: productsOfOrder.all(orderId),
    }),
    /**
     * The customer's newest orders, the newest first, with each one's lines in their order.
     * The rows are read a slice at a time, with a turn of the event loop between slices; the
     * orders are taken at the start, so one placed meanwhile does not join the list.
     */
    async *newestOf(
      customerId: string,
      limit: number,
    ): AsyncGenerator<{ order: OrderRow; lines: OrderProductRow[] }> {
      let rowsThisTurn = 0;
      for (const row of newest.all(customerId, limit)) {
        const lines: OrderProductRow[] = [];
        for (let from = 0; ;) {
          const slice = linesFrom.all(row.id, from, ROWS_PER_TURN);
          lines.push(...slice);
          rowsThisTurn += slice.length + 1;
          if (rowsThisTurn >= ROWS_PER_TURN) {
            await nextTurn();
            rowsThisTurn = 0;
          }
          if (slice.length < ROWS_PER_TURN) break;
          from = slice[slice.length - 1].position + 1;
        }
        yield { order: row, lines };
      }
    },
  };
}
