/*
 * Checks the receipt, share-text and trip-details rules as plain functions, with nothing rendered.
 * Trips come from `tripRow`, and each case overrides the fields it depends on. Single rules such
 * as the split, the code and the rate are tested first, then the whole path from `buildReceipt` to
 * `buildShareText`, where one mistake in a total would show in several lines. The last groups
 * cover the details rows and the place rebuilt from a past trip.
 */
import { tripRow } from '../../actions/__tests__/trips.fixture';
import { detailRows } from '../../details/rules';
import {
  buildReceipt,
  buildShareText,
  isAirportAddress,
  pdfMessage,
  placeFromTripDestination,
  pdfTitle,
  receiptCode,
  receiptDateText,
  receiptSplit,
  rideMinutes,
  shareTitle,
} from '../rules';

describe('receipt rows', () => {
  // The base is 38 % rounded half up and the distance is the remainder, so the two always add up
  // to the total. For 25 cents, 9.5 rounds to 10 and leaves 15; for 1 cent, 0.38 rounds to 0 and
  // leaves 1.
  it.each([
    [1000, 380, 620],
    [25, 10, 15],
    [0, 0, 0],
    [1, 0, 1],
  ])('a total of %p splits into %p and %p', (total, base, distance) => {
    expect(receiptSplit(total)).toEqual({ baseCents: base, distanceCents: distance });
  });

  // Punctuation is dropped before the last six characters are taken: 'pilot-trip-17' becomes
  // 'pilottrip17', then 'TRIP17'. An id with no letter or digit left falls back to '0001'.
  it.each([
    ['1f0e6c1a-7b2d-4c3e-9a8b-00c0ffee12ab', 'EE12AB'],
    ['pilot-trip-17', 'TRIP17'],
    ['abc', 'ABC'],
    ['---', '0001'],
    ['', '0001'],
  ])('id %p gives code %p', (id, code) => {
    expect(receiptCode(id)).toBe(code);
  });

  it('gives at least 4 minutes, and 5 for 1 km', () => {
    const at = { origin_lat: 10, origin_lng: -66, destination_lat: 10, destination_lng: -66 };
    // Equal points give 0 km, so 0 × 2.4 + 3 = 3 minutes, which the floor raises to 4.
    expect(rideMinutes(at)).toBe(4);
    // The rule counts 111 km to a degree, so 1/111 of a degree north is 1 km: 2.4 + 3 = 5.4,
    // rounded to 5.
    expect(rideMinutes({ ...at, destination_lat: 10 + 1 / 111 })).toBe(5);
  });

  it('reads "Hoy" for a bad date and today for none', () => {
    expect(receiptDateText('not a date')).toBe('Hoy');
    const now = new Date(2026, 11, 28, 9, 5);
    // Both sides are formatted by the same code for the same instant, so the check holds in any
    // time zone and locale data.
    expect(receiptDateText(undefined, now)).toBe(receiptDateText(now.toISOString()));
    expect(receiptDateText(undefined, now)).toContain('2026');
  });

  // A trip rate of 0 counts as no rate, just like null, and lets the input through; a positive
  // trip rate beats the input.
  it.each([
    ['trip rate 0, input 40', 0, 40, 40],
    ['trip rate null, input 40', null, 40, 40],
    ['trip rate 36.5 wins', 36.5, 40, 36.5],
    ['no rate anywhere', null, 0, 0],
  ])('rate: %s', (_n, tripRate, input, rate) => {
    expect(buildReceipt(tripRow('t', { fx_rate_ves: tripRate }), input).rate).toBe(rate);
  });
});

describe('share lines', () => {
  // The unreadable `created_at` makes the date line read "Hoy", which keeps the expected text free
  // of clocks and time zones.
  const trip = tripRow('00c0ffee12ab', {
    origin_address: 'Altamira',
    destination_address: 'Sambil',
    tier: 'comfort',
    estimated_fare_usd_cents: 1000,
    created_at: 'bad',
  });

  it('builds the seven lines, with bolívares only in VE with a rate', () => {
    const receipt = buildReceipt(trip, 40);
    expect(buildShareText(trip, receipt, 'VE', 'Pago Móvil').split('\n')).toEqual([
      'Recibo Tulkan · TK-EE12AB',
      'Fecha: Hoy',
      'Ruta: Altamira → Sambil',
      'Categoría: Comfort',
      'Total: $10.00 (Bs. 400,00)',
      'Método: Pago Móvil',
      'Seguro: Cobertura SG-EE12AB',
    ]);
    // The newline in the expected text matters: it proves that nothing follows the dollar amount
    // on that line.
    expect(buildShareText(trip, receipt, 'US', 'Tarjeta')).toContain('Total: $10.00\n');
    expect(buildShareText(trip, buildReceipt(trip, 0), 'VE', 'x')).toContain('Total: $10.00\n');
    expect(shareTitle(receipt)).toBe('Recibo Tulkan TK-EE12AB');
    expect(pdfTitle(receipt)).toBe('Recibo_Tulkan_TK-EE12AB.pdf');
    expect(pdfMessage('a')).toBe('a\n\nDescargado desde Tulkan App');
  });

  // A tip counts only as a positive whole number of cents; the string '200', 150.5 and -200 all
  // read as 0. A good tip raises the total from 1000 to 1200 but leaves the 380 and 620 split of
  // the fare untouched.
  it.each<[string, unknown, number, string[]]>([
    ['no tip', 0, 1000, []],
    ['a tip of $2.00', 200, 1200, ['Propina: $2.00']],
    ['a tip it cannot read', '200', 1000, []],
    ['a fractional tip', 150.5, 1000, []],
    ['a negative tip', -200, 1000, []],
  ])('%s: the total with it, the fare split alone', (_n, tip, total, lines) => {
    const tipped = { ...trip, tip_usd_cents: tip };
    const receipt = buildReceipt(tipped, 40);
    expect(receipt).toMatchObject({ fareCents: 1000, totalCents: total, baseCents: 380 });
    expect(receipt.distanceCents).toBe(620);
    // The equivalent covers the tip too: 1200 cents at 40 give '480,00'. The amounts stay below a
    // thousand, so this simple replacement needs no grouping dot.
    expect(receipt.equivalent).toBe(((total / 100) * 40).toFixed(2).replace('.', ','));
    const text = buildShareText(tipped, receipt, 'US', 'Tarjeta').split('\n');
    expect(text.filter((line) => line.startsWith('Propina'))).toEqual(lines);
    expect(text).toContain(`Total: $${(total / 100).toFixed(2)}`);
  });

  it('uses the final fare once set', () => {
    const receipt = buildReceipt({ ...trip, final_fare_usd_cents: 1200 }, 40);
    expect(receipt.totalCents).toBe(1200);
    expect(receipt.equivalent).toBe('480,00');
  });
});

describe('trip details rows', () => {
  // Turns the rows into an object keyed by label, so a test can name a row without knowing its
  // position. Non-breaking spaces from money formatting become plain ones, or 'Bs. 400,00' might
  // not match.
  const rows = (change: Partial<Parameters<typeof detailRows>[0]>) =>
    Object.fromEntries(
      detailRows({
        trip: tripRow('t', { estimated_fare_usd_cents: 1000 }),
        vehicleModel: 'Toyota Corolla',
        vehicleColor: '',
        vehiclePlate: 'AB123CD',
        paymentLabel: 'Efectivo',
        currency: 'VES',
        fxRateVes: 40,
        ...change,
      }).map((r) => [r.label, r.value.replace(/\u00a0/g, ' ')]),
    );

  it('fills the fallbacks and prices the fare', () => {
    expect(rows({})).toMatchObject({ Color: 'Confirmado', Tarifa: 'Bs. 400,00', PIN: '1234' });
    expect(rows({ vehicleModel: '' }).Vehículo).toBe('Vehículo Tulkan');
  });

  it('shows dollars, not bolívares at a rate of 1, when the rate is 0', () => {
    expect(rows({ fxRateVes: 0 }).Tarifa).toBe('$10.00');
  });
});

describe('"Pedir de nuevo"', () => {
  // The codes must stand alone: "(mia)" and "FLL," match, while in "Miami" the code is followed by
  // another letter. "Miami Intl Airport, FL" passes through the word "airport" instead.
  it.each([
    ['Aeropuerto de Maiquetía', true],
    ['Aeropuerto Internacional Simón Bolívar', true],
    ['Maiquetía', true],
    ['MIA Terminal', true],
    ['MIA Terminal D', true],
    ['Miami Intl Airport, FL', true],
    ['FLL', true],
    ['FLL, Fort Lauderdale', true],
    ['Vuelo a (mia)', true],
    ['Miami Beach', false],
    ['Av. Miamí', false],
    ['Brickell Ave, Miami, FL', false],
    ['2516 NW 2nd Ave, Miami', false],
    ['Calle Familia', false],
    ['Calle Familia 3', false],
  ])('airport test: %p → %p', (address, airport) => {
    expect(isAirportAddress(address)).toBe(airport);
  });

  it("takes the trip's destination, with the airport flag read from its address", () => {
    const trip = tripRow('t1', {
      destination_address: 'Aeropuerto de Maiquetía',
      destination_lat: 10.6,
      destination_lng: -66.99,
    });
    expect(placeFromTripDestination(trip)).toEqual({
      name: 'Aeropuerto de Maiquetía',
      address: 'Aeropuerto de Maiquetía',
      lat: 10.6,
      lng: -66.99,
      airport: true,
    });
  });
});
