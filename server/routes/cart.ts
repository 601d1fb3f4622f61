/*
 * Answers the cart requests of the signed-in customer: reading the cart, and adding, changing and
 * removing lines. Each handler takes the customer from the request, never from the path or body,
 * and hands the work to the cart repository. The repository reports a refusal as a value, which
 * becomes a 404 or 400 here; a row becomes the record that is sent.
 */
import type { FastifyInstance } from 'fastify';

import { ENDPOINTS } from '../../lib/endpoints';
import type { ServiceContext } from './context';
import { CART_BOUNDS, bodyObject, fail, idField, pathId, quantityField } from '../http/input';
import {
  CartAnswerSchema,
  CartLineAnswerSchema,
  cartLineRecord,
  cartSummary,
} from '../repositories/records';
import { cartRepository, type NotChanged } from '../repositories/cart';
import { route } from '../http/routing';

const NO_SUCH_LINE = 'No such line in your cart';

/**
 * 'no such product' is left out because it is answered with 404. Any other reason added to
 * NotChanged fails to compile until it has a message here.
 */
const PAST_BOUNDS: Record<Exclude<NotChanged, 'no such product'>, string> = {
  'too many lines': `A cart holds at most ${CART_BOUNDS.lines} different meals`,
  'too many portions': `A cart holds at most ${CART_BOUNDS.portions} portions in all`,
};

export async function cartRoutes(app: FastifyInstance, { db, pictureAddress }: ServiceContext) {
  const cart = cartRepository(db);

  route(app, ENDPOINTS.getCart, { 200: CartAnswerSchema }, async (request) => {
    const { customerId } = request;
    const rows = cart.lines(customerId);
    // An empty cart is not told apart from a missing one: no lines means 404, not an empty list.
    if (rows.length === 0) fail(404, 'You have no cart');
    return cartSummary(rows, pictureAddress(request));
  });

  route(app, ENDPOINTS.addCartProduct, { 200: CartLineAnswerSchema }, async (request, reply) => {
    const { customerId } = request;
    const fields = bodyObject(request.body);
    const productId = idField(fields, 'productId');
    const quantity = quantityField(fields);
    const row = cart.add(customerId, productId, quantity);
    // This check comes before the lookup below, which has no message for this reason.
    if (row === 'no such product') fail(404, 'No such product');
    if (typeof row === 'string') fail(400, PAST_BOUNDS[row]);
    // The app counts an addition as done on exactly 200.
    reply.code(200);
    return cartLineRecord(row, pictureAddress(request));
  });

  route(app, ENDPOINTS.updateCartProduct, { 200: CartLineAnswerSchema }, async (request) => {
    const { customerId } = request;
    const lineId = pathId(request.params.lineId, NO_SUCH_LINE);
    const quantity = quantityField(bodyObject(request.body));
    const row = cart.change(customerId, lineId, quantity);
    if (row === null) fail(404, NO_SUCH_LINE);
    // A string here is a passed bound; a missing line came back as null and was answered above.
    if (typeof row === 'string') fail(400, PAST_BOUNDS[row]);
    return cartLineRecord(row, pictureAddress(request));
  });

  route(app, ENDPOINTS.deleteCartProduct, async (request, reply) => {
    const { customerId } = request;
    const lineId = pathId(request.params.lineId, NO_SUCH_LINE);
    if (!cart.remove(customerId, lineId)) fail(404, NO_SUCH_LINE);
    return reply.code(204).send();
  });
}
