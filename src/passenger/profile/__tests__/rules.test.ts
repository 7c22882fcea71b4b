/*
 * Checks the hours where the greeting changes, and the loyalty target and bar around 5 and 15
 * trips and beyond 40.
 */
import { greeting, loyaltyPercent, loyaltyTarget } from '../rules';

describe('greeting', () => {
  it.each([
    [0, 'Buenos días'],
    [11, 'Buenos días'],
    [12, 'Buenas tardes'],
    [18, 'Buenas tardes'],
    [19, 'Buenas noches'],
    [23, 'Buenas noches'],
  ])('greeting at %i h', (hour, text) => {
    // Built from local date parts, so `getHours` returns the tabled hour in whatever time zone the
    // tests run.
    expect(greeting(new Date(2026, 11, 28, hour, 30))).toBe(text);
  });
});

describe('loyalty', () => {
  it.each([
    [0, 5, 0],
    [4, 5, 80],
    [5, 15, 33],
    [14, 15, 93],
    [15, 40, 38],
    [45, 40, 100],
  ])('%i trips: target %i, bar %i %%', (trips, target, pct) => {
    expect(loyaltyTarget(trips)).toBe(target);
    expect(loyaltyPercent(trips)).toBe(pct);
  });
});
