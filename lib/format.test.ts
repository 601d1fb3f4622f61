/*
 * Checks how amounts and dates are written, above all where binary fractions make rounding go
 * either way.
 */
import {
  dateText,
  dateTimeText,
  dollars,
  dza,
  roundToHundredths,
  shownOrNull,
  twoDecimals,
} from './format';

describe('amounts', () => {
  // 1.005 * 100 comes out just under 100.5; tidied to 12 digits it is 100.5, which rounds to 101
  // and gives 1.01.
  it.each([
    [3 * 12.1, 36.3],
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [2.675, 2.68],
    [250, 250],
    [12.345, 12.35],
  ])('%p computed on the device rounds to %p', (amount, rounded) => {
    expect(roundToHundredths(amount)).toBe(rounded);
  });

  // Here 1.005 gives "1.00", not 1.01 as above, because twoDecimals rounds the stored number
  // without tidying it first.
  it.each([
    [250, '250Dza', '$250', '250.00'],
    [12.5, '12.5Dza', '$12.5', '12.50'],
    [0, '0Dza', '$0', '0.00'],
    [0.125, '0.125Dza', '$0.125', '0.13'],
    [1.005, '1.005Dza', '$1.005', '1.00'],
    [19.999, '19.999Dza', '$19.999', '20.00'],
  ])('%p is written %p, %p and with two decimals %p', (amount, inDinars, inDollars, fixed) => {
    expect(dza(amount)).toBe(inDinars);
    expect(dollars(amount)).toBe(inDollars);
    expect(twoDecimals(amount)).toBe(fixed);
  });

  it.each([
    [null, null],
    ['', null],
    [0, null],
    ['20 min', '20 min'],
    [4.5, '4.5'],
  ])('a value shown as it comes: %p gives %p', (value, shown) => {
    expect(shownOrNull(value)).toBe(shown);
  });
});

describe('dates', () => {
  it('shows a date-time in the device locale, and nothing for a text that is not one', () => {
    const placed = '2026-03-14T18:30:00.000Z';
    // The expected text comes from the same locale call, so the test holds in any locale or time
    // zone.
    expect(dateText(placed)).toBe(new Date(placed).toLocaleDateString());
    expect(dateTimeText(placed)).toBe(new Date(placed).toLocaleString());
    expect(dateText('soon')).toBe('');
    expect(dateTimeText('')).toBe('');
  });
});
