/*
 * Walks two kinds of passenger, one signed in by a phone number with a fixed code and one by
 * e-mail, through cards, promo codes, the biometric lock, a trusted contact and the accident
 * report. The page shows what the passenger sees, while the service's control addresses show what
 * arrived there: quote requests for the promo codes and incidents for the e-mail passenger's
 * report. Each test signs in first and must leave the account screens before it chooses a
 * destination, which is why `applyPromo` ends on the home tab.
 */
import {
  chooseDestination,
  expect,
  finishFirstRun,
  lastCodeFor,
  noDriverProfileYet,
  openSignIn,
  serviceUrl,
  test,
  toast,
  typeCode,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import { accountBack, accountHeader, openAccountRow, saveTrustedContact } from './passenger';

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

/**
 * The names given in the first run come back later: the saved card is shown with "Lucía Mendoza"
 * as its holder, though the card form is never given a name.
 */
async function signInPilot(page: Page) {
  await openSignIn(page);
  await page.getByTestId('landing-phone').fill('2769038815');
  await page.getByTestId('landing-continue').click();
  await expect(toast(page, 'Modo piloto: usa el código 907381')).toBeVisible();
  await typeCode(page, '907381');
  await finishFirstRun(page, 'Lucía', 'Mendoza');
}

async function signInByEmail(page: Page, address: string) {
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill(address);
  await page.getByTestId('landing-continue').click();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();
  // The code is fetched after the verification screen is up, since asking earlier could come
  // before the code has been issued.
  await typeCode(page, await lastCodeFor(address));
  await finishFirstRun(page, 'Ana', 'Rondón');
}

const header = accountHeader;
const back = accountBack;
const openHub = openAccountRow;

/**
 * `typed` is what goes into the field and `code` is the form the app should make of it: "
 * tulkan10 " must come back as "TULKAN10", without the spaces and in capitals. The first step back
 * lands on the hub, which names the active code; the second closes the account screens, so that
 * the home tab can be chosen from the dock.
 */
async function applyPromo(page: Page, typed: string, code: string) {
  await openHub(page, 'h_pay', 'Pagos y promociones');
  await page.getByTestId('hub-row-promo').click();
  await page.getByTestId('promo-field').fill(typed);
  await page.getByTestId('promo-apply').click();
  await expect(toast(page, `Código ${code} aplicado (-10%)`)).toBeVisible();
  await back(page);
  await expect(page.getByText(`Código activo: ${code}`)).toBeVisible();
  await back(page);
  await expect(page.getByTestId('passenger-sub-screen')).toHaveCount(0);
  await page.getByTestId('floating-dock').getByRole('tab', { name: 'Inicio', exact: true }).click();
}

/** The quote requests that carried this code. */
async function quotesWithPromo(code: string): Promise<number> {
  // The log is not narrowed to one passenger, so the code itself has to tell the quotes apart. The
  // two tests use different codes, and neither can be satisfied by the other's quotes. Quotes that
  // were refused (status other than 200) do not count.
  const answer = await fetch(`${serviceUrl}/__control/requests?path=/v1/pricing/quote`);
  const { requests } = (await answer.json()) as {
    requests: { method: string; status: number; body?: Record<string, unknown> }[];
  };
  return requests.filter(
    (r) => r.method === 'POST' && r.status === 200 && r.body?.promoCode === code,
  ).length;
}

test('pilot passenger: a card saved and removed, a promo code in the next quote', async ({
  page,
  consoleErrors,
}) => {
  await signInPilot(page);
  await openHub(page, 'h_pay', 'Pagos y promociones');
  await expect(page.getByTestId('account-hero')).toBeVisible();
  await page.getByTestId('hub-row-pay').click();
  await expect(header(page)).toContainText('Métodos de pago');
  await page.getByTestId('card-form-toggle').click();
  // Luhn doubles every second digit from the right: the valid number gives 8 for the leading 4, 7
  // × 2 = 14 for the doubled ones and 8 for the rest, 30 in all, a multiple of 10. Ending in 2 it
  // gives 31 and is refused. The expiry is still untouched at this point, so it is the number that
  // is reported.
  await page.getByTestId('card-number').fill('4111 1111 1111 1112');
  await page.getByTestId('card-save').click();
  await expect(toast(page, 'Número de tarjeta inválido (verificación Luhn).')).toBeVisible();
  await page.getByTestId('card-number').fill('4111 1111 1111 1111');
  await page.getByTestId('card-exp').fill('09/28');
  await page.getByTestId('card-save').click();
  await expect(toast(page, 'Tarjeta guardada correctamente')).toBeVisible();
  await expect(page.getByText('Visa •••• 1111')).toBeVisible();
  await expect(page.getByText('Vence 09/28 · Lucía Mendoza')).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar Visa 1111' }).click();
  await expect(toast(page, 'Tarjeta eliminada')).toBeVisible();
  await expect(page.getByText('Visa •••• 1111')).toHaveCount(0);
  // Two steps back, from the payment methods to the hub and from there out of it, because
  // `applyPromo` opens the hub again from the start.
  await back(page);
  await back(page);

  await applyPromo(page, '  tulkan10 ', 'TULKAN10');
  await chooseDestination(page, 'Altamira', 'Plaza Altamira');
  await expect(page.getByTestId('quote-option-0')).toBeVisible();
  // The log is polled rather than read once, so a quote that carries the code may also arrive a
  // little after the first option is drawn.
  await expect.poll(() => quotesWithPromo('TULKAN10')).toBeGreaterThan(0);

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('pilot passenger: the biometric lock on and off, a trusted contact, the accident steps', async ({
  page,
  consoleErrors,
}) => {
  await signInPilot(page);
  // The dialler's address opens in a page of its own; it is not part of the journey.
  page.context().on('page', (opened) => void opened.close().catch(() => undefined));

  await openHub(page, 'h_acct', 'Cuenta y seguridad');
  await page.getByTestId('hub-row-safe').click();
  await expect(header(page)).toContainText('Centro de seguridad');
  const prompts: string[] = [];
  // Playwright dismisses dialogs by itself when nobody listens, which would refuse the identity
  // check. Once a listener exists it must answer each dialog, or the click that opened it hangs.
  // It therefore has to be in place before the switch is touched.
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('biometric-switch').click();
  await expect(toast(page, 'Bloqueo con Face ID / Biometría activado')).toBeVisible();
  // One prompt: the lock's cover does not ask again for the check just passed.
  await expect(page.getByTestId('biometric-lock')).toHaveCount(0);
  expect(prompts).toEqual(['Confirma tu identidad para activar Face ID / Biometría']);
  await page.getByTestId('biometric-switch').click();
  await expect(toast(page, 'Bloqueo biométrico desactivado')).toBeVisible();
  // Switching the lock off asks once more, so the count goes from one to two.
  expect(prompts).toHaveLength(2);

  await saveTrustedContact(page, 'Luis Mendoza', '0414 555 0101');

  await page.getByTestId('safe-accx').click();
  await expect(page.getByText('¿Hay personas heridas?')).toBeVisible();
  // This tap leaves the question about injuries open: the answer "fine" is still given on the same
  // screen afterwards. A page opened by the call is closed by the handler set at the start of the
  // test.
  await page.getByTestId('accx-911').click();
  await expect(
    toast(page, 'Avisamos también a su contacto de confianza y seguridad Tulkan'),
  ).toBeVisible();
  await page.getByTestId('accx-fine').click();
  await expect(page.getByText('Haga esto ahora')).toBeVisible();
  await page.getByTestId('accx-text').fill('Un roce en la esquina');
  await page.getByTestId('accx-send').click();
  await expect(toast(page, 'Reporte de accidente enviado')).toBeVisible();
  await expect(page.getByText('Reporte recibido · Caso TK-ACC-6093')).toBeVisible();
  await page.getByTestId('accx-done').click();
  await expect(page.getByTestId('passenger-sub-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-tab')).toBeVisible();

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('e-mail passenger: the promo code reaches the next quote; an accident report reaches the service', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('cuenta');
  await signInByEmail(page, address);
  await applyPromo(page, 'bienvenido', 'BIENVENIDO');
  await chooseDestination(page, 'Altamira', 'Plaza Altamira');
  await expect(page.getByTestId('quote-option-0')).toBeVisible();
  await expect.poll(() => quotesWithPromo('BIENVENIDO')).toBeGreaterThan(0);

  await openHub(page, 'h_help', 'Ayuda');
  await page.getByTestId('hub-row-accx').click();
  await page.getByTestId('accx-fine').click();
  // The time in milliseconds marks this report, so that it can be found among incidents other
  // tests may have left on the same service.
  const description = `Choque leve ${Date.now()}`;
  await page.getByTestId('accx-text').fill(description);
  await page.getByTestId('accx-send').click();
  await expect(toast(page, 'Reporte de accidente enviado')).toBeVisible();
  await expect(page.getByText('Reporte recibido · Caso TK-ACC-6093')).toBeVisible();

  const state = (await (await fetch(`${serviceUrl}/__control/state`)).json()) as {
    incidents: Record<string, unknown>[];
  };
  // Comparing the whole filtered list with a list of one catches a report that never arrived as
  // well as one that was sent twice.
  expect(state.incidents.filter((i) => i.description === description)).toEqual([
    expect.objectContaining({ kind: 'accident', category: 'accident', description }),
  ]);

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
