/** @jest-environment node */
import type { DevService } from '../server';
import { call, listen, signIn, start, tripBody } from './harness';

let service: DevService;

beforeAll(async () => {
  // A minute is far longer than a test runs, so the status changes seen here come from the control
  // routes and not from a timer.
  service = await start({ offerTimeoutMs: 60000 });
});
afterAll(() => service.close());
// Rates and zone values belong to the server, so without this reset a value set by one test would
// show up in the next.
afterEach(() => call(service, 'POST', '/__control/reset'));

/**
 * Signs a passenger in and books one trip. The idempotency key is built from the e-mail, so two
 * passengers never send the same key.
 */
async function passengerTrip(email: string) {
  const passenger = await signIn(service, email);
  const { body } = await call(service, 'POST', '/trips', {
    token: passenger.token,
    body: tripBody(),
    headers: { 'Idempotency-Key': `k-${email}` },
  });
  return { passenger, tripId: body.trip.id as string };
}

describe('trip control', () => {
  it('moves a trip along the state machine and tells the passenger each step', async () => {
    const { passenger, tripId } = await passengerTrip('ctl.a@correo.test');
    // Listening starts before the first move, so that no update is sent while nobody is connected.
    const socket = await listen(service, passenger.token);
    // Each update is awaited before the next move is made, so the status read always belongs to
    // the step just taken.
    for (const to of ['assigned', 'arriving', 'in_progress']) {
      const moved = await call(service, 'POST', '/__control/trip', { body: { tripId, to } });
      expect(moved.status).toBe(200);
      expect((await socket.next('trip.updated')).trip.status).toBe(to);
    }
    // The last step also takes the fare: 1234 cents is 12.34 US dollars, expected both in the
    // control's answer and in the passenger's update.
    const done = await call(service, 'POST', '/__control/trip', {
      body: { tripId, to: 'completed', finalFareUsdCents: 1234 },
    });
    expect(done.body.trip).toMatchObject({ status: 'completed', final_fare_usd_cents: 1234 });
    expect((await socket.next('trip.updated')).trip.final_fare_usd_cents).toBe(1234);
    socket.close();
  });

  it('expires a search now, and refuses a step the machine does not allow', async () => {
    const { passenger, tripId } = await passengerTrip('ctl.b@correo.test');
    // A trip still searching cannot jump to 'completed' and gets 409. The refusal leaves it as it
    // was, since it can still go to 'expired' right after.
    const refused = await call(service, 'POST', '/__control/trip', {
      body: { tripId, to: 'completed' },
    });
    expect(refused.status).toBe(409);
    await call(service, 'POST', '/__control/trip', { body: { tripId, to: 'expired' } });
    const { body } = await call(service, 'GET', `/trips/${tripId}`, { token: passenger.token });
    expect(body.trip.status).toBe('expired');
    const missing = await call(service, 'POST', '/__control/trip', {
      body: { tripId: 'nope', to: 'cancelled' },
    });
    expect(missing.status).toBe(404);
  });
});

describe('zone and rate controls', () => {
  const veQuote = {
    region: 'VE',
    origin: { lat: 10.48, lng: -66.86 },
    destination: { lat: 10.49, lng: -66.85 },
  };
  // The same point is asked about every time, so a change in the answer comes from what the
  // control set.
  const zone = () => call(service, 'GET', '/pricing/zone-context?lat=10.48&lng=-66.86&region=VE');

  // The columns are the case name, the body sent to the control, what the answer must then
  // contain, and the one member it must not have.
  it.each([
    ['no weather', { weather: null, surgeMultiplier: 1.5 }, { surgeMultiplier: 1.5 }, 'weather'],
    [
      'no surge',
      { surgeMultiplier: null, weather: { temperatureC: 20, weatherCode: 61, isDay: true } },
      { weather: { weatherCode: 61 } },
      'surgeMultiplier',
    ],
  ])('leaves out %s', async (_name, body, shown, missing) => {
    await call(service, 'POST', '/__control/zone', { body });
    const { body: answer } = await zone();
    expect(answer).toMatchObject(shown);
    // Null in the control means the member is absent from the answer, not present with a null
    // value.
    expect(answer).not.toHaveProperty(missing);
  });

  it('sets a world with no rate', async () => {
    // A null world rate reaches the quote as 0, and the fare in bolívares comes out as 0 with it.
    await call(service, 'POST', '/__control/fx', { body: { rate: null } });
    const { body } = await call(service, 'POST', '/pricing/quote', {
      body: {
        region: 'VE',
        origin: { lat: 10.48, lng: -66.86 },
        destination: { lat: 10.49, lng: -66.85 },
      },
    });
    expect(body.fxRateVes).toBe(0);
    expect(body.options[0].fareVes).toBe(0);
  });

  it.each([
    ['a rate of 0', 0],
    ['a negative rate', -5],
  ])('answers the rate lookup with %s, and the quotes keep the world rate', async (_name, rate) => {
    // `answer` changes only what the rate lookup replies; the world rate that quotes are computed
    // with stays apart. With an answer of -5 the lookup says -5 while the quote still uses 36.5.
    await call(service, 'POST', '/__control/fx', { body: { answer: { rate } } });
    const { body: fx } = await call(service, 'GET', '/pricing/fx');
    expect(fx).toMatchObject({ rate, vesPerUsd: rate, source: 'BCV' });
    const { body: quote } = await call(service, 'POST', '/pricing/quote', { body: veQuote });
    expect(quote.fxRateVes).toBe(36.5);
  });

  it('answers with no rate at all, and goes back to the world rate when cleared or reset', async () => {
    // Here `rate` is null but present, which drops both rate members from the reply and keeps its
    // source.
    await call(service, 'POST', '/__control/fx', { body: { answer: { rate: null } } });
    const { body: none } = await call(service, 'GET', '/pricing/fx');
    expect(none).not.toHaveProperty('rate');
    expect(none).not.toHaveProperty('vesPerUsd');
    expect(none.source).toBe('BCV');
    // One call can do both: it sets the world rate to 40 and removes the override, so the lookup
    // falls back to 40.
    await call(service, 'POST', '/__control/fx', { body: { rate: 40, answer: null } });
    const { body: back } = await call(service, 'GET', '/pricing/fx');
    expect(back).toMatchObject({ rate: 40, vesPerUsd: 40 });
    await call(service, 'POST', '/__control/fx', { body: { answer: { rate: 0 } } });
    await call(service, 'POST', '/__control/reset');
    // The reset undoes two things at once: the answer of 0 and the world rate of 40. The lookup is
    // back at the starting 36.5.
    expect((await call(service, 'GET', '/pricing/fx')).body.rate).toBe(36.5);
  });

  // A negative number is refused as the world rate but accepted inside `answer`, as the -5 case
  // above shows. An `answer` object must name its rate, even if only as null.
  it.each([
    ['an empty body', {}],
    ['a negative world rate', { rate: -1 }],
    ['an answer without a rate member', { answer: {} }],
  ])('refuses %s', async (_name, body) => {
    expect((await call(service, 'POST', '/__control/fx', { body })).status).toBe(400);
  });
});

it('knows both Miami airports by name', async () => {
  for (const [q, name] of [
    ['MIA', 'Miami International Airport (MIA)'],
    ['FLL', 'Fort Lauderdale Airport (FLL)'],
  ]) {
    // Searches by airport code, picks the suggestion by its full name, then looks the place up by
    // the id that suggestion gave, so both routes must agree on ids.
    const { body } = await call(service, 'GET', `/maps/autocomplete?q=${q}&region=US`);
    expect(body.suggestions.map((s: { name: string }) => s.name)).toContain(name);
    const found = body.suggestions.find((s: { name: string }) => s.name === name);
    const { body: place } = await call(service, 'GET', `/maps/place?placeId=${found.placeId}`);
    expect(place.place).toMatchObject({ airport: true });
    expect(place.place.name).toMatch(/Airport/);
  }
});

describe('passenger history seed', () => {
  it('lists the seeded trips, newest first, with their own destinations, and only for that passenger', async () => {
    const passenger = await signIn(service, 'ctl.seed@correo.test');
    const other = await signIn(service, 'ctl.other@correo.test');
    // The first trip names no status and the other two name no destination, so the defaults are
    // tested along with the given values.
    const seeded = await call(service, 'POST', '/__control/seed-passenger-trips', {
      body: {
        userId: passenger.userId,
        trips: [
          {
            daysAgo: 1,
            fareUsdCents: 2450,
            tier: 'Business',
            paymentMethod: 'pago_movil',
            destination: { address: 'Aeropuerto de Maiquetía', lat: 10.6012, lng: -66.9912 },
          },
          { daysAgo: 3, status: 'cancelled', fareUsdCents: 700 },
          { daysAgo: 5, status: 'expired', fareUsdCents: 900 },
        ],
      },
    });
    expect(seeded.body).toEqual({ seeded: 3 });
    const { body } = await call(service, 'GET', '/trips/history', { token: passenger.token });
    // Expected from the seed: a missing status becomes 'completed', a missing destination becomes
    // the default one, and only the completed trip has a final fare. The 700 and 900 cents of the
    // other two are not shown as final.
    expect(
      body.trips.map((t: Record<string, unknown>) => [
        t.status,
        t.destination_address,
        t.final_fare_usd_cents,
      ]),
    ).toEqual([
      ['completed', 'Aeropuerto de Maiquetía', 2450],
      ['cancelled', 'C.C. Sambil, Chacao', null],
      ['expired', 'C.C. Sambil, Chacao', null],
    ]);
    expect(body.trips[0]).toMatchObject({
      passenger_id: passenger.userId,
      tier: 'Business',
      payment_method: 'pago_movil',
      destination_lat: 10.6012,
    });
    // A search that expired never had a driver.
    expect(body.trips[2].driver_id).toBeNull();
    const theirs = await call(service, 'GET', '/trips/history', { token: other.token });
    // The second passenger has signed in but was not seeded: an empty list shows that history is
    // filtered by user.
    expect(theirs.body.trips).toEqual([]);
  });
});
