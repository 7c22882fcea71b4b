/*
 * Plays one e-mail passenger's cash booking through a timeout: the service holds back its answer,
 * the page gives up, the trip is cancelled through a control call, and the same booking is made
 * again. The browser drives the passenger's side, while `api` arms the delay, ends the trip and
 * reads the service's state and request log. The delay must be armed before the tap that books,
 * and the first trip's id must be read before the second booking so that the two can be told
 * apart.
 */
import { api } from './driver';
import {
  chooseDestination,
  expect,
  lastCodeFor,
  noDriverProfileYet,
  test,
  toast,
  uniqueEmail,
  unexpected,
} from './fixtures';
import { signInPassengerByEmail, slide } from './passenger';

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

interface LoggedPost {
  method: string;
  path: string;
  idempotencyKey: string | null;
}

async function tripsOf(userId: string) {
  const state = await api<{ trips: { id: string; passenger_id: string; status: string }[] }>(
    'GET',
    '/__control/state',
  );
  return state.trips.filter((t) => t.passenger_id === userId);
}

/**
 * Gives one entry per booking POST, null where the log holds no key. The exact path test drops
 * longer paths under `/v1/trips`, should the log's query let them through.
 */
async function bookingKeys(userId: string): Promise<(string | null)[]> {
  const log = await api<{ requests: LoggedPost[] }>(
    'GET',
    `/__control/requests?userId=${userId}&path=/v1/trips`,
  );
  return log.requests
    .filter((r) => r.method === 'POST' && r.path === '/v1/trips')
    .map((r) => r.idempotencyKey);
}

test('a booking whose answer is lost, its trip ended elsewhere, booked again: a new trip searches', async ({
  page,
  consoleErrors,
}) => {
  // The two long waits below may take 20 s and 15 s, so 35 s before sign-in and the other steps
  // are counted.
  test.setTimeout(120_000);
  const address = uniqueEmail('perdida');
  await signInPassengerByEmail(page, address, lastCodeFor, 'Elena', 'Suárez');
  const { userId } = await api<{ userId: string }>(
    'GET',
    `/__control/user?target=${encodeURIComponent(address)}`,
  );
  await chooseDestination(page, 'Sambil', 'Sambil Caracas');
  await slide(page);
  await expect(page.getByTestId('payment-step')).toBeVisible();
  await page.getByTestId('pay-method-cash').click();

  // The service makes the trip at once; its answer comes after the phone has stopped waiting.
  await api('POST', '/__control/delay-next', { ms: 18_000, path: '/v1/trips', method: 'POST' });
  await page.getByTestId('payment-main').click();
  await expect(
    toast(page, 'La conexión tardó demasiado. Verifica tu señal e intenta de nuevo.'),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('payment-step')).toBeVisible();
  const [lost] = await tripsOf(userId);
  expect(lost.status).toBe('searching');

  // The trip ends elsewhere; the phone hears of it.
  await api('POST', '/__control/trip', { tripId: lost.id, to: 'cancelled' });
  await expect(toast(page, 'El viaje fue cancelado.')).toBeVisible();

  // The same booking again is a new attempt: a new key and a new trip, which searches.
  await page.getByTestId('payment-main').click();
  await expect(page.getByText('Buscando conductor cercano')).toBeVisible({ timeout: 15_000 });
  await expect(toast(page, 'Buscando conductor verificado cercano…')).toBeVisible();
  await expect(page.getByTestId('trip-searching')).toBeVisible();
  const trips = await tripsOf(userId);
  // One cancelled and one new: a second tap that merely got the first trip back would leave a
  // single trip here.
  expect(trips).toHaveLength(2);
  const fresh = trips.find((t) => t.id !== lost.id)!;
  expect(fresh.status).toBe('searching');
  const [first, second] = await bookingKeys(userId);
  // The test is for inequality alone, so the order in which the log lists the two bookings does
  // not matter.
  expect(second).not.toBe(first);

  // The passenger's own cancel of the new trip is free while no driver is there.
  await page.getByTestId('trip-cancel-request').click();
  await expect(page.getByText('Cargo por cancelar: $0.00')).toBeVisible();
  await page.getByTestId('cancel-confirm').click();
  await expect(toast(page, 'Viaje cancelado sin costo')).toBeVisible();
  await expect(page.getByTestId('booking-sentence')).toBeVisible();

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
