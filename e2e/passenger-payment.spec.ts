/*
 * Takes two ways of paying from the slide to the driver search and checks what the service was
 * asked to book. The phone-number passenger's trip must stay on the device, while the e-mail
 * passenger's must reach the service exactly once, even after a payment check was abandoned. Both
 * tests note the time before signing in and hand it to `tripPosts`, which leaves out bookings made
 * earlier on the same service.
 */
import {
  chooseDestination,
  expect,
  lastCodeFor,
  noDriverProfileYet,
  serviceUrl,
  test,
  toast,
  uniqueEmail,
  unexpected,
} from './fixtures';
import { signInPassengerByEmail, signInPilotPassenger, slide } from './passenger';

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

interface LoggedRequest {
  /**
   * Compared as text with the output of `toISOString()`. That works for UTC stamps of one fixed
   * width, where text order is time order: T09:59:59.999Z sorts before T10:00:00.000Z. A stamp in
   * another format or zone would break the filter.
   */
  at: string;
  method: string;
  path: string;
  status: number;
  idempotencyKey: string | null;
  body?: Record<string, unknown>;
}

/** Trip bookings the worker's service received since `since` (earlier journeys on it book too). */
async function tripPosts(since: string): Promise<LoggedRequest[]> {
  const answer = await fetch(`${serviceUrl}/__control/requests?path=/v1/trips&method=POST`);
  const { requests } = (await answer.json()) as { requests: LoggedRequest[] };
  // Method and path are tested again here, so the result does not depend on how loosely the query
  // matches; a longer path below `/v1/trips` is not a booking.
  return requests.filter((r) => r.method === 'POST' && r.path === '/v1/trips' && r.at >= since);
}

test('pilot passenger: Pago Móvil with a wrong then a right reference, the check, the search and a local cancel', async ({
  page,
  consoleErrors,
}) => {
  const since = new Date().toISOString();
  await signInPilotPassenger(page, 'Lucía', 'Mendoza');

  await chooseDestination(page, 'Sambil', 'Sambil Caracas');
  await slide(page);
  const step = page.getByTestId('payment-step');
  await expect(step.getByText('Hacia Sambil Caracas')).toBeVisible();
  await expect(step.getByText('Datos Pago Móvil Tulkan (toca para copiar)')).toBeVisible();

  // Three digits are refused and stay in the field, six are accepted. The exact minimum between
  // them is not settled by this test.
  await page.getByTestId('pay-reference').fill('123');
  await page.getByTestId('payment-main').click();
  await expect(toast(page, 'Ingresa los últimos dígitos de la referencia.')).toBeVisible();
  await expect(page.getByTestId('pay-reference')).toHaveValue('123');

  await page.getByTestId('pay-reference').fill('456789');
  await page.getByTestId('payment-main').click();
  await expect(page.getByText('Estamos verificando tu pago…')).toBeVisible();
  await expect(toast(page, 'Buscando conductor verificado cercano…')).toBeVisible();
  await expect(page.getByTestId('trip-searching')).toBeVisible();

  await page.getByTestId('trip-cancel-request').click();
  await page.getByTestId('cancel-confirm').click();
  await expect(toast(page, 'Viaje cancelado sin costo')).toBeVisible();
  await expect(page.getByTestId('booking-sentence')).toBeVisible();

  // The pilot session sent no trip to the service.
  expect(await tripPosts(since)).toEqual([]);
  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('e-mail passenger: bank debit with its code; "Volver" during the check books nothing; the next check books one trip', async ({
  page,
  consoleErrors,
}) => {
  const since = new Date().toISOString();
  await signInPassengerByEmail(page, uniqueEmail('debito'), lastCodeFor, 'Ana', 'Rondón');
  await chooseDestination(page, 'Altamira', 'Plaza Altamira');
  await slide(page);

  // The form opens with bank 0134 chosen. Searching by the code 0105 and picking the result must
  // replace it, and the later toast names the new bank.
  await page.getByTestId('pay-method-debito_inmediato').click();
  await expect(page.getByText('0134 · Banesco')).toBeVisible();
  await page.getByTestId('bank-search').fill('0105');
  await page.getByTestId('bank-0105').click();
  await expect(page.getByText('0105 · Mercantil')).toBeVisible();
  await page.getByTestId('bank-doc').fill('12345678');
  await page.getByTestId('bank-phone').fill('1234567');
  await page.getByText('Solicitar clave OTP', { exact: true }).click();
  await expect(toast(page, 'Clave OTP enviada por Mercantil')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Clave dinámica OTP' })).toBeVisible();

  await page.getByTestId('bank-otp').fill('123456');
  await page.getByTestId('payment-main').click();
  await expect(page.getByText('Estamos verificando tu pago…')).toBeVisible();
  // The waiting view has no footer: its round "Volver" button steps back out of the check.
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('bank-debit-form')).toBeVisible();
  // That something does not happen can only be shown by waiting. A check still running after the
  // step back would have this second and a half to finish and book, which the empty list then
  // rules out.
  await page.waitForTimeout(1500);
  expect(await tripPosts(since)).toEqual([]);
  await expect(page.getByTestId('payment-step')).toBeVisible();

  // The form and the code are kept; asking again books the trip once.
  await expect(page.getByTestId('bank-doc')).toHaveValue('12345678');
  await page.getByText('Solicitar clave OTP', { exact: true }).click();
  await expect(page.getByTestId('bank-otp')).toHaveValue('123456');
  await page.getByTestId('payment-main').click();
  await expect(page.getByTestId('trip-searching')).toBeVisible();
  const posts = await tripPosts(since);
  // The count runs from the start of the test, so it covers the abandoned check as well as the
  // finished one: one booking for two taps on the pay button.
  expect(posts).toHaveLength(1);
  // The key must be "trip-", a run of digits, a hyphen and eight lower-case letters or digits, as
  // in trip-123-0a1b2c3d.
  expect(posts[0]).toMatchObject({
    status: 200,
    idempotencyKey: expect.stringMatching(/^trip-\d+-[0-9a-z]{8}$/),
    body: { paymentMethod: 'debito_inmediato', serviceType: 'viaje', stops: [], serviceMeta: {} },
  });
  // Nothing of the bank form leaves the phone.
  expect(JSON.stringify(posts[0].body)).not.toContain('12345678');

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
