/*
 * Walks the driver application through a browser in several orders: filled before signing in,
 * opened after signing in, sent and followed until the driver is online, and left half done over a
 * reload. The section helpers meet at the hub: openSection leaves it, saveSection waits until it
 * is back, and fillApplication chains the two while reading the progress shown there. A caller
 * must therefore be on the hub before using them. Whether a session exists decides what attaching
 * a picture does, and the toast wording shows which way was taken.
 */
import {
  expect,
  noDriverProfileYet,
  openSignIn,
  serviceUrl,
  signInAsDriverByEmail,
  test,
  toast,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import { goOnline } from './driver';

// A 1×1 PNG, enough for the browser's image picker.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Presses a document card's button and picks the small picture in the file chooser. */
async function attachPicture(page: Page, docType: string): Promise<void> {
  // The wait starts before the click and is left unawaited: awaiting it here would block, since
  // the click is what opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`doc-attach-${docType}`).click();
  await (
    await chooser
  ).setFiles({ name: 'documento.png', mimeType: 'image/png', buffer: TINY_PNG });
}

/**
 * The exact match matters because a plain text match ignores case and accepts parts, so
 * "Documentos" would also find "Completar documentos".
 */
async function openSection(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).click();
}

/**
 * The hub's heading is the sign that the save was accepted, and the next openSection relies on it.
 * Leave out the confirmation where no toast is to be checked, as the documents section does.
 */
async function saveSection(page: Page, confirmation?: string): Promise<void> {
  await page.getByTestId('driver-app-save').click();
  if (confirmation) await expect(toast(page, confirmation)).toBeVisible();
  await expect(page.getByText('Complete su solicitud')).toBeVisible();
}

/**
 * From the hub: the four sections filled with valid values; the documents get two pictures, which
 * a signed-in applicant uploads and one without a session only marks on the phone.
 */
async function fillApplication(page: Page, attached = 'Documento adjuntado'): Promise<void> {
  // A locator is looked up again at each use, so this one still works after the hub has been left
  // and reopened.
  const progress = page.getByTestId('driver-app-progress');
  // Needs an untouched application: it starts at 20% and gains 20 for a saved section, so four
  // sections give 20 + 4 × 20 = 100.
  await expect(progress).toHaveText('20%');
  await expect(page.getByText('Complete los 4 pasos para enviar su solicitud.')).toBeVisible();
  await expect(page.getByTestId('driver-app-submit')).toBeDisabled();

  await openSection(page, 'Sus datos');
  await page.getByTestId('driver-app-first-name').fill('Pedro');
  await page.getByTestId('driver-app-last-name').fill('Salas Ortiz');
  await page.getByText('Valencia', { exact: true }).click();
  // The city was picked by clicking its name, not typed, so the field itself is read to see that
  // the choice reached it.
  await expect(page.getByTestId('driver-app-city')).toHaveValue('Valencia');
  await saveSection(page, 'Datos personales guardados');
  await expect(progress).toHaveText('40%');

  await openSection(page, 'Su vehículo');
  await page.getByTestId('driver-app-brand').fill('Chevrolet');
  await page.getByTestId('driver-app-model').fill('Aveo');
  // Breaks the plate rule on purpose: the hyphen is not alphanumeric, and without it only four
  // characters remain, one short of five.
  await page.getByTestId('driver-app-plate').fill('AB-12');
  // Pressed directly, because saveSection would go on to wait for the hub while a refused save
  // stays on the form.
  await page.getByTestId('driver-app-save').click();
  await expect(
    toast(page, 'Completa marca, modelo y placa alfanumérica (5-8 caracteres).'),
  ).toBeVisible();
  // Replaces the refused plate, as fill clears the field first. Seven letters and digits pass, in
  // lower case too.
  await page.getByTestId('driver-app-plate').fill('ab123cd');
  // No step here enters a year, so 2022 is what the form holds by itself.
  await expect(page.getByTestId('driver-app-vehicle-preview')).toHaveText('Chevrolet Aveo 2022');
  await saveSection(page, 'Vehículo guardado');

  await openSection(page, 'Depósito y términos');
  await page.getByTestId('driver-app-account').fill('0134 0000 0000 0000');
  // The account number is already filled in, so what holds this save back is the unticked
  // acceptance.
  await page.getByTestId('driver-app-save').click();
  await expect(toast(page, 'Debes aceptar los términos y la verificación.')).toBeVisible();
  await page.getByLabel('Acepto términos y verificación').click();
  await saveSection(page, 'Datos bancarios guardados');
  await expect(progress).toHaveText('80%');

  await openSection(page, 'Documentos');
  await expect(page.getByTestId('driver-app-docs-count')).toHaveText('0 de 10 listos');
  // The licence asks for its expiry before the picker opens.
  await page.getByTestId('doc-attach-drivers_license').click();
  // The first press does not go through attachPicture, whose wait for a file chooser would time
  // out when none opens.
  await expect(
    toast(page, 'Ingresa la fecha AAAA-MM-DD (ej. 2028-12-31) antes de subir.'),
  ).toBeVisible();
  await page.getByTestId('doc-expiry-drivers_license').fill('2028-12-31');
  await attachPicture(page, 'drivers_license');
  // The expected wording is the caller's: "Documento adjuntado" without a session, "Documento
  // subido correctamente" with one.
  await expect(toast(page, attached)).toBeVisible();
  await expect(page.getByTestId('driver-app-docs-count')).toHaveText('1 de 10 listos');
  await expect(page.getByTestId('doc-attach-drivers_license')).toHaveText('✓ Listo');
  await attachPicture(page, 'selfie');
  // The counter is checked instead of the toast, since the licence's toast has the same words and
  // could still be showing.
  await expect(page.getByTestId('driver-app-docs-count')).toHaveText('2 de 10 listos');
  await saveSection(page);

  // Two of the ten documents are enough for the section to count as done: 80 + 20 = 100.
  await expect(progress).toHaveText('100%');
  await expect(
    page.getByText('Una vez enviada la solicitud, revisaremos sus documentos en menos de 24 h.'),
  ).toBeVisible();
}

test('an applicant fills the driver application before signing in, then signs in as a driver', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('conductor');
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('Conductor', { exact: true }).click();
  await expect(page.getByText('Empiece a manejar con Tulkan')).toBeVisible();
  await expect(page.getByText('Comisión publicada: 10 %')).toBeVisible();
  await page.getByText('Empezar a ganar', { exact: true }).click();

  // The default toast wording applies here, as nobody has signed in yet.
  await fillApplication(page);
  await page.getByTestId('driver-app-submit').click();

  // Without a session the application is kept on the phone and the sign-in step follows.
  await signInAsDriverByEmail(page, address);

  // Compares what remains after noDriverProfileYet is taken into account; the reload journey below
  // accepts no console error at all.
  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('a signed-in applicant uploads a document from the driver shell', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('conductora');
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
  await signInAsDriverByEmail(page, address);

  const entry = page.getByText('Completar documentos', { exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
  await page.getByText('Empezar a ganar', { exact: true }).click();
  await openSection(page, 'Documentos');
  await attachPicture(page, 'selfie');
  // Waiting for this toast before reading the service's log gives the upload time to finish, so
  // the log is not read too early.
  await expect(toast(page, 'Documento subido correctamente')).toBeVisible();
  await expect(page.getByTestId('driver-app-docs-count')).toHaveText('1 de 10 listos');

  // The picture went to storage and was registered with the service, both by this applicant.
  const { userId } = (await (
    await fetch(`${serviceUrl}/__control/user?target=${encodeURIComponent(address)}`)
  ).json()) as { userId: string };
  // Asking by user id keeps the requests of other journeys on the same service out of the answer.
  const answer = await fetch(`${serviceUrl}/__control/requests?userId=${userId}`);
  const { requests } = (await answer.json()) as { requests: { method: string; path: string }[] };
  const mine = requests.filter((r) => r.method === 'POST');
  // The storage path is matched only up to the applicant's own folder, because the object's name
  // after it is not known here. The registration below has a fixed path and is compared whole.
  expect(
    mine.some((r) => r.path.startsWith(`/storage/v1/object/driver-documents/${userId}/`)),
  ).toBe(true);
  expect(mine.some((r) => r.path === '/v1/drivers/documents')).toBe(true);

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('a driver who signs in first applies from the panel and, approved at once, goes online', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Permission and position are set before the app opens, so they are in place when going online
  // asks for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 10.4962, longitude: -66.8497 });
  const address = uniqueEmail('conductor');
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
  await signInAsDriverByEmail(page, address);

  await page.getByText('Completar documentos', { exact: true }).click();
  await page.getByText('Empezar a ganar', { exact: true }).click();
  // With a session the pictures are really uploaded, hence the other toast wording.
  await fillApplication(page, 'Documento subido correctamente');
  await page.getByTestId('driver-app-submit').click();
  await expect(page.getByText('¡Listo, solicitud enviada!')).toBeVisible();
  await page.getByText('Ver el estado de mi cuenta', { exact: true }).click();
  // The zone name is left open, but the end is anchored: "Conectado en Altamira · buscando viajes"
  // matches, while the pilot's longer "buscando viajes cercanos" would not.
  await goOnline(page, /^Conectado en .+ · buscando viajes$/);

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('a half-filled application is kept over a reload and resumes at the hub', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('Conductor', { exact: true }).click();
  await page.getByText('Empezar a ganar', { exact: true }).click();

  await openSection(page, 'Sus datos');
  await page.getByTestId('driver-app-first-name').fill('Rosa');
  await page.getByTestId('driver-app-last-name').fill('Quintero');
  await saveSection(page, 'Datos personales guardados');
  await openSection(page, 'Su vehículo');
  await page.getByText('Moto', { exact: true }).click();
  await page.getByTestId('driver-app-brand').fill('Bera');
  await page.getByTestId('driver-app-model').fill('SBR');
  await page.getByTestId('driver-app-plate').fill('AC1D23');
  await saveSection(page, 'Vehículo guardado');
  // Two saved sections: 20 + 2 × 20 = 60. The same figure is expected again after the reload.
  await expect(page.getByTestId('driver-app-progress')).toHaveText('60%');

  await page.reload();
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('Conductor', { exact: true }).click();
  await page.getByText('Empezar a ganar', { exact: true }).click();
  await expect(page.getByTestId('driver-app-progress')).toHaveText('60%');
  // One "Editar" for each section saved before the reload.
  await expect(page.getByText('Editar', { exact: true })).toHaveCount(2);

  await openSection(page, 'Sus datos');
  await expect(page.getByTestId('driver-app-first-name')).toHaveValue('Rosa');
  await expect(page.getByTestId('driver-app-last-name')).toHaveValue('Quintero');
  // Goes back without saving, so the stored values stay as the reload left them.
  await page.getByTestId('driver-app-back').click();
  // The vehicle type is not kept: a reopened application shows a car again.
  await openSection(page, 'Su vehículo');
  await expect(page.getByTestId('driver-app-plate')).toHaveValue('AC1D23');
  await expect(page.getByText('XL Black', { exact: true })).toBeVisible();

  expect(consoleErrors).toEqual([]);
});
