/** @jest-environment node */
import {
  DriverStatusResponseSchema,
  PLATE_MISMATCH_REASON,
  ProfileResponseSchema,
  QuoteResponseSchema,
} from '../../src/domain';
import type { DevService } from '../server';
import { call, CARACAS, listen, onlineDriver, signIn, start, tripBody } from './harness';

/**
 * Most tests share this one instance, and its state is wiped before each of them. That is why they
 * can sign in with the same e-mail addresses and count trips or offers from zero. A test that
 * needs other options starts its own instance, which the shared hooks neither reset nor close.
 */
let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
// The arrow returns the promise, so Jest waits for the reset to finish before the test body runs.
beforeEach(() => call(service, 'POST', '/__control/reset'));

describe('a whole ride', () => {
  it('goes from quote to rating, pushing each step to the other party', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    // The name has to be set before the trip is requested, because the driver's offer is later
    // expected to carry "Ana".
    await call(service, 'PATCH', '/identity/me', {
      token: passenger.token,
      body: { firstName: 'Ana', lastName: 'Rojas' },
    });
    const driver = await onlineDriver(service, 'carlos@example.com');
    // Both sockets open before the trip exists, so no step of the ride can be pushed before
    // someone is listening.
    const passengerFrames = await listen(service, passenger.token);
    const driverFrames = await listen(service, driver.token);

    const quote = await call(service, 'POST', '/pricing/quote', {
      body: {
        region: 'VE',
        serviceType: 'viaje',
        origin: CARACAS.origin,
        destination: CARACAS.destination,
      },
    });
    expect(quote.status).toBe(200);
    const parsed = QuoteResponseSchema.parse(quote.body);
    // The order matters as well as the content: the next step picks the comfort option by its
    // index, 1.
    expect(parsed.options.map((option) => option.tier)).toEqual([
      'economico',
      'comfort',
      'familiar',
      'business',
      'xl_black',
    ]);
    const comfort = parsed.options[1];
    // Cents become dollars before the exchange rate is applied. With one digit of precision the
    // two sides may differ by less than 0.05, which leaves room for a rounded bolívar amount: 350
    // cents at a rate of 40 gives 140, and 140.04 would still pass.
    expect(comfort.fareVes).toBeCloseTo((comfort.fareUsdCents / 100) * parsed.fxRateVes, 1);

    const created = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody({ tier: comfort.tier }),
      headers: { 'Idempotency-Key': 'trip-1-abcdefgh' },
    });
    expect(created.status).toBe(200);
    const trip = created.body.trip;
    // The trip must keep the fare and exchange rate that were quoted. The final fare stays null
    // until the ride is completed.
    expect(trip).toMatchObject({
      status: 'searching',
      driver_id: null,
      passenger_id: passenger.userId,
      estimated_fare_usd_cents: comfort.fareUsdCents,
      fx_rate_ves: parsed.fxRateVes,
      final_fare_usd_cents: null,
    });
    // The code is compared as a string of exactly four digits, so a leading zero has to survive.
    // The passenger's creation response is where this test gets the code it needs to start the
    // ride.
    expect(trip.pin_code).toMatch(/^\d{4}$/);

    // Waiting for the push first means the offer list is not read before the offer has been made.
    await driverFrames.next('dispatch.offer');
    const pending = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
    expect(pending.body.offers).toHaveLength(1);
    const offer = pending.body.offers[0];
    expect(offer).toMatchObject({ passenger_first_name: 'Ana', tier: 'comfort' });
    // The commission is 10% of the fare, rounded to whole cents before it is subtracted. For a
    // fare of 455 cents it is 45.5, rounded to 46, so the driver nets 409.
    expect(offer.driver_net_usd_cents).toBe(
      comfort.fareUsdCents - Math.round(comfort.fareUsdCents * 0.1),
    );

    const accepted = await call(service, 'POST', `/dispatch/offers/${offer.id}/accept`, {
      token: driver.token,
    });
    expect(accepted.body.trip).toMatchObject({
      status: 'assigned',
      driver_id: driver.userId,
      driver_first_name: 'Carlos',
      vehicle_plate: 'AB123CD',
      vehicle_brand: 'Toyota',
    });
    // The driver learns the boarding code only from the passenger.
    expect(accepted.body.trip).not.toHaveProperty('pin_code');
    // Reading this frame also uses it up, so the next read of the same type yields the following
    // status and not "assigned" again.
    expect((await passengerFrames.next('trip.updated')).trip.status).toBe('assigned');

    // Every move made through this helper is the driver's own, which the final check on the
    // driver's frames relies on. The extra fields carry the boarding code when a stage needs one.
    const move = (to: string, extra: Record<string, unknown> = {}) =>
      call(service, 'POST', `/trips/${trip.id}/transition`, {
        token: driver.token,
        body: { to, ...extra },
      });
    expect((await move('arriving')).body.trip.status).toBe('arriving');
    expect((await passengerFrames.next('trip.updated')).trip.status).toBe('arriving');

    await call(service, 'PUT', '/location/drivers/me', {
      token: driver.token,
      body: { region: 'VE', lat: 10.4991, lng: -66.8492 },
    });
    expect(await passengerFrames.next('driver.location')).toMatchObject({
      lat: 10.4991,
      lng: -66.8492,
    });

    await call(service, 'POST', `/trips/${trip.id}/messages`, {
      token: passenger.token,
      body: { body: 'Estoy en la entrada' },
    });
    const chat = await driverFrames.next('trip.message');
    expect(chat.message).toMatchObject({
      body: 'Estoy en la entrada',
      sender_id: passenger.userId,
    });

    // The code comes from the passenger's creation response, since the accepted trip sent to the
    // driver does not contain it.
    expect((await move('in_progress', { pinCode: trip.pin_code })).body.trip.status).toBe(
      'in_progress',
    );
    const completed = await move('completed');
    const done = completed.body.trip;
    expect(done.status).toBe('completed');
    // Completing the ride changes neither amount: the final fare equals the quote, and the
    // driver's net equals what the offer promised.
    expect(done.final_fare_usd_cents).toBe(comfort.fareUsdCents);
    expect(done.driver_net_usd_cents).toBe(offer.driver_net_usd_cents);
    // Nothing was read between the last two moves, so both updates are waiting by now. They must
    // come out oldest first, "in_progress" before "completed".
    expect((await passengerFrames.next('trip.updated')).trip.status).toBe('in_progress');
    expect((await passengerFrames.next('trip.updated')).trip.status).toBe('completed');

    // The completed trip is no longer active and the driver is free again.
    expect(
      (await call(service, 'GET', '/trips/active', { token: driver.token })).body.trip,
    ).toBeNull();

    const rated = await call(service, 'POST', `/trips/${trip.id}/rate`, {
      token: passenger.token,
      body: { stars: 5, tags: ['Puntual'], tipUsdCents: 200 },
    });
    expect(rated.status).toBe(200);
    // A trip can be rated once. The second attempt uses different stars, so the 409 does not
    // depend on the rating being an exact repeat.
    const again = await call(service, 'POST', `/trips/${trip.id}/rate`, {
      token: passenger.token,
      body: { stars: 4 },
    });
    expect(again.status).toBe(409);

    const profile = await call(service, 'GET', '/drivers/me', { token: driver.token });
    // The tip reaches the driver whole, with no commission taken. A fare of 1000 cents nets 900,
    // and the 200 tip makes the balance 1100. The exact match also requires the driver to have
    // started from zero.
    expect(profile.body.driver).toMatchObject({
      balanceUsdCents: done.driver_net_usd_cents + 200,
      monthlyTrips: 1,
      isOnline: true,
    });
    const me = await call(service, 'GET', '/identity/me', { token: passenger.token });
    expect(ProfileResponseSchema.parse(me.body).passengerTrips).toBe(1);
    const history = await call(service, 'GET', '/trips/history', { token: passenger.token });
    expect(history.body.trips.map((t: { id: string }) => t.id)).toEqual([trip.id]);

    // Each side heard only the other's actions.
    expect(driverFrames.frames.filter((f) => f.type === 'trip.updated')).toHaveLength(0);
    // The driver made every status change and the passenger sent the only message, so an entry in
    // either list would mean an action was echoed to the party that made it.
    expect(passengerFrames.frames.filter((f) => f.type === 'trip.message')).toHaveLength(0);
    passengerFrames.close();
    driverFrames.close();
  });

  it('expires a search nobody takes and tells the passenger', async () => {
    // This local instance shadows the shared one, so that the search runs out after 300 ms without
    // shortening the offers of the other tests.
    const service = await start({ offerTimeoutMs: 300 });
    const passenger = await signIn(service, 'ana@example.com');
    const frames = await listen(service, passenger.token);
    const { body } = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'trip-2-abcdefgh' },
    });
    const update = await frames.next('trip.updated', 2000);
    expect(update.trip).toMatchObject({ id: body.trip.id, status: 'expired' });
    // An expired search leaves room for a new request.
    const retry = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'retry-3-abcdef' },
    });
    // The retry uses a new idempotency key, because the old one would stand for the expired trip.
    // A status of "searching" shows that the expired trip no longer counts as active; otherwise
    // the answer would be a 409.
    expect(retry.body.trip.status).toBe('searching');
    frames.close();
    await service.close();
  });

  it('offers a waiting trip to a driver who comes online later', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    // The trip is requested while no driver is online, so the offer found below can only have been
    // made once the driver appeared. The request also works without an idempotency key.
    await call(service, 'POST', '/trips', { token: passenger.token, body: tripBody() });
    const driver = await onlineDriver(service, 'carlos@example.com');
    const pending = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
    expect(pending.body.offers).toHaveLength(1);
  });
});

describe('trip creation', () => {
  it('gives the same trip for the same idempotency key', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    const send = () =>
      call(service, 'POST', '/trips', {
        token: passenger.token,
        body: tripBody(),
        headers: { 'Idempotency-Key': 'trip-4-samekey1' },
      });
    // The awaits in the array run one after the other, so the second request leaves only after the
    // first was answered. This covers a repeated request, not two that overlap.
    const [first, second] = [await send(), await send()];
    // The first trip is still active here, so a 200 instead of a 409 means the key is recognised
    // before the rule of one active trip applies.
    expect(second.status).toBe(200);
    expect(second.body.trip.id).toBe(first.body.trip.id);
    const history = await call(service, 'GET', '/trips/history', { token: passenger.token });
    expect(history.body.trips).toHaveLength(1);
  });

  it('refuses a second active trip with 409 and a message the app recognises', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'trip-5-aaaaaaaa' },
    });
    // A different key makes this a new request and not a repeat, which is what brings the active
    // trip into play.
    const second = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'trip-5-bbbbbbbb' },
    });
    expect(second.status).toBe(409);
    expect(second.body.error.message).toContain('409');
  });

  it.each([
    ['a missing tier', { tier: undefined }, 'tier'],
    ['an unknown service', { serviceType: 'cohete' }, 'serviceType'],
    ['too many stops', { stops: Array(4).fill(CARACAS.origin) }, 'stops'],
    ['a latitude out of range', { origin: { ...CARACAS.origin, lat: 91 } }, 'origin.lat'],
  ])('answers 400 in Spanish for %s', async (_name, overrides, field) => {
    const passenger = await signIn(service, 'ana@example.com');
    const { status, body } = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(overrides),
    });
    expect(status).toBe(400);
    expect(body.error.code).toBe('invalid_body');
    expect(body.error.message).toMatch(/^Datos inválidos/);
    // The message must name the offending field by its dotted path, so a latitude of 91 inside the
    // origin is reported as "origin.lat".
    expect(body.error.message).toContain(field);
  });
});

describe('trip stages', () => {
  // Brings a trip to the wanted stage through the same calls a real ride uses. The returned trip
  // is the passenger's creation response: it holds the boarding code, but its status is still the
  // one from creation. Taking the first offer works because the reset left no other trips.
  async function arrivingTrip(stage: 'assigned' | 'arriving' = 'arriving') {
    const passenger = await signIn(service, 'ana@example.com');
    const driver = await onlineDriver(service, 'carlos@example.com');
    const { body } = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
    });
    const offers = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
    await call(service, 'POST', `/dispatch/offers/${offers.body.offers[0].id}/accept`, {
      token: driver.token,
    });
    if (stage === 'arriving') {
      await call(service, 'POST', `/trips/${body.trip.id}/transition`, {
        token: driver.token,
        body: { to: 'arriving' },
      });
    }
    return { passenger, driver, trip: body.trip };
  }

  it('refuses "in_progress" with a wrong or missing code', async () => {
    const { driver, trip } = await arrivingTrip();
    // Picks a code that cannot be the right one by chance: for "1234" it tries "4321", and for any
    // other code, such as "0777", it tries "1234".
    const wrong = trip.pin_code === '1234' ? '4321' : '1234';
    for (const body of [{ to: 'in_progress', pinCode: wrong }, { to: 'in_progress' }]) {
      const answer = await call(service, 'POST', `/trips/${trip.id}/transition`, {
        token: driver.token,
        body,
      });
      expect(answer.status).toBe(422);
      expect(answer.body.error.message).toMatch(/PIN/);
    }
    // A refused start must leave the stage alone, so the trip is read again instead of relying on
    // the error answers.
    const current = await call(service, 'GET', `/trips/${trip.id}`, { token: driver.token });
    expect(current.body.trip.status).toBe('arriving');
  });

  it('locks the start after five wrong codes, even for the right one', async () => {
    const { driver, trip } = await arrivingTrip();
    const wrong = trip.pin_code === '1234' ? '4321' : '1234';
    const start = (pinCode: string) =>
      call(service, 'POST', `/trips/${trip.id}/transition`, {
        token: driver.token,
        body: { to: 'in_progress', pinCode },
      });
    // Each attempt is awaited, so they count one by one. All five wrong codes still get 422; the
    // lock shows on the sixth attempt, where even the right code gets 429.
    for (let i = 0; i < 5; i += 1) expect((await start(wrong)).status).toBe(422);
    const locked = await start(trip.pin_code);
    expect(locked.status).toBe(429);
    expect(locked.body.error.message).toMatch(/Demasiados intentos/);
  });

  it.each([
    ['skip a stage', 'driver', 'completed', 409],
    ['assign by hand', 'driver', 'assigned', 409],
    ['start it as the passenger', 'passenger', 'in_progress', 403],
  ])('does not let the trip %s', async (_name, who, to, status) => {
    const parties = await arrivingTrip();
    const token = who === 'driver' ? parties.driver.token : parties.passenger.token;
    // The right code is sent along, so a refusal comes from the stage or the caller and not from a
    // wrong code.
    const answer = await call(service, 'POST', `/trips/${parties.trip.id}/transition`, {
      token,
      body: { to, pinCode: parties.trip.pin_code },
    });
    expect(answer.status).toBe(status);
  });

  const balanceOf = async (token: string) =>
    (await call(service, 'GET', '/drivers/me', { token })).body.driver.balanceUsdCents as number;

  // The fee the passenger's cancel sheet shows is the one charged: 500 cents while the driver
  // waits at the pick-up point, nothing before, and nothing when the car there was not the trip's.
  it.each([
    ['the passenger, while the driver comes', 'assigned', 'passenger', 'Cambié de planes', 0],
    ['the passenger, with the driver waiting', 'arriving', 'passenger', 'Cambié de planes', 500],
    ['the passenger, the plate not matching', 'arriving', 'passenger', PLATE_MISMATCH_REASON, 0],
    ['the driver, waiting', 'arriving', 'driver', 'El pasajero no llegó', 0],
  ])('a cancel by %s costs its fee', async (_name, stage, who, reason, fee) => {
    const { passenger, driver, trip } = await arrivingTrip(stage as 'assigned' | 'arriving');
    // Listens as the party who does not cancel, and only after the setup is done, so the update
    // read below is the cancellation and not an earlier stage.
    const other = await listen(service, who === 'driver' ? passenger.token : driver.token);
    const before = await balanceOf(driver.token);
    const answer = await call(service, 'POST', `/trips/${trip.id}/transition`, {
      token: who === 'driver' ? driver.token : passenger.token,
      body: { to: 'cancelled', reason },
    });
    expect(answer.body.trip.status).toBe('cancelled');
    // The answer may leave the fee out when nothing is charged, but the trip itself has to record
    // it, even as 0.
    expect(answer.body.cancellationFeeCents ?? 0).toBe(fee);
    expect(answer.body.trip.cancellation_fee_usd_cents).toBe(fee);
    expect(answer.body.trip.cancellation_reason).toBe(reason);
    // The fee goes to the driver in full: a charge of 500 raises the balance by 500. In the free
    // cases the balance must not move.
    expect(await balanceOf(driver.token)).toBe(before + fee);
    expect((await other.next('trip.updated')).trip.status).toBe('cancelled');
    other.close();
  });
});

describe('access', () => {
  it.each([
    ['GET', '/trips/active'],
    ['GET', '/identity/me'],
    ['POST', '/payments/payouts'],
    ['DELETE', '/identity/me'],
  ])('refuses %s %s without a token this service issued', async (method, path) => {
    // Covers no token, a plain string and a value with the three dotted parts of a JWT. The body
    // is empty each time, and a 401 is still expected before any complaint about the body.
    for (const token of [undefined, 'amber-fish-lantern', 'a.b.c']) {
      const { status, body } = await call(service, method, path, { token, body: {} });
      expect(status).toBe(401);
      expect(body.error.message).toMatch(/Sesión/);
    }
  });

  it("keeps another user's trip, offers and messages out of reach", async () => {
    const owner = await signIn(service, 'ana@example.com');
    const other = await signIn(service, 'eve@example.com');
    const driver = await onlineDriver(service, 'carlos@example.com');
    const { body } = await call(service, 'POST', '/trips', {
      token: owner.token,
      body: tripBody(),
    });
    const id = body.trip.id;
    const offers = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
    const attempts: [string, string, unknown?][] = [
      ['GET', `/trips/${id}`],
      ['GET', `/trips/${id}/messages`],
      ['POST', `/trips/${id}/messages`, { body: 'hola' }],
      ['POST', `/trips/${id}/transition`, { to: 'cancelled' }],
      ['POST', `/dispatch/offers/${offers.body.offers[0].id}/accept`],
      ['POST', '/safety/sos', { tripId: id, lat: 10.5, lng: -66.85 }],
    ];
    // The attempts come from a signed-in user who is no party to the trip, so the answer is 403
    // and not 401.
    for (const [method, path, payload] of attempts) {
      const answer = await call(service, method, path, { token: other.token, body: payload });
      // Comparing the path together with the status makes a failure name the request that got
      // through.
      expect([path, answer.status]).toEqual([path, 403]);
    }
    // The owner can still read the trip, so the refusals depend on who asks and not on the trip
    // being gone.
    expect((await call(service, 'GET', `/trips/${id}`, { token: owner.token })).status).toBe(200);
  });

  it('registers a document only under the caller’s own folder', async () => {
    const driver = await signIn(service, 'carlos@example.com');
    // The two calls differ only in the folder segment of the path, so that segment alone decides
    // between 200 and 403.
    const submit = (storagePath: string) =>
      call(service, 'POST', '/drivers/documents', {
        token: driver.token,
        body: { docType: 'selfie', storagePath },
      });
    expect((await submit(`driver-documents/${driver.userId}/selfie-1.jpg`)).status).toBe(200);
    expect((await submit('driver-documents/someone-else/selfie-1.jpg')).status).toBe(403);
  });
});

describe('account', () => {
  it('refuses deletion during a trip, then deletes sign-in, data and sockets', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    const { body } = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
    });
    // A trip that is still searching already blocks deletion, even with no driver assigned.
    // Cancelling it clears the way.
    const refused = await call(service, 'DELETE', '/identity/me', { token: passenger.token });
    expect(refused.status).toBe(409);
    await call(service, 'POST', `/trips/${body.trip.id}/transition`, {
      token: passenger.token,
      body: { to: 'cancelled', reason: 'Cambié de planes' },
    });
    const frames = await listen(service, passenger.token);
    // The close listener is attached before the deletion is sent, because the socket may close
    // before the HTTP answer arrives and the event would then be missed.
    const closed = new Promise((resolve) => frames.socket.once('close', resolve));
    expect((await call(service, 'DELETE', '/identity/me', { token: passenger.token })).status).toBe(
      200,
    );
    await closed;
    expect((await call(service, 'GET', '/identity/me', { token: passenger.token })).status).toBe(
      401,
    );
    // Both credentials must stop working: the access token gets 401 above, and the refresh token
    // can no longer be exchanged for a new one.
    const refresh = await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: passenger.refreshToken },
    });
    expect(refresh.status).toBe(400);
  });

  it('no longer offers trips to a driver the passenger blocked', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    const driver = await onlineDriver(service, 'carlos@example.com');
    const blocked = await call(
      service,
      'POST',
      `/safety/block/${encodeURIComponent(driver.userId)}`,
      {
        token: passenger.token,
      },
    );
    expect(blocked.status).toBe(200);
    // The block is in place before the trip is requested, and the driver is online. Without the
    // block this driver would get an offer, so the empty list is the effect of the block.
    await call(service, 'POST', '/trips', { token: passenger.token, body: tripBody() });
    const pending = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
    expect(pending.body.offers).toEqual([]);
  });

  it.each([
    ['an incident without its kind', '/safety/incidents', { description: 'Cobro incorrecto' }],
    ['an SOS without a position', '/safety/sos', { region: 'VE', notes: 'SOS' }],
    [
      'a trusted contact with a short phone',
      '/identity/trusted-contacts',
      { name: 'Mamá', phone: '12' },
    ],
    [
      'a vehicle without its category',
      '/drivers/vehicles',
      { brand: 'Kia', model: 'Rio', year: 2020, color: 'Rojo', plate: 'AB12CD' },
    ],
  ])('refuses %s with 400', async (_name, path, body) => {
    // Signing in first keeps a 401 from hiding the result. The user never onboards as a driver,
    // yet the vehicle request must still fail on its body with 400.
    const user = await signIn(service, 'ana@example.com');
    const answer = await call(service, 'POST', path, { token: user.token, body });
    expect(answer.status).toBe(400);
  });
});

describe('driver money and status', () => {
  it('pays out once per idempotency key and never more than the balance', async () => {
    const driver = await signIn(service, 'carlos@example.com');
    await call(service, 'POST', '/drivers/onboard', {
      token: driver.token,
      body: { region: 'VE' },
    });
    const payout = (amountUsdCents: number, idempotencyKey: string) =>
      call(service, 'POST', '/payments/payouts', {
        token: driver.token,
        body: { amountUsdCents, idempotencyKey },
      });
    // Sets the balance directly, so the payout sums below start from a known 1500 cents without
    // any rides.
    await call(service, 'POST', '/__control/driver-balance', {
      body: { userId: driver.userId, balanceUsdCents: 1500 },
    });
    // The balance would cover 400 cents, so this refusal concerns the amount itself: it is too
    // small to be paid out, and the message names the field.
    const below = await payout(400, 'payout-1');
    expect(below.status).toBe(400);
    expect(below.body.error.message).toContain('amountUsdCents');
    const first = await payout(1000, 'payout-2');
    // Repeating the key returns the first payout and takes nothing more: 1500 less 1000 leaves 500
    // both times. A second deduction would have gone below zero.
    const repeat = await payout(1000, 'payout-2');
    expect(repeat.body.payout.id).toBe(first.body.payout.id);
    expect(repeat.body.balanceUsdCents).toBe(500);
    // Here the amount is acceptable but exceeds the 500 left, so the answer is 422 and not the 400
    // given for an invalid amount. The profile read afterwards confirms that nothing was deducted.
    expect((await payout(600, 'payout-3')).status).toBe(422);
    const profile = await call(service, 'GET', '/drivers/me', { token: driver.token });
    expect(profile.body.driver.balanceUsdCents).toBe(500);
  });

  it('keeps an application under review until approved, and only then lets the driver go online', async () => {
    const driver = await signIn(service, 'carlos@example.com');
    await call(service, 'POST', '/drivers/onboard', {
      token: driver.token,
      body: { region: 'VE' },
    });
    const before = await call(service, 'GET', '/drivers/me', { token: driver.token });
    expect(DriverStatusResponseSchema.parse(before.body.driver).status).toBe('under_review');
    // The same request is sent before and after approval, so the change from 403 to 200 comes from
    // the approval alone.
    const refused = await call(service, 'POST', '/drivers/online', {
      token: driver.token,
      body: { online: true },
    });
    expect(refused.status).toBe(403);
    await call(service, 'POST', '/__control/approve-driver', { body: { userId: driver.userId } });
    const online = await call(service, 'POST', '/drivers/online', {
      token: driver.token,
      body: { online: true },
    });
    expect(online.status).toBe(200);
  });

  it('approves an application at once when the service is told to', async () => {
    // Auto-approval is chosen when an instance starts, so this test runs its own and passes it to
    // every call. The shared one keeps applications under review.
    const eager = await start({ autoApproveDrivers: true });
    const driver = await signIn(eager, 'carlos@example.com');
    await call(eager, 'POST', '/drivers/onboard', { token: driver.token, body: { region: 'VE' } });
    const profile = await call(eager, 'GET', '/drivers/me', { token: driver.token });
    expect(profile.body.driver.status).toBe('approved');
    await eager.close();
  });
});
