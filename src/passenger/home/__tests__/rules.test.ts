/*
 * Checks the home tab's pure rules without rendering anything: quote card texts, block visibility,
 * weather, search hints, rate bar, pills and carousel arithmetic. Most cases are tables that
 * change a few fields of a default input and compare only the fields named in the row. The values
 * are picked around the limits where a rule switches over.
 */
import type { QuoteOption } from '@/domain';

import {
  carouselOffset,
  carouselSlideAt,
  dockHidden,
  homeLayout,
  nextPromoSlide,
  quoteCardText,
  rateBarText,
  ringsFilled,
  searchHint,
  servicePills,
  weatherLine,
} from '../rules';

/**
 * The amounts agree with each other, so one changed field tests one rule: 600 − 450 = 150 cents
 * saved, and 4.50 × 919.82 = 4139.19 bolívares.
 */
const base: QuoteOption = {
  tier: 'economico',
  displayName: 'Económico',
  description: '',
  maxPassengers: 4,
  maxBags: 2,
  fareUsdCents: 450,
  originalFareUsdCents: 450,
  competitorRefUsdCents: 600,
  savingsUsdCents: 150,
  fareVes: 4139.19,
  etaMin: 3,
  distanceKm: 4,
  durationMin: 11,
  surgeMultiplier: 1,
};

describe('quote card', () => {
  // The ribbon starts at exactly 50 cents, hence 49 and 50. The struck price needs a reference
  // strictly above the fare, so 450 against 450 shows none.
  it.each([
    ['savings 49: no ribbon', { savingsUsdCents: 49 }, 'VE', { ribbon: null }],
    ['savings 50: a ribbon', { savingsUsdCents: 50 }, 'VE', { ribbon: 'Ahorra $0.50' }],
    ['no ribbon in Miami', {}, 'US', { ribbon: null, bolivars: null }],
    [
      'competitor at the fare: no struck price',
      { competitorRefUsdCents: 450 },
      'VE',
      { struck: null },
    ],
    ['competitor above', {}, 'VE', { struck: '$6.00', bolivars: 'Bs. 4.139,19' }],
    [
      'no seats given shows 1, no bags no tag',
      { maxPassengers: 0, maxBags: 0 },
      'VE',
      { passengers: 1, bags: null },
    ],
    ['moto tiers get the narrow picture', { tier: 'moto_plus' }, 'VE', { narrowPicture: true }],
    ['express delivery too', { tier: 'envio_express' }, 'VE', { narrowPicture: true }],
    ['a car does not', { tier: 'comfort' }, 'VE', { narrowPicture: false }],
  ] as const)('%s', (_name, change, region, expected) => {
    // `toMatchObject` ignores fields the row leaves out, so a row fails only for the rule it
    // names.
    expect(quoteCardText({ ...base, ...change }, region, 'USD', 919.82)).toMatchObject(expected);
  });

  it('reads the pick-up and duration lines', () => {
    expect(quoteCardText(base, 'VE', 'USD', 919.82)).toMatchObject({
      fare: '$4.50',
      pickupLine: 'Recogida en 3 min · 11 min de viaje',
      durationTag: '11 min',
    });
  });

  // A rate of 0 counts as unknown, so the fare falls back to dollars even when VES is chosen. With
  // VES and a real rate the second line is null, because the fare itself is already in bolívares.
  it.each([
    ['VES with a rate', 'VES', 919.82, /^Bs\. 4\.139,19$/, null],
    ['VES without a rate stays in dollars', 'VES', 0, /^\$4\.50$/, null],
    ['USD without a rate has no bolívar line', 'USD', 0, /^\$4\.50$/, null],
  ] as const)('%s', (_name, currency, rate, fare, bolivars) => {
    const t = quoteCardText(base, 'VE', currency, rate);
    expect(t.fare).toMatch(fare);
    expect(t.bolivars).toBe(bolivars);
  });
});

describe('home layout', () => {
  const dest = { name: 'X', address: '', lat: 0, lng: 0, airport: false };
  // The token 'ex' appears with two services because it opens a different panel for each. A
  // destination without a departure shows neither the zone nor the quote.
  it.each([
    ['idle', {}, { pills: true, zoneBlock: true, quoteBlock: false }],
    ['a panel open', { openToken: 'dest' }, { destinationPanel: true, zoneBlock: false }],
    [
      'destination without departure',
      { destination: dest },
      { pills: false, zoneBlock: false, quoteBlock: false },
    ],
    ['destination and departure', { destination: dest, whenChosen: true }, { quoteBlock: true }],
    [
      'parcel panel',
      { serviceType: 'envio', openToken: 'ex' },
      { envioPanel: true, petPanel: false },
    ],
    [
      'pet panel',
      { serviceType: 'mascota', openToken: 'ex' },
      { envioPanel: false, petPanel: true },
    ],
  ] as const)('%s', (_name, s, expected) => {
    // The row is spread last so that its fields replace the idle defaults.
    expect(
      homeLayout({
        destination: null,
        openToken: null,
        serviceType: 'viaje',
        whenChosen: false,
        ...s,
      }),
    ).toMatchObject(expected);
  });

  it('hides the dock only for the parcel panel on the home tab', () => {
    // Each false case changes one input of the true one: first the service, then the tab.
    expect(dockHidden('home', 'ex', 'envio')).toBe(true);
    expect(dockHidden('home', 'ex', 'mascota')).toBe(false);
    expect(dockHidden('me', 'ex', 'envio')).toBe(false);
  });
});

describe('zone block', () => {
  // Without a report the hour decides: 6 is still day and 19 is night. With a report its own flag
  // wins, so noon can be night, and 27.5 rounds up to 28.
  it.each([
    [null, 12, { code: 0, isDay: true, text: '24 °C · Despejado' }],
    [null, 19, { code: 0, isDay: false }],
    [null, 6, { isDay: true }],
    [{ tempC: 27.5, code: 61, isDay: false }, 12, { isDay: false, text: '28 °C · Lluvia' }],
  ])('weather %p at %i h', (weather, hour, expected) => {
    expect(weatherLine(weather, hour)).toMatchObject(expected);
  });

  it('fills one ring per trip, up to three', () => {
    expect(ringsFilled(2)).toEqual([true, true, false]);
    expect(ringsFilled(9)).toEqual([true, true, true]);
  });

  // The query is trimmed before its length is checked, so ' ab ' counts as two characters and gets
  // past the "type more" hint. A search in progress silences the hint whatever the count is.
  it.each([
    ['a', false, 0, 'type'],
    ['ab', true, 0, 'none'],
    [' ab ', false, 0, 'nothing'],
    ['ab', false, 3, 'none'],
  ] as const)('search hint for %p', (q, searching, count, kind) => {
    expect(searchHint(q, searching, count).kind).toBe(kind);
  });

  it('shows the rate bar only in Venezuela with a known rate', () => {
    expect(rateBarText('VE', 36.5)).toBe('36,50 Bs. por $1');
    expect(rateBarText('VE', 0)).toBeNull();
    expect(rateBarText('US', 36.5)).toBeNull();
  });
});

describe('pill row', () => {
  it('appends the chosen service as an extra pill', () => {
    // 'mascota' is not in the Venezuelan row, so it is added at the end; 'viaje' is already there
    // and the row stays at three.
    expect(servicePills('VE', 'mascota').map(([, l]) => l)).toEqual([
      'Carro',
      'Moto',
      'Envío',
      'Mascota',
    ]);
    expect(servicePills('VE', 'viaje')).toHaveLength(3);
    expect(servicePills('US', 'horas').map(([, l]) => l)).toEqual([
      'Carro',
      'Por hora',
      'Interurbano',
    ]);
    expect(servicePills('US', 'moto').at(-1)).toEqual(['moto', 'Moto']);
  });
});

describe('carousel geometry', () => {
  // At width 390 a step is 336 + 10 = 346, so slide 2 sits at 692. At 320 the card shrinks to 272
  // and the step to 282.
  it.each([
    [0, 390, 0],
    [1, 390, 346],
    [2, 390, 692],
    [1, 320, 282],
  ])('slide %i at width %i sits at offset %i', (slide, width, offset) => {
    expect(carouselOffset(slide, width)).toBe(offset);
  });

  it('rests on the nearest card and wraps after the third', () => {
    // 360 / 346 rounds to 1. An offset of 5000 rounds to 14 and is held at 2, and the overscroll
    // of −40 ends at 0. `toBe` tells 0 from −0, and `Math.max(0, …)` is what turns the rounded −0
    // into plain 0.
    expect(carouselSlideAt(360, 390)).toBe(1);
    expect(carouselSlideAt(5000, 390)).toBe(2);
    expect(carouselSlideAt(-40, 390)).toBe(0);
    expect([0, 1, 2].map(nextPromoSlide)).toEqual([1, 2, 0]);
  });
});
