import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from '../context';
import { written } from '../database';
import { MAX_LINE_QUANTITY, bodyObject, fail, idField, pathId, quantityField } from '../input';
import { cartLineRecord, cartSummary, type CartLineRow } from '../records';
import { route } from '../routing';

const NO_SUCH_LINE = 'No such line in your cart';

const CART_LINE_QUERY = `
  SELECT l.id, l.product_id, l.quantity, p.name, p.price, p.picture
  FROM cart_lines l JOIN products p ON p.id = l.product_id`;

// Every write is one transaction, run without awaiting, so requests to one cart never
// interleave and a write that cannot be stored is answered 500, never 200.
export function cartRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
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
  const add = db.transaction((customerId: string, productId: number, quantity: number) => {
    if (!productExists.get(productId)) fail(404, 'No such product');
    const added = addToLine.get(customerId, productId, quantity);
    if (!added) fail(409, `A cart line holds at most ${MAX_LINE_QUANTITY} portions`);
    return written(line.get(added.id, customerId));
  });
  const change = db.transaction((customerId: string, lineId: number, quantity: number) => {
    if (setQuantity.run(quantity, lineId, customerId).changes === 0) fail(404, NO_SUCH_LINE);
    return written(line.get(lineId, customerId));
  });
  const remove = db.transaction((customerId: string, lineId: number) => {
    if (removeLine.run(lineId, customerId).changes === 0) fail(404, NO_SUCH_LINE);
  });

  route(app, ENDPOINTS.getCart, async (request) => {
    const { customerId } = request;
    const rows = lines.all(customerId);
    if (rows.length === 0) fail(404, 'You have no cart');
    return cartSummary(rows, pictureAddress(request));
  });

  route(app, ENDPOINTS.addCartProduct, async (request, reply) => {
    const { customerId } = request;
    const fields = bodyObject(request.body);
    const productId = idField(fields, 'productId');
    const quantity = quantityField(fields);
    const row = add(customerId, productId, quantity);
    // The app counts an addition as done on exactly 200.
    reply.code(200);
    return cartLineRecord(row, pictureAddress(request));
  });

  route(app, ENDPOINTS.updateCartProduct, async (request) => {
    const { customerId } = request;
    const lineId = pathId(request.params.lineId, NO_SUCH_LINE);
    const quantity = quantityField(bodyObject(request.body));
    return cartLineRecord(change(customerId, lineId, quantity), pictureAddress(request));
  });

  route(app, ENDPOINTS.deleteCartProduct, async (request, reply) => {
    const { customerId } = request;
    const lineId = pathId(request.params.lineId, NO_SUCH_LINE);
    remove(customerId, lineId);
    return reply.code(204).send();
  });
}
