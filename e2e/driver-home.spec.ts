/*
 * Covers the driver's home screens in two journeys. The pilot one signs in by phone and code and
 * visits the tabs with no trips driven, so zero amounts are expected. The other approves a fresh
 * driver through the service, drives two trips and withdraws the balance, comparing the screen
 * with what the service reports. The driver's id and token, returned by the approval, link the two
 * sides.
 */
import {
  api,
  approvedDriver,
  bookTrip,
  driveToTheEnd,
  goOnline,
  openDriverTab,
  signInDriverByEmail,
  signOutDriver,
} from './driver';
import { expect, openSignIn, test, toast, typeCode, uniqueEmail } from './fixtures';

// Las Mercedes, Caracas: the browser reports it as the phone's position.
test.use({ geolocation: { latitude: 10.4806, longitude: -66.8594 }, permissions: ['geolocation'] });

test('pilot driver home: ring, streak, zones, trips, earnings and menu; sign-out through its dialog', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByTestId('landing-phone').fill('2769038847');
  await page.getByTestId('landing-continue').click();
  await typeCode(page, '907381');
  const shell = page.getByTestId('driver-shell');
  await expect(shell).toBeVisible();

  // Panel: the ring on the pilot's 8000-cent goal, the streak, the go-online button.
  await expect(page.getByTestId('goal-ring-amount')).toHaveText('$0.00');
  // With nothing earned the whole goal is missing: 8000 − 0 cents is $80.00.
  await expect(page.getByTestId('goal-ring-sub')).toHaveText('faltan $80.00');
  await expect(page.getByTestId('driver-streak')).toHaveText('0/5 · bono $5.00');
  await expect(page.getByText('Conectarme', { exact: true })).toBeVisible();
  await page.getByTestId('goal-ring-eye').click();
  await expect(page.getByTestId('goal-ring-amount')).toHaveText('$••••');
  // The eye only masks the amount; the breakdown must stay closed until the ring's centre is
  // pressed.
  await expect(page.getByTestId('driver-breakdown')).toHaveCount(0);
  await page.getByTestId('goal-ring-center').click();
  await expect(page.getByText('Desglose de hoy')).toBeVisible();
  // Label and amount are separate pieces of text on screen, and the container's text joins them
  // without a space.
  await expect(page.getByTestId('driver-breakdown')).toContainText('Meta diaria$80.00');
  await page.getByText('Cambiar mi meta', { exact: true }).click();
  await expect(page.getByTestId('driver-sub-screen')).toContainText('Meta y prioridad');
  await page.getByTestId('account-back').click();
  // Shows the amount again, as the mask is a toggle that was still on after the visit to the goal
  // screen.
  await page.getByTestId('goal-ring-eye').click();
  await expect(page.getByTestId('goal-ring-amount')).toHaveText('$0.00');

  // Zones: the zones around Las Mercedes, the hour strip.
  await openDriverTab(page, 'Zonas');
  await expect(page.getByText('Mapa centrado en tu ubicación GPS exacta.')).toBeVisible();
  await expect(page.getByText(/^Ahora en /)).toBeVisible();
  await expect(page.getByText('Otras zonas cercanas')).toBeVisible();
  await page.getByTestId('driver-zone-Chacao').click();
  await expect(toast(page, 'Zona seleccionada: Chacao')).toBeVisible();
  await expect(page.getByText('Ahora en Chacao')).toBeVisible();
  await expect(page.getByTestId('driver-hour-peak')).toHaveCount(3);
  await openDriverTab(page, 'Panel');
  // The zone picked on the other tab has carried over to the panel, together with the unchanged
  // goal.
  await expect(page.getByTestId('driver-location-link')).toHaveText(
    'Ubicación: Chacao · Meta $80.00',
  );

  // Trips and earnings of a driver with none yet.
  await openDriverTab(page, 'Viajes');
  await expect(page.getByTestId('driver-trips-summary')).toHaveText('0 viajes · $0.00');
  await expect(page.getByText('Aún no hay viajes')).toBeVisible();
  await openDriverTab(page, 'Ganancias');
  await expect(page.getByText('Ganancias de los últimos 7 días')).toBeVisible();
  // The word can appear more than once on this screen, and a locator matching several elements
  // would fail the check, so the last one is taken.
  await expect(page.getByText('Hoy', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('driver-withdraw')).toBeDisabled();
  await expect(page.getByText('Sin saldo para retirar')).toBeVisible();

  // Menu: a row opens its screen; sign-out asks first.
  await openDriverTab(page, 'Menú');
  await expect(page.getByText('Toyota Corolla · AB123CD')).toBeVisible();
  await page.getByTestId('driver-menu-h_work').click();
  await expect(page.getByTestId('driver-sub-screen')).toContainText('Operación y viajes');
  await page.getByTestId('account-back').click();
  await expect(page.getByText('Tu cuenta de conductor')).toBeVisible();
  await page.getByTestId('driver-sign-out').click();
  await expect(page.getByText('¿Cerrar sesión de Conductor?')).toBeVisible();
  await page.getByText('Cancelar', { exact: true }).click();
  // Cancelling must close the dialog and keep the session, as signOutDriver next starts again from
  // the signed-in menu.
  await expect(page.getByText('¿Cerrar sesión de Conductor?')).toHaveCount(0);
  await signOutDriver(page);
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
  await expect(page.getByTestId('driver-shell')).toHaveCount(0);

  expect(consoleErrors).toEqual([]);
});

test('two trips driven, the end-of-day summary and a payout of the whole balance, once', async ({
  page,
}) => {
  // Two full drives take longer than an ordinary journey, so the limit is raised to 150 seconds.
  test.setTimeout(150_000);
  const address = uniqueEmail('jornada');
  const driver = await approvedDriver(address);
  // A past day in the seven-day chart: 1350 cents reads "$14".
  await api('POST', '/__control/seed-driver-trips', {
    userId: driver.userId,
    trips: [{ daysAgo: 2, fareUsdCents: 1500, netUsdCents: 1350 }],
  });
  // Signing in comes after the seeding, so the past trip is already there when the app first loads
  // the driver's history.
  await signInDriverByEmail(page, address);
  await openDriverTab(page, 'Ganancias');
  await expect(page.getByTestId('driver-chart')).toContainText('$14');
  await openDriverTab(page, 'Panel');

  await goOnline(page, /^Conectado en .+ · buscando viajes$/);
  const first = await bookTrip('Ana', `Primera ${driver.userId.slice(0, 6)}`);
  await expect(page.getByText('Ganancia neta · Ana ★ 5.00')).toBeVisible();
  await driveToTheEnd(page, 'Ana', first.trip.pin_code);
  await expect(page.getByText('¡Buen trabajo!')).toBeVisible();
  // The seeded trip is two days old and does not count here: the first drive of today gives 1, the
  // second 2.
  await expect(page.getByTestId('driver-done-streak')).toHaveText('1/5');
  await page.getByText('Seguir recibiendo viajes', { exact: true }).click();
  await expect(page.getByText('Buscando viajes…')).toBeVisible();

  const second = await bookTrip('Luis', `Segunda ${driver.userId.slice(0, 6)}`);
  await expect(page.getByText('Ganancia neta · Luis ★ 5.00')).toBeVisible();
  await driveToTheEnd(page, 'Luis', second.trip.pin_code);
  await expect(page.getByTestId('driver-done-streak')).toHaveText('2/5');
  await page.getByText('Terminar jornada', { exact: true }).click();

  await expect(page.getByText('Resumen del día')).toBeVisible();
  await expect(page.getByText('VIAJES DE HOY')).toBeVisible();
  const profile = await api<{ driver: { balanceUsdCents: number } }>(
    'GET',
    '/v1/drivers/me',
    undefined,
    driver.token,
  );
  // Read from the service, not worked out from the fares, so the button, the payout request and
  // the log are all held to the same number of cents.
  const balance = profile.driver.balanceUsdCents;
  // A balance under 500 cents stops the journey here, before it tries to withdraw.
  expect(balance).toBeGreaterThanOrEqual(500);
  const withdraw = page.getByTestId('driver-summary-withdraw');
  // Cents become dollars with two decimals: 2340 would read "Retirar $23.40".
  await expect(withdraw).toHaveText(`Retirar $${(balance / 100).toFixed(2)}`);
  await withdraw.click();
  await expect(toast(page, 'Retiro solicitado y registrado en tu cuenta')).toBeVisible();

  // Back home, the balance is pulled again: nothing more to withdraw.
  await expect(page.getByTestId('driver-shell')).toBeVisible();
  await openDriverTab(page, 'Ganancias');
  await expect(page.getByText('Sin saldo para retirar')).toBeVisible();
  const log = await api<{ requests: { method: string; status: number; body: unknown }[] }>(
    'GET',
    `/__control/requests?userId=${driver.userId}&path=/v1/payments/payouts`,
  );
  // The log can hold reads of the same path too; only a POST asks for a payout.
  const posts = log.requests.filter((r) => r.method === 'POST');
  // Exactly one request: a second would mean the balance was asked for twice.
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ status: 200, body: { amountUsdCents: balance } });
  const after = await api<{ driver: { balanceUsdCents: number } }>(
    'GET',
    '/v1/drivers/me',
    undefined,
    driver.token,
  );
  // The service itself must have emptied the balance; the screen's "Sin saldo para retirar" alone
  // would not prove it.
  expect(after.driver.balanceUsdCents).toBe(0);
});
