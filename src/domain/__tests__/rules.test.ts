/** @jest-environment node */
import {
  CARACAS_PLACES,
  canTransition,
  compareVersions,
  DEFAULT_VE_BANK_INDEX,
  documentTypesOnFile,
  isRateJumpSuspicious,
  REGION_CONFIG,
  TripStatusSchema,
  tripFareCents,
  tripFxRate,
  usdCentsToVesCents,
  VE_BANKS,
  zoneSurgeMultiplier,
} from '@/domain';

/**
 * The whole state machine as from and to pairs. The five states before an end can all be
 * cancelled, only a search can expire, and completed, cancelled and expired have no way out.
 */
const ALLOWED: [string, string][] = [
  ['requested', 'searching'],
  ['requested', 'cancelled'],
  ['searching', 'assigned'],
  ['searching', 'expired'],
  ['searching', 'cancelled'],
  ['assigned', 'arriving'],
  ['assigned', 'cancelled'],
  ['arriving', 'in_progress'],
  ['arriving', 'cancelled'],
  ['in_progress', 'completed'],
  ['in_progress', 'cancelled'],
];

describe('canTransition', () => {
  it.each(ALLOWED)('allows %s → %s', (from, to) => {
    expect(canTransition(from, to)).toBe(true);
  });

  const states = TripStatusSchema.options;
  // Builds the complement of the table, including each state paired with itself, so a transition
  // opened by mistake is caught without being listed here.
  const refused = states.flatMap((from) =>
    states
      .filter((to) => !ALLOWED.some(([f, t]) => f === from && t === to))
      .map((to): [string, string] => [from, to]),
  );

  it('refuses every other pair of states', () => {
    // Eight states make 8 × 8 = 64 pairs, and 11 allowed ones leave 53. A new status, or a
    // misspelt or doubled row in the table, breaks this count and calls for an update here.
    expect(refused).toHaveLength(64 - ALLOWED.length);
    for (const [from, to] of refused) expect(canTransition(from, to)).toBe(false);
  });

  it.each([
    ['assigned', 'in_progress'],
    ['completed', 'cancelled'],
    ['cancelled', 'requested'],
    ['expired', 'searching'],
    ['requested', 'requested'],
  ])('refuses %s → %s', (from, to) => {
    expect(canTransition(from, to)).toBe(false);
  });

  it.each([
    ['bogus', 'searching'],
    ['toString', 'searching'],
    ['__proto__', 'searching'],
    ['constructor', 'cancelled'],
    ['', 'cancelled'],
    ['requested', 'bogus'],
    ['requested', 'includes'],
  ])('answers false for the unknown pair %j → %j', (from, to) => {
    // Names such as 'toString' and 'constructor' exist on every plain object and 'includes' on
    // every array, so a careless lookup would find something. The answer must be the boolean
    // false, not undefined.
    expect(canTransition(from, to)).toBe(false);
  });

  it('answers false for values that are not texts', () => {
    // The double cast gets a value past the string parameter, as untyped data could at run time.
    expect(canTransition(undefined as unknown as string, 'searching')).toBe(false);
    expect(canTransition(null as unknown as string, 'searching')).toBe(false);
  });
});

describe('usdCentsToVesCents', () => {
  it.each([
    [3, 36.5, 110], // 109.5 rounds upward
    [10, 36.5, 365],
    [1, 36.5, 37],
    [0, 36.5, 0],
    [10, 36.15, 362], // the float product is 361.49999999999994
    [7, 36.35, 254],
    [1999, 45.27, 90495], // 90494.73
    [250, 0.01, 3], // 2.5
    [12345678901, 919.83, 11355925823507], // 11355925823506.83: every digit kept
    [10000000001, 36.5, 365000000037], // 365000000036.5
  ])('%i cents at %f gives %i', (cents, vesPerUsd, expected) => {
    // Halves round up: 1 cent at 36.5 gives 37, while 7 at 36.35 is 254.45 and gives 254. Rounding
    // the bare float product is not enough, since 10 at 36.15 is exactly 361.5 but the float falls
    // just below and would give 361.
    expect(usdCentsToVesCents(cents, { vesPerUsd })).toBe(expected);
  });
});

describe('isRateJumpSuspicious', () => {
  it.each([
    [40, 52, undefined, false], // exactly 30 %
    [40, 52.1, undefined, true],
    [40, 28, undefined, false], // exactly 30 % down
    [40, 27.9, undefined, true],
    [40, 40, undefined, false],
    [0, 100, undefined, false],
    [-5, 100, undefined, false],
    [0.1, 0.13, undefined, false], // 30 % with floating-point noise
    [40, 45, 0.1, true],
    [40, 44, 0.1, false],
  ])('%f → %f (threshold %p) is %p', (previous, next, threshold, expected) => {
    // The change is measured against the previous rate and must exceed the threshold: at 0.1,
    // going from 40 to 45 is 12.5 % and suspicious, 44 is exactly 10 % and not. An undefined
    // threshold means 30 %. A previous rate of 0 or less gives no base for a percentage, so the
    // answer is false.
    expect(isRateJumpSuspicious(previous, next, threshold)).toBe(expected);
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['2.0.0.9', '2.0.0.1', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.2.0', 8],
    ['1.2.0', '1.10.0', -8],
    ['2.0.0', '1.9.9', 1],
    ['1', '1.0.0', 0],
    ['3.0.0', '1.0.0', 2],
    ['1.0.10', '1.0.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    // The result is the difference of the first parts that differ, not just a sign: 1.10.0 against
    // 1.2.0 gives 10 - 2 = 8, where comparing texts would put 1.10.0 first. Missing parts count as
    // 0 and a fourth part is ignored.
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    ['1.2.0-beta', '1.2.0'],
    ['', '0.0.0'],
    ['x.y.z', '0.0.0'],
  ])('never yields NaN (%j against %j)', (a, b) => {
    // Every ordering test against NaN is false, so a NaN here would silently pass as neither older
    // nor newer.
    expect(compareVersions(a, b)).toBe(0);
  });
});

describe('trip money', () => {
  it.each([
    [{ final_fare_usd_cents: null, estimated_fare_usd_cents: 1250 }, 1250],
    [{ final_fare_usd_cents: 1400, estimated_fare_usd_cents: 1250 }, 1400],
    [{ final_fare_usd_cents: 0, estimated_fare_usd_cents: 1250 }, 0],
    [{ estimated_fare_usd_cents: 900 }, 900],
  ])('shows the right fare for %j', (trip, expected) => {
    // A final fare of 0 is a real fare and wins over the estimate; only a null or missing one
    // falls back.
    expect(tripFareCents(trip)).toBe(expected);
  });

  it.each([
    [{ fx_rate_ves: 0 }, 40],
    [{ fx_rate_ves: null }, 40],
    [{}, 40],
    [{ fx_rate_ves: -3 }, 40],
    [{ fx_rate_ves: 36.5 }, 36.5],
  ])('converts %j at %f', (trip, expected) => {
    // Unlike a fare, a rate of 0 cannot be used, so it gives way to the fallback of 40 just as a
    // missing or negative one does.
    expect(tripFxRate(trip, 40)).toBe(expected);
  });
});

describe('tables', () => {
  it('lists the 22 banks by ascending four-digit code, Banesco as the default', () => {
    expect(VE_BANKS).toHaveLength(22);
    // The default is a position in the list, so a bank inserted before it would shift the choice
    // without this check.
    expect(VE_BANKS[DEFAULT_VE_BANK_INDEX]).toEqual({ code: '0134', name: 'Banesco' });
    const codes = VE_BANKS.map((bank) => bank.code);
    expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
    // sort works in place, hence the copy. Text order equals number order because every code has
    // four digits.
    expect([...codes].sort()).toEqual(codes);
    // A doubled code would still be in sorted order, so uniqueness needs its own check.
    expect(new Set(codes).size).toBe(22);
  });

  it('has nine Caracas places with Maiquetía as the only airport', () => {
    expect(CARACAS_PLACES).toHaveLength(9);
    expect(CARACAS_PLACES[0]).toEqual({
      name: 'Las Mercedes',
      address: 'Av. Principal de Las Mercedes, Caracas',
      lat: 10.4806,
      lng: -66.8594,
      airport: false,
    });
    expect(CARACAS_PLACES.filter((p) => p.airport).map((p) => p.name)).toEqual([
      'Aeropuerto Maiquetía (CCS)',
    ]);
  });

  it('shows bolívares only in Venezuela', () => {
    // The order counts as well: toEqual compares arrays by position, so dollars come first.
    expect(REGION_CONFIG.VE.currencyDisplay).toEqual(['USD', 'VES']);
    expect(REGION_CONFIG.US.currencyDisplay).toEqual(['USD']);
  });
});

describe('record helpers', () => {
  it('keeps only the known document kinds on file, once each', () => {
    // The result keeps the order of first appearance. Rows with a missing, null or unknown kind
    // are skipped without an error.
    expect(
      documentTypesOnFile([
        { doc_type: 'selfie' },
        {},
        { doc_type: null },
        { doc_type: 'passport' as never },
        { doc_type: 'selfie' },
        { doc_type: 'rif' },
      ]),
    ).toEqual(['selfie', 'rif']);
    expect(documentTypesOnFile(undefined)).toEqual([]);
  });

  it.each([
    [undefined, 1],
    [{}, 1],
    [{ surgeMultiplier: 1.4 }, 1.4],
  ])('reads the surge of %j as %f', (context, expected) => {
    // 1 is the neutral multiplier, so a zone without surge data leaves the fare as it is.
    expect(zoneSurgeMultiplier(context)).toBe(expected);
  });
});
