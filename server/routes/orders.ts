/*
 * Turns a cart into an order and lists the customer's orders. Checkout takes its delivery address
 * from the URL path, checks it, and only then lets the repository place the order.
 */
import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from '../context';
import { CONTROL_CHARACTER, bodyObject, fail, wellFormed } from '../input';
import { orderRecord } from '../records';
import { orderRepository } from '../repositories/orders';
import { route } from '../routing';

const MAX_ADDRESS_LENGTH = 300;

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

export async function orderRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
  const orders = orderRepository(db);

  route(app, ENDPOINTS.checkoutCart, async (request, reply) => {
    const { customerId } = request;
    // The body's fields are not used; the call only checks its form, before anything is written.
    bodyObject(request.body, { optional: true });
    const adresse = deliveryAddress(request.params.address);
    const orderId = orders.checkout(customerId, adresse);
    if (orderId === null) fail(404, 'You have no cart to check out');
    reply.code(201);
    // The answer is built from the order as read back by its id.
    const { order, lines } = orders.placed(orderId);
    return orderRecord(order, lines, pictureAddress(request));
  });

  route(app, ENDPOINTS.getOrdersNonGrouped, async (request) => {
    const { customerId } = request;
    const address = pictureAddress(request);
    return orders
      .ofCustomer(customerId)
      .map(({ order, lines }) => orderRecord(order, lines, address));
  });
}
