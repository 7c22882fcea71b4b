/*
 * Drives whole rides over HTTP against a running service and checks what is left afterwards: the
 * wallet balance, the stored rating and the trip tied to a booking key. One helper takes a
 * passenger and a driver from sign-in to a completed trip, and each test then examines or extends
 * the result. The service is shared by all tests and reset before each, because the helper reuses
 * the same accounts and the same booking key every time.
 */
import { call, onlineDriver, signIn, start, tripBody } from './harness';
import type { DevService } from '../server';

let service: DevService;
beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * Runs one trip from booking to completion and returns the passenger's session, the trip as it was
 * at booking and the balance read after completion. Statuses on the way are not checked, so a
 * failed step shows up later as a wrong result.
 */
async function ride(paymentMethod: string, walletUsdCents: number) {
  const passenger = await signIn(service, 'ana@correo.test');
  // The profile, and with it the wallet, is made on the first call.
  await call(service, 'GET', '/identity/me', { token: passenger.token });
  // The balance is set before the booking because a wallet trip is refused when the wallet holds
  // less than the fare.
  await call(service, 'POST', '/__control/wallet', {
    body: { userId: passenger.userId, balanceUsdCents: walletUsdCents },
  });
  // The driver goes online before the trip is booked, so that there is someone to offer it to when
  // the pending offers are read below.
  const driver = await onlineDriver(service, 'carlos@correo.test');
  const { body } = await call(service, 'POST', '/trips', {
    token: passenger.token,
    body: tripBody({ paymentMethod }),
    headers: { 'Idempotency-Key': 'trip-1-abcdefgh' },
  });
  // This is the booking answer, so its status stays as it was then; what the steps below need from
  // it are the id and the PIN.
  const trip = body.trip;
  const { body: pending } = await call(service, 'GET', '/dispatch/offers/pending', {
    token: driver.token,
  });
  await call(service, 'POST', `/dispatch/offers/${pending.offers[0].id}/accept`, {
    token: driver.token,
  });
  const move = (to: string, extra: Record<string, unknown> = {}) =>
    call(service, 'POST', `/trips/${trip.id}/transition`, {
      token: driver.token,
      body: { to, ...extra },
    });
  // The steps are taken in this order by the driver who accepted the offer, and starting the ride
  // carries the PIN from the passenger's booking.
  await move('arriving');
  await move('in_progress', { pinCode: trip.pin_code });
  await move('completed');
  const wallet = await call(service, 'GET', '/payments/wallet', { token: passenger.token });
  return { passenger, trip, balance: wallet.body.balanceUsdCents as number };
}

describe('payment and rating of a ride', () => {
  // The expected balance is a function because the fare is known only once the trip is booked.
  // With a fare of 800 cents, a wallet of 5000 would end at 4200, while a cash trip leaves 5000 or
  // 0 untouched.
  it.each([
    ['wallet', 5000, (fare: number) => 5000 - fare],
    ['cash', 5000, () => 5000],
    ['cash', 0, () => 0],
  ])('a %s trip with a balance of %i', async (method, start, expected) => {
    const { trip, balance } = await ride(method, start);
    expect(balance).toBe(expected(trip.estimated_fare_usd_cents));
  });

  it('keeps the rating tags', async () => {
    const { passenger, trip } = await ride('cash', 0);
    await call(service, 'POST', `/trips/${trip.id}/rate`, {
      token: passenger.token,
      body: { stars: 4, tags: ['Puntual', 'Auto limpio'], tipUsdCents: 100 },
    });
    // The trip is read again with a new request, so the tags are checked as stored and not merely
    // as echoed by the rating call.
    const { body } = await call(service, 'GET', `/trips/${trip.id}`, { token: passenger.token });
    expect(body.trip).toMatchObject({ rating_stars: 4, rating_tags: ['Puntual', 'Auto limpio'] });
  });

  it('honours a booking key per user for the life of the trip', async () => {
    const { passenger, trip } = await ride('cash', 0);
    const again = await call(service, 'POST', '/trips', {
      token: passenger.token,
      body: tripBody({ paymentMethod: 'cash' }),
      headers: { 'Idempotency-Key': 'trip-1-abcdefgh' },
    });
    // The same key and the same booking give back the first trip, now completed, rather than a new
    // one. The status shows that the current trip is returned and not a saved copy of the first
    // answer.
    expect(again.body.trip).toMatchObject({ id: trip.id, status: 'completed' });
    const other = await signIn(service, 'luis@correo.test');
    const theirs = await call(service, 'POST', '/trips', {
      token: other.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'trip-1-abcdefgh' },
    });
    expect(theirs.status).toBe(200);
    // The key counts per user, so the same text from someone else books a separate trip.
    expect(theirs.body.trip.id).not.toBe(trip.id);
  });
});
