/*
 * Books a cash trip as a pilot passenger, watches it stay in the searching state, then cancels it
 * and expects the booking sentence back. The order matters: the absence of a driver means
 * something only after the fixed wait.
 */
import { chooseDestination, expect, noDriverProfileYet, test, toast, unexpected } from './fixtures';
import { bookWith, signInPilotPassenger } from './passenger';

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

test('pilot passenger: the local trip keeps searching, with no driver, until it is cancelled on the phone', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await signInPilotPassenger(page, 'Lucía', 'Mendoza');
  await chooseDestination(page, 'Sambil', 'Sambil Caracas');
  await bookWith(page, 'cash');
  await expect(toast(page, 'Buscando conductor verificado cercano…')).toBeVisible();
  const searching = page.getByTestId('trip-searching');
  await expect(searching).toBeVisible();
  await expect(searching).toContainText('Efectivo');

  // Nothing takes the pilot trip: it is still searching well after any stage would have moved.
  await page.waitForTimeout(8000);
  await expect(searching).toBeVisible();
  // toHaveCount(0) passes at once when nothing is there, so before the wait it would prove little.
  await expect(page.getByTestId('trip-status-line')).toHaveCount(0);
  await expect(page.getByTestId('trip-right-chip')).toHaveCount(0);

  await page.getByTestId('trip-cancel-request').click();
  await page.getByTestId('cancel-confirm').click();
  await expect(toast(page, 'Viaje cancelado sin costo')).toBeVisible();
  await expect(searching).toHaveCount(0);
  await expect(page.getByTestId('booking-sentence')).toBeVisible();

  // The errors covered by noDriverProfileYet are expected for this account; whatever else reached
  // the console fails the test.
  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
