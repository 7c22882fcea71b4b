/** @jest-environment node */
import type { AuthUser } from '../auth';
import { SAMPLE_DRIVER_ONBOARD } from '../sampleDriver';
import type { DevService } from '../server';
import { World } from '../world';
import { call, CARACAS, onlineDriver, signIn, start, tripBody } from './harness';

/**
 * One service for the whole suite, reset before each test because nearly all of them sign in with
 * the same few addresses.
 */
let service: DevService;

beforeAll(async () => {
  // Drivers are approved on application here, so the test that sends an application sees the role
  // change without a call to the approval control.
  service = await start({ autoApproveDrivers: true });
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * A point well outside Caracas, used to fall outside region VE and, with region US, to book a
 * valid ride.
 */
const MIAMI = { address: 'Brickell Ave, Miami, FL', lat: 25.7617, lng: -80.1918 };

/** A JSON text whose lists nest `depth` levels inside one member. */
const nested = (depth: number) => `{"origin":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

describe('deeply nested bodies', () => {
  // The object itself counts as the first level, so nested(32) is one object around 31 lists. That
  // passes the depth check and fails later because origin is a list; one level more is stopped as
  // too deep. Brackets inside a text are no nesting and do not count.
  it.each<[string, string, string, boolean, number, Record<string, unknown>]>([
    [
      '32 levels pass to the checks',
      '/v1/pricing/quote',
      nested(32),
      false,
      400,
      { code: 'invalid_body' },
    ],
    ['33 levels', '/v1/pricing/quote', nested(33), false, 400, { code: 'too_deep' }],
    [
      '5,000 levels to a logged REST call',
      '/v1/trips',
      nested(5000),
      true,
      400,
      { code: 'too_deep' },
    ],
    [
      'brackets inside a text',
      '/v1/pricing/quote',
      `{"promoCode":"${'['.repeat(5000)}"}`,
      false,
      400,
      { code: 'invalid_body' },
    ],
    [
      '5,000 levels to a control',
      '/__control/push',
      nested(5000),
      false,
      400,
      { code: 'too_deep' },
    ],
  ])('%s', async (_name, path, raw, signedIn, status, error) => {
    // Only the trips row signs in; the other routes in the table are called without a token.
    const token = signedIn ? (await signIn(service, 'ana@correo.test')).token : undefined;
    // The body goes out as raw text, exactly as built, so no serialiser gets to change it on the
    // way.
    const answer = await call(service, 'POST', path, { raw, token });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject(error);
    // A plain request afterwards shows that the deep body did not bring the service down.
    expect((await call(service, 'GET', '/pricing/fx')).status).toBe(200);
  });

  // The same limit applies to the sign-in routes, but their clients read errors from the top level
  // of the body, so the refusal takes that shape.
  it('answers a deep sign-in body in the hosted-auth shape', async () => {
    const answer = await call(service, 'POST', '/auth/v1/otp', { raw: nested(5000) });
    expect(answer).toEqual({
      status: 400,
      body: {
        code: 'bad_request',
        error_code: 'bad_request',
        msg: 'La solicitud tiene demasiados niveles anidados.',
      },
    });
  });
});

describe('paying a trip from the wallet', () => {
  // Asks for the price first so that the balances can be set relative to it. No service type is
  // given; the booking below compares its own fare with this one, which confirms that both mean
  // the same ride.
  async function comfortFare(): Promise<number> {
    const quote = await call(service, 'POST', '/pricing/quote', {
      body: { region: 'VE', origin: CARACAS.origin, destination: CARACAS.destination },
    });
    return quote.body.options.find((o: { tier: string }) => o.tier === 'comfort').fareUsdCents;
  }

  // Columns: name, way to pay, starting balance, booking status, final balance. With a fare of
  // 1000 cents, a wallet of 999 is refused and stays at 999, one of 1000 ends at 0 and one of 1500
  // ends at 500. A cash trip goes ahead with an empty wallet.
  it.each<[string, string, (fare: number) => number, number, (fare: number) => number]>([
    ['a wallet one cent short is refused', 'wallet', (fare) => fare - 1, 402, (fare) => fare - 1],
    ['a wallet holding the fare exactly pays it all', 'wallet', (fare) => fare, 200, () => 0],
    ['a fuller wallet pays the fare', 'wallet', (fare) => fare + 500, 200, () => 500],
    ['an empty wallet does not stop a cash trip', 'cash', () => 0, 200, () => 0],
  ])('%s', async (_name, paymentMethod, balance, status, after) => {
    const fare = await comfortFare();
    const passenger = await signIn(service, 'ana@correo.test');
    // The first profile call creates the wallet, so it has to come before the balance is set.
    await call(service, 'GET', '/identity/me', { token: passenger.token });
    await call(service, 'POST', '/__control/wallet', {
      body: { userId: passenger.userId, balanceUsdCents: balance(fare) },
    });
    // The driver is online before the booking, so that the trip produces the offer that is
    // accepted below.
    const driver = await onlineDriver(service, 'carlos@correo.test');
    const booked = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody({ paymentMethod }),
    });
    expect(booked.status).toBe(status);
    if (status === 200) {
      const trip = booked.body.trip;
      expect(trip.estimated_fare_usd_cents).toBe(fare);
      const [offer] = (
        await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token })
      ).body.offers;
      await call(service, 'POST', `/dispatch/offers/${offer.id}/accept`, { token: driver.token });
      // The ride has to pass through these states before it can be completed, and the start needs
      // the PIN from the booking.
      for (const step of [{ to: 'arriving' }, { to: 'in_progress', pinCode: trip.pin_code }]) {
        await call(service, 'POST', `/trips/${trip.id}/transition`, {
          token: driver.token,
          body: step,
        });
      }
      // The balance is checked after completion, so the ride has to be finished before the wallet
      // is read.
      await call(service, 'POST', `/trips/${trip.id}/transition`, {
        token: driver.token,
        body: { to: 'completed' },
      });
    } else {
      expect(booked.body.error).toEqual({
        code: 'insufficient_wallet',
        message: 'Saldo Tulkan insuficiente. Elige otro método de pago.',
      });
      // A refused booking must leave no trip behind, or the passenger would be stuck with an
      // active ride that was never paid for.
      expect(
        (await call(service, 'GET', '/trips/active', { token: passenger.token })).body,
      ).toEqual({
        trip: null,
      });
    }
    // Read in both outcomes: a refusal must leave the balance as it was, and a completed wallet
    // trip must have taken exactly the fare.
    const wallet = await call(service, 'GET', '/payments/wallet', { token: passenger.token });
    expect(wallet.body.balanceUsdCents).toBe(after(fare));
  });
});

describe('an idempotency key used again', () => {
  // A key stands for one particular request. Repeating that request gives the first trip again,
  // while the same key with any other content is a conflict, so that a changed booking is not
  // silently answered with the old one.
  it.each<[string, Record<string, unknown>, number]>([
    ['with the same booking gives the same trip', {}, 200],
    ['with the same booking in another order gives the same trip', { reorder: true }, 200],
    ['with another tier', { tier: 'business' }, 409],
    ['with another destination', { destination: { ...CARACAS.destination, lat: 10.49 } }, 409],
    ['with another way to pay', { paymentMethod: 'cash' }, 409],
  ])('on a booking %s', async (_name, change, status) => {
    const passenger = await signIn(service, 'ana@correo.test');
    // Every call carries the same key, so the outcome depends on the body alone.
    const send = (body: Record<string, unknown>) =>
      call(service, 'POST', '/trips', {
        token: passenger.token,
        body,
        headers: { 'Idempotency-Key': 'trip-1-abcdefgh' },
      });
    const first = await send(tripBody({ serviceMeta: { pet: 'Perro', size: 'M' } }));
    // The reorder flag is an instruction to this test and not part of a booking, so it is taken
    // out before the rest is sent.
    const { reorder, ...overrides } = change;
    // Reordering reverses the top-level members and swaps the two inside serviceMeta. The content
    // is equal but the JSON text is not, so comparing the raw texts would wrongly report a
    // conflict.
    const again = reorder
      ? await send(
          Object.fromEntries(
            Object.entries(tripBody({ serviceMeta: { size: 'M', pet: 'Perro' } })).reverse(),
          ),
        )
      : await send(tripBody({ serviceMeta: { pet: 'Perro', size: 'M' }, ...overrides }));
    expect(again.status).toBe(status);
    // The id shows that the repeated call found the first trip; a 200 alone could also mean that a
    // second one had been made.
    if (status === 200) expect(again.body.trip.id).toBe(first.body.trip.id);
    else expect(again.body.error.code).toBe('idempotency_conflict');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['with the same payment gives the same intent', {}, 200],
    ['with another amount', { amountUsdCents: 1200 }, 409],
    ['with another method', { method: 'zelle' }, 409],
  ])('on a payment intent %s', async (_name, overrides, status) => {
    const passenger = await signIn(service, 'ana@correo.test');
    // For payments the key travels in the body rather than in a header. The overrides are spread
    // last, so they replace the amount or the method while the key stays the same.
    const intent = (body: Record<string, unknown>) =>
      call(service, 'POST', '/payments/intents', {
        token: passenger.token,
        body: { method: 'pago_movil', amountUsdCents: 1000, idempotencyKey: 'pago-1-abc', ...body },
      });
    const first = await intent({});
    const again = await intent(overrides);
    expect(again.status).toBe(status);
    if (status === 200) expect(again.body.intent.id).toBe(first.body.intent.id);
    else expect(again.body.error.code).toBe('idempotency_conflict');
  });
});

describe('a passenger who has not applied to drive', () => {
  const vehicle = SAMPLE_DRIVER_ONBOARD.vehicle;
  // The bodies are complete requests, so the refusal comes from the caller's standing and not from
  // a missing field.
  it.each<[string, string, string, unknown]>([
    ['sets a daily goal', 'PUT', '/drivers/goal', { dailyGoalTarget: 5000 }],
    ['adds a vehicle', 'POST', '/drivers/vehicles', vehicle],
    ['goes online', 'POST', '/drivers/online', { online: true }],
    ['sends a position', 'PUT', '/location/drivers/me', { region: 'VE', lat: 10.5, lng: -66.85 }],
    [
      'asks for a payout',
      'POST',
      '/payments/payouts',
      { amountUsdCents: 500, idempotencyKey: 'retiro-1' },
    ],
  ])('%s: refused with 403 and stays a passenger', async (_name, method, path, body) => {
    const user = await signIn(service, 'ana@correo.test');
    const answer = await call(service, method, path, { token: user.token, body });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toEqual({
      code: 'not_a_driver',
      message: 'Primero envía tu solicitud de conductor.',
    });
    // The role and the missing driver record are both checked, because a refused call must not
    // create a driver profile as a side effect.
    expect((await call(service, 'GET', '/identity/me', { token: user.token })).body.role).toBe(
      'passenger',
    );
    expect((await call(service, 'GET', '/drivers/me', { token: user.token })).status).toBe(404);
  });

  // Documents may come before the application, but filing one does not make the user a driver. The
  // order matters here: file, check the role, apply, check again.
  it('files documents while applying, and becomes a driver with them once the application is sent', async () => {
    const user = await signIn(service, 'carlos@correo.test');
    const filed = await call(service, 'POST', '/drivers/documents', {
      token: user.token,
      body: { docType: 'selfie', storagePath: `driver-documents/${user.userId}/selfie-1.jpg` },
    });
    expect(filed.status).toBe(200);
    const me = () => call(service, 'GET', '/identity/me', { token: user.token });
    expect((await me()).body.role).toBe('passenger');
    // With automatic approval switched on for this suite, sending the application is the one step
    // left before the driver routes open.
    await call(service, 'POST', '/drivers/onboard', {
      token: user.token,
      body: SAMPLE_DRIVER_ONBOARD,
    });
    expect((await me()).body.role).toBe('driver');
    const profile = await call(service, 'GET', '/drivers/me', { token: user.token });
    // The selfie filed before the application appears on the new driver profile, so nothing has to
    // be sent twice.
    expect(profile.body.documents.map((d: { doc_type: string }) => d.doc_type)).toEqual(['selfie']);
    // The same request is refused with 403 for a passenger in the table above, so its 200 shows
    // that the change of role took effect.
    const goal = await call(service, 'PUT', '/drivers/goal', {
      token: user.token,
      body: { dailyGoalTarget: 5000 },
    });
    expect(goal.status).toBe(200);
  });
});

describe('bounds', () => {
  // Builds details whose JSON text has exactly the given length. The empty form {"note":""} takes
  // 11 characters, so 4096 leaves 4085 letters for the note, each of them one byte.
  const meta = (bytes: number) => ({ note: 'x'.repeat(bytes - '{"note":""}'.length) });

  // The limit is inclusive: 4096 bytes are taken and 4097 are not.
  it.each([
    ['service details of 4 kB', meta(4096), 200],
    ['service details of a byte more', meta(4097), 400],
  ])('%s', async (_name, serviceMeta, status) => {
    const passenger = await signIn(service, 'ana@correo.test');
    const answer = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody({ serviceMeta }),
    });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.error.code).toBe('service_meta_too_large');
  });

  // Each row gives the limit and a function that adds entry number i. The index goes into the
  // label or the user id so that every entry is a new one.
  it.each<[string, number, (token: string, i: number) => Promise<{ status: number }>, number]>([
    [
      'saved places',
      20,
      (token, i) =>
        call(service, 'POST', '/identity/saved-places', {
          token,
          body: { label: `Lugar ${i}`, address: 'Chacao', lat: 10.5, lng: -66.85 },
        }),
      409,
    ],
    [
      'blocked users',
      200,
      (token, i) => call(service, 'POST', `/safety/block/usuario-${i}`, { token }),
      409,
    ],
  ])('keeps at most a set number of %s', async (_name, most, add, refusal) => {
    const user = await signIn(service, 'ana@correo.test');
    // Indexes 0 to most - 1 fill the list, each with a 200; for saved places that is 0 to 19. The
    // entry with index most is then the first one too many.
    for (let i = 0; i < most; i += 1) expect((await add(user.token, i)).status).toBe(200);
    expect((await add(user.token, most)).status).toBe(refusal);
  });

  // The id is part of the path and has 129 characters. Short made-up ids are accepted in the test
  // above, so it is the length that is refused here.
  it('refuses to block an id longer than any user id', async () => {
    const user = await signIn(service, 'ana@correo.test');
    const answer = await call(service, 'POST', `/safety/block/${'u'.repeat(129)}`, {
      token: user.token,
    });
    expect(answer.status).toBe(400);
  });

  it("keeps a user's 20 newest SOS alerts, and other users' alerts", async () => {
    const [ana, luis] = [
      await signIn(service, 'ana@correo.test'),
      await signIn(service, 'luis@correo.test'),
    ];
    const sos = (token: string, notes: string) =>
      call(service, 'POST', '/safety/sos', { token, body: { lat: 10.5, lng: -66.85, notes } });
    // This alert is the oldest of all, so a limit counted over all users together would drop it
    // first.
    await sos(luis.token, 'luis');
    for (let i = 0; i < 25; i += 1) expect((await sos(ana.token, `ana ${i}`)).status).toBe(200);
    const { body } = await call(service, 'GET', '/__control/state');
    const notes = body.sos.map((alert: { notes: string }) => alert.notes);
    // The 25 alerts are numbered 0 to 24 and the newest 20 are kept, so 0 to 4 are gone and the
    // list runs from 5 to 24, oldest first. The other user's alert is still in front.
    expect(notes).toEqual(['luis', ...Array.from({ length: 20 }, (_, i) => `ana ${i + 5}`)]);
  });

  it("keeps a user's five newest device tokens", () => {
    // This test works on the state object directly, without HTTP, so it needs its own instance
    // with a push function that does nothing.
    const world = new World({ offerTimeoutMs: 1000, autoApproveDrivers: true, push: () => {} });
    const user = { id: 'u1', email: null, phone: '+584121234567', user_metadata: {} };
    for (let i = 0; i < 7; i += 1) {
      // The user object holds just a few members of the full type, hence the cast.
      world.registerDeviceToken(user as unknown as AuthUser, 'android', `token-${i}`);
    }
    const kept = world.state.profiles.get('u1')!.deviceTokens.map((entry) => entry.token);
    // Seven tokens go in and the two oldest drop out. A further registration succeeds and pushes
    // out an old one, unlike saved places, where the list refuses new entries once it is full.
    expect(kept).toEqual(['token-2', 'token-3', 'token-4', 'token-5', 'token-6']);
  });

  // The same rules hold for metadata sent at sign-up and for later changes, but the status
  // differs: 422 on the user route and 400 on the code request. Accented letters are fine;
  // invisible direction marks and control characters are not.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['user data of more than 4 kB', 'PUT /auth/v1/user', { blob: 'x'.repeat(4100) }, 422],
    ['a name with a direction mark', 'PUT /auth/v1/user', { first_name: 'Ana\u202e' }, 422],
    ['a blank full name', 'PUT /auth/v1/user', { full_name: '   ' }, 422],
    ['a name with a control character at sign-up', 'POST /auth/v1/otp', { name: 'Ana\u0007' }, 400],
    ['plain names', 'PUT /auth/v1/user', { first_name: 'José', last_name: 'Núñez' }, 200],
  ])('user metadata: %s', async (_name, route, data, status) => {
    const [method, path] = route.split(' ');
    const user = await signIn(service, 'ana@correo.test');
    // The sign-up row uses a new address, because the account signed in above already exists.
    // Metadata travels under data on both routes.
    const body = method === 'POST' ? { email: 'nueva@correo.test', data } : { data };
    const answer = await call(service, method, path, { token: user.token, body });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body.error_code).toBe('validation_failed');
  });

  // Names on the profile and on contacts follow the same rules as sign-up metadata, and a contact
  // phone needs digits. The accepted rows guard against a check so strict that it refuses accents,
  // inner spaces or a "+".
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a first name with a control character', '/identity/me', { firstName: 'Ana\u0000' }, 400],
    ['a last name of spaces', '/identity/me', { lastName: '   ' }, 400],
    ['a first name with an isolate mark', '/identity/me', { firstName: '\u2066Ana' }, 400],
    ['plain names', '/identity/me', { firstName: 'María José', lastName: 'Pérez' }, 200],
    [
      'a contact phone without digits',
      '/identity/trusted-contacts',
      { name: 'Mamá', phone: 'sin número' },
      400,
    ],
    [
      'a contact name with a direction mark',
      '/identity/trusted-contacts',
      { name: 'Mamá\u200f', phone: '+58 414 555 0101' },
      400,
    ],
    [
      'a plain contact',
      '/identity/trusted-contacts',
      { name: 'Mamá', phone: '+58 414 555 0101' },
      200,
    ],
  ])('names and phones: %s', async (_name, path, body, status) => {
    const user = await signIn(service, 'ana@correo.test');
    // The profile is changed with PATCH and contacts are added with POST, so the path alone tells
    // which method to use.
    const method = path === '/identity/me' ? 'PATCH' : 'POST';
    expect((await call(service, method, path, { token: user.token, body })).status).toBe(status);
  });
});

describe('places and fares', () => {
  // Both times are worked out once when the suite loads. An hour on either side is far more than
  // the tests take, so past and future hold until the end.
  const inAnHour = new Date(Date.now() + 3_600_000).toISOString();
  const anHourAgo = new Date(Date.now() - 3_600_000).toISOString();

  // An empty code means that the booking is accepted and no error is expected. A tier can be
  // unknown in two ways: it exists nowhere, or it belongs to another service type than the default
  // "viaje".
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'the destination is the pick-up point',
      { destination: { ...CARACAS.origin } },
      400,
      'same_place',
    ],
    ['the pick-up point is outside the region', { origin: MIAMI }, 400, 'outside_service_area'],
    ['a stop is outside the region', { stops: [MIAMI] }, 400, 'outside_service_area'],
    ['the schedule is past', { scheduledAt: anHourAgo }, 400, 'schedule_in_past'],
    ['the schedule is ahead', { scheduledAt: inAnHour }, 200, ''],
    ['the tier is unknown', { tier: 'cohete' }, 400, 'unknown_tier'],
    ['the tier is of another service', { tier: 'moto' }, 400, 'unknown_tier'],
    [
      'a Miami ride in region "US"',
      { region: 'US', origin: MIAMI, destination: { ...MIAMI, lat: 25.801, lng: -80.1994 } },
      200,
      '',
    ],
  ])('a booking where %s', async (_name, overrides, status, code) => {
    const passenger = await signIn(service, 'ana@correo.test');
    const answer = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(overrides),
    });
    expect(answer.status).toBe(status);
    // The code is checked along with the status because several different refusals share 400.
    if (code) expect(answer.body.error.code).toBe(code);
  });

  // Quotes refuse the same places as bookings, so a passenger is not shown a price for a ride that
  // could not be booked.
  it.each<[string, Record<string, unknown>, number]>([
    ['goes nowhere', { destination: CARACAS.origin }, 400],
    ['ends outside the region', { destination: MIAMI }, 400],
    ['is in the region', {}, 200],
  ])('a quote that %s', async (_name, overrides, status) => {
    const answer = await call(service, 'POST', '/pricing/quote', {
      body: {
        region: 'VE',
        origin: CARACAS.origin,
        destination: CARACAS.destination,
        ...overrides,
      },
    });
    expect(answer.status).toBe(status);
  });

  // JavaScript's Number would accept all of these texts, reading "0x10" as 16 and "1e1" as 10. The
  // service takes plain decimals alone, where a trailing point or a minus sign is allowed.
  it.each([
    ['0x10', 400],
    ['1e1', 400],
    ['Infinity', 400],
    ['10.', 200],
    ['-10.5', 200],
  ])('reads the number "%s" in a query as it would a decimal', async (lat, status) => {
    const zone = await call(
      service,
      'GET',
      `/pricing/zone-context?lat=${lat}&lng=-66.85&region=VE`,
    );
    expect(zone.status).toBe(status);
    // The latitude is optional in this search, but when it is given it has to be read by the same
    // rule, so both routes must answer with the same status.
    const places = await call(service, 'GET', `/maps/autocomplete?q=plaza&lat=${lat}&lng=-66.85`);
    expect(places.status).toBe(status);
  });
});
