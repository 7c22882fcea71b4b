/** @jest-environment node */
import type { AuthUser } from '../auth';
import { SAMPLE_DRIVER_ONBOARD } from '../sampleDriver';
import type { DevService } from '../server';
import { World } from '../world';
import { CreateTripSchema, DriverOnboardSchema } from '../../src/domain';
import { call, CARACAS, onlineDriver, signIn, start, tripBody } from './harness';

let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * Drivers and passengers share this type; a driver is a signed-in user who has also been put
 * online.
 */
type Session = Awaited<ReturnType<typeof signIn>>;

/**
 * Reads a driver's open offers over HTTP. No wait is needed after a booking, because reading
 * brings the offers up to date first, as the last test of this file shows on the world itself.
 */
const pendingOf = async (driver: Session) =>
  (await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token })).body.offers as {
    id: string;
    trip_id: string;
  }[];

const book = async (passenger: Session, overrides: Record<string, unknown> = {}) =>
  (await call(service, 'POST', '/trips', { token: passenger.token, body: tripBody(overrides) }))
    .body.trip as { id: string };

describe('who is offered a new trip', () => {
  // Each row gives a name, a step that changes one condition, and whether the driver is then
  // offered the trip. The first row changes nothing and is the baseline for the others.
  it.each<[string, (driver: Session, passenger: Session) => Promise<unknown>, boolean]>([
    ['a free, approved driver online in the region: offered', async () => undefined, true],
    [
      'a driver gone offline: not offered',
      (driver) =>
        call(service, 'POST', '/drivers/online', { token: driver.token, body: { online: false } }),
      false,
    ],
    [
      'a driver now working in the other region: not offered',
      (driver) =>
        call(service, 'PUT', '/location/drivers/me', {
          token: driver.token,
          body: { region: 'US', lat: 25.76, lng: -80.19 },
        }),
      false,
    ],
    [
      'a driver the passenger blocked: not offered',
      (driver, passenger) =>
        call(service, 'POST', `/safety/block/${driver.userId}`, { token: passenger.token }),
      false,
    ],
    [
      'a driver busy with another trip: not offered',
      async (driver) => {
        // Another passenger's trip is booked and accepted first, so the driver is already taken
        // when the trip under test is booked.
        await book(await signIn(service, 'otra@correo.test'));
        const [offer] = await pendingOf(driver);
        await call(service, 'POST', `/dispatch/offers/${offer.id}/accept`, {
          token: driver.token,
        });
      },
      false,
    ],
    [
      'a suspended driver: not offered',
      (driver) =>
        call(service, 'POST', '/__control/driver-fields', {
          body: { userId: driver.userId, status: 'suspended' },
        }),
      false,
    ],
  ])('%s', async (_name, prepare, offered) => {
    const driver = await onlineDriver(service, 'carlos@correo.test');
    const passenger = await signIn(service, 'ana@correo.test');
    // This has to run between the driver coming online and the booking: the driver starts out
    // eligible, and only this step can take that away.
    await prepare(driver, passenger);
    const trip = await book(passenger);
    const pending = await pendingOf(driver);
    // Matched by trip id rather than by an empty list, so an offer for some other trip cannot
    // change the result.
    expect(pending.some((offer) => offer.trip_id === trip.id)).toBe(offered);
  });

  it('never offers a driver their own booking', async () => {
    const driver = await onlineDriver(service, 'carlos@correo.test');
    await book(driver);
    expect(await pendingOf(driver)).toEqual([]);
  });
});

describe('what becomes of the other offers', () => {
  // The rows receive the trip and the two drivers but not the passenger, so the cancelling row
  // reads the token from here. Each test sets it before running its event.
  let passengerToken = '';

  it.each<[string, (trip: string, first: Session, second: Session) => Promise<unknown>, boolean]>([
    [
      'the first driver accepts: the second loses it',
      async (_trip, first) => {
        const [offer] = await pendingOf(first);
        await call(service, 'POST', `/dispatch/offers/${offer.id}/accept`, {
          token: first.token,
        });
      },
      false,
    ],
    [
      'the passenger cancels: both lose it',
      (trip) =>
        call(service, 'POST', `/trips/${trip}/transition`, {
          token: passengerToken,
          body: { to: 'cancelled' },
        }),
      false,
    ],
    [
      'the search runs out: both lose it',
      (trip) => call(service, 'POST', '/__control/trip', { body: { tripId: trip, to: 'expired' } }),
      false,
    ],
    [
      'the first driver goes offline: the second keeps it',
      (_trip, first) =>
        call(service, 'POST', '/drivers/online', { token: first.token, body: { online: false } }),
      true,
    ],
    [
      'the first driver rejects it: the second keeps it',
      async (_trip, first) => {
        const [offer] = await pendingOf(first);
        await call(service, 'POST', `/dispatch/offers/${offer.id}/reject`, {
          token: first.token,
        });
      },
      true,
    ],
  ])('%s', async (_name, event, secondKeeps) => {
    // Both drivers are online before the booking, so each gets an own offer for the same trip.
    const first = await onlineDriver(service, 'carlos@correo.test');
    const second = await onlineDriver(service, 'maria@correo.test');
    const passenger = await signIn(service, 'ana@correo.test');
    passengerToken = passenger.token;
    const trip = await book(passenger);
    // Taken before the event, because afterwards the offer may no longer be listed and its id is
    // still needed for the accept below.
    const [theirs] = await pendingOf(second);
    await event(trip.id, first, second);
    // Whatever the event, the first driver is left with nothing pending; the rows differ only in
    // what the second one keeps.
    expect(await pendingOf(first)).toEqual([]);
    expect((await pendingOf(second)).map((offer) => offer.id)).toEqual(
      secondKeeps ? [theirs.id] : [],
    );
    // The list and the accept route must agree: an offer still listed can be taken (200), and one
    // that is gone is refused (409) even when its id is known.
    const accept = await call(service, 'POST', `/dispatch/offers/${theirs.id}/accept`, {
      token: second.token,
    });
    expect(accept.status).toBe(secondKeeps ? 200 : 409);
  });

  it('offers a driver back online the trips still searching, but not one they rejected', async () => {
    const driver = await onlineDriver(service, 'carlos@correo.test');
    const rejected = await book(await signIn(service, 'ana@correo.test'));
    const [offer] = await pendingOf(driver);
    await call(service, 'POST', `/dispatch/offers/${offer.id}/reject`, { token: driver.token });
    await call(service, 'POST', '/drivers/online', {
      token: driver.token,
      body: { online: false },
    });
    // Booked while the driver is offline, so the offer can only come from the moment the driver
    // returns.
    const waiting = await book(await signIn(service, 'luis@correo.test'), {
      destination: { ...CARACAS.destination, lat: 10.49 },
    });
    await call(service, 'POST', '/drivers/online', { token: driver.token, body: { online: true } });
    expect((await pendingOf(driver)).map((o) => o.trip_id)).toEqual([waiting.id]);
    // The two ids must differ, or the check above would not show that the rejected trip was left
    // out.
    expect(rejected.id).not.toBe(waiting.id);
  });
});

/** A map that refuses to be walked whole: what a booking may not do with all the offers. */
class UnwalkableMap<K, V> extends Map<K, V> {
  /**
   * Counts the attempts as well as throwing, so a walk still shows in the total if the calling
   * code catches the error.
   */
  walks = 0;
  /**
   * The `never` return type lets each override below return this call whatever iterator type it
   * declares. Lookups by key, `set`, `delete` and `size` keep working as in a normal Map.
   */
  private refuse(): never {
    this.walks += 1;
    throw new Error('walked every entry');
  }
  override values(): MapIterator<V> {
    return this.refuse();
  }
  override entries(): MapIterator<[K, V]> {
    return this.refuse();
  }
  override keys(): MapIterator<K> {
    return this.refuse();
  }
  override forEach(): void {
    this.refuse();
  }
  /**
   * This one covers `for...of` and spreading, which use the iterator directly and would pass by
   * the other overrides.
   */
  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.refuse();
  }
}

describe('the cost of a booking does not grow with the trips and offers there are', () => {
  const user = (id: string): AuthUser =>
    ({ id, email: `${id}@correo.test`, phone: null, user_metadata: {} }) as unknown as AuthUser;
  // The world is called directly in these tests, without HTTP, so the request body is parsed here
  // to get the form it takes.
  const ride = CreateTripSchema.parse(tripBody());

  it('books, lists, accepts, rejects, cancels and goes offline without walking them all', () => {
    const world = new World({ offerTimeoutMs: 60_000, autoApproveDrivers: true, push: () => {} });
    const drivers = ['d1', 'd2', 'd3'].map(user);
    for (const driver of drivers) {
      world.onboardDriver(driver, DriverOnboardSchema.parse(SAMPLE_DRIVER_ONBOARD));
      world.setOnline(driver, { online: true });
    }
    // Many trips and offers already there.
    for (let i = 0; i < 200; i += 1) world.createTrip(user(`p${i}`), ride, `k${i}`);
    // Swapped in only after the 200 bookings. Making the copy walks the old plain maps, so it
    // neither throws nor counts.
    const offers = new UnwalkableMap(world.state.offers);
    const trips = new UnwalkableMap(world.state.trips);
    world.state.offers = offers;
    world.state.trips = trips;

    const passenger = user('nueva');
    const { trip } = world.createTrip(passenger, ride, 'k-nueva');
    // The same passenger with the same key gets the same trip back, so no second one is made.
    expect(world.createTrip(passenger, ride, 'k-nueva').trip.id).toBe(trip.id);
    const [d1, d2, d3] = drivers;
    const mine = world.pendingOffers(d1).offers;
    // 200 earlier trips plus the new one; the repeated booking added nothing.
    expect(mine).toHaveLength(201);
    // Each driver has a separate offer for the trip, so the id must be looked up per driver.
    const offerOf = (driver: AuthUser) =>
      world.pendingOffers(driver).offers.find((offer) => offer.trip_id === trip.id)!;
    // The order matters: once one driver accepts, the others lose their offers, so the rejection
    // has to come first. The cancellation then acts on an accepted trip.
    world.rejectOffer(d2, offerOf(d2).id);
    world.acceptOffer(d1, offerOf(d1).id);
    world.transition(passenger, trip.id!, { to: 'cancelled' });
    world.setOnline(d3, { online: false });
    world.setOnline(d3, { online: true });
    world.history(passenger);
    expect(offers.walks + trips.walks).toBe(0);
    // Stopping every timer may walk them, as a reset does.
    world.state.trips = new Map(Map.prototype.entries.call(trips));
    world.close();
  });

  it('answers a burst of bookings first; the offers follow when it pauses, and a read sees them at once', async () => {
    const pushed: string[] = [];
    const world = new World({
      offerTimeoutMs: 60_000,
      autoApproveDrivers: true,
      // Records who is sent an offer and ignores other message types.
      push: (userId, type) => {
        if (type === 'dispatch.offer') pushed.push(userId);
        return 1;
      },
    });
    const driver = user('d1');
    world.onboardDriver(driver, DriverOnboardSchema.parse(SAMPLE_DRIVER_ONBOARD));
    world.setOnline(driver, { online: true });

    // The three bookings run in one go without giving way to timers, so the list is still empty on
    // the next line: the offers are put off, not made inside the booking.
    for (let i = 0; i < 3; i += 1) world.createTrip(user(`p${i}`), ride, `k${i}`);
    expect(pushed).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // One driver and three trips give three pushes, all to that driver.
    expect(pushed).toEqual(['d1', 'd1', 'd1']);

    // Read straight after a booking: its offer is there, pushed once.
    const { trip } = world.createTrip(user('p9'), ride, 'k9');
    // Nothing is awaited between booking and reading, so the read itself must make the offers that
    // were put off.
    expect(world.pendingOffers(driver).offers.map((offer) => offer.trip_id)).toContain(trip.id);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Three from the burst and one more: the delayed run does not push again what the read already
    // handled.
    expect(pushed).toHaveLength(4);

    world.close();
  });
});
