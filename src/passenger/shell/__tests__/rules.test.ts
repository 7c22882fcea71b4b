/*
 * Checks the shell's pure rules without a store, a render or a clock: which screen shows, where
 * the pick-up lies, how a quote is keyed and sent, how long the wait is, and how chat and trip
 * progress move on. Most of it is tables whose rows override a neutral set of inputs, so a row
 * names just what decides its result. The progress rules return partial updates, and the helper
 * run merges them second by second as a clock would. The effects' tests rely on the same numbers,
 * so a changed rule touches both.
 */
import { type Place, type QuoteOption, type TripMessage } from '@/domain';

import {
  chatLinesFromMessages,
  chooseScreen,
  chosenOption,
  pickupOrigin,
  progressEntry,
  progressTick,
  quoteKey,
  quoteRequestBody,
  tripIdChange,
  waitMinutes,
  type ScreenInputs,
} from '../rules';

/**
 * The neutral case, which yields 'idle'. Rows spread their own fields over it.
 */
const base: ScreenInputs = {
  reservationOpen: false,
  paymentOpen: false,
  hasChosenOption: false,
  hasDestination: false,
  subId: null,
  activeTripStatus: null,
};

describe('chooseScreen', () => {
  // Together the rows fix the precedence: reservation, then payment, then a sub-screen, then the
  // trip. Payment counts when an option and a destination are both there; otherwise the choice
  // falls through to the lower ranks. A completed trip remains 'active', a cancelled one gives the
  // screen back to 'idle', and an expired one has a screen of its own.
  it.each<[string, Partial<ScreenInputs>, string]>([
    ['nothing open, no trip', {}, 'idle'],
    ['a cancelled trip', { activeTripStatus: 'cancelled' }, 'idle'],
    ['an expired trip', { activeTripStatus: 'expired' }, 'expired'],
    ['a running trip', { activeTripStatus: 'assigned' }, 'active'],
    ['a completed trip', { activeTripStatus: 'completed' }, 'active'],
    ['a sub-screen over a trip', { subId: 'pay', activeTripStatus: 'in_progress' }, 'sub'],
    [
      'payment with option and destination',
      { paymentOpen: true, hasChosenOption: true, hasDestination: true, subId: 'pay' },
      'payment',
    ],
    ['payment without an option', { paymentOpen: true, hasDestination: true }, 'idle'],
    ['payment without a destination', { paymentOpen: true, hasChosenOption: true }, 'idle'],
    [
      'the reservation form first of all',
      { reservationOpen: true, paymentOpen: true, hasChosenOption: true, hasDestination: true },
      'reservation',
    ],
  ])('%s', (_name, inputs, screen) => {
    expect(chooseScreen({ ...base, ...inputs })).toBe(screen);
  });
});

describe('pickupOrigin', () => {
  // Marked as an airport on purpose, so the first row can show that the pick-up drops the flag.
  const pin: Place = { name: 'Pin', address: 'Calle 1', lat: 10.5, lng: -66.9, airport: true };
  const fix = { lat: 10.49, lng: -66.85, name: 'Chacao', address: 'Av. Francisco de Miranda' };
  // The order is pin, device position, regional preset. While locating, the preset's latitude is
  // used under the label "Ubicando…". With GPS off, both the fix and the loading flag are ignored,
  // which is why the last row supplies them.
  it.each([
    ['the pin wins, never an airport', { pickedPickup: pin }, { ...pin, airport: false }],
    [
      'the device position',
      { location: fix },
      { name: 'Chacao', address: fix.address, lat: 10.49, lng: -66.85, airport: false },
    ],
    [
      'still locating in Venezuela',
      { locationLoading: true },
      { name: 'Ubicando…', address: 'Av. Principal de Las Mercedes, Caracas', lat: 10.4806 },
    ],
    ['permission denied in Venezuela', {}, { name: 'Las Mercedes', lat: 10.4806 }],
    ['permission denied in Miami', { region: 'US' as const }, { name: 'Brickell', lat: 25.7617 }],
    [
      'GPS off while loading takes the preset itself',
      { useGps: false, locationLoading: true, location: fix },
      { name: 'Las Mercedes' },
    ],
  ])('%s', (_name, inputs, expected) => {
    // The defaults describe a device without a fix that is no longer loading, so the "permission
    // denied" row needs no input of its own.
    const origin = pickupOrigin({
      region: 'VE',
      pickedPickup: null,
      useGps: true,
      location: null,
      locationLoading: false,
      ...inputs,
    });
    // A partial match: fields a row leaves out, such as the longitude of the presets, are not
    // checked.
    expect(origin).toMatchObject(expected);
  });
});

describe('quotes', () => {
  const dest: Place = {
    name: 'Sambil',
    address: 'Chacao',
    lat: 10.4897,
    lng: -66.8548,
    airport: false,
  };
  it('keys on region, service, destination at 4 decimals, stops and promo code', () => {
    // The 0 is the number of stops. An empty promo code still leaves its separator, so the key
    // ends in "|".
    expect(quoteKey({ region: 'VE', serviceType: 'viaje', destination: dest, promoCode: '' })).toBe(
      'VE|viaje|10.4897|-66.8548|0|',
    );
    // Fixed decimals keep trailing zeros: -80.28704 becomes -80.2870, not -80.287, so equal points
    // give equal text.
    expect(
      quoteKey({
        region: 'US',
        serviceType: 'horas',
        destination: { ...dest, lat: 25.79591, lng: -80.28704 },
        promoCode: 'TULKAN10',
      }),
    ).toBe('US|horas|25.7959|-80.2870|0|TULKAN10');
  });

  it('sends the origin rounded to 3 decimals and leaves an empty promo code out', () => {
    // 10.48064 goes out as 10.481 and -66.85946 as -66.859. The airport flag is taken from the
    // destination.
    const body = quoteRequestBody({
      region: 'VE',
      serviceType: 'viaje',
      origin: { lat: 10.48064, lng: -66.85946 },
      destination: { ...dest, airport: true },
      promoCode: '',
    });
    expect(body).toEqual({
      region: 'VE',
      serviceType: 'viaje',
      origin: { lat: 10.481, lng: -66.859 },
      destination: { lat: 10.4897, lng: -66.8548 },
      stopsCount: 0,
      isAirport: true,
    });
    // toEqual treats an undefined property as absent, so the missing key needs a check of its own.
    expect('hours' in body).toBe(false);
    expect(
      quoteRequestBody({
        region: 'VE',
        serviceType: 'viaje',
        origin: dest,
        destination: dest,
        promoCode: 'X1',
      }).promoCode,
    ).toBe('X1');
  });

  it('chooses the option at the index, else the first, else none', () => {
    // The cast lets the objects carry just a tier, the one field this test reads.
    const opts = [{ tier: 'a' }, { tier: 'b' }] as QuoteOption[];
    expect(chosenOption(opts, 1)?.tier).toBe('b');
    // An index beyond the list, as after a shorter answer, falls back to the first option.
    expect(chosenOption(opts, 5)?.tier).toBe('a');
    expect(chosenOption([], 0)).toBeNull();
  });
});

describe('waitMinutes', () => {
  // The expected values fit a base of 2, plus 4 for each unit of surge above 1, plus 2 for rain,
  // plus 1 at hours such as 18 and 20, rounded and held between 2 and 8. At surge 1.5, 18 h and
  // rain that is 2 + 2 + 1 + 2 = 7. A missing surge counts as 1, and rain begins at weather code
  // 51.
  it.each([
    ['surge 1, 11 h, no weather', { surgeMultiplier: 1 }, 11, 2],
    [
      'surge 1.5, 18 h, rain',
      { surgeMultiplier: 1.5, weather: { temperatureC: 25, weatherCode: 61, isDay: true } },
      18,
      7,
    ],
    [
      'surge 2, 8 h, showers: held to 8',
      { surgeMultiplier: 2, weather: { temperatureC: 25, weatherCode: 80, isDay: true } },
      8,
      8,
    ],
    ['surge 1.2, 15 h: 2.8 rounds to 3', { surgeMultiplier: 1.2 }, 15, 3],
    ['surge 0.5, 15 h: held to 2', { surgeMultiplier: 0.5 }, 15, 2],
    ['no surge at 20 h', {}, 20, 3],
    [
      'drizzle code 51 counts as rain',
      { weather: { temperatureC: 20, weatherCode: 51, isDay: false } },
      3,
      4,
    ],
    ['code 50 is no rain', { weather: { temperatureC: 20, weatherCode: 50, isDay: false } }, 3, 2],
    ['surge 1.125, 15 h: 2.5 rounds up', { surgeMultiplier: 1.125 }, 15, 3],
  ])('%s', (_name, context, hour, minutes) => {
    expect(waitMinutes(context, hour)).toBe(minutes);
  });
});

describe('chat mirror', () => {
  // The second message appears twice under one id, as when the same message is delivered again.
  const msgs: TripMessage[] = [
    { id: 'm1', body: 'Voy llegando', sender_id: 'drv-1' },
    { id: 'm2', body: 'Gracias', sender_id: 'me-1' },
    { id: 'm2', body: 'Gracias', sender_id: 'me-1' },
  ];
  it('maps senders and drops duplicate ids', () => {
    expect(chatLinesFromMessages(msgs, 'me-1')).toEqual([
      { from: 'drv', txt: 'Voy llegando' },
      { from: 'me', txt: 'Gracias' },
    ]);
    // With no known user id no message can be one's own, so even the lines from me-1 count as the
    // driver's.
    expect(chatLinesFromMessages(msgs, null).every((l) => l.from === 'drv')).toBe(true);
  });

  // Going straight from one trip to another is a start, not an end, so the clean-up of an ended
  // trip does not apply.
  it.each([
    [null, null, 'none'],
    [null, 't1', 'started'],
    ['t1', 't2', 'started'],
    ['t1', null, 'ended'],
    ['t1', 't1', 'none'],
  ] as const)('trip id %p → %p is %s', (from, to, change) => {
    expect(tripIdChange(from, to)).toBe(change);
  });
});

describe('trip progress', () => {
  // The opening values, which are also what a completed trip returns to.
  const d = { progressPct: 12, pickupProgress: 0.08, rideProgress: 0.04, freeWaitSeconds: 120 };
  // Applies the entry rule once, then one tick per second. Both return just the fields they
  // change, so each result is spread over the previous values.
  const run = (status: string, start: typeof d, seconds: number) => {
    let v = { ...start, ...progressEntry(status, start) };
    for (let i = 0; i < seconds; i += 1) v = { ...v, ...progressTick(status, v) };
    return v;
  };

  // After 17 s, 18 + 17 × 1.2 = 38.4 is held to 38. Rows with 0 s test the entry alone: entering
  // 'in_progress' lifts 42 to 50 but leaves 70, so the bar never jumps back there.
  it.each([
    ['assigned after 17 s', 'assigned', d, 17, { progressPct: 38 }],
    ['assigned approach after 20 s', 'assigned', d, 20, { pickupProgress: 0.95 }],
    ['assigned after 1 s', 'assigned', d, 1, { progressPct: 19.2, pickupProgress: 0.125 }],
    ['arriving after 120 s', 'arriving', d, 120, { progressPct: 42, freeWaitSeconds: 0 }],
    ['arriving stays at 0', 'arriving', d, 200, { freeWaitSeconds: 0 }],
    ['in progress from 42 %', 'in_progress', { ...d, progressPct: 42 }, 0, { progressPct: 50 }],
    ['in progress after 30 s', 'in_progress', d, 30, { progressPct: 97, rideProgress: 0.97 }],
    [
      'in progress keeps higher values',
      'in_progress',
      { ...d, progressPct: 70, rideProgress: 0.5 },
      0,
      { progressPct: 70, rideProgress: 0.5 },
    ],
    ['completed resets', 'completed', { ...d, progressPct: 97, freeWaitSeconds: 0 }, 5, d],
  ])('%s', (_name, status, start, seconds, expected) => {
    expect(run(status, start, seconds)).toMatchObject(expected);
  });

  // An empty update, once merged, leaves the bar where it stood.
  it('leaves values alone for cancelled and expired trips', () => {
    expect(progressEntry('cancelled', d)).toEqual({});
    expect(progressTick('expired', d)).toEqual({});
  });
});
