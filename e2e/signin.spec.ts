/*
 * Drives the sign-in landing in the browser, from the region switch to the phone and e-mail
 * fields, the legal texts and the Google button. Each test starts with `openSignIn`, acts as a
 * user would and waits on what the page then shows. The `consoleErrors` list is compared last, so
 * it covers the whole run, reloads included.
 */
import { expect, openSignIn, test, toast } from './fixtures';

test('after the splash the sign-in screen shows, and a region chosen there is kept over a reload', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await expect(page.getByText('Conduce con Tulkan')).toBeVisible();
  const regionBox = page.getByLabel('Cambiar región');
  await expect(regionBox).toHaveText('🇻🇪 +58');
  await expect(page.getByPlaceholder('412 000 0000')).toBeVisible();

  // Ten digits typed in the Venezuelan form take the US form when the region changes.
  await page.getByPlaceholder('412 000 0000').fill('3055550123');
  // The same ten digits are grouped by region: 3055550123 reads 305 555 0123 under +58 and (305)
  // 555-0123 under +1.
  await expect(page.getByTestId('landing-phone')).toHaveValue('305 555 0123');
  await regionBox.click();
  await expect(toast(page, 'Región cambiada a Estados Unidos (+1)')).toBeVisible();
  await expect(regionBox).toHaveText('🇺🇸 +1');
  await expect(page.getByTestId('landing-phone')).toHaveValue('(305) 555-0123');

  // A reload doesn't pass through `openSignIn`, so the first check after it gets 15 seconds for
  // the app to start again.
  await page.reload();
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByLabel('Cambiar región')).toHaveText('🇺🇸 +1');
  await expect(page.getByPlaceholder('(305) 000-0000')).toBeVisible();

  // And back: the choice is saved both ways.
  await page.getByLabel('Cambiar región').click();
  await expect(toast(page, 'Región cambiada a Venezuela (+58)')).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Cambiar región')).toHaveText('🇻🇪 +58', { timeout: 15_000 });

  expect(consoleErrors).toEqual([]);
});

test('the landing only lets a number or an address go on once it can be used', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  const go = page.getByTestId('landing-continue');
  await page.getByTestId('landing-phone').fill('412555');
  await expect(go).toBeDisabled();
  // The limit lies between these two fills: six digits keep the button disabled, seven enable it.
  await page.getByTestId('landing-phone').fill('4125551');
  await expect(go).toBeEnabled();

  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill('ana.correo.test');
  await expect(go).toBeDisabled();
  await page.getByTestId('landing-email').fill('ana@correo.test');
  await expect(go).toBeEnabled();

  // Switching back keeps the number typed before.
  await page.getByRole('tab', { name: 'Teléfono' }).click();
  // An unfinished number is grouped too: 4125551 shows as 412 555 1.
  await expect(page.getByTestId('landing-phone')).toHaveValue('412 555 1');

  expect(consoleErrors).toEqual([]);
});

test('the landing opens its legal texts, and Google explains that the browser cannot sign in with it', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByText('términos de uso', { exact: true }).click();
  await expect(page.getByText('Términos y condiciones para pasajeros')).toBeVisible();
  await page.getByText('Entendido', { exact: true }).click();
  // A count of zero requires the text to leave the page, not merely be hidden.
  await expect(page.getByText('Términos y condiciones para pasajeros')).toHaveCount(0);

  await page.getByRole('button', { name: 'Google' }).click();
  await expect(
    toast(page, 'El inicio de sesión con Google no está disponible en el navegador.'),
  ).toBeVisible();
  // The refusal must leave the user on the landing, with the button ready to press again.
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Google' })).toBeEnabled();

  expect(consoleErrors).toEqual([]);
});
