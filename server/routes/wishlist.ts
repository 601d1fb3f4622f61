import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from '../context';
import { written } from '../database';
import { bodyObject, fail, pathId, queryId } from '../input';
import { wishlistItemRecord, type WishlistRow } from '../records';
import { route } from '../routing';

const NOT_SAVED = 'This product is not in your wishlist';

export function wishlistRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
  const ITEM_QUERY = `
    SELECT w.product_id, p.name, p.description, p.price, p.picture
    FROM wishlist_items w JOIN products p ON p.id = w.product_id`;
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

  const save = db.transaction((customerId: string, productId: number) => {
    if (!productExists.get(productId)) fail(404, 'No such product');
    const { changes } = insertItem.run(customerId, productId, new Date().toISOString());
    return { added: changes === 1, row: written(item.get(customerId, productId)) };
  });
  const remove = db.transaction((customerId: string, productId: number) => {
    if (deleteItem.run(customerId, productId).changes === 0) fail(404, NOT_SAVED);
  });

  route(app, ENDPOINTS.getWishlistItems, async (request) => {
    const { customerId } = request;
    const address = pictureAddress(request);
    return {
      items: items.all(customerId).map((row) => wishlistItemRecord(row, address)),
    };
  });

  // Saving a product twice keeps the one entry: 201 the first time, 200 after.
  route(app, ENDPOINTS.addWishlistItem, async (request, reply) => {
    const { customerId } = request;
    const productId = queryId(request.query, 'productId');
    bodyObject(request.body, { optional: true });
    const { added, row } = save(customerId, productId);
    reply.code(added ? 201 : 200);
    return wishlistItemRecord(row, pictureAddress(request));
  });

  route(app, ENDPOINTS.deleteWishlistItem, async (request, reply) => {
    const { customerId } = request;
    const productId = pathId(request.params.productId, NOT_SAVED);
    remove(customerId, productId);
    return reply.code(204).send();
  });
}
