/** @jest-environment node */
import { formatAltMoney, formatBolivars, formatMoney, formatRate } from '@/core/money';

// Amounts are US cents and the rate is bolívares per dollar: 100000 cents are 1000 dollars, times
// 36.5 gives 36.500,00. A rate that is zero, negative, missing or NaN falls back to dollars.
// Dollars get no thousands separator, and a minus sign follows the $.
describe('formatMoney', () => {
  it.each([
    [100, 'USD', 36.5, '$1.00'],
    [100, 'VES', 36.5, 'Bs. 36,50'],
    [100000, 'VES', 36.5, 'Bs. 36.500,00'],
    [100, 'VES', 0, '$1.00'],
    [100, 'VES', -3, '$1.00'],
    [100, 'VES', undefined, '$1.00'],
    [100, 'VES', null, '$1.00'],
    [100, 'VES', Number.NaN, '$1.00'],
    [1000000, 'USD', 40, '$10000.00'],
    [-150, 'USD', 0, '$-1.50'],
    [5, 'USD', 0, '$0.05'],
  ])('%p cents in %s at %p gives %s', (cents, currency, rate, want) => {
    expect(formatMoney(cents, currency, rate)).toBe(want);
  });

  // An unusable amount counts as zero, but the chosen currency is kept.
  it.each([undefined, null, Number.NaN, 'abc', {}])('never throws on the amount %p', (cents) => {
    expect(formatMoney(cents as unknown as number, 'VES', 36.5)).toBe('Bs. 0,00');
    expect(formatMoney(cents as unknown as number, 'USD', 36.5)).toBe('$0.00');
  });
});

// Gives the amount in the other currency: 250000 cents are 2500 dollars, times 40 gives
// 100.000,00. Without a usable rate the result is empty in both directions, even where the dollar
// figure could be worked out.
describe('formatAltMoney', () => {
  it.each([
    [100, 'USD', 36.5, 'Bs. 36,50'],
    [100, 'VES', 36.5, '$1.00'],
    [100, 'USD', 0, ''],
    [100, 'VES', -1, ''],
    [100, 'USD', undefined, ''],
    [250000, 'USD', 40, 'Bs. 100.000,00'],
  ])('%p cents in %s at %p gives %p', (cents, currency, rate, want) => {
    expect(formatAltMoney(cents, currency, rate)).toBe(want);
  });
});

// The rate and plain bolívar figures are written as formatMoney writes bolívares, on every screen.
describe('formatRate and formatBolivars', () => {
  // Two decimals are kept, and 0.005 rounds up to 0,01. NaN reads as zero.
  it.each([
    [36.5, '36,50', 'Bs. 36,50'],
    [919.82, '919,82', 'Bs. 919,82'],
    [45061.44, '45.061,44', 'Bs. 45.061,44'],
    [0.005, '0,01', 'Bs. 0,01'],
    [Number.NaN, '0,00', 'Bs. 0,00'],
  ])('%p reads %s and %s', (value, rate, bolivars) => {
    expect(formatRate(value)).toBe(rate);
    expect(formatBolivars(value)).toBe(bolivars);
  });

  it('agrees with formatMoney for the same bolívares', () => {
    // Both sides stand for 12.34 dollars times 36.5, which is 450.41 bolívares.
    expect(formatBolivars((1234 / 100) * 36.5)).toBe(formatMoney(1234, 'VES', 36.5));
  });
});
