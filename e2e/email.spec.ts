import {
  expect,
  failedRequest,
  lastCodeFor,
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
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(toast(page, 'El código es incorrecto. Revisa e intenta de nuevo.')).toBeVisible();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();

  await typeCode(page, code);
  await expect(page.getByText('¿Cómo se llama?')).toBeVisible();
  await expect(page.getByTestId('onboarding-email')).toHaveValue(address);

  await page.getByTestId('onboarding-first-name').fill('Ana');
  await page.getByTestId('onboarding-last-name').fill('Rondón');
  await page.getByTestId('onboarding-name-continue').click();
  await expect(page.getByText('Casi listo')).toBeVisible();
  await page.getByText('Lo hago después', { exact: true }).click();
  await expect(page.getByText('¡Todo listo, Ana!')).toBeVisible();
  await page.getByTestId('onboarding-finish').click();
  await expect(page.getByTestId('passenger-shell')).toBeVisible();
  await expect(page.getByText('Ana Rondón')).toBeVisible();

  // A real session is kept by the sign-in client, so a reload lands in the shell again.
  await page.reload();
  await expect(page.getByTestId('passenger-shell')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('¿Cómo se llama?')).toHaveCount(0);
  await expect(page.getByText('Ana Rondón')).toBeVisible();

  // The wrong code was refused by the service on purpose; nothing else may have failed.
  const refused = failedRequest(403, '/auth/v1/verify');
  expect(unexpected(consoleErrors, refused, noDriverProfileYet)).toEqual([]);
  expect(consoleErrors.filter(refused)).toHaveLength(1);
});
