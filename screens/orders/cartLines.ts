import { dollars, roundToHundredths } from '../../lib/format';
import type { CartLine, Identifier } from '../../services/records';

/** A cart's lines and the subtotal shown with them. */
export type CartState = { lines: CartLine[]; subtotal: number };

/** "2 x $100 = $200". */
export function lineText(line: CartLine): string {
  return `${line.quantity} x ${dollars(line.price)} = ${dollars(line.totalPrice)}`;
}

// Amounts worked out here are rounded to hundredths, so 3 x 12.1 is 36.3 and the sum of
// such amounts carries no binary remainder either.
function withSubtotal(lines: CartLine[]): CartState {
  return {
    lines,
    subtotal: roundToHundredths(lines.reduce((sum, line) => sum + line.totalPrice, 0)),
  };
}

export function withQuantity(cart: CartState, lineId: Identifier, quantity: number): CartState {
  return withSubtotal(
    cart.lines.map((line) =>
      line.id === lineId
        ? { ...line, quantity, totalPrice: roundToHundredths(line.price * quantity) }
        : line,
    ),
  );
}

export function withoutLine(cart: CartState, lineId: Identifier): CartState {
  return withSubtotal(cart.lines.filter((line) => line.id !== lineId));
}
