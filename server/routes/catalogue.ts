import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ENDPOINTS } from '../../lib/endpoints';
import { AnswerCache, sendCached, type AnswerCacheOptions } from '../http/answerCache';
import type { ServiceContext } from './context';
import { fold } from '../storage/sqlite';
import { fail, pathId, queryId, queryText } from '../http/input';
import {
  CategoryAnswerSchema,
  MealAnswerSchema,
  productRecord,
  type ProductRow,
} from '../repositories/records';
import { catalogueRepository } from '../repositories/catalogue';
import { route, writer } from '../http/routing';

const MAX_SEARCH_LENGTH = 100;
const MAX_WILAYA_LENGTH = 100;

const CATEGORY_LIST = Type.Array(CategoryAnswerSchema);
const MEAL_LIST = Type.Array(MealAnswerSchema);

// A few answers for the largest wilaya, with their compressed forms, and far more listings
// than 58 wilayas times their categories, with room for the searches customers repeat.
export const DEFAULT_CATALOGUE_CACHE: AnswerCacheOptions = {
  maxBytes: 96 * 1024 * 1024,
  maxEntries: 5_000,
};

/**
 * The wilaya of the query. The catalogue compares wilayas without regard to ASCII case
 * (COLLATE NOCASE), so the letters are lowered: its capitals change nothing in the answer and
 * must not make new cache entries.
 */
function wilayaOf(query: unknown): string {
  return queryText(query, 'wilaya', MAX_WILAYA_LENGTH).replace(/[A-Z]+/g, (letters) =>
    letters.toLowerCase(),
  );
}

export async function catalogueRoutes(
  app: FastifyInstance,
  { db, pictureAddress, cacheOptions }: ServiceContext & { cacheOptions: AnswerCacheOptions },
) {
  const cache = new AnswerCache(db, cacheOptions);
  const catalogue = catalogueRepository(db);

  /**
   * Answers a listing from the cache. The key holds every input of the answer: the route, the
   * values its query is run with, and the address the pictures are given under (one of the
   * service's own, never a header of the request). The meals are written by JSON.stringify, not
   * by their schema's writer: the same bytes (see records.test.ts), built in three quarters of
   * the time for a wilaya of 50,000 meals, which is built afresh after every catalogue change
   * while every other request waits.
   */
  const listing = <Values extends unknown[]>(
    request: FastifyRequest,
    reply: FastifyReply,
    route: string,
    query: (...values: Values) => ProductRow[],
    ...values: Values
  ) => {
    const address = pictureAddress(request);
    const key = JSON.stringify([route, address('') ?? '', ...values]);
    return sendCached(
      cache,
      key,
      () => JSON.stringify(query(...values).map((row) => productRecord(row, address))),
      request,
      reply,
    );
  };

  route(app, ENDPOINTS.getCategories, { 200: CATEGORY_LIST }, async (request, reply) => {
    const build = () => writer(reply, CATEGORY_LIST)(catalogue.categories());
    return sendCached(cache, 'categories', build, request, reply);
  });

  route(app, ENDPOINTS.searchByWilaya, { 200: MEAL_LIST }, async (request, reply) => {
    const wilaya = wilayaOf(request.query);
    return listing(request, reply, 'wilaya', catalogue.inWilaya, wilaya);
  });

  route(app, ENDPOINTS.searchByName, { 200: MEAL_LIST }, async (request, reply) => {
    const name = fold(queryText(request.query, 'name', MAX_SEARCH_LENGTH).trim());
    const wilaya = wilayaOf(request.query);
    return listing(request, reply, 'name', catalogue.named, wilaya, name);
  });

  route(app, ENDPOINTS.searchByIdCategory, { 200: MEAL_LIST }, async (request, reply) => {
    const idCategory = queryId(request.query, 'idCategory');
    const wilaya = wilayaOf(request.query);
    return listing(request, reply, 'category', catalogue.inCategory, idCategory, wilaya);
  });

  route(app, ENDPOINTS.getProduct, { 200: MealAnswerSchema }, async (request) => {
    const row = catalogue.product(pathId(request.params.productId, 'No such product'));
    if (!row) fail(404, 'No such product');
    return productRecord(row, pictureAddress(request));
  });
}
