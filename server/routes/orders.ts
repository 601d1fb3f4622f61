import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from './context';
import { CONTROL_CHARACTER, HttpError, bodyObject, fail, wellFormed } from '../http/input';
import { OrderAnswerSchema, orderRecord } from '../repositories/records';
import { orderRepository, type CheckoutWindow } from '../repositories/orders';
import { route, sendWritten, writer } from '../http/routing';

const MAX_ADDRESS_LENGTH = 300;

export type OrderLimits = {
  /** The newest orders the order list holds; the older ones are kept, not listed. */
  listed: number;
  /** The orders a customer may place in each window; beyond, 429 with Retry-After. */
  checkouts: CheckoutWindow[];
};

// A household orders a few meals a day, not one a second: what one customer can add to the
// disk is bounded by the day's orders, and the list they read back by its newest orders.
export const DEFAULT_ORDER_LIMITS: OrderLimits = {
  listed: 100,
  checkouts: [
    { max: 10, windowMs: 60 * 60_000 },
    { max: 30, windowMs: 24 * 60 * 60_000 },
  ],
};

/** The most orders the list may be set to hold: each may have up to a cart's lines. */
export const MAX_ORDERS_LISTED = 1_000;

const ORDER_LIST = Type.Array(OrderAnswerSchema);

const TOO_MANY_ORDERS = 'You have placed as many orders as can be taken for now; try again later';

/** The delivery address as the customer typed it, once the path segment is decoded. */
function deliveryAddress(segment: string): string {
  // Trimming comes first, so an address of spaces counts as empty and outer spaces don't use up
  // the length.
  const address = wellFormed(segment, 'The delivery address').trim();
  if (address.length === 0) fail(400, 'The delivery address is empty');
  // Array.from counts code points, not UTF-16 units: 300 emoji of two units each have a length of
  // 600 but still pass.
  if (Array.from(address).length > MAX_ADDRESS_LENGTH) {
    fail(400, `The delivery address must be at most ${MAX_ADDRESS_LENGTH} characters long`);
  }
  if (CONTROL_CHARACTER.test(address)) fail(400, 'The delivery address holds a control character');
  return address;
}

export async function orderRoutes(
  app: FastifyInstance,
  { db, pictureAddress, orderLimits }: ServiceContext & { orderLimits: OrderLimits },
) {
  const orders = orderRepository(db);

  route(app, ENDPOINTS.checkoutCart, { 201: OrderAnswerSchema }, async (request, reply) => {
    const { customerId } = request;
    bodyObject(request.body, { optional: true });
    const adresse = deliveryAddress(request.params.address);
    const placed = orders.checkout(customerId, adresse, orderLimits.checkouts);
    if (placed === 'no cart') fail(404, 'You have no cart to check out');
    if (typeof placed !== 'number') {
      const seconds = Math.max(1, Math.ceil(placed.waitMs / 1000));
      throw new HttpError(429, TOO_MANY_ORDERS, { 'Retry-After': String(seconds) });
    }
    reply.code(201);
    const { order, lines } = orders.placed(placed);
    return orderRecord(order, lines, pictureAddress(request));
  });

  // Written an order at a time, between the turns that reading the orders takes.
  route(app, ENDPOINTS.getOrdersNonGrouped, { 200: ORDER_LIST }, async (request, reply) => {
    const { customerId } = request;
    const address = pictureAddress(request);
    const write = writer(reply, OrderAnswerSchema);
    const records: string[] = [];
    for await (const { order, lines } of orders.newestOf(customerId, orderLimits.listed)) {
      records.push(write(orderRecord(order, lines, address)));
    }
    return sendWritten(reply, `[${records.join(',')}]`);
  });
}
