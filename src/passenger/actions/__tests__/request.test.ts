/*
 * Pins down the pure functions behind booking, retrying, rating and the SOS, with no store,
 * network or screen. A shared base input is varied one field at a time to check the request body,
 * and that same body then feeds the key, retry and pilot trip tests. Clock and randomness are
 * passed in where an exact value is expected, so those results are repeatable.
 */
import type { Place, ServiceType, Trip } from '@/domain';

import {
  buildTripRequest,
  isDefiniteRefusal,
  keyForAttempt,
  newRetryKey,
  newTripKey,
  pilotTrip,
  ratedReceipt,
  retryRequest,
  sosPosition,
  tripAddress,
  type BookingInput,
  type EnvioDetails,
} from '../request';
import { tripRow } from './trips.fixture';

const pickup: Place = {
  name: 'Las Mercedes',
  address: 'Av. Principal',
  lat: 10.48,
  lng: -66.86,
  airport: false,
};
const dest: Place = {
  name: 'Aeropuerto',
  address: 'Maiquetía',
  lat: 10.6,
  lng: -66.99,
  airport: true,
};
/**
 * With no category and no sizes, this also stands for a parcel whose details were never filled in.
 */
const noEnvio: EnvioDetails = {
  category: null,
  sizes: [],
  canBuy: false,
  sizeIndex: 0,
  direction: 'send',
  flags: {},
  budgetUsd: 20,
  recipientName: '',
  recipientPhone: '',
  recipientNote: '',
};
/**
 * The change is merged one level deep: an envio given here replaces the whole object, which is why
 * the cases below spread noEnvio first.
 */
const input = (change: Partial<BookingInput> = {}): BookingInput => ({
  region: 'VE',
  serviceType: 'viaje',
  tier: 'Comfort',
  origin: pickup,
  destination: dest,
  paymentMethod: 'pago_movil',
  promoCode: '',
  envio: noEnvio,
  petText: 'mi gato',
  ...change,
});
/**
 * Three sizes, so index 2 is the last valid one and index 9 lies past the end.
 */
const COMIDA = ['un pedido de comida', 'dos o tres pedidos', 'un pedido grande'];

describe('the request body', () => {
  it('carries the members in order, with the airport flag and a trimmed promo code', () => {
    const body = buildTripRequest(input({ promoCode: ' TULKAN10 ' }));
    // toEqual ignores the order of an object's keys, so the order is checked on the key array
    // instead. The promo code is given because its key exists only when there is a code.
    expect(Object.keys(body)).toEqual([
      'region',
      'serviceType',
      'tier',
      'origin',
      'destination',
      'stops',
      'paymentMethod',
      'isAirport',
      'promoCode',
      'serviceMeta',
    ]);
    expect(body).toEqual(
      expect.objectContaining({
        origin: { address: 'Av. Principal', lat: 10.48, lng: -66.86 },
        destination: { address: 'Maiquetía', lat: 10.6, lng: -66.99 },
        stops: [],
        isAirport: true,
        promoCode: 'TULKAN10',
        serviceMeta: {},
      }),
    );
    // An empty code must leave the key out altogether; toEqual alone would also accept promoCode
    // set to undefined.
    expect(buildTripRequest(input())).not.toHaveProperty('promoCode');
  });

  // Each row gives a change to the base input and the serviceMeta it must produce. The base always
  // has petText 'mi gato', so the plain services ending in {} also prove that pet text does not
  // leak into other bookings. Recipient fields are trimmed and appear only when sending.
  it.each<[string, Partial<BookingInput>, unknown]>([
    ['pet', { serviceType: 'mascota' }, { pet: 'mi gato' }],
    [
      'parcel without a category',
      { serviceType: 'envio' },
      { category: 'enc', direction: 'send', item: 'encomienda', flags: {} },
    ],
    [
      'parcel sent with a recipient',
      {
        serviceType: 'envio',
        envio: {
          ...noEnvio,
          category: 'com',
          sizes: COMIDA,
          sizeIndex: 2,
          flags: { hot: true, cold: false },
          recipientName: ' Ana ',
          recipientPhone: ' 0414 ',
          recipientNote: ' piso 3 ',
        },
      },
      {
        category: 'com',
        direction: 'send',
        item: 'un pedido grande',
        flags: { hot: true, cold: false },
        recipientName: 'Ana',
        recipientPhone: '0414',
        recipientNote: 'piso 3',
      },
    ],
    [
      'parcel fetched: no recipient even when typed; an index past the sizes takes the first',
      {
        serviceType: 'envio',
        envio: {
          ...noEnvio,
          category: 'com',
          sizes: COMIDA,
          sizeIndex: 9,
          direction: 'fetch',
          recipientName: 'Ana',
        },
      },
      { category: 'com', direction: 'fetch', item: 'un pedido de comida', flags: {} },
    ],
    ...(['viaje', 'moto', 'horas', 'inter', 'asistido'] as ServiceType[]).map(
      (serviceType): [string, Partial<BookingInput>, unknown] => [serviceType, { serviceType }, {}],
    ),
  ])('service details: %s', (_name, change, meta) => {
    expect(buildTripRequest(input(change)).serviceMeta).toEqual(meta);
  });

  // The buy switch is offered only while a category that can be bought is fetched.
  const MER = { ...noEnvio, category: 'mer', sizes: ['una bolsa'], canBuy: true, budgetUsd: 40 };
  // Cannot be bought, so a buy flag on it must be dropped while its other flags stay.
  const ENC = { ...noEnvio, category: 'enc', sizes: ['un sobre'], canBuy: false };
  // A budget is sent only when the parcel can be bought, is being fetched and has buy set to true.
  // With buy false the flag itself is still sent but the 40 is not; when buying is not on offer,
  // the buy flag disappears as well.
  it.each<[string, EnvioDetails, Record<string, boolean>, number | undefined]>([
    ['bought and fetched', { ...MER, direction: 'fetch', flags: { buy: true } }, { buy: true }, 40],
    [
      'switched off',
      { ...MER, direction: 'fetch', flags: { buy: false } },
      { buy: false },
      undefined,
    ],
    ['left on, then "Enviar"', { ...MER, direction: 'send', flags: { buy: true } }, {}, undefined],
    [
      'guessed for an envelope ("comprar un sobre")',
      { ...ENC, direction: 'fetch', flags: { buy: true, hand: true } },
      { hand: true },
      undefined,
    ],
    [
      'left on without a category',
      { ...noEnvio, direction: 'fetch', flags: { buy: true } },
      {},
      undefined,
    ],
  ])('purchase %s: flags %p, budget %p', (_name, envio, flags, budgetUsd) => {
    const meta = buildTripRequest(input({ serviceType: 'envio', envio })).serviceMeta as Record<
      string,
      unknown
    >;
    expect(meta.flags).toEqual(flags);
    expect(meta.budgetUsd).toBe(budgetUsd);
    // Reading a missing key and a key set to undefined give the same result, so the presence of
    // the key is checked on its own.
    expect('budgetUsd' in meta).toBe(budgetUsd !== undefined);
  });

  it('words missing addresses and cuts long ones after trimming', () => {
    // The order of choice is address, then name, then the fallback text, and a value of blanks
    // counts as empty.
    expect(tripAddress({ address: '', name: '' }, 'Mi ubicación')).toBe('Mi ubicación');
    expect(tripAddress({ address: ' ', name: ' Casa ' }, 'Destino')).toBe('Casa');
    // Two blanks and 300 letters must give exactly 230 letters. Cutting before trimming would
    // leave only 228, so this fails if the two steps are swapped.
    expect(tripAddress({ address: `  ${'a'.repeat(300)}`, name: 'x' }, 'Destino')).toBe(
      'a'.repeat(230),
    );
  });
});

describe('idempotency keys', () => {
  it('have their two forms', () => {
    // The time is passed in and only the suffix is random, so the test matches the suffix by
    // length and alphabet.
    expect(newTripKey(1767225600000)).toMatch(/^trip-1767225600000-[0-9a-z]{8}$/);
    expect(newRetryKey(1767225600000)).toMatch(/^retry-1767225600000-[0-9a-z]{6}$/);
  });

  it('are reused only for the same request after an unknown outcome', () => {
    // Counts the keys made. The second attempt returns k1 without calling make, which is why the
    // changed tier gets k2 and not k3.
    let n = 0;
    const make = () => `k${(n += 1)}`;
    const body = buildTripRequest(input());
    const first = keyForAttempt(null, body, make);
    expect(first.key).toBe('k1');
    // The body is built anew here, so the match must rest on its content and not on object
    // identity.
    expect(keyForAttempt(first, buildTripRequest(input()), make).key).toBe('k1');
    expect(keyForAttempt(first, buildTripRequest(input({ tier: 'XL Black' })), make).key).toBe(
      'k2',
    );
  });

  // A definite refusal means the service did answer and made no trip, so the next attempt may take
  // a new key. A 503, a time-out or a network failure leaves it unknown whether a trip exists, so
  // the key must be kept or a second trip could be created.
  it.each<[string, unknown, boolean]>([
    ['a 409 refusal', { message: 'x', status: 409 }, true],
    ['a 400 refusal', { message: 'x', status: 400 }, true],
    ['a server fault', { message: 'API 503', status: 503 }, false],
    ['a time-out', { message: 'La conexión tardó demasiado.' }, false],
    ['a network failure', new TypeError('Network request failed'), false],
  ])('%s settles the key: %s', (_name, error, definite) => {
    expect(isDefiniteRefusal(error)).toBe(definite);
  });
});

/**
 * Shared by the retry, receipt and SOS tests below; they spread it into new objects and must not
 * change it in place.
 */
const trip = tripRow('t1', {
  service_type: 'envio',
  status: 'expired',
  driver_id: 'd1',
  payment_method: 'zelle',
});

describe('the expired search retry', () => {
  it('sends the first request again when this phone sent it', () => {
    const first = buildTripRequest(input({ serviceType: 'mascota', promoCode: 'BIENVENIDO' }));
    // toBe demands the very same object: the remembered body wins over the row, although the two
    // differ in service type.
    expect(retryRequest(trip, first)).toBe(first);
  });

  it('rebuilds it from the trip row with its details, promo and airport flag', () => {
    const row = {
      ...trip,
      service_meta: { category: 'doc', item: 'un documento' },
      promo_code: 'TULKAN10',
      is_airport: true,
    };
    expect(retryRequest(row, undefined)).toEqual({
      region: 'VE',
      serviceType: 'envio',
      tier: 'Comfort',
      origin: { address: 'A', lat: 10.1, lng: -66.1 },
      destination: { address: 'B', lat: 10.2, lng: -66.2 },
      stops: [],
      paymentMethod: 'zelle',
      isAirport: true,
      promoCode: 'TULKAN10',
      serviceMeta: { category: 'doc', item: 'un documento' },
    });
    // An empty service type falls back to 'viaje', and a row without promo, airport flag or
    // details still gives a complete body with no promoCode key.
    const bare = retryRequest({ ...trip, service_type: '' as ServiceType }, undefined);
    expect(bare).toEqual(
      expect.objectContaining({ serviceType: 'viaje', isAirport: false, serviceMeta: {} }),
    );
    expect(bare).not.toHaveProperty('promoCode');
  });
});

describe('local records', () => {
  it('makes the pilot trip', () => {
    const body = buildTripRequest(input());
    // Without a user the trip belongs to 'pilot:passenger', and the given time supplies both the
    // id and created_at. A rate of 0 must be kept as 0.
    const made = pilotTrip({
      region: 'VE',
      userId: null,
      serviceType: 'viaje',
      tier: 'Comfort',
      fareUsdCents: 1255,
      fxRateVes: 0,
      paymentMethod: 'cash',
      body,
      now: 1767225600000,
      // Close to the top of the random range, giving PIN 9999; the second call uses 0 and gives
      // 1000. Between them they fix the range, so a PIN has four digits and no leading zero.
      random: () => 0.99999,
    });
    expect(made).toEqual(
      expect.objectContaining({
        id: 'pilot-trip-1767225600000',
        passenger_id: 'pilot:passenger',
        status: 'searching',
        origin_address: 'Av. Principal',
        destination_lat: 10.6,
        driver_net_usd_cents: 1130,
        fx_rate_ves: 0,
        pin_code: '9999',
        created_at: '2026-01-01T00:00:00.000Z',
      }),
    );
    // The made trip supplies the remaining fields through the spread; the ones listed after it
    // override its values.
    expect(
      pilotTrip({
        ...made,
        body,
        userId: 'u9',
        fareUsdCents: 0,
        fxRateVes: 36,
        paymentMethod: 'cash',
        serviceType: 'viaje',
        now: 1,
        random: () => 0,
      }).pin_code,
    ).toBe('1000');
  });

  it('makes the rated receipt with its fallbacks', () => {
    // With no driver name the receipt says 'su conductor', the rate passed in is used, and the
    // label map turns 'zelle' into 'Zelle'.
    expect(ratedReceipt(trip, 200, 36.5, { zelle: 'Zelle' })).toEqual({
      dest: 'B',
      tier: 'Comfort',
      driverName: 'su conductor',
      fareCents: 800,
      tipCents: 200,
      fx: 36.5,
      method: 'Zelle',
    });
    const done = {
      ...trip,
      tier: '',
      driver_first_name: ' Luis ',
      final_fare_usd_cents: 950,
      fx_rate_ves: 40,
      payment_method: 'google_pay',
    } as Trip;
    // The row's own values win here: fare 950, and rate 40 over the 36.5 passed in. The name is
    // trimmed, an empty tier becomes 'Económico', and a method without a label shows its raw code.
    expect(ratedReceipt(done, 0, 36.5, {})).toEqual(
      expect.objectContaining({
        tier: 'Económico',
        driverName: 'Luis',
        fareCents: 950,
        fx: 40,
        method: 'google_pay',
      }),
    );
  });

  it('raises the SOS at this phone, else the driver, else the pick-up', () => {
    const phone = { lat: 1, lng: 2 };
    const driver = { lat: 3, lng: 4 };
    // The null arguments remove one source at a time; the last case falls back to the trip's own
    // origin coordinates.
    expect(sosPosition(trip, phone, driver)).toEqual(phone);
    expect(sosPosition(trip, null, driver)).toEqual(driver);
    expect(sosPosition(trip, null, null)).toEqual({ lat: 10.1, lng: -66.1 });
  });
});
