import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { MAX_LINE_QUANTITY, bodyObject, fail, idField, pathId, quantityField } from '../input';
import { cartLineRecord, cartSummary, type CartLineRow } from '../records';

const NO_SUCH_LINE = 'No such line in your cart';

const CART_LINE_QUERY = `
  SELECT l.id, l.product_id, l.quantity, p.name, p.price, p.picture
  FROM cart_lines l JOIN products p ON p.id = l.product_id`;

// Every handler does its database work without awaiting in between, so requests to one cart
// never interleave; raising a quantity is moreover a single statement.
export function cartRoutes(
  app: FastifyInstance,
  { db, customerOf, pictureAddress }: ServiceContext,
) {
  const lines = db.prepare(`${CART_LINE_QUERY} WHERE l.user_id = ? ORDER BY l.id`);
  const line = db.prepare(`${CART_LINE_QUERY} WHERE l.id = ? AND l.user_id = ?`);
  const productExists = db.prepare('SELECT 1 FROM products WHERE id = ?');
  const addToLine = db.prepare(`
    INSERT INTO cart_lines (user_id, product_id, quantity) VALUES (?, ?, ?)
    ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = cart_lines.quantity + excluded.quantity
    WHERE cart_lines.quantity + excluded.quantity <= ${MAX_LINE_QUANTITY}
    RETURNING id
  `);
  const setQuantity = db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ? AND user_id = ?');
  const removeLine = db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?');

  app.get('/order-service/api/carts', async (request) => {
    const customerId = customerOf(request);
    const rows = lines.all(customerId) as CartLineRow[];
    if (rows.length === 0) fail(404, 'You have no cart');
    return cartSummary(rows, pictureAddress(request));
  });

  app.post('/order-service/api/carts/products', async (request, reply) => {
    const customerId = customerOf(request);
    const fields = bodyObject(request.body);
    const productId = idField(fields, 'productId');
    const quantity = quantityField(fields);
    if (!productExists.get(productId)) fail(404, 'No such product');

    const added = addToLine.get(customerId, productId, quantity) as { id: number } | undefined;
    if (!added) fail(409, `A cart line holds at most ${MAX_LINE_QUANTITY} portions`);
    const row = line.get(added.id, customerId) as CartLineRow;
    // The app counts an addition as done on exactly 200.
    reply.code(200);
    return cartLineRecord(row, pictureAddress(request));
  });

  app.put<{ Params: { lineId: string } }>(
    '/order-service/api/carts/products/:lineId',
    async (request) => {
      const customerId = customerOf(request);
      const lineId = pathId(request.params.lineId, NO_SUCH_LINE);
      const quantity = quantityField(bodyObject(request.body));
      if (setQuantity.run(quantity, lineId, customerId).changes === 0) fail(404, NO_SUCH_LINE);
      return cartLineRecord(line.get(lineId, customerId) as CartLineRow, pictureAddress(request));
    },
  );

  app.delete<{ Params: { lineId: string } }>(
    '/order-service/api/carts/products/:lineId',
    async (request, reply) => {
      const customerId = customerOf(request);
      const lineId = pathId(request.params.lineId, NO_SUCH_LINE);
      if (removeLine.run(lineId, customerId).changes === 0) fail(404, NO_SUCH_LINE);
      return reply.code(204).send();
    },
  );
}
