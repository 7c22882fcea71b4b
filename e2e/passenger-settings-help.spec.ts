/*
 * Three passenger journeys run the real screens against the dev service: display settings and the
 * exchange rate, support chat and problem reports, and account deletion. Each signs in through the
 * first run, opens rows of the account screens, and steers the service through its `/__control`
 * routes: a chosen rate, one failing request, a trip's state. Those answers live in the service
 * rather than in the page, so they must be set before the tap that asks for them. A journey ends
 * by checking that the console holds nothing beyond the errors it provoked itself.
 */
import { api, requestTrip, session } from './driver';
import {
  expect,
  failedRequest,
  lastCodeFor,
  noDriverProfileYet,
  serviceUrl,
  test,
  toast,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import {
  accountBack,
  accountHeader,
  openAccountRow,
  saveTrustedContact,
  signInPassengerByEmail,
  signInPilotPassenger,
} from './passenger';

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

// A journey that fails half-way must not leave its rate answer to the next one on this worker.
test.afterEach(() => api('POST', '/__control/fx', { answer: null }));

const header = accountHeader;
const back = accountBack;
const openRow = openAccountRow;

/** Back out of the account screens, `levels` screens deep. */
async function closeAccount(page: Page, levels: number) {
  // `accountBack` only clicks and waits for no screen change, so the count of zero below is what
  // shows that `levels` matched the real depth. From Pagos y promociones and then its payment
  // screen, that is 2.
  for (let i = 0; i < levels; i += 1) await back(page);
  await expect(page.getByTestId('passenger-sub-screen')).toHaveCount(0);
}

/**
 * Reads the size the browser really computed: "18px" becomes 18. The exact match keeps a longer
 * text that contains the same words out of the measurement.
 */
async function fontSize(page: Page, text: string): Promise<number> {
  const size = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);
  return parseFloat(size);
}

test('pilot passenger: large text enlarges the settings; a refresh answering no usable rate keeps the last one', async ({
  page,
  consoleErrors,
}) => {
  await signInPilotPassenger(page, 'Lucía', 'Mendoza');
  await openRow(page, 'set', 'Configuración');
  // The sizes are taken before the switch is tapped and compared by index afterwards, so both
  // reads must use this same array.
  const texts = ['Texto grande', 'Pantalla y respuesta', 'Letra más grande en pantallas y listas'];
  const before = await Promise.all(texts.map((t) => fontSize(page, t)));
  await page.getByTestId('set-large-text').click();
  // The new size may arrive a moment after the tap. Polling one text waits for it; the read of all
  // the texts below happens once, without retries.
  await expect.poll(() => fontSize(page, 'Texto grande')).toBeGreaterThan(before[0]);
  const after = await Promise.all(texts.map((t) => fontSize(page, t)));
  after.forEach((size, i) => expect(size, texts[i]).toBeGreaterThan(before[i]));

  // The rate the app read at start is the dev service's.
  await expect(page.getByTestId('set-fx')).toContainText('1 USD = Bs. 36,50 · vigente hoy');
  await page.getByTestId('set-fx').click();
  await expect(header(page)).toContainText('Tasa de cambio');
  // The answer stays in force until another replaces it, so it has to be set before the refresh is
  // tapped.
  await api('POST', '/__control/fx', { answer: { rate: 40 } });
  await page.getByTestId('fx-refresh').click();
  await expect(toast(page, 'Tasa actualizada: Bs. 40,00')).toBeVisible();
  await expect(page.getByTestId('fx-rate')).toHaveText('Bs. 40,00 / $1');

  // Zero, a negative number and a missing rate are each refused, and the 40 fetched above must
  // survive all three.
  for (const rate of [0, -12.5, null]) {
    await api('POST', '/__control/fx', { answer: { rate } });
    await page.getByTestId('fx-refresh').click();
    await expect(toast(page, 'Usando tasa BCV en caché')).toBeVisible();
    // The toast has to be gone before the next pass, or that pass could succeed on the message
    // left by this one.
    await expect(toast(page, 'Usando tasa BCV en caché')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('fx-rate')).toHaveText('Bs. 40,00 / $1');
  }
  // The converter uses the kept rate: 2.5 × 40 = 100.00.
  await page.getByTestId('fx-usd').fill('2.5');
  await expect(page.getByTestId('fx-ves')).toHaveValue('100.00');
  await back(page);
  await expect(page.getByTestId('set-fx')).toContainText('1 USD = Bs. 40,00 · vigente hoy');

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('e-mail passenger: the support chat answers, and a problem report reaches the service only once it is taken', async ({
  page,
  consoleErrors,
}) => {
  await signInPassengerByEmail(page, uniqueEmail('ayuda'), lastCodeFor, 'Ana', 'Rondón');
  await openRow(page, 'h_help', 'Ayuda');
  await page.getByTestId('hub-row-dchat').click();
  await expect(header(page)).toContainText('Soporte');
  const reply = 'Recibido. Un agente revisa tu caso (#TK-2049) y te responde enseguida.';
  await page.getByTestId('chat-input').fill('   ');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-input').fill('  Olvidé mi paraguas  ');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await page.getByTestId('chat-input').fill('¿Me lo pueden guardar?');
  await page.getByTestId('chat-input').press('Enter');
  // The prefix matches every bubble in page order. Comparing with an array checks number and order
  // too, so the blank message sent first must have left no bubble and no reply.
  const bubbles = page.locator('[data-testid^="chat-msg-"]');
  await expect(bubbles).toHaveText([
    '¡Hola! Soy el equipo de soporte Tulkan. ¿En qué podemos ayudarte hoy?',
    'Olvidé mi paraguas',
    reply,
    '¿Me lo pueden guardar?',
    reply,
  ]);
  // Leaving the chat and coming back shows the same conversation.
  await back(page);
  await page.getByTestId('hub-row-dchat').click();
  // One greeting, two messages and two replies make five; a greeting added again on return would
  // make six.
  await expect(bubbles).toHaveCount(5);
  await back(page);

  await page.getByTestId('hub-row-issue').click();
  await expect(header(page)).toContainText('Problemas y objetos olvidados');
  await page.getByText('Cobro incorrecto', { exact: true }).click();
  // Eight characters as typed but four without the outer spaces, and the form still turns it down.
  await page.getByTestId('issue-text').fill('  abcd  ');
  await page.getByTestId('issue-send').click();
  await expect(toast(page, 'Describe brevemente lo sucedido')).toBeVisible();

  // The time makes the text unique, so the report can be found among others the service may
  // already hold.
  const description = `Me cobraron dos veces ${Date.now()}`;
  await page.getByTestId('issue-text').fill(`  ${description}  `);
  // Only the next request to this path fails, so the first send gets the 503 and the second goes
  // through with no reset.
  await api('POST', '/__control/fail-next', { status: 503, path: '/v1/safety/incidents' });
  await page.getByTestId('issue-send').click();
  await expect(toast(page, 'No pudimos enviar tu reporte. Intenta de nuevo.')).toBeVisible();
  await expect(page.getByTestId('issue-view')).toBeVisible();
  // A failed send leaves the text exactly as typed, spaces included, so the same tap can be
  // repeated.
  await expect(page.getByTestId('issue-text')).toHaveValue(`  ${description}  `);

  await page.getByTestId('issue-send').click();
  await expect(
    toast(page, 'Reporte (Cobro incorrecto) enviado. Te respondemos en menos de 24 h.'),
  ).toBeVisible();
  await expect(header(page)).toContainText('Mis casos');
  await expect(page.getByTestId('case-0')).toContainText(description);
  const state = (await (await fetch(`${serviceUrl}/__control/state`)).json()) as {
    incidents: Record<string, unknown>[];
  };
  // Two sends must leave exactly one incident. Its description is compared whole, so it has to
  // arrive without the outer spaces.
  expect(state.incidents.filter((i) => String(i.description).includes(description))).toEqual([
    expect.objectContaining({ kind: 'payment_dispute', category: 'Cobro incorrecto', description }),
  ]);
  await back(page);
  await expect(page.getByTestId('issue-text')).toHaveValue('');

  expect(
    unexpected(consoleErrors, noDriverProfileYet, failedRequest(503, '/v1/safety/incidents')),
  ).toEqual([]);
});

test('e-mail passenger: deletion is refused during a trip and keeps the session, then signs out; the next account sees none of its card or contact', async ({
  page,
  consoleErrors,
}) => {
  // Kept in a variable because the trip below is requested through a second session of this same
  // account.
  const address = uniqueEmail('borrar');
  await signInPassengerByEmail(page, address, lastCodeFor, 'Ana', 'Rondón');

  // A card and a trusted contact kept on this phone for this account.
  await openRow(page, 'h_pay', 'Pagos y promociones');
  await page.getByTestId('hub-row-pay').click();
  await page.getByTestId('card-form-toggle').click();
  await page.getByTestId('card-number').fill('4111 1111 1111 1111');
  await page.getByTestId('card-exp').fill('09/28');
  await page.getByTestId('card-save').click();
  await expect(page.getByText('Visa •••• 1111')).toBeVisible();
  await closeAccount(page, 2);
  await openRow(page, 'h_acct', 'Cuenta y seguridad');
  await page.getByTestId('hub-row-safe').click();
  await saveTrustedContact(page, 'Luis Mendoza', '0414 555 0101');
  // Saving the contact ends in the safety centre, so one step back reaches the list that holds the
  // data row.
  await back(page);

  await page.getByTestId('hub-row-data').click();
  await expect(header(page)).toContainText('Mis datos');
  await page.getByTestId('data-delete').click();
  await expect(header(page)).toContainText('Eliminar cuenta');
  // One letter short of the word. It must be stopped in the app: the request log further down
  // allows no DELETE for this tap.
  await page.getByTestId('del-confirm').fill('ELIMINA');
  await page.getByTestId('del-submit').click();
  await expect(toast(page, 'Escribe "ELIMINAR" exactamente para confirmar.')).toBeVisible();

  // The same account has a trip going (booked elsewhere): the service refuses.
  const trip = await requestTrip(await session(address), 'Plaza Altamira');
  // Lower case and outer spaces are accepted, since this try does reach the service and is refused
  // there because of the trip.
  await page.getByTestId('del-confirm').fill('  eliminar ');
  await page.getByTestId('del-submit').click();
  await expect(
    toast(page, 'No puedes eliminar tu cuenta mientras tienes un viaje activo.'),
  ).toBeVisible();
  await expect(page.getByTestId('del-view')).toBeVisible();
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toHaveCount(0);

  // The second try goes out with the same session.
  await api('POST', '/__control/trip', { tripId: trip.id, to: 'cancelled' });
  // The form is still open with the word in it, so nothing is typed again. The trip had to be
  // cancelled first or the answer would be another refusal.
  await page.getByTestId('del-submit').click();
  await expect(toast(page, 'Cuenta programada para eliminación (30 días de gracia)')).toBeVisible();
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
  await expect(page.getByTestId('passenger-shell')).toHaveCount(0);

  const log = await api<{ requests: { method: string; status: number }[] }>(
    'GET',
    '/__control/requests?path=/v1/identity/me',
  );
  // Other methods may use the same path, so only the deletions count: the refusal, then the
  // success.
  expect(log.requests.filter((r) => r.method === 'DELETE').map((r) => r.status)).toEqual([
    409, 200,
  ]);

  // Another account signing in on this phone finds none of the first one's card or contact.
  await signInPassengerByEmail(page, uniqueEmail('otra'), lastCodeFor, 'Rosa', 'Díaz');
  await openRow(page, 'h_pay', 'Pagos y promociones');
  await page.getByTestId('hub-row-pay').click();
  // Waiting for the title first matters: a count of zero would also pass on a screen that has not
  // opened yet.
  await expect(header(page)).toContainText('Métodos de pago');
  await expect(page.getByText('Visa •••• 1111')).toHaveCount(0);
  await closeAccount(page, 2);
  await openRow(page, 'h_acct', 'Cuenta y seguridad');
  await page.getByTestId('hub-row-safe').click();
  await expect(page.getByTestId('safe-tc')).toContainText('Sin contacto configurado');
  await expect(page.getByText('Luis Mendoza', { exact: false })).toHaveCount(0);

  // The deleted user's tokens are void by then, so the hosted sign-out is answered 401 (ignored).
  const voidLogout = failedRequest(401, '/auth/v1/logout?scope=local');
  expect(
    unexpected(
      consoleErrors,
      noDriverProfileYet,
      failedRequest(409, '/v1/identity/me'),
      voidLogout,
    ),
  ).toEqual([]);
});
