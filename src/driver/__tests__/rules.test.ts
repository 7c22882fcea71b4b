/*
 * Pins down the rules that turn trips, offers, typed digits and positions into what the driver
 * sees: which screen and sheet show, money and distance texts, map points and chart columns. The
 * cases call these functions directly, with no rendering and no network, and compare results with
 * fixed numbers or Spanish texts. Two builders supply a complete trip and offer, and a case
 * overrides just the fields it is about. Where a rule depends on the day, a fixed instant is
 * passed in, so results do not change with the date of the run.
 */
import type { DispatchOffer, Trip } from '@/domain';

import {
  chooseDriverScreen,
  chooseSheet,
  displayName,
  firstOffer,
  getInitials,
  inTripFigures,
  mapDriverPoint,
  maskedMoney,
  offerFigures,
  offerPaceCents,
  pinCaretIndex,
  pinFromInput,
  localDay,
  todayNetCents,
  tripProgress,
  waitLine,
  appsTarget,
  navSheetTexts,
  quickReplies,
  safeNavTarget,
  chatLinesOf,
  streakPosition,
  hourStrip,
  sevenDayChart,
  hoursEstimate,
} from '@/driver';

/**
 * The day-based cases hang on this date: rows created on 2026-12-28 count as today, and the day
 * before is a Sunday, which is why the chart test expects "Dom" in front of "Hoy".
 */
const NOW = new Date('2026-12-28T15:00:00.000Z');

/**
 * Origin and destination are the same point by default, which the zero-length distance cases rely
 * on; a case that needs real length overrides the destination. The overrides are spread last, so
 * even an explicit undefined replaces a default, and the cast lets such incomplete rows through.
 * The driver id "d1" has to match the id handed to todayNetCents.
 */
function trip(over: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    region: 'VE',
    passenger_id: 'p1',
    driver_id: 'd1',
    service_type: 'viaje',
    tier: 'Comfort',
    status: 'completed',
    estimated_fare_usd_cents: 1000,
    final_fare_usd_cents: 1000,
    driver_net_usd_cents: 800,
    fx_rate_ves: null,
    payment_method: 'cash',
    pin_code: '1234',
    created_at: '2026-12-28T10:00:00.000Z',
    origin_address: 'A',
    origin_lat: 10.5,
    origin_lng: -66.9,
    destination_address: 'B',
    destination_lat: 10.5,
    destination_lng: -66.9,
    ...over,
  } as Trip;
}

/**
 * Distances and minutes are plain fields here, not derived from the coordinates: 1.1 km and 3 min
 * lead to the pick-up, 4.2 km and 3 min are the ride itself. The figures test expects exactly
 * these in its two lines.
 */
function offer(over: Partial<DispatchOffer> = {}): DispatchOffer {
  return {
    id: 'o1',
    driver_net_usd_cents: 500,
    passenger_first_name: 'Ana',
    passenger_rating: 4.9,
    payment_method: 'pago_movil',
    tier: 'Comfort',
    origin_address: 'A',
    origin_lat: 10.5,
    origin_lng: -66.9,
    destination_address: 'B',
    destination_lat: 10.52,
    destination_lng: -66.88,
    distance_km: 1.1,
    eta_min: 3,
    trip_distance_km: 4.2,
    trip_duration_min: 3,
    ...over,
  } as DispatchOffer;
}

describe('screen choice', () => {
  // All inputs off gives the offline screen. A row spreads this and switches on several inputs at
  // once, so that it shows which one wins.
  const none = {
    onboardingOpen: false,
    openSubId: null,
    hasDonePayload: false,
    summaryOpen: false,
    driverOnline: false,
    hasActiveTrip: false,
  };
  // Read together the rows fix the precedence: application, secondary screen, end-of-trip view,
  // summary, then online or offline. An active trip counts as online even with the driver switched
  // off, so going offline cannot hide a running trip.
  it.each([
    [
      'everything set: the application first',
      { ...none, onboardingOpen: true, openSubId: 'goal', hasDonePayload: true },
      'application',
    ],
    [
      'a secondary screen over the end-of-trip view',
      { ...none, openSubId: 'goal', hasDonePayload: true },
      'sub',
    ],
    [
      'the end-of-trip view over the summary',
      { ...none, hasDonePayload: true, summaryOpen: true },
      'done',
    ],
    [
      'the summary over the online view',
      { ...none, summaryOpen: true, driverOnline: true },
      'summary',
    ],
    ['offline without a trip', none, 'offline'],
    ['online', { ...none, driverOnline: true }, 'online'],
    ['an active trip while offline', { ...none, hasActiveTrip: true }, 'online'],
  ])('%s', (_label, inputs, expected) => {
    expect(chooseDriverScreen(inputs)).toBe(expected);
  });
});

describe('sheet content', () => {
  // The "assigned" row passes an offer as well, proving that a trip wins over a waiting offer. A
  // completed trip keeps the phase "in_progress" and shrinks the sheet to its handle.
  it.each([
    ['no trip, no offer', null, null, 'searching', undefined],
    ['an offer', null, offer(), 'offer', 'offer'],
    ['assigned', trip({ status: 'assigned' }), offer(), 'pickup', 'pickup'],
    ['arriving', trip({ status: 'arriving' }), null, 'pin', 'arriving'],
    ['in progress', trip({ status: 'in_progress' }), null, 'inTrip', 'in_progress'],
    ['completed: only the handle', trip({ status: 'completed' }), null, 'handle', 'in_progress'],
  ] as const)('%s', (_label, t, o, content, phase) => {
    // toEqual treats a key holding undefined like a missing key, so the first row passes whether
    // tripPhase is absent or undefined.
    expect(chooseSheet(t, o)).toEqual({ content, tripPhase: phase });
  });

  it('skips offers this shell decided', () => {
    // The set holds ids already decided. With "a" in it the next offer in list order is taken;
    // with both in it the answer is null, not undefined.
    const offers = [offer({ id: 'a' }), offer({ id: 'b' })];
    expect(firstOffer(offers, new Set(['a']))?.id).toBe('b');
    expect(firstOffer(offers, new Set(['a', 'b']))).toBeNull();
  });
});

describe('today net', () => {
  // The third column is the balance to fall back on when no drive of today counts: yesterday's
  // trip is ignored and 300 comes back. With counting drives the balance plays no part, as in 800
  // + 250 = 1050. A negative fallback is held at 0.
  it.each([
    ['completed drives of today', [trip(), trip({ id: 't2', driver_net_usd_cents: 250 })], 0, 1050],
    ['cancelled rows count nothing', [trip({ status: 'cancelled' }), trip({ id: 't2' })], 0, 800],
    [
      'other days fall back to the balance',
      [trip({ created_at: '2026-12-27T23:59:59Z' })],
      300,
      300,
    ],
    ['own rides as a passenger count nothing', [trip({ driver_id: 'someone' })], 0, 0],
    [
      'a missing net counts 0, a missing date matches nothing',
      [
        trip({ driver_net_usd_cents: undefined as unknown as number }),
        trip({ id: 't3', created_at: undefined as unknown as string }),
      ],
      0,
      0,
    ],
    ['a negative balance gives 0', [], -500, 0],
  ])('%s', (_label, history, balance, expected) => {
    expect(todayNetCents(history, balance, 'd1', localDay(NOW))).toBe(expected);
  });

  // Bolívares need a rate above 0; with VES and rate 0 the text stays in dollars. The mask keeps
  // the currency sign and hides the digits, so the sign still depends on currency and rate.
  it.each([
    [false, 'USD', 0, '$12.34'],
    [true, 'USD', 0, '$••••'],
    [true, 'VES', 0, '$••••'],
    [true, 'VES', 50, 'Bs. ••••'],
  ])('masks when hidden=%s, %s at %s', (hidden, currency, rate, expected) => {
    expect(maskedMoney(1234, { driverHideEarnings: hidden, currency, fxRateVes: rate })).toBe(
      expected,
    );
  });

  it('names a driver without a name "Conductor"', () => {
    // Blank names count as missing. Initials come from the first and last word, so "ana maría
    // pérez" gives AP despite the extra spaces, while a single word such as "Conductor" gives its
    // first two letters.
    expect(displayName('   ')).toBe('Conductor');
    expect(getInitials(displayName(''))).toBe('CO');
    expect(getInitials(' ana  maría pérez ')).toBe('AP');
  });
});

describe('offer figures', () => {
  it('takes at least 5 minutes for the pace and shows the rating with two decimals', () => {
    // The pace is cents per hour. Three minutes are raised to five, so 500 / 5 × 60 = 6000; thirty
    // minutes are used as they are, 500 / 30 × 60 = 1000. Without the floor very short trips would
    // show inflated rates.
    expect(offerPaceCents(500, 3)).toBe(6000);
    expect(offerPaceCents(500, 30)).toBe(1000);
    const f = offerFigures(offer());
    expect(f.passengerLine).toBe('Ganancia neta · Ana ★ 4.90');
    expect(f.originLine).toBe('Origen · 1.1 km · 3 min');
    expect(f.destinationLine).toBe('Destino · 4.2 km · 3 min');
    // The rating may arrive as a string, and an empty first name becomes "Pasajero".
    expect(
      offerFigures(offer({ passenger_rating: '4.75', passenger_first_name: '' })).passengerLine,
    ).toBe('Ganancia neta · Pasajero ★ 4.75');
  });
});

describe('boarding code', () => {
  // The caret is the index of the next empty box, and null once four digits are in. Non-digits are
  // dropped before the cut to four, so "123a4" still yields a full code.
  it.each([
    ['123', '123', 3],
    ['123a', '123', 3],
    ['123a4', '1234', null],
    ['12345', '1234', null],
    ['', '', 0],
  ])('%p gives %p', (typed, digits, caret) => {
    expect(pinFromInput(typed)).toBe(digits);
    expect(pinCaretIndex(pinFromInput(typed))).toBe(caret);
  });

  // Charging starts at exactly 120 seconds, not after it. The seconds are padded to two digits, so
  // 125 reads 2:05.
  it.each([
    [119, 'Espera 1:59 · gratis los primeros 2 min', false],
    [120, 'Espera 2:00 · se cobra $0.50 por minuto', true],
    [125, 'Espera 2:05 · se cobra $0.50 por minuto', true],
  ])('wait line at %s s', (seconds, text, charged) => {
    expect(waitLine(seconds)).toEqual({ text, charged });
  });
});

describe('distance and progress', () => {
  const same = trip({ status: 'in_progress' });
  it('coincident ends give 0.2 km for progress and 0.3 km shown', () => {
    // The straight distance is 0, so the minimum length applies and nothing divides by zero. At
    // progress 0 the whole 0.3 km remains, and 0.3 × 2.4 = 0.72 minutes rounds to 1.
    const f = inTripFigures(same, null, 0);
    expect(f.shownLengthKm).toBe(0.3);
    expect(f.remainingKm).toBeCloseTo(0.3);
    expect(f.minutesLeft).toBe(1);
    // At the destination of a 0-length trip: the full 0.2 km is done.
    expect(tripProgress(same, { lat: 10.5, lng: -66.9 }, 0)).toBe(100);
  });

  it('without a fix keeps the progress and derives the distance from it', () => {
    // A tenth of a degree of latitude is about 11.132 km. At 50 percent 5.566 km remain, and at
    // 2.4 minutes per km that is 13.36, shown as 13.
    const long = trip({ destination_lat: 10.6, destination_lng: -66.9 });
    expect(tripProgress(long, null, 42)).toBe(42);
    const f = inTripFigures(long, null, 50);
    expect(f.remainingKm).toBeCloseTo(11.132 / 2, 2);
    expect(f.minutesLeft).toBe(Math.round((11.132 / 2) * 2.4));
    // Halfway there by position; beyond the origin backwards is held at 0.
    expect(tripProgress(long, { lat: 10.55, lng: -66.9 }, 0)).toBe(50);
    // The fix overrides the earlier progress of 10. This point is twice the trip's length from the
    // destination, which would come out negative without the lower bound.
    expect(tripProgress(long, { lat: 10.4, lng: -66.9 }, 10)).toBe(0);
    expect(inTripFigures(long, null, 100).arrived).toBe(true);
  });
});

describe('online view rules', () => {
  // A real fix wins over the trip. Without one, an assigned trip places the car 0.0048 degrees
  // north and 0.0042 west of the pick-up, so the two markers do not coincide.
  it.each([
    ['a fix', { lat: 1, lng: 2 }, trip({ status: 'assigned' }), { lat: 1, lng: 2 }],
    [
      'assigned without a fix: north-west of the pick-up',
      null,
      trip({ status: 'assigned' }),
      { lat: 10.5048, lng: -66.9042 },
    ],
    ['arriving: at the pick-up', null, trip({ status: 'arriving' }), { lat: 10.5, lng: -66.9 }],
    ['no trip, no fix', null, null, undefined],
  ])('driver point: %s', (_label, here, t, expected) => {
    const point = mapDriverPoint(here, t);
    if (!expected) expect(point).toBeUndefined();
    else {
      expect(point?.lat).toBeCloseTo(expected.lat, 6);
      expect(point?.lng).toBeCloseTo(expected.lng, 6);
    }
  });

  it('"Apps" targets the pick-up until the ride, then the destination', () => {
    expect(appsTarget(trip({ status: 'arriving', origin_address: 'Plaza' })).label).toBe('Plaza');
    expect(appsTarget(trip({ status: 'in_progress', destination_address: 'Sambil' })).label).toBe(
      'Sambil',
    );
    expect(navSheetTexts(null).title).toBe('Minimizar o abrir mapa');
    expect(navSheetTexts({ lat: 1, lng: 2, label: 'Plaza' }).text).toBe(
      'Destino: Plaza · Tulkan sigue activo en segundo plano.',
    );
    expect(quickReplies('arriving')[0]).toBe('Ya estoy afuera');
    expect(quickReplies('assigned')[0]).toBe('Voy en camino');
  });

  // Both coordinates must be finite and within 90 and 180 degrees either way. toBe also demands
  // that an accepted target comes back as the same object.
  it.each([
    [{ lat: 10.5, lng: -66.9 }, true],
    [{ lat: Number.NaN, lng: -66.9 }, false],
    [{ lat: 10.5, lng: Number.POSITIVE_INFINITY }, false],
    [{ lat: 91, lng: 0 }, false],
    [{ lat: 0, lng: -181 }, false],
  ])('navigation target %p is kept: %s', (target, kept) => {
    expect(safeNavTarget(target)).toBe(kept ? target : null);
  });

  it('mirrors messages as lines; the own user is the driver', () => {
    expect(
      chatLinesOf(
        [
          { id: '1', body: 'Hola', sender_id: 'p1' },
          { id: '2', body: 'Voy', sender_id: 'd1' },
        ],
        'd1',
      ),
    ).toEqual([
      { from: 'pax', txt: 'Hola' },
      { from: 'drv', txt: 'Voy' },
    ]);
  });
});

describe('home and summary tables', () => {
  it('hour strip heights and labels', () => {
    const strip = hourStrip(18);
    expect(strip.map((c) => c.height)).toEqual([
      12, 23, 40, 46, 35, 23, 23, 29, 35, 29, 29, 35, 46, 52, 52, 40, 29, 23,
    ]);
    expect(strip.filter((c) => c.label !== '').map((c) => c.label)).toEqual([
      '6',
      '9',
      '12',
      '3',
      '6',
      '9',
    ]);
    expect(strip.some((c) => c.current)).toBe(false);
    expect(hourStrip(9).find((c) => c.current)?.hour).toBe(9);
  });

  // Positions run from 1 to 5 and start over: the fifth trip is 5, the sixth is 1 again. No trips
  // at all also gives 1, so the position is never 0 here.
  it.each([
    [0, 1],
    [1, 1],
    [5, 5],
    [6, 1],
    [10, 5],
  ])('streak position after %s trips is %s', (trips, pos) => {
    expect(streakPosition(trips)).toBe(pos);
  });

  // Two trips make an hour and halves are cut off, so 3 trips give 1 and not 2.
  it.each([
    [0, 0],
    [3, 1],
    [4, 2],
    [6, 3],
    [10, 5],
  ])('%s trips are %s hours', (trips, hours) => {
    expect(hoursEstimate(trips)).toBe(hours);
  });

  it('the seven-day chart ends on today, at least today net', () => {
    // The lookup returns 0 for today, yet 900 is passed as today's net, and the larger one fills
    // the last column. The total uses that raised value: 400 + 900 = 1300.
    const { columns, totalCents } = sevenDayChart(
      (day) => (day === '2026-12-27' ? 400 : 0),
      900,
      NOW,
    );
    expect(columns.map((c) => c.label).slice(-2)).toEqual(['Dom', 'Hoy']);
    expect(columns[6].amountCents).toBe(900);
    // The week's largest amount gets the full height of 72, while a day without earnings keeps a
    // stub of 8 so its column stays visible.
    expect(columns[6].height).toBe(72);
    expect(columns[0].height).toBe(8);
    expect(totalCents).toBe(1300);
  });
});
