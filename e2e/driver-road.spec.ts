import { expect, openSignIn, test, toast, typeCode, uniqueEmail, type Page } from './fixtures';
import {
  api,
  approvedDriver,
  bookTrip,
  drag,
  driveToTheEnd,
  goOnline,
  holdToGoOffline,
  session,
  signInDriverByEmail,
  signOutDriver,
} from './driver';

// Altamira, Caracas: the browser reports it as the phone's position.
test.use({ geolocation: { latitude: 10.4962, longitude: -66.8497 }, permissions: ['geolocation'] });

test('an approved driver goes online, lets an offer expire, drives the next one to the end with cash and goes offline', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const address = uniqueEmail('conductor');
  const driver = await approvedDriver(address);
  await signInDriverByEmail(page, address);
  await goOnline(page, /^Conectado en .+ · buscando viajes$/);

  const first = await bookTrip('Beatriz', `Primera parada ${driver.userId.slice(0, 6)}`);
  await expect(page.getByText('Ganancia neta · Beatriz ★ 5.00')).toBeVisible();
  // Fifteen seconds without a decision reject it.
  await expect(page.getByText('Buscando viajes…')).toBeVisible({ timeout: 20_000 });
  // The offer leaves the screen before its rejection reaches the service.
  await expect
    .poll(async () => {
      const state = await api<{ offers: { tripId: string; driverId: string; status: string }[] }>(
        'GET',
        '/__control/state',
      );
      // Drivers of earlier journeys on this service may still be online and offered the trip too.
      return state.offers.find((o) => o.tripId === first.trip.id && o.driverId === driver.userId)
        ?.status;
    })
    .toBe('rejected');
  // The worker's later journeys share this service: a search left open would be offered to them.
  await api(
    'POST',
    `/v1/trips/${first.trip.id}/transition`,
    { to: 'cancelled' },
    first.passenger.token,
  );

  const second = await bookTrip('Ana', `Segunda parada ${driver.userId.slice(0, 6)}`);
  await expect(page.getByText('Ganancia neta · Ana ★ 5.00')).toBeVisible();
  await driveToTheEnd(page, 'Ana', second.trip.pin_code);

  await page.getByText('Seguir recibiendo viajes', { exact: true }).click();
  await expect(page.getByText('Buscando viajes…')).toBeVisible();
  await holdToGoOffline(page);
  await expect(page.getByText('GANANCIA NETA DE HOY')).toBeVisible();
  await page.getByText('Listo', { exact: true }).click();
  await expect(page.getByTestId('driver-go-online')).toBeVisible();

  const profile = await api<{ driver: { isOnline: boolean } }>(
    'GET',
    '/v1/drivers/me',
    undefined,
    driver.token,
  );
  expect(profile.driver.isOnline).toBe(false);
  const trips = await api<{ trips: { id: string; status: string }[] }>('GET', '/__control/state');
  expect(trips.trips.find((t) => t.id === second.trip.id)?.status).toBe('completed');
});

test('pilot driver: online with no offer ever, the searching panel only, and offline to the summary', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await openSignIn(page);
  await page.getByTestId('landing-phone').fill('2769038847');
  await page.getByTestId('landing-continue').click();
  await typeCode(page, '907381');
  await expect(page.getByTestId('driver-shell')).toBeVisible();

  await goOnline(page, /^Conectado en .+ · buscando viajes cercanos$/);
  // The pilot session has no dispatch: nothing is offered, however long the driver waits.
  await page.waitForTimeout(8000);
  await expect(page.getByTestId('driver-offer-swipe')).toHaveCount(0);
  await expect(page.getByTestId('driver-sos')).toHaveCount(0);
  await expect(page.getByTestId('driver-chat')).toHaveCount(0);
  await expect(page.getByTestId('driver-searching')).toBeVisible();

  await holdToGoOffline(page);
  await expect(page.getByText('GANANCIA NETA DE HOY')).toBeVisible();
  await page.getByText('Listo', { exact: true }).click();
  await expect(page.getByTestId('driver-go-online')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('signing out while "Conectando…" stops the run, which never says it is online', async ({
  page,
}) => {
  const address = uniqueEmail('conductora');
  const driver = await approvedDriver(address);
  await signInDriverByEmail(page, address);
  // The server is told "online" at once; the position step then keeps the run going.
  await api('POST', '/__control/delay-next', {
    ms: 2500,
    path: '/v1/location/drivers/me',
    method: 'PUT',
  });
  await page.getByTestId('driver-go-online').click();
  await expect(page.getByText('Conectando…')).toBeVisible();
  await signOutDriver(page);
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
  // The service took the position at once; its answer reaches the phone only after the session
  // has gone, and the run stops there.
  await expect
    .poll(async () => {
      const log = await api<{ requests: { path: string; status: number }[] }>(
        'GET',
        '/__control/requests?path=/v1/location/drivers/me',
      );
      return log.requests.at(-1)?.status;
    })
    .toBe(200);
  const log = await api<{ requests: { path: string; status: number }[] }>(
    'GET',
    `/__control/requests?userId=${driver.userId}&path=/v1/drivers/online`,
  );
  expect(log.requests.map((r) => r.status)).toEqual([200]);
  await page.waitForTimeout(1000);
  await expect(toast(page, 'Conectado en Altamira · buscando viajes')).toHaveCount(0);
});

/** Signs a new driver in, takes them online and has them accept a booked trip. */
async function onAcceptedTrip(page: Page, label: string) {
  const address = uniqueEmail(label);
  const driver = await approvedDriver(address);
  await signInDriverByEmail(page, address);
  await goOnline(page, /^Conectado en .+ · buscando viajes$/);
  const booked = await bookTrip('Ana', `Parada ${driver.userId.slice(0, 6)}`);
  await expect(page.getByText('Ganancia neta · Ana ★ 5.00')).toBeVisible();
  await drag(page, 'driver-offer-swipe', 'centre', 'right');
  await expect(page.getByText('Recoja a Ana')).toBeVisible();
  return { driver, ...booked };
}

test('a cancellation that arrives before a late stage answer is not undone by the answer', async ({
  page,
}) => {
  const { driver, passenger, trip } = await onAcceptedTrip(page, 'tarde');
  await api('POST', '/__control/delay-next', {
    ms: 2000,
    path: `/v1/trips/${trip.id}/transition`,
  });
  await page.getByTestId('driver-arrived').click();
  // The passenger's cancellation reaches the phone while "arriving" is still on its way.
  await api('POST', '/__control/push', {
    userId: driver.userId,
    type: 'trip.updated',
    payload: { trip: { id: trip.id, status: 'cancelled' } },
  });
  await expect(page.getByText('Buscando viajes…')).toBeVisible();
  await page.waitForTimeout(2500);
  // The passenger's own cancel, now on the service too, so no later pull brings the trip back.
  await api('POST', `/v1/trips/${trip.id}/transition`, { to: 'cancelled' }, passenger.token);
  await expect(page.getByText('Buscando viajes…')).toBeVisible();
  await expect(page.getByText('Pida el PIN')).toHaveCount(0);
});

test('a completion whose answer is lost still ends the trip view, with no second entry', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { driver, trip } = await onAcceptedTrip(page, 'perdida');
  await page.getByTestId('driver-arrived').click();
  await page.getByTestId('driver-pin-input').pressSequentially(trip.pin_code);
  await expect(page.getByTestId('driver-in-trip')).toBeVisible();

  // The service completes the trip, but the phone never hears the answer.
  const other = await session(driver.email);
  await api('POST', `/v1/trips/${trip.id}/transition`, { to: 'completed' }, other.token);
  await drag(page, 'driver-finish', 'left', 'right');
  await page.getByTestId('driver-cash-confirm').click();
  await expect(page.getByText('Buscando viajes…')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('GANASTE EN ESTE VIAJE')).toHaveCount(0);
});
