/** @jest-environment node */
import { QuoteResponseSchema, ServiceTypeSchema } from '../../src/domain';
import type { DevService } from '../server';
import { call, CARACAS, signIn, start, tripBody } from './harness';

/**
 * Shared by the whole suite with no reset between tests, so a test that changes the service's
 * state has to restore or reset it itself.
 */
let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());

/**
 * Bare coordinates are enough for a quote; the booking tests use the full points with addresses.
 * Each pair lies inside its own region, since a quote across regions is refused.
 */
const POINTS = {
  VE: { origin: { lat: 10.4998, lng: -66.8489 }, destination: { lat: 10.4806, lng: -66.8594 } },
  US: { origin: { lat: 25.7667, lng: -80.1931 }, destination: { lat: 25.7809, lng: -80.13 } },
};

describe('quotes', () => {
  // The cases are built from the schema's own list, so a service type added there is priced in
  // both regions without touching this test.
  const cases = ServiceTypeSchema.options.flatMap((serviceType) =>
    (['VE', 'US'] as const).map((region) => [serviceType, region] as const),
  );

  it.each(cases)(
    'prices every tier of %s in %s, with bolívares at the rate',
    async (serviceType, region) => {
      // No tier is sent: a quote answers with every tier of the service type, and the loop below
      // checks each of them.
      const { status, body } = await call(service, 'POST', '/pricing/quote', {
        body: { region, serviceType, ...POINTS[region] },
      });
      expect(status).toBe(200);
      // Parsing with the app's schema fails the test when the answer drifts from what the app can
      // read.
      const quote = QuoteResponseSchema.parse(body);
      // Without this check an empty list would pass, as the loop would have nothing to test.
      expect(quote.options.length).toBeGreaterThan(0);
      for (const option of quote.options) {
        expect(option.fareUsdCents).toBeGreaterThan(0);
        // Cents become dollars before the rate is applied: 250 cents at a rate of 50 is 2.5 × 50 =
        // 125 bolívares. One decimal of precision allows a difference below 0.05, which leaves
        // room for rounding.
        expect(option.fareVes).toBeCloseTo((option.fareUsdCents / 100) * quote.fxRateVes, 1);
      }
    },
  );

  it('leaves the economy tier out in the US', async () => {
    const { body } = await call(service, 'POST', '/pricing/quote', {
      body: { region: 'US', serviceType: 'viaje', ...POINTS.US },
    });
    expect(body.options.map((o: { tier: string }) => o.tier)).not.toContain('economico');
  });

  it('applies a known promo code and ignores an unknown one', async () => {
    // With no argument promoCode is undefined, and JSON leaves undefined members out, so the plain
    // quote is sent without the member at all.
    const quote = (promoCode?: string) =>
      call(service, 'POST', '/pricing/quote', {
        body: { region: 'VE', serviceType: 'viaje', ...POINTS.VE, promoCode },
      });
    const plain = (await quote()).body;
    const promo = (await quote('tulkan10')).body;
    const unknown = (await quote('NADA')).body;
    // The code is sent in lower case and comes back in capitals, so matching ignores case and the
    // answer names the code in its stored form.
    expect(promo.promoApplied).toBe('TULKAN10');
    expect(promo.options[0].fareUsdCents).toBeLessThan(plain.options[0].fareUsdCents);
    expect(unknown.promoApplied).toBeNull();
    // An unknown code is no error: the quote still answers, at the full price and with no promo
    // named.
    expect(unknown.options[0].fareUsdCents).toBe(plain.options[0].fareUsdCents);
  });

  it('follows the exchange rate set through the controls', async () => {
    await call(service, 'POST', '/__control/fx', { body: { rate: 50 } });
    const fx = await call(service, 'GET', '/pricing/fx');
    expect(fx.body).toMatchObject({ rate: 50, source: 'BCV' });
    // The service type is left out here, and the service still prices the trip.
    const { body } = await call(service, 'POST', '/pricing/quote', {
      body: { region: 'VE', ...POINTS.VE },
    });
    expect(body.fxRateVes).toBe(50);
    // There is no reset before each test in this suite, so the rate of 50 would otherwise carry
    // over into the tests that follow.
    await call(service, 'POST', '/__control/reset');
  });
});

describe('a trip and its quote', () => {
  const stop = { address: 'Plaza Venezuela', lat: 10.4969, lng: -66.8837 };
  // Each row changes something that can move the price. The price shown in the quote and the one
  // stored on the trip have to agree in all of them, or a passenger would be charged something
  // other than what was offered.
  it.each([
    ['plain', {}],
    ['with a stop', { stops: [stop] }],
    ['to the airport', { isAirport: true }],
    ['with a promo code', { promoCode: 'bienvenido' }],
    ['by moto', { serviceType: 'moto', tier: 'moto_plus' }],
  ])('cost the same %s', async (_case, overrides: Record<string, unknown>) => {
    await call(service, 'POST', '/__control/reset');
    const body = tripBody(overrides);
    const stops = (body.stops as unknown[]).length;
    // A quote takes the number of stops, while a booking takes the stops themselves, so the count
    // is derived from the same body to keep the two requests alike.
    const { body: quote } = await call(service, 'POST', '/pricing/quote', {
      body: { ...body, ...CARACAS, stopsCount: stops },
    });
    const rider = await signIn(service, 'precio@tulkan.test');
    const { status, body: created } = await call(service, 'POST', '/trips', {
      token: rider.token,
      body,
    });
    expect(status).toBe(200);
    // The quote lists all tiers, so the one that was booked is picked out before the fares are
    // compared.
    const option = quote.options.find((o: { tier: string }) => o.tier === body.tier);
    expect(created.trip.estimated_fare_usd_cents).toBe(option.fareUsdCents);
    // The distance is compared as well, so two equal fares cannot hide different routes.
    expect(created.trip.distance_km).toBe(quote.distanceKm);
  });
});

describe('zone context', () => {
  it('gives surge and weather for a point', async () => {
    const { status, body } = await call(
      service,
      'GET',
      '/pricing/zone-context?lat=10.4806&lng=-66.8594&region=VE',
    );
    expect(status).toBe(200);
    // This point is the Las Mercedes destination used by the bookings, where the service reports a
    // surge above the neutral value of 1.
    expect(body.surgeMultiplier).toBeGreaterThan(1);
    expect(body.weather).toEqual({
      temperatureC: expect.any(Number),
      weatherCode: expect.any(Number),
      isDay: expect.any(Boolean),
    });
  });

  // In order: a latitude that is not a number, one past the limit of 90 degrees, one missing
  // altogether, and a region the service does not know.
  it.each([
    'lat=abc&lng=-66.8&region=VE',
    'lat=91&lng=-66.8&region=VE',
    'lng=-66.8&region=VE',
    'lat=10.4&lng=-66.8&region=CO',
  ])('refuses the query %s', async (query) => {
    const { status, body } = await call(service, 'GET', `/pricing/zone-context?${query}`);
    expect(status).toBe(400);
    expect(body.error.message).toMatch(/parámetro/);
  });
});

describe('places', () => {
  // The search ignores case and accents: "maiquetia" finds "Maiquetía" and "PLAZA" finds "Plaza".
  // The expected place has to come first in the list, not merely be in it.
  it.each([
    ['las mercedes', 'VE', 'Las Mercedes'],
    ['maiquetia', 'VE', 'Aeropuerto Maiquetía (CCS)'],
    ['PLAZA venezuela', 'VE', 'Plaza Venezuela'],
    ['brickell', 'US', 'Brickell City Centre'],
  ])('finds "%s" in %s', async (q, region, name) => {
    const { body } = await call(
      service,
      'GET',
      `/maps/autocomplete?${new URLSearchParams({ q, region })}`,
    );
    expect(body.suggestions[0]).toMatchObject({ name });
  });

  it('keeps each region to its own places and orders by nearness', async () => {
    const miami = await call(service, 'GET', '/maps/autocomplete?q=plaza&region=US');
    // The same word finds places in Caracas, so the empty list shows that the region filters the
    // results.
    expect(miami.body.suggestions).toEqual([]);
    // Several places may match "plaza", so the coordinates decide which comes first; the point
    // given is the one nearest to the expected square.
    const near = await call(
      service,
      'GET',
      '/maps/autocomplete?q=plaza&region=VE&lat=10.5061&lng=-66.9146',
    );
    expect(near.body.suggestions[0].name).toBe('Plaza Bolívar de Caracas');
  });

  it('resolves a suggestion and refuses an unknown id', async () => {
    const { body } = await call(service, 'GET', '/maps/autocomplete?q=maiquetia&region=VE');
    // The id is taken from a live suggestion rather than written down, so the test does not depend
    // on how ids are formed.
    const placeId = body.suggestions[0].placeId;
    const place = await call(service, 'GET', `/maps/place?placeId=${encodeURIComponent(placeId)}`);
    expect(place.body.place).toMatchObject({ lat: 10.6012, lng: -66.9912, airport: true });
    // The slash and the ampersand are percent-encoded, so the id arrives whole as one value and is
    // looked up, giving 404 rather than a complaint about the query.
    const unknown = await call(
      service,
      'GET',
      `/maps/place?placeId=${encodeURIComponent('a/b&c')}`,
    );
    expect(unknown.status).toBe(404);
  });
});
