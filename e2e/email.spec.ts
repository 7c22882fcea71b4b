/*
 * Signs in by e-mail code, once as a passenger and once as a driver, against the worker's own dev
 * service. Each journey makes a fresh address, asks for a code on screen, reads it back with
 * `lastCodeFor` and types it. Reloads then show whether the session outlives the page and, for the
 * driver, whether signing out ends it. Both finish on the collected console errors, so a failed
 * request that the screen hides still fails the journey.
 */
import { signOutDriver } from './driver';
import {
  expect,
  failedRequest,
  lastCodeFor,
  openPassengerProfile,
  openSignIn,
  noDriverProfileYet,
  test,
  toast,
  typeCode,
  uniqueEmail,
  unexpected,
} from './fixtures';

test('a passenger signs in with the e-mail code, runs the first run and stays signed in over a reload', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('pasajera');
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Correo' }).click();
  // Typed with capitals; the code goes to the lower-case address.
  await page.getByTestId('landing-email').fill(`  ${address.toUpperCase()} `);
  await page.getByTestId('landing-continue').click();
  await expect(toast(page, 'Código enviado a tu correo')).toBeVisible();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();

  const code = await lastCodeFor(address);
  // The wrong code must differ from the issued one: an issued 000000 gives 111111, and any other
  // code gives 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(toast(page, 'El código es incorrecto. Revisa e intenta de nuevo.')).toBeVisible();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();

  // `typeCode` empties the field first, so these digits do not join the refused ones; the sixth
  // digit submits, which is why no button is clicked.
  await typeCode(page, code);
  await expect(page.getByText('¿Cómo se llama?')).toBeVisible();
  // The form must carry the address without the spaces and capitals typed on the landing.
  await expect(page.getByTestId('onboarding-email')).toHaveValue(address);

  await page.getByTestId('onboarding-first-name').fill('Ana');
  await page.getByTestId('onboarding-last-name').fill('Rondón');
  await page.getByTestId('onboarding-name-continue').click();
  await expect(page.getByText('Casi listo')).toBeVisible();
  await page.getByText('Lo hago después', { exact: true }).click();
  await expect(page.getByText('¡Todo listo, Ana!')).toBeVisible();
  await page.getByTestId('onboarding-finish').click();
  await expect(page.getByTestId('passenger-shell')).toBeVisible();
  await openPassengerProfile(page);
  await expect(page.getByText('Ana Rondón')).toBeVisible();

  // A real session is kept by the sign-in client, so a reload lands in the shell again.
  await page.reload();
  await expect(page.getByTestId('passenger-shell')).toBeVisible({ timeout: 15_000 });
  await openPassengerProfile(page);
  // Checked after the profile has opened, because a count of zero would also pass on a page that
  // has not drawn yet.
  await expect(page.getByText('¿Cómo se llama?')).toHaveCount(0);
  await expect(page.getByText('Ana Rondón')).toBeVisible();

  // The wrong code was refused by the service on purpose; nothing else may have failed.
  const refused = failedRequest(403, '/auth/v1/verify');
  expect(unexpected(consoleErrors, refused, noDriverProfileYet)).toEqual([]);
  // The same matcher that dropped the refusal above now counts it: none, or a second one, fails
  // the journey.
  expect(consoleErrors.filter(refused)).toHaveLength(1);
});

test('a driver signed in by e-mail stays a driver over a reload, and signing out ends the session', async ({
  page,
  consoleErrors,
}) => {
  const address = uniqueEmail('chofer');
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
  await page.getByRole('tab', { name: 'Correo' }).click();
  await expect(
    page.getByText(
      'Ingrese el correo de su cuenta y le enviamos un código para confirmar que es usted.',
    ),
  ).toBeVisible();
  // An address without "@" is stopped with a toast and the step stays open, so the next `fill`
  // replaces the text in the same field.
  await page.getByTestId('driver-email').fill('chofer.sin.arroba');
  await page.getByTestId('driver-continue').click();
  await expect(toast(page, 'Ingresa un correo electrónico válido.')).toBeVisible();
  await page.getByTestId('driver-email').fill(address);
  await page.getByTestId('driver-continue').click();
  await expect(page.getByText('Ingrese su código')).toBeVisible();
  await typeCode(page, await lastCodeFor(address));
  await expect(page.getByTestId('driver-shell')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('driver-shell')).toBeVisible({ timeout: 15_000 });

  await signOutDriver(page);
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible({
    timeout: 15_000,
  });
  // The landing headline is awaited first; straight after the reload, the missing shell would
  // prove nothing.
  await expect(page.getByTestId('driver-shell')).toHaveCount(0);

  // This address never applied as a driver, so the 404 for its profile is expected, however often
  // the reloads repeat it.
  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});
