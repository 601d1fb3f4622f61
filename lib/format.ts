import type { ShownAsItComes } from './values';

// How the app writes numbers and dates. Amounts from the service are shown as the shortest
// decimal text of the number; amounts computed on the device are rounded to hundredths
// first, so that 3 x 12.1 shows 36.3 and not 36.300000000000004.

/** Rounds to hundredths, half-way values up; the product is tidied first so 1.005 gives 1.01. */
export function roundToHundredths(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

/** The shortest decimal text of a number: 250, 12.5. */
export function decimalText(amount: number): string {
  return String(amount);
}

/** Home's prices and the cart's totals: "250Dza". */
export function dza(amount: number): string {
  return `${decimalText(amount)}Dza`;
}

/** Unit and line prices: "$250". */
export function dollars(amount: number): string {
  return `$${decimalText(amount)}`;
}

/**
 * Exactly two decimals: the nearest hundredth to the number as stored, a value exactly half-way
 * taking the higher one. 0.125 gives "0.13"; 1.005, stored just below 1.005, gives "1.00".
 * `toFixed` rounds the stored value exactly so.
 */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** A value shown as it comes; null when absent, an empty text or the number 0. */
export function shownOrNull(value: ShownAsItComes): string | null {
  if (value === null || value === '' || value === 0) return null;
  return typeof value === 'number' ? decimalText(value) : value;
}

function parsedDate(text: string): Date | null {
  if (text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date alone in the device locale's format; empty when the text is not a date-time. */
export function dateText(text: string): string {
  return parsedDate(text)?.toLocaleDateString() ?? '';
}

/** The date and time in the device locale's format; empty when the text is not a date-time. */
export function dateTimeText(text: string): string {
  return parsedDate(text)?.toLocaleString() ?? '';
}

/**
 * The accessible name of a card that shows several texts: all of them, in the order they are
 * seen, so a screen reader says what is on the card and voice control finds it by what it shows.
 */
export function cardLabel(...texts: (string | null)[]): string {
  return texts.filter((text): text is string => text !== null && text.trim() !== '').join(', ');
}
