/*
 * Turns a customer's cart into a stored order and reads orders back with their lines. Checkout
 * copies each meal's name, picture, calories and price into order_products, so later reads need
 * neither the cart nor the products table. It returns the new order's id, which `placed` takes to
 * read the order back.
 */
import { written, type Db } from '../storage/sqlite';
import type { CartLineRow, OrderProductRow, OrderRow } from '../records';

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
  const orders = db.prepare<[string], OrderRow>(
    'SELECT id, adresse, status, created_at FROM orders WHERE user_id = ? ORDER BY id DESC',
  );
  const order = db.prepare<[number], OrderRow>(
    'SELECT id, adresse, status, created_at FROM orders WHERE id = ?',
  );
  // One query fetches the lines of all the customer's orders, which spares a query per order; the
  // sort by position keeps each order's lines as they stood in the cart.
  const orderProducts = db.prepare<[string], OrderProductRow>(`
    SELECT op.* FROM order_products op JOIN orders o ON o.id = op.order_id
    WHERE o.user_id = ? ORDER BY op.order_id, op.position
  `);
  const productsOfOrder = db.prepare<[number], OrderProductRow>(
    'SELECT * FROM order_products WHERE order_id = ? ORDER BY position',
  );

  /** The cart turned into an order, as its meals are now; null when the cart is empty. */
  const checkout = db.transaction((customerId: string, adresse: string): number | null => {
    // Read inside the transaction, so the lines copied are the same ones that are deleted at the
    // end.
    const rows = cartLines.all(customerId);
    if (rows.length === 0) return null;
    // The driver types the row id as number or bigint; `Number` settles it for the inserts below
    // and for the caller.
    const orderId = Number(
      insertOrder.run(customerId, adresse, new Date().toISOString()).lastInsertRowid,
    );
    // `position` is the index in the cart, from 0. The order line's calories are typed as a plain
    // number, so a meal without a value is stored as 0.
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
    // Emptying the cart belongs to the same transaction: if any insert throws, the order is rolled
    // back and the cart keeps its lines.
    emptyCart.run(customerId);
    return orderId;
  });

  return {
    checkout,
    /** An order just written, with its lines. */
    placed: (orderId: number) => ({
      order: written(order.get(orderId)),
      lines: productsOfOrder.all(orderId),
    }),
    /** The customer's orders, the newest first, with each one's lines in their order. */
    ofCustomer(customerId: string): { order: OrderRow; lines: OrderProductRow[] }[] {
      // Groups the flat list by order: lines of orders 4, 4 and 7 become two lists, of two lines
      // and one.
      const linesByOrder = new Map<number, OrderProductRow[]>();
      for (const line of orderProducts.all(customerId)) {
        const list = linesByOrder.get(line.order_id) ?? [];
        list.push(line);
        linesByOrder.set(line.order_id, list);
      }
      // The sequence comes from this query, newest first, not from the map; an order without lines
      // gets an empty list.
      return orders
        .all(customerId)
        .map((row) => ({ order: row, lines: linesByOrder.get(row.id) ?? [] }));
    },
  };
}
