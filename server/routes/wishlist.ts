/*
 * Answers the wishlist requests of the signed-in customer: listing, saving and removing meals. The
 * repository does the checks and the writing; these handlers read the ids, turn its refusals into
 * 404 or 400, and build the records with picture addresses made for the request.
 */
import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from './context';
import { bodyObject, fail, pathId, queryId } from '../http/input';
import {
  WishlistAnswerSchema,
  WishlistItemAnswerSchema,
  wishlistItemRecord,
} from '../repositories/records';
import { MAX_WISHLIST_ITEMS, wishlistRepository } from '../repositories/wishlist';
import { route } from '../http/routing';

const NOT_SAVED = 'This product is not in your wishlist';

export async function wishlistRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
  const wishlist = wishlistRepository(db);

  route(app, ENDPOINTS.getWishlistItems, { 200: WishlistAnswerSchema }, async (request) => {
    const { customerId } = request;
    const address = pictureAddress(request);
    return {
      items: wishlist.items(customerId).map((row) => wishlistItemRecord(row, address)),
    };
  });

  // Saving a product twice keeps the one entry: 201 the first time, 200 after.
  const entry = { 200: WishlistItemAnswerSchema, 201: WishlistItemAnswerSchema };
  route(app, ENDPOINTS.addWishlistItem, entry, async (request, reply) => {
    const { customerId } = request;
    const productId = queryId(request.query, 'productId');
    // The body may be absent and nothing in it is used, as the product comes from the query. It is
    // still checked before the save, so a refused body leaves the wishlist as it was.
    bodyObject(request.body, { optional: true });
    const saved = wishlist.save(customerId, productId);
    // Both refusals are strings and must be dealt with before `saved` is taken apart below.
    if (saved === 'no such product') fail(404, 'No such product');
    if (saved === 'full') fail(400, `A wishlist holds at most ${MAX_WISHLIST_ITEMS} meals`);
    const { added, row } = saved;
    reply.code(added ? 201 : 200);
    return wishlistItemRecord(row, pictureAddress(request));
  });

  route(app, ENDPOINTS.deleteWishlistItem, async (request, reply) => {
    const { customerId } = request;
    const productId = pathId(request.params.productId, NOT_SAVED);
    // Removing the same meal twice gives 204, then 404, since the second delete finds no row.
    if (!wishlist.remove(customerId, productId)) fail(404, NOT_SAVED);
    return reply.code(204).send();
  });
}
