/*
 * Books a scheduled ride from the home screen, follows its price and then reads the resulting card
 * before cancelling it. The expected day and month are worked out from today's date, so the test
 * holds on whatever day it runs.
 */
import { expect, test, toast, unexpected, noDriverProfileYet } from './fixtures';
import { signInPilotPassenger } from './passenger';

/**
 * Indexed by `getMonth()`, which counts from 0: ENE is 0 and DIC is 11.
 */
const MONTHS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

test('pilot passenger: a scheduled ride becomes a card under "Actividad" with the chosen day and month', async ({
  page,
  consoleErrors,
}) => {
  await signInPilotPassenger(page, 'Lucía', 'Mendoza');
  await page.getByText('Reserva tu aeropuerto hoy', { exact: true }).click();
  const form = page.getByTestId('reservation-form');
  await expect(form.getByRole('heading', { name: 'Nueva reserva' })).toBeVisible();
  await expect(page.getByTestId('res-price')).toHaveText('$5.85');

  await page.getByTestId('res-day-3').click();
  await page.getByTestId('res-tier-Comfort').click();
  await expect(page.getByTestId('res-price')).toHaveText('$7.48');
  await page.getByTestId('res-submit').click();
  await expect(toast(page, 'Reserva confirmada con garantía')).toBeVisible();

  const day = new Date();
  // `setDate` rolls over the end of a month: from the 30th of a 31-day month, 33 becomes the 2nd
  // of the next, and `getMonth()` follows.
  day.setDate(day.getDate() + 3);
  const card = page.getByTestId(/^reservation-card-/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(MONTHS[day.getMonth()]);
  await expect(card).toContainText(String(day.getDate()));
  await expect(card).toContainText('Sambil Caracas');
  // The hour and the traveller were never touched, so these are the form's own defaults.
  await expect(card).toContainText('08:00 a. m. ·');
  await expect(card).toContainText('Viaja: Usted · Comfort ($7.48)');

  await card.getByText('Cancelar', { exact: true }).click();
  await expect(card).toHaveCount(0);
  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
