import { showFailure } from '../../components/showFailure';
import { failedAs } from '../../services/client';

/** The service answers 404 to a customer who has no cart: an empty order, not a failure. */
export function isNoCart(error: unknown): boolean {
  return failedAs(error, 'not-found');
}

/** Any other failed cart load is told, so that it never passes for an empty cart. */
export function tellCartLoadFailed(): void {
  showFailure('Could not load your cart. Please try again.');
}
