import { failedAs } from '../../services/client';

/** The service answers 404 to a customer who has no cart: an empty order, not a failure. */
export function isNoCart(error: unknown): boolean {
  return failedAs(error, 'not-found');
}
