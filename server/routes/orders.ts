import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from '../context';
import { written } from '../database';
import { CONTROL_CHARACTER, bodyObject, fail, wellFormed } from '../input';
import { orderRecord, type CartLineRow, type OrderProductRow, type OrderRow } from '../records';
import { route } from '../routing';

const MAX_ADDRESS_LENGTH = 300;

/** The delivery address as the customer typed it, once the path segment is decoded. */
function deliveryAddress(segment: string): string {
  const address = wellFormed(segment, 'The delivery address').trim();
  if (address.length === 0) fail(400, 'The delivery address is empty');
  if (Array.from(address).length > MAX_ADDRESS_LENGTH) {
    fail(400, `The delivery address must be at most ${MAX_ADDRESS_LENGTH} characters long`);
  }
  if (CONTROL_CHARACTER.test(address)) fail(400, 'The delivery address holds a control character');
  return address;
}

export function orderRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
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
  const orderProducts = db.prepare<[string], OrderProductRow>(`
    SELECT op.* FROM order_products op JOIN orders o ON o.id = op.order_id
    WHERE o.user_id = ? ORDER BY op.order_id, op.position
  `);
  const productsOfOrder = db.prepare<[number], OrderProductRow>(
    'SELECT * FROM order_products WHERE order_id = ? ORDER BY position',
  );

  const checkout = db.transaction((customerId: string, adresse: string): number | null => {
    const rows = cartLines.all(customerId);
    if (rows.length === 0) return null;
    const orderId = Number(
      insertOrder.run(customerId, adresse, new Date().toISOString()).lastInsertRowid,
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
  });

  route(app, ENDPOINTS.checkoutCart, async (request, reply) => {
    const { customerId } = request;
    bodyObject(request.body, { optional: true });
    const adresse = deliveryAddress(request.params.address);
    const orderId = checkout(customerId, adresse);
    if (orderId === null) fail(404, 'You have no cart to check out');
    reply.code(201);
    return orderRecord(
      written(order.get(orderId)),
      productsOfOrder.all(orderId),
      pictureAddress(request),
    );
  });

  route(app, ENDPOINTS.getOrdersNonGrouped, async (request) => {
    const { customerId } = request;
    const address = pictureAddress(request);
    const linesByOrder = new Map<number, OrderProductRow[]>();
    for (const line of orderProducts.all(customerId)) {
      const list = linesByOrder.get(line.order_id) ?? [];
      list.push(line);
      linesByOrder.set(line.order_id, list);
    }
    return orders
      .all(customerId)
      .map((row) => orderRecord(row, linesByOrder.get(row.id) ?? [], address));
  });
}
