/*
 * Signs in with the pilot numbers and follows what each leads to: a first run and the passenger
 * shell, or the driver shell. Every test starts at the sign-in screen, enters a number and a code,
 * and waits for the shell that should open. The passenger test then reloads the page, which drops
 * the session but must not bring the first run back. Each test ends by requiring an empty list of
 * console errors, so an error at any step fails it even if the screens look right.
 */
import { signOutDriver } from './driver';
import {
  enterPilotNumber,
  expect,
  openPassengerProfile,
  openSignIn,
  test,
  toast,
  typeCode,
} from './fixtures';

test('pilot passenger: wrong code, first run, shell; a reload asks to sign in again and skips the first run', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await enterPilotNumber(page, '2769038815');
  await expect(
    page.getByText('Le enviamos un código de 6 dígitos al +58 276 903 8815. Ingréselo y listo.'),
  ).toBeVisible();

  await typeCode(page, '123456');
  await expect(toast(page, 'Código incorrecto. Usa 907381.')).toBeVisible();
  // A refused code must leave the passenger on the same step, where the right code is then typed.
  await expect(page.getByText('Verifiquemos su número')).toBeVisible();

  await typeCode(page, '907381');
  await expect(page.getByText('¿Cómo se llama?')).toBeVisible();

  // The name step refuses a short surname before it lets the passenger on.
  await page.getByTestId('onboarding-first-name').fill('Lucía');
  // One letter is too short for a surname, while the longer one filled in below is accepted.
  await page.getByTestId('onboarding-last-name').fill('M');
  await page.getByTestId('onboarding-name-continue').click();
  await expect(toast(page, 'Ingresa tu apellido para continuar.')).toBeVisible();
  await page.getByTestId('onboarding-last-name').fill('Mendoza Paz');
  await page.getByTestId('onboarding-name-continue').click();

  await expect(page.getByText('Casi listo')).toBeVisible();
  await page.getByTestId('onboarding-contact-name').fill('Carmen');
  await page.getByTestId('onboarding-contact-phone').fill('4125550000');
  await page.getByText('¡Pedir mi primer viaje!', { exact: true }).click();

  await expect(page.getByText('¡Todo listo, Lucía!')).toBeVisible();
  await expect(
    page.getByText('Su cuenta está lista. Pida su primer viaje cuando quiera.'),
  ).toBeVisible();
  await page.getByTestId('onboarding-finish').click();

  const shell = page.getByTestId('passenger-shell');
  await expect(shell).toBeVisible();
  await openPassengerProfile(page);
  // The shell must show the first name and the full two-word surname joined, as typed in the name
  // step.
  await expect(shell.getByText('Lucía Mendoza Paz')).toBeVisible();

  // The pilot session lives in memory only.
  await page.reload();
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible({
    timeout: 15_000,
  });
  await enterPilotNumber(page, '2769038815');
  await typeCode(page, '907381');
  await expect(page.getByTestId('passenger-shell')).toBeVisible();
  // The shell is awaited first on purpose: a count of 0 is also met by a page that has drawn
  // nothing yet, so this check would prove little alone.
  await expect(page.getByText('¿Cómo se llama?')).toHaveCount(0);

  expect(consoleErrors).toEqual([]);
});

test('pilot driver: the driver number on the landing opens the driver shell, and signing out returns to sign-in', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await enterPilotNumber(page, '2769038847');
  await typeCode(page, '907381');

  const shell = page.getByTestId('driver-shell');
  await expect(shell).toBeVisible();
  await expect(shell.getByTestId('goal-ring')).toBeVisible();

  await signOutDriver(page);
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
  // The landing alone could be drawn over a shell that is still mounted, so the shell's removal is
  // checked as well.
  await expect(page.getByTestId('driver-shell')).toHaveCount(0);

  // A new sign-in screen starts on the landing with an empty number.
  await expect(page.getByTestId('landing-phone')).toHaveValue('');

  expect(consoleErrors).toEqual([]);
});

test('pilot numbers on the driver sign-in step also open the driver shell', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await expect(page.getByText('Conduzca y gane con Tulkan')).toBeVisible();
  await page.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
  await expect(page.getByText('Entre a su cuenta de Conductor')).toBeVisible();

  // An empty number is answered, not blocked.
  await page.getByTestId('driver-continue').click();
  await expect(toast(page, 'Ingresa un número de teléfono válido.')).toBeVisible();

  // On the landing this same number leads to the passenger shell. Here it must open the driver
  // shell, so the step decides the role and not the number alone.
  await page.getByTestId('driver-phone').fill('2769038815');
  await page.getByTestId('driver-continue').click();
  await expect(page.getByText('Ingrese su código')).toBeVisible();
  await typeCode(page, '907381');
  await expect(page.getByTestId('driver-shell')).toBeVisible();

  expect(consoleErrors).toEqual([]);
});
