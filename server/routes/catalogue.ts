import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { fold } from '../database';
import { fail, pathId, queryId, queryText } from '../input';
import { PRODUCT_COLUMNS, productRecord, type ProductRow } from '../records';

export const MAX_SEARCH_LENGTH = 100;
const MAX_WILAYA_LENGTH = 100;

export function catalogueRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
  const categories = db.prepare('SELECT id, name FROM categories ORDER BY position, id');
  const byWilaya = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE wilaya = ? ORDER BY id`,
  );
  // fold() lowers case and drops accents; instr() takes the needle literally, so "%" is just "%".
  const byName = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products
     WHERE wilaya = ? AND instr(fold(name), ?) > 0 ORDER BY id`,
  );
  const byCategory = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE category_id = ? AND wilaya = ? ORDER BY id`,
  );
  const byId = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`);

  app.get('/category-service/api/category', async () => categories.all());

  app.get('/product-service/api/product/searchByWilaya', async (request) => {
    const wilaya = queryText(request.query, 'wilaya', MAX_WILAYA_LENGTH);
    const address = pictureAddress(request);
    return (byWilaya.all(wilaya) as ProductRow[]).map((row) => productRecord(row, address));
  });

  app.get('/product-service/api/product/search', async (request) => {
    const name = queryText(request.query, 'name', MAX_SEARCH_LENGTH);
    const wilaya = queryText(request.query, 'wilaya', MAX_WILAYA_LENGTH);
    const address = pictureAddress(request);
    return (byName.all(wilaya, fold(name.trim())) as ProductRow[]).map((row) =>
      productRecord(row, address),
    );
  });

  app.get('/product-service/api/product/searchByIdCategory', async (request) => {
    const idCategory = queryId(request.query, 'idCategory');
    const wilaya = queryText(request.query, 'wilaya', MAX_WILAYA_LENGTH);
    const address = pictureAddress(request);
    return (byCategory.all(idCategory, wilaya) as ProductRow[]).map((row) =>
      productRecord(row, address),
    );
  });

  app.get<{ Params: { productId: string } }>(
    '/product-service/api/product/:productId',
    async (request) => {
      const row = byId.get(pathId(request.params.productId, 'No such product')) as
        ProductRow | undefined;
      if (!row) fail(404, 'No such product');
      return productRecord(row, pictureAddress(request));
    },
  );
}
