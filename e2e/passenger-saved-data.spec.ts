/*
 * Changes billing data, profile and region on the account screens and compares the page with the
 * service's own record. `session` gives the test the passenger's id and token, with which it reads
 * the profile directly and picks that passenger's requests out of the log. Two tests also reload
 * the page, so that values merely kept in the open screen cannot pass for saved ones. The profile
 * test first sends the service a bad address directly, then provokes one refusal through a control
 * call to see how the form handles it.
 */
import { api, session } from './driver';
import {
  expect,
  failedRequest,
  lastCodeFor,
  noDriverProfileYet,
  openPassengerProfile,
  serviceUrl,
  test,
  toast,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import { accountBack, accountHeader, openAccountRow, signInPassengerByEmail } from './passenger';

// What a passenger saves in the account screens is what the service holds, also after a reload.

test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

interface Logged {
  method: string;
  status: number;
  body?: Record<string, unknown>;
}

/**
 * Reads of the profile use the same path, so only the PATCH requests, the ones that change it, are
 * kept.
 */
async function profileRequests(userId: string): Promise<Logged[]> {
  const answer = await fetch(
    `${serviceUrl}/__control/requests?userId=${userId}&path=/v1/identity/me`,
  );
  const { requests } = (await answer.json()) as { requests: Logged[] };
  return requests.filter((r) => r.method === 'PATCH');
}

/**
 * Steps back until no account screen is left, so callers need not know how deep they are: billing
 * lies below a hub, the settings open directly. With nothing open it does nothing. `count()`
 * answers at once without waiting for a screen to appear.
 */
async function closeAccount(page: Page): Promise<void> {
  while ((await page.getByTestId('passenger-sub-screen').count()) > 0) await accountBack(page);
}

async function openBilling(page: Page): Promise<void> {
  await openAccountRow(page, 'h_pay', 'Pagos y promociones');
  await page.getByTestId('hub-row-fis').click();
  await expect(accountHeader(page)).toContainText('Datos de facturación');
}

test('e-mail passenger: billing data saved, shown again after a reload, saved again, and the service keeps the tax id', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('factura');
  await signInPassengerByEmail(page, address, lastCodeFor, 'Ana', 'Rondón');
  const me = await session(address);

  await openBilling(page);
  // The letter and the number are separate inputs but one value at the service: J and 40123456
  // become "J-40123456".
  await page.getByTestId('fis-type-J').click();
  await page.getByTestId('fis-number').fill('40123456');
  await page.getByTestId('fis-name').fill('Panadería La Estrella');
  await page.getByTestId('fis-address').fill('Av. Urdaneta, Caracas');
  await page.getByTestId('fis-save').click();
  await expect(toast(page, 'Datos fiscales (J-40123456) guardados')).toBeVisible();
  await closeAccount(page);

  // A reload starts from the service's answer.
  await page.reload();
  // The dock showing again without a new sign-in means the session outlived the reload; the
  // account can be opened from here.
  await expect(page.getByTestId('floating-dock')).toBeVisible();
  await openBilling(page);
  await expect(page.getByTestId('fis-number')).toHaveValue('40123456');
  await expect(page.getByTestId('fis-name')).toHaveValue('Panadería La Estrella');
  await expect(page.getByTestId('fis-address')).toHaveValue('Av. Urdaneta, Caracas');

  // Only the switch flipped: the second save keeps every value (the toast names the type chosen
  // at opening).
  await page.getByRole('switch', { name: 'Enviar factura tras cada viaje' }).click();
  await page.getByTestId('fis-save').click();
  await expect(toast(page, 'Datos fiscales (J-40123456) guardados')).toBeVisible();
  // Looks for the presence of the key, not its value, because the second save sends `false`.
  // Profile changes that carry no billing data are left out.
  const billingSaves = async () =>
    (await profileRequests(me.userId)).filter((r) => r.body && 'billingAutoInvoice' in r.body);
  // Waits for both saves to be logged, so that the profile read next is not the one from between
  // them.
  await expect.poll(async () => (await billingSaves()).length).toBe(2);
  const profile = await api('GET', '/v1/identity/me', undefined, me.token);
  expect(profile).toMatchObject({
    billingTaxId: 'J-40123456',
    billingLegalName: 'Panadería La Estrella',
    billingAddress: 'Av. Urdaneta, Caracas',
    billingAutoInvoice: false,
  });
  // The final profile would not betray a save that cleared the tax id and was then overwritten, so
  // the body of each save is looked at.
  expect((await billingSaves()).map((r) => r.body)).not.toContainEqual(
    expect.objectContaining({ billingTaxId: null }),
  );

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('e-mail passenger: "luis@" is refused with the form kept; a refusal by the service shows its message', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('perfil');
  await signInPassengerByEmail(page, address, lastCodeFor, 'Ana', 'Rondón');
  const me = await session(address);

  // The service's own rule for the address.
  const direct = await fetch(`${serviceUrl}/v1/identity/me`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` },
    body: JSON.stringify({ firstName: 'Luis', email: 'luis@' }),
  });
  // The request carried a valid first name too. It must be refused as a whole: further down the
  // service still holds "Ana".
  expect(direct.status).toBe(400);
  const refusal = ((await direct.json()) as { error: { message: string } }).error.message;
  expect(refusal).toContain('email');

  await openPassengerProfile(page);
  await page.getByTestId('profile-avatar').click();
  await expect(accountHeader(page)).toContainText('Editar perfil');
  await page.getByTestId('pf-name').fill('Luis Mora');
  await page.getByTestId('pf-email').fill('luis@');
  await page.getByTestId('pf-save').click();
  // This is the form's own message, shown at the field, and not the text the service gave for the
  // same address.
  await expect(page.getByTestId('pf-email-error')).toHaveText(
    'Ingrese un correo válido (ej. nombre@correo.com) o déjelo vacío.',
  );
  await expect(page.getByTestId('pf-name')).toHaveValue('Luis Mora');
  await expect(page.getByTestId('pf-email')).toHaveValue('luis@');

  // A well-formed address the service refuses: its message, the form as typed, nothing saved.
  await fetch(`${serviceUrl}/__control/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      status: 409,
      message: 'Ese correo ya está en uso.',
      path: '/v1/identity/me',
      method: 'PATCH',
    }),
  });
  await page.getByTestId('pf-email').fill('luis@tulkan.app');
  // Editing the address clears the error at once, before another save is tried.
  await expect(page.getByTestId('pf-email-error')).toHaveCount(0);
  await page.getByTestId('pf-save').click();
  await expect(toast(page, 'Ese correo ya está en uso.')).toBeVisible();
  await expect(accountHeader(page)).toContainText('Editar perfil');
  await expect(page.getByTestId('pf-name')).toHaveValue('Luis Mora');
  await expect(page.getByTestId('pf-email')).toHaveValue('luis@tulkan.app');
  // Asks the service itself, since the form goes on showing the typed values and cannot tell
  // whether they were stored.
  const held = await api('GET', '/v1/identity/me', undefined, me.token);
  expect(held).toMatchObject({ firstName: 'Ana', email: address });

  // Accepted on the next try.
  await page.getByTestId('pf-save').click();
  await expect(toast(page, 'Perfil actualizado')).toBeVisible();
  await expect(page.getByTestId('passenger-sub-screen')).toHaveCount(0);
  // One name field feeds separate parts of the profile: "Luis Mora" must arrive with "Luis" as the
  // first name. It is polled, so a record that changes slightly after the toast is accepted.
  await expect
    .poll(async () => (await api('GET', '/v1/identity/me', undefined, me.token)).firstName)
    .toBe('Luis');

  // The provoked 409 happened in the page and is therefore allowed for. The direct request with
  // the bad address was sent by the test process, so it leaves nothing in the page's console.
  expect(
    unexpected(consoleErrors, noDriverProfileYet, failedRequest(409, '/v1/identity/me')),
  ).toEqual([]);
});

test('e-mail passenger: the region changed to the United States survives a reload', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('region');
  await signInPassengerByEmail(page, address, lastCodeFor, 'Ana', 'Rondón');
  const me = await session(address);

  await openAccountRow(page, 'set', 'Configuración');
  await page.getByTestId('set-region-US').click();
  await expect(toast(page, 'Modo Estados Unidos (USD) activado')).toBeVisible();
  // The rate disappears as soon as the region changes, while the settings are still open and
  // before any reload.
  await expect(page.getByTestId('set-fx')).toHaveCount(0);
  expect(await api('GET', '/v1/identity/me', undefined, me.token)).toMatchObject({ region: 'US' });
  await closeAccount(page);

  // The reload restores the session and pulls the profile again.
  await page.reload();
  await expect(page.getByTestId('floating-dock')).toBeVisible();
  await openAccountRow(page, 'set', 'Configuración');
  // Only Venezuela shows the currency choice and the bolívar rate.
  await expect(page.getByTestId('set-region')).toBeVisible();
  // The region choice seen just before shows that the settings are drawn; without it, a count of
  // zero could simply mean a screen still loading.
  await expect(page.getByTestId('set-currency')).toHaveCount(0);
  await expect(page.getByTestId('set-fx')).toHaveCount(0);
  await closeAccount(page);
  await openAccountRow(page, 'h_pay', 'Pagos y promociones');
  await expect(page.getByTestId('hub-row-pay')).toContainText(
    'Apple Pay / Google Pay / Tarjeta · predeterminado',
  );
  // Outside Venezuela the hub offers no billing row. The payment row checked first shows that the
  // hub itself has opened.
  await expect(page.getByTestId('hub-row-fis')).toHaveCount(0);

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
