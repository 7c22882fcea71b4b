/** @jest-environment node */
import WebSocket from 'ws';

import {
  call,
  onlineDriver,
  signIn,
  start,
  tripBody,
  CARACAS,
} from '../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../dev-service/nodeFetch';
import type { DevService } from '../../../dev-service/server';

import {
  createTulkanApi,
  createTulkanWebSocket,
  type SocketConstructor,
  type SocketMessage,
  type TulkanApi,
} from '@/core/api';
import {
  DriverStatusResponseSchema,
  ProfileResponseSchema,
  TripStatusSchema,
  type Trip,
} from '@/domain';

let service: DevService;
/**
 * The plain client; `api` wraps it and notes each operation that is used.
 */
let raw: TulkanApi;
let api: TulkanApi;
/**
 * Filled across the tests and compared with the full list near the end, so the tests share state
 * and depend on their order.
 */
const used = new Set<string>();

beforeAll(async () => {
  service = await start({ offerTimeoutMs: 5000 });
  raw = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
  // Records which operations the tests went through.
  api = new Proxy(raw, {
    // A name is noted when the property is read, before the call has succeeded. The function
    // itself is returned unwrapped.
    get(target, key: string) {
      used.add(key);
      return target[key as keyof TulkanApi];
    },
  });
});
afterAll(() => service.close());

/**
 * Checks the least a trip row must have; further fields are allowed. The pin is matched as text,
 * because a number would lose leading zeros such as those of "0042". The status is first checked
 * as a string and then against the schema's own list.
 */
function expectTripRow(trip: Trip) {
  expect(trip).toEqual(
    expect.objectContaining({
      id: expect.any(String),
      region: expect.stringMatching(/^(VE|US)$/),
      passenger_id: expect.any(String),
      status: expect.any(String),
      origin_address: expect.any(String),
      destination_address: expect.any(String),
      estimated_fare_usd_cents: expect.any(Number),
      pin_code: expect.stringMatching(/^\d{4}$/),
    }),
  );
  expect(TripStatusSchema.safeParse(trip.status).success).toBe(true);
}

/** The app's own socket on the dev service, recording every message. */
function frames(token: string) {
  // Messages are only ever appended, so an index stays valid and `taken` can mark by index which
  // ones a test has already used.
  const seen: SocketMessage[] = [];
  const taken = new Set<number>();
  const waiters: (() => void)[] = [];
  const socket = createTulkanWebSocket(
    token,
    (message) => {
      seen.push(message);
      // `splice(0)` empties the list before the waiters run. One that still finds nothing adds
      // itself again and waits for the next message, without being called twice in this pass.
      waiters.splice(0).forEach((wake) => wake());
    },
    { baseUrl: service.url, WebSocketImpl: WebSocket as unknown as SocketConstructor },
  );
  // Gives the payload of the oldest unused message of a type, whether it has arrived already or
  // comes within the timeout. With two "trip.updated" messages at indexes 3 and 5, the first call
  // returns 3 and the second returns 5.
  const next = (type: string, timeoutMs = 3000) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${type} frame`)), timeoutMs);
      const look = () => {
        const index = seen.findIndex((frame, i) => frame.type === type && !taken.has(i));
        // Nothing suitable yet: `look` queues itself and runs again at the next message, whatever
        // its type.
        if (index < 0) return void waiters.push(look);
        taken.add(index);
        clearTimeout(timer);
        resolve(seen[index].payload);
      };
      look();
    });
  // Created together with the socket, so the handlers are in place before the connection can open
  // or fail.
  const opened = new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('socket failed'));
  });
  return { seen, next, opened, close: () => socket.close() };
}

describe('against the dev service', () => {
  it('runs a whole ride from quote to rating, each side hearing the other', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    await api.updateProfile({ firstName: 'Ana', lastName: 'Rojas' }, passenger.token);
    const driver = await onlineDriver(service, 'carlos@example.com');
    const toPassenger = frames(passenger.token);
    const toDriver = frames(driver.token);
    // Both sockets must be open before the trip exists, or its first messages could pass unheard.
    await Promise.all([toPassenger.opened, toDriver.opened]);

    const quote = await api.quoteTrip({
      region: 'VE',
      serviceType: 'viaje',
      origin: CARACAS.origin,
      destination: CARACAS.destination,
      stopsCount: 0,
      isAirport: false,
    });
    // The second option of the quote; its tier goes into the trip, and its fare is compared with
    // the final one after completion.
    const option = quote.options[1];
    const { trip } = await api.createTrip(
      tripBody({ tier: option.tier }) as never,
      passenger.token,
      `trip-${Date.now()}-abcdefgh`,
    );
    expectTripRow(trip);
    expect(trip.status).toBe('searching');
    // The passenger's active trip must be the one just created, not merely some trip.
    expect((await api.getActiveTrip(passenger.token)).trip?.id).toBe(trip.id);

    // Waits for the push before asking for the list, so that the offer is sure to exist by then.
    await toDriver.next('dispatch.offer');
    const { offers } = await api.getPendingOffers(driver.token);
    expect(offers[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), origin_address: expect.any(String) }),
    );
    const accepted = await api.acceptOffer(offers[0].id, driver.token);
    expect(accepted.trip).toEqual(
      expect.objectContaining({ status: 'assigned', driver_id: driver.userId }),
    );
    // The driver's action is checked twice: in the driver's own answer and in the message the
    // passenger receives. The same pair follows for "arriving".
    expect(((await toPassenger.next('trip.updated')).trip as Trip).status).toBe('assigned');

    const arriving = await api.transitionTrip(trip.id, { to: 'arriving' }, driver.token);
    expect(arriving.trip.status).toBe('arriving');
    expect(((await toPassenger.next('trip.updated')).trip as Trip).status).toBe('arriving');

    await api.updateDriverLocation('VE', 10.4991, -66.8492, driver.token);
    expect(await toPassenger.next('driver.location')).toEqual(
      expect.objectContaining({ lat: 10.4991, lng: -66.8492 }),
    );

    await api.sendTripMessage(trip.id, 'Estoy en la entrada', passenger.token);
    // The driver reads the chat from the socket, and the sender must be the passenger's user id.
    const chat = (await toDriver.next('trip.message')).message;
    expect(chat).toEqual(
      expect.objectContaining({ body: 'Estoy en la entrada', sender_id: passenger.userId }),
    );
    expect(await api.getTripMessages(trip.id, driver.token)).toBeInstanceOf(Object);

    // The pin comes from the trip that the passenger's call returned; the driver hands it over to
    // start the ride.
    await api.transitionTrip(trip.id, { to: 'in_progress', pinCode: trip.pin_code }, driver.token);
    const completed = await api.transitionTrip(trip.id, { to: 'completed' }, driver.token);
    // The ride ends at exactly the fare that was quoted for the chosen option.
    expect(completed.trip.final_fare_usd_cents).toBe(option.fareUsdCents);
    // Both changes were made before either message is read. They wait in `seen`, and taking them
    // in turn also proves the order: "in_progress" first, then "completed".
    expect(((await toPassenger.next('trip.updated')).trip as Trip).status).toBe('in_progress');
    expect(((await toPassenger.next('trip.updated')).trip as Trip).status).toBe('completed');

    // A completed trip no longer counts as active, here seen from the driver's side.
    expect((await api.getActiveTrip(driver.token)).trip).toBeNull();
    await api.rateTrip(trip.id, { stars: 5, tags: ['Puntual'], tipUsdCents: 200 }, passenger.token);
    // The same trip cannot be rated twice. The pattern only asks for a message that is not blank,
    // so its wording may change.
    await expect(api.rateTrip(trip.id, { stars: 4 }, passenger.token)).rejects.toThrow(/\S/);

    const history = await api.getTripHistory(passenger.token);
    expect(history.trips.map((t) => t.id)).toContain(trip.id);
    history.trips.forEach(expectTripRow);
    const again = await api.getTrip(trip.id, passenger.token);
    expect(again.trip.status).toBe('completed');

    // Each side heard only the other's actions.
    expect(toDriver.seen.filter((f) => f.type === 'trip.updated')).toHaveLength(0);
    // The passenger wrote the only chat message and must not get it back.
    expect(toPassenger.seen.filter((f) => f.type === 'trip.message')).toHaveLength(0);
    toPassenger.close();
    toDriver.close();
  });

  it('answers every other operation in the forms the app reads', async () => {
    const config = await api.fetchAppConfig('android', '1.0.0', 'VE');
    expect(typeof config.updateRequired).toBe('boolean');
    const fx = await api.fetchBcvRate();
    expect(fx).toEqual(
      expect.objectContaining({ rate: expect.any(Number), source: expect.any(String) }),
    );
    const zone = await api.getZoneContext(10.4806, -66.8594, 'VE');
    // The multiplier may be left out, but when present it has to be a number.
    expect(['number', 'undefined']).toContain(typeof zone.surgeMultiplier);

    // The same place is searched in two spellings, with and without a position nearby.
    const near = await api.autocompletePlaces('Las Mercedes', 'VE', { lat: 10.48, lng: -66.86 });
    const found = await api.autocompletePlaces('las mercedes', 'VE');
    // The second answer is used unless its list is missing. An empty list is not replaced; its
    // first entry is undefined, and the check below then fails.
    const suggestion = (found.suggestions ?? near.suggestions ?? [])[0];
    expect(suggestion).toEqual(
      expect.objectContaining({ placeId: expect.any(String), name: expect.any(String) }),
    );
    const { place } = await api.resolvePlace(suggestion.placeId);
    expect(place).toEqual(
      expect.objectContaining({
        lat: expect.any(Number),
        lng: expect.any(Number),
        airport: expect.any(Boolean),
      }),
    );

    const rider = await signIn(service, 'luisa@example.com');
    // `parse` throws when the answer does not fit the schema, so this line is an assertion in
    // itself.
    ProfileResponseSchema.parse(await api.getProfile(rider.token));
    // Many calls from here on have no expectation of their own: a refused call rejects and fails
    // the test.
    await api.updateProfile({ firstName: 'Luisa', lastName: 'Díaz' }, rider.token);
    await api.addTrustedContact({ name: 'Mamá', phone: '+584121234567' }, rider.token);
    await api.addSavedPlace(
      { label: 'Casa', address: CARACAS.origin.address, lat: 10.5, lng: -66.85 },
      rider.token,
    );
    await api.registerDeviceToken('android', 'ExponentPushToken[abc]', rider.token);
    expect(await api.getNotificationsInbox(rider.token)).toBeInstanceOf(Object);
    expect(typeof (await api.getWallet(rider.token)).balanceUsdCents).toBe('number');
    await api.createPaymentIntent(
      {
        method: 'pago_movil',
        amountUsdCents: 500,
        purpose: 'wallet_topup',
        idempotencyKey: 'topup-123456',
      },
      rider.token,
    );
    await api.reportIncident(
      { kind: 'other', category: 'Otro', description: 'Prueba de reporte' },
      rider.token,
    );

    // A driver who applies through the app, and one already online who turns down an offer.
    const applicant = await signIn(service, 'pedro@example.com');
    await api.onboardDriver(
      {
        region: 'VE',
        city: 'Caracas',
        bankName: 'Banesco',
        bankAccount: '01340000000000000000',
        vehicle: {
          vehicleType: 'car',
          category: 'economico',
          brand: 'Kia',
          model: 'Rio',
          year: 2019,
          color: 'Rojo',
          plate: 'XY987ZW',
          seats: 4,
        },
      },
      applicant.token,
    );
    await api.submitDriverDocument(
      {
        docType: 'drivers_license',
        storagePath: `driver-documents/${applicant.userId}/drivers_license-1.jpg`,
      },
      applicant.token,
    );
    await api.addDriverVehicle(
      {
        vehicleType: 'car',
        category: 'comfort',
        brand: 'Toyota',
        model: 'Yaris',
        year: 2022,
        color: 'Blanco',
        plate: 'AA111BB',
        seats: 4,
      },
      applicant.token,
    );
    const profile = await api.getDriverProfile(applicant.token);
    DriverStatusResponseSchema.parse(profile.driver);
    // One vehicle came with the application and one was added afterwards, which makes two.
    expect(profile.vehicles).toHaveLength(2);
    // The one at index 1 is activated by the id that the profile lists for it.
    await api.activateVehicle(profile.vehicles[1].id, applicant.token);
    await api.updateDriverGoal(9000, applicant.token);

    const driver = await onlineDriver(service, 'jose@example.com');
    const { trip } = await api.createTrip(
      tripBody() as never,
      rider.token,
      `trip-${Date.now()}-zzzzzzzz`,
    );
    const { offers } = await api.getPendingOffers(driver.token);
    // Prefers the offer whose origin matches the new trip, and takes the first one if none does.
    const offer = offers.find((o) => o.origin_address === trip.origin_address) ?? offers[0];
    await api.rejectOffer(offer.id, driver.token);
    await api.raiseSos(
      {
        region: 'VE',
        tripId: trip.id,
        lat: 10.5,
        lng: -66.85,
        notes: 'SOS activado desde app Pasajero',
      },
      rider.token,
    );
    await api.blockUser(driver.userId, rider.token);
    await api.setDriverOnline(false, driver.token);
    // No ride was completed for this driver, so the balance is set through the dev service's
    // control route. `call` goes past the proxy and is not counted as an operation.
    await call(service, 'POST', '/__control/driver-balance', {
      body: { userId: driver.userId, balanceUsdCents: 1200 },
    });
    await api.requestPayout(1200, `payout-${Date.now()}`, driver.token);
    // A balance of 1200 less a payout of 1200 must leave 0.
    expect((await api.getDriverProfile(driver.token)).driver.balanceUsdCents).toBe(0);

    // Uses an account of its own, because the deletion makes its token useless for later calls.
    const leaving = await signIn(service, 'adios@example.com');
    await api.deleteAccount(leaving.token);
    await expect(api.getProfile(leaving.token)).rejects.toThrow(/\S/);
  });

  // Depends on the two tests above and fails when run alone. The first check names an operation
  // that no test used; the fixed count also fails when the client gains or loses one, as a
  // reminder to cover it.
  it('went through all 38 operations', () => {
    expect([...used].sort()).toEqual(Object.keys(raw).sort());
    expect(used.size).toBe(38);
  });

  it('reports the server message of a refused call', async () => {
    // A new account and a trip id that does not exist, so the refusal does not depend on what the
    // earlier tests left behind.
    const rider = await signIn(service, 'otra@example.com');
    await expect(
      api.transitionTrip('no-such-trip', { to: 'cancelled' }, rider.token),
    ).rejects.toThrow(/\S/);
    await expect(raw.getProfile('')).rejects.toThrow(/\S/);
  });
});
