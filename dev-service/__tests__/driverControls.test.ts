/** @jest-environment node */
import type { DevService } from '../server';
import { call, onlineDriver, signIn, start, tripBody } from './harness';

let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * The name is saved before the trip is booked, so the booking is made by a passenger with a
 * complete profile. The trip is returned whole because a test needs its PIN.
 */
async function book(email: string) {
  const passenger = await signIn(service, email);
  await call(service, 'PATCH', '/identity/me', {
    token: passenger.token,
    body: { firstName: 'Ana', lastName: 'Rojas' },
  });
  const created = await call(service, 'POST', '/trips', {
    token: passenger.token,
    body: tripBody(),
    headers: { 'Idempotency-Key': `key-${email}-abcdefgh` },
  });
  return { passenger, trip: created.body.trip };
}

const pending = (token: string) =>
  call(service, 'GET', '/dispatch/offers/pending', { token }).then((a) => a.body.offers);

describe('dispatch to a driver who becomes free', () => {
  // Finishing a trip and cancelling it are two ways for a driver to become free; both must lead to
  // a new look at the trips still searching.
  it.each(['completed', 'cancelled'])(
    'offers a searching trip again once the trip is %s',
    async (end) => {
      const driver = await onlineDriver(service, 'carlos@example.com');
      const first = await book('ana@example.com');
      const [offer] = await pending(driver.token);
      await call(service, 'POST', `/dispatch/offers/${offer.id}/accept`, { token: driver.token });
      // Booked while the driver is busy: not offered yet.
      const second = await book('bea@example.com');
      expect(await pending(driver.token)).toEqual([]);

      // Moves the first trip as its driver; `extra` carries what a single step needs, such as the
      // PIN.
      const move = (to: string, extra = {}) =>
        call(service, 'POST', `/trips/${first.trip.id}/transition`, {
          token: driver.token,
          body: { to, ...extra },
        });
      if (end === 'completed') {
        await move('arriving');
        // The PIN comes from the passenger's booking and is sent by the driver to start the ride.
        // The steps cannot be skipped, so the trip passes through 'arriving' first.
        await move('in_progress', { pinCode: first.trip.pin_code });
        await move('completed');
      } else {
        await move('cancelled');
      }
      const again = await pending(driver.token);
      // Exactly one offer: the waiting trip. In the cancelled case the first trip does not come
      // back to the driver who dropped it.
      expect(again.map((o: { trip_id: string }) => o.trip_id)).toEqual([second.trip.id]);
      expect(again[0].id).not.toBe(offer.id);
    },
  );
});

describe('journey controls', () => {
  it("offers a marked passenger's trips without a first name", async () => {
    const driver = await onlineDriver(service, 'carlos@example.com');
    const passenger = await signIn(service, 'ana@example.com');
    // Marked before the booking, so that the trip's offer is made with the mark already in place.
    await call(service, 'POST', '/__control/offer-without-name', {
      body: { userId: passenger.userId },
    });
    await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'key-nameless-abcdefgh' },
    });
    expect((await pending(driver.token))[0].passenger_first_name).toBe('');
  });

  it('seeds past trips and sets driver fields', async () => {
    const driver = await onlineDriver(service, 'carlos@example.com');
    // The first trip gives no status and is listed as 'completed'. Its net of 850 out of 1000
    // cents is stored as given and read back below.
    const seeded = await call(service, 'POST', '/__control/seed-driver-trips', {
      body: {
        userId: driver.userId,
        trips: [
          { daysAgo: 0, fareUsdCents: 1000, netUsdCents: 850, paymentMethod: 'cash' },
          { daysAgo: 2, status: 'cancelled', fareUsdCents: 700 },
        ],
      },
    });
    expect(seeded.body).toEqual({ seeded: 2 });
    const history = await call(service, 'GET', '/trips/history', { token: driver.token });
    expect(history.body.trips.map((t: { status: string }) => t.status)).toEqual([
      'completed',
      'cancelled',
    ]);
    expect(history.body.trips[0]).toMatchObject({
      driver_id: driver.userId,
      driver_net_usd_cents: 850,
      payment_method: 'cash',
    });
    // Only the first ten characters, the UTC date, are compared: the time of day differs by the
    // moments between seeding and checking. Two days are 2 × 86,400,000 ms.
    expect(history.body.trips[1].created_at.slice(0, 10)).toBe(
      new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10),
    );

    await call(service, 'POST', '/__control/driver-fields', {
      body: { userId: driver.userId, commissionBps: 1500, loyaltyTier: 'oro', monthlyTrips: 42 },
    });
    // Read back through the driver's own profile, so the control must change the same record the
    // app sees.
    const profile = await call(service, 'GET', '/drivers/me', { token: driver.token });
    expect(profile.body.driver).toMatchObject({
      commissionBps: 1500,
      loyaltyTier: 'oro',
      monthlyTrips: 42,
    });
    const unknown = await call(service, 'POST', '/__control/driver-fields', {
      body: { userId: 'nobody', rating: 4 },
    });
    // Fields are set only on an existing driver; an unknown id gets 404 and does not create one.
    expect(unknown.status).toBe(404);
  });
});
