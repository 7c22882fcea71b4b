/*
 * Covers the edges of sign-in in a browser: addresses opened directly, a provider the browser
 * cannot use, and a service that refuses connections. Each journey checks that the sign-in screen
 * is shown or stays usable, with Spanish messages in place of raw errors.
 */
import {
  expect,
  openSignIn,
  serviceUrl,
  test,
  toast,
  uniqueEmail,
  unexpected,
  waitForSplashToGo,
} from './fixtures';

test('a sign-in return address opened in the browser shows the sign-in screen', async ({
  page,
  consoleErrors,
}) => {
  for (const path of ['/auth/callback?code=abc', '/trip/123', '/_sitemap']) {
    await page.goto(path);
    await waitForSplashToGo(page);
    await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
    await expect(page.getByText(/Unmatched Route|Page could not be found|Sitemap/)).toHaveCount(0);
    // The address must end in a slash, so both the path and a query such as "?code=abc" have to be
    // gone.
    await expect(page).toHaveURL(/\/$/);
  }
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('the Apple button in the browser answers at once and leaves the screen usable', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByText('Apple', { exact: true }).click();
  await expect(
    toast(page, 'El inicio de sesión con Apple no está disponible en el navegador.'),
  ).toBeVisible();
  // Nothing stays busy: the e-mail sign-in goes on from the same screen.
  const address = uniqueEmail('apple');
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill(address);
  await page.getByTestId('landing-continue').click();
  await expect(toast(page, 'Código enviado a tu correo')).toBeVisible();
  expect(unexpected(consoleErrors)).toEqual([]);
});

// Console errors are not collected here, because the browser logs the refused requests itself.
test('with the sign-in service unreachable, "Continuar" says so in Spanish', async ({ page }) => {
  await openSignIn(page);
  // As a stopped service looks to the browser: the connection is refused.
  await page.route(`${serviceUrl}/auth/v1/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill(uniqueEmail('sin.red'));
  await page.getByTestId('landing-continue').click();
  await expect(
    toast(page, 'No hay conexión con el servicio. Verifica tu señal e intenta de nuevo.'),
  ).toBeVisible();
  // The toast is awaited first, so the browser's own error text is looked for once the failure has
  // been handled.
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
  // The button must be released after the failure so that the passenger can try again.
  await expect(page.getByTestId('landing-continue')).toBeEnabled();
});
