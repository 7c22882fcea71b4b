/** @jest-environment node */
import { formatAltMoney, formatMoney } from '@/core/money';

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

  it.each([undefined, null, Number.NaN, 'abc', {}])('never throws on the amount %p', (cents) => {
    expect(formatMoney(cents as unknown as number, 'VES', 36.5)).toBe('Bs. 0,00');
    expect(formatMoney(cents as unknown as number, 'USD', 36.5)).toBe('$0.00');
  });
});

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
