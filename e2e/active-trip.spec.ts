import { chooseDestination, expect, noDriverProfileYet, test, toast, unexpected } from './fixtures';
import { bookWith, rate, signInPilotPassenger } from './passenger';

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

test('pilot passenger: the simulated trip from the search to its end, the plate, the PIN, the chat, cash and the rating', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await signInPilotPassenger(page, 'Lucía', 'Mendoza');
  await chooseDestination(page, 'Sambil', 'Sambil Caracas');
  await bookWith(page, 'cash');

  // The pilot driver takes it; the simulated approach counts down.
  await expect(page.getByTestId('trip-status-line')).toHaveText(/^Carlos va hacia ti · \d min$/, {
    timeout: 10_000,
  });
  await expect(page.getByTestId('trip-right-chip')).toHaveText(/^PIN \d{4}$/);
  const pin = (await page.getByTestId('trip-right-chip').textContent())!.slice(4);
  await expect(page.getByTestId('trip-pin-card')).toContainText(pin.split('').join(' '));

  await page.getByTestId('trip-details-chip').click();
  await expect(page.getByTestId('trip-details')).toContainText('AB123CD');
  await expect(page.getByTestId('trip-details')).toContainText('Efectivo');
  await page.getByTestId('details-back').click();

  // At the pick-up point: the plate check, then the free wait.
  await expect(page.getByText('Verifique la placa')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Sí, coincide', { exact: true }).click();
  await expect(toast(page, 'Placa verificada · comparta su PIN al subir')).toBeVisible();
  await expect(page.getByText(/^Espera gratis · [0-2]:\d{2}$/)).toBeVisible();

  // The chat stays on the phone under the pilot session.
  await page.getByTestId('trip-chat').click();
  await page.getByTestId('chat-input').fill('Ya voy bajando');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-line-me')).toHaveText('Ya voy bajando');
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });

  await expect(page.getByText('DESTINO')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Cancelar viaje', { exact: true })).toHaveCount(0);

  // Completed: cash is confirmed on the phone, then the rating.
  await expect(page.getByText('Pague a Carlos')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('manual-paid').click();
  await expect(page.getByText('¿Cómo fue su viaje con Carlos?')).toBeVisible();
  await rate(page, 4, 'Puntual', 200);
  await expect(toast(page, '¡Gracias por calificar tu viaje!')).toBeVisible();
  await expect(page.getByTestId('booking-sentence')).toBeVisible();

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
