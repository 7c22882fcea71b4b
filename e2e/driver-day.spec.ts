/*
 * Drives one trip, goes offline and reloads the app to check that today's figures survive. The
 * approved driver's id labels the trip's origin, and the booking's PIN lets the drive be finished,
 * so approval, going online and booking must happen in that order. The streak is read before the
 * trip, after it and after the reload.
 */
import { expect, test, uniqueEmail } from './fixtures';
import {
  approvedDriver,
  bookTrip,
  driveToTheEnd,
  goOnline,
  holdToGoOffline,
  openDriverTab,
  signInDriverByEmail,
} from './driver';

// Altamira, Caracas: the browser reports it as the phone's position.
test.use({ geolocation: { latitude: 10.4962, longitude: -66.8497 }, permissions: ['geolocation'] });

test("a driver who reloads after a trip still sees it counted in today's figures", async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const address = uniqueEmail('recarga');
  const driver = await approvedDriver(address);
  await signInDriverByEmail(page, address);
  await expect(page.getByTestId('driver-streak')).toHaveText('0/5 · bono $5.00');

  await goOnline(page, /^Conectado en .+ · buscando viajes$/);
  // Six characters of the driver's id set this origin apart, so the summary line can be found by
  // its text.
  const origin = `Recarga ${driver.userId.slice(0, 6)}`;
  const booked = await bookTrip('Marta', origin);
  await expect(page.getByText('Ganancia neta · Marta ★ 5.00')).toBeVisible();
  await driveToTheEnd(page, 'Marta', booked.trip.pin_code);
  await page.getByText('Seguir recibiendo viajes', { exact: true }).click();
  await holdToGoOffline(page);
  await expect(page.getByText('VIAJES DE HOY')).toBeVisible();
  await expect(page.getByText(`${origin} → C.C. Sambil, Chacao`)).toBeVisible();
  await page.getByText('Listo', { exact: true }).click();
  await expect(page.getByTestId('driver-streak')).toHaveText('1/5 · bono $5.00');

  // A reload starts the app again: the count comes back from today's drives in the history.
  await page.reload();
  await expect(page.getByTestId('driver-streak')).toHaveText('1/5 · bono $5.00', {
    timeout: 20_000,
  });
  // One lit mark agrees with the 1 in "1/5".
  await expect(page.getByTestId('driver-streak-on')).toHaveCount(1);
  await openDriverTab(page, 'Ganancias');
  await expect(page.getByTestId('driver-earn-trips')).toHaveText('1');
  await expect(page.getByTestId('driver-earn-hours')).toHaveText('1');
  expect(consoleErrors).toEqual([]);
});
