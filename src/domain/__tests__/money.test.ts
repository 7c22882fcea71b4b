/** @jest-environment node */
import {
  DispatchOfferSchema,
  DriverProfileDriverSchema,
  TripSchema,
  usableRate,
  WalletSchema,
} from '@/domain';

import { offer, trip } from '@/test-utils/rows';

// Money is whole cents: a screen never reads half a cent, a negative net or wallet, or a
// commission outside 0 to 100 %.
const driver = {
  userId: '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b',
  status: 'approved',
  isOnline: true,
  rating: 4.9,
  commissionBps: 1000,
  loyaltyTier: 'oro',
  balanceUsdCents: 1500,
  cashDebtCapCents: 2000,
};
/**
 * Turns a parse into a plain boolean: safeParse reports a refusal instead of throwing. The
 * parameter asks only for that method, so schemas of different records fit.
 */
const ok = (schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) =>
  schema.safeParse(value).success;

// Each driver row copies the valid driver and changes one member, so a refusal comes from that
// member. Basis points are hundredths of a percent: 10000 is 100 % and still readable, 10001 is
// not. The rows with 0 matter as much as the negative ones, because an empty wallet or a free trip
// is a real amount.
it.each([
  ['a trip net of 250.5', TripSchema, trip('t', { driver_net_usd_cents: 250.5 }), false],
  ['a negative trip net', TripSchema, trip('t', { driver_net_usd_cents: -1 }), false],
  ['a trip net of 0', TripSchema, trip('t', { driver_net_usd_cents: 0 }), true],
  ['a fractional final fare', TripSchema, trip('t', { final_fare_usd_cents: 99.9 }), false],
  ['an offer net of 12.5', DispatchOfferSchema, offer('o', { driver_net_usd_cents: 12.5 }), false],
  ['a negative offer net', DispatchOfferSchema, offer('o', { driver_net_usd_cents: -50 }), false],
  ['a wallet of 12.5', WalletSchema, { balanceUsdCents: 12.5 }, false],
  ['a negative wallet', WalletSchema, { balanceUsdCents: -100 }, false],
  ['an empty wallet', WalletSchema, { balanceUsdCents: 0 }, true],
  [
    'a commission of 10000 bps',
    DriverProfileDriverSchema,
    { ...driver, commissionBps: 10000 },
    true,
  ],
  ['a commission of 0 bps', DriverProfileDriverSchema, { ...driver, commissionBps: 0 }, true],
  [
    'a commission of 10001 bps',
    DriverProfileDriverSchema,
    { ...driver, commissionBps: 10001 },
    false,
  ],
  ['a negative commission', DriverProfileDriverSchema, { ...driver, commissionBps: -1 }, false],
  ['a fractional commission', DriverProfileDriverSchema, { ...driver, commissionBps: 12.5 }, false],
  [
    'a driver balance of 12.5',
    DriverProfileDriverSchema,
    { ...driver, balanceUsdCents: 12.5 },
    false,
  ],
  // A driver may owe commission on cash trips: the balance alone may fall below 0.
  [
    'a driver owing commission',
    DriverProfileDriverSchema,
    { ...driver, balanceUsdCents: -300 },
    true,
  ],
  [
    'a fractional cash-debt cap',
    DriverProfileDriverSchema,
    { ...driver, cashDebtCapCents: 0.5 },
    false,
  ],
])('%s: readable %s', (_label, schema, value, accepted) => {
  // Comparing with the expected flag lets accepted and refused records share one table, so both
  // sides of a limit stay together.
  expect(ok(schema, value)).toBe(accepted);
});

// A usable rate is finite and above 0, and comes back unchanged. Anything else becomes null, so a
// caller has a single value to test before it multiplies or divides.
describe('usableRate', () => {
  it.each([
    [919.82, 919.82],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('a rate of %p counts as %p', (rate, expected) => {
    // toBe tells null from undefined, so a missing rate has to be turned into null and not just
    // passed through.
    expect(usableRate(rate)).toBe(expected);
  });
});
