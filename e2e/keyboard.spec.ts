/*
 * Books a ride as a passenger and works a whole trip as a driver, using Tab, Enter, Space and
 * typed text. Both journeys rest on `tabTo`: a key press goes to whatever holds the focus, so each
 * press belongs right after the step that put the focus there. The driver's journey prepares its
 * account and the passenger's booking through the dev service's API, and its sign-in still uses
 * clicks. It ends by asking the service whether it agrees with the screen.
 */
import type { Locator } from '@playwright/test';

import { api, approvedDriver, bookTrip, endOpenSearches, signInDriverByEmail } from './driver';
import { expect, noDriverProfileYet, test, uniqueEmail, unexpected, type Page } from './fixtures';
import { signInPilotPassenger } from './passenger';

// Journeys from the keyboard alone: Tab to a control, Enter or Space to use it. The gestures
// (slide, two-way swipe, press and hold) have their plain way here.

// Where the focus is, by eye: test-results/keyboard/.
const SHOTS = 'test-results/keyboard';

// Applies to both journeys: the position is fixed and already granted, so no browser prompt
// interrupts the walk.
test.use({ geolocation: { latitude: 10.4806, longitude: -66.8594 }, permissions: ['geolocation'] });

/** Presses Tab until `control` has the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, control: Locator, most = 80): Promise<void> {
  await expect(control).toBeVisible();
  // The check comes before the press, so a control that already has the focus is not walked past.
  // One that is three stops ahead takes three presses and returns on the fourth check.
  for (let i = 0; i < most; i += 1) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The limit makes a control outside the Tab order fail under its own name, not as a timeout of
  // the whole test.
  throw new Error(`${control} never took the focus in ${most} presses of Tab`);
}

test('a passenger books a ride from the keyboard: destination, departure, the slide, payment', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await signInPilotPassenger(page, 'Lucía', 'Mendoza');
  await expect(page.getByTestId('zone-card')).toBeVisible();

  await tabTo(page, page.getByTestId('sentence-token-dest'));
  await page.keyboard.press('Enter');
  // Enter must move the focus into the search field by itself; the text typed next has no target
  // of its own and would go elsewhere.
  await expect(page.getByTestId('destination-query')).toBeFocused();
  await page.keyboard.type('Sambil');
  // The pattern fixes only the start of the name, and `first()` settles on one match, since a
  // locator matching several elements makes the checks in `tabTo` throw.
  const place = page.getByRole('button', { name: /^Sambil Caracas/ }).first();
  await tabTo(page, place);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Paso 2 · ¿Cuándo desea salir?')).toBeVisible();
  await tabTo(page, page.getByRole('radio', { name: 'Lo antes posible' }));
  // Space chooses a radio, as Enter does.
  await page.keyboard.press(' ');
  await expect(page.getByText('SU ELECCIÓN')).toBeVisible();

  // Another option by the keyboard, then the slide of the chosen one.
  const options = page.getByRole('radiogroup', { name: 'Opciones de viaje' }).getByRole('radio');
  // `nth` counts from zero, so this is the second option.
  await tabTo(page, options.nth(1));
  await page.keyboard.press(' ');
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  // The slide is also exposed as a button, so Enter does here what a drag does with the mouse.
  const slide = page.getByRole('button', { name: 'Deslice para pedir' });
  await tabTo(page, slide);
  await page.screenshot({ path: `${SHOTS}/slide-focused.png` });
  await page.keyboard.press('Enter');
  const step = page.getByTestId('payment-step');
  await expect(step).toBeVisible();

  // Pago Móvil chosen with Space; its reference typed; "Pagar" with Enter.
  const mobile = page.getByTestId('pay-method-pago_movil');
  await tabTo(page, mobile);
  await page.keyboard.press(' ');
  await expect(mobile).toHaveAttribute('aria-checked', 'true');
  // Both sides are checked: choosing one method must also release cash.
  await expect(page.getByTestId('pay-method-cash')).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, page.getByTestId('pay-reference'));
  await page.keyboard.type('123456');
  await tabTo(page, page.getByTestId('payment-main'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Buscando conductor cercano')).toBeVisible({ timeout: 15_000 });

  expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
});

test('a driver goes online, takes an offer, drives it to the end and goes offline, all from the keyboard', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const address = uniqueEmail('conductor');
  // Name, application and approval are in place before the app signs in, so it finds an approved
  // driver. The returned token is used again at the end to read the profile.
  const driver = await approvedDriver(address);
  await signInDriverByEmail(page, address);
  // Done before going online; a leftover search could otherwise be offered to this driver instead
  // of Ana's trip.
  await endOpenSearches();

  await tabTo(page, page.getByTestId('driver-go-online'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Buscando viajes…')).toBeVisible();

  // Part of the driver's id goes into the origin: an id starting with 4f09ac gives "Teclado
  // 4f09ac".
  const { trip } = await bookTrip('Ana', `Teclado ${driver.userId.slice(0, 6)}`);
  await expect(page.getByText('Ganancia neta · Ana ★ 5.00')).toBeVisible({ timeout: 15_000 });
  // One control per side of the swipe; Space on the accepting one.
  await expect(page.getByRole('button', { name: 'Rechazar viaje' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: /^Aceptar viaje/ }));
  await page.screenshot({ path: `${SHOTS}/offer-accept-focused.png` });
  await page.keyboard.press(' ');
  await expect(page.getByText('Recoja a Ana')).toBeVisible();

  await tabTo(page, page.getByTestId('driver-arrived'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Pida el PIN')).toBeVisible();
  await tabTo(page, page.getByTestId('driver-pin-input'));
  // Nothing is pressed after the PIN, so the in-trip view has to open from the typing alone.
  await page.keyboard.type(trip.pin_code);
  await expect(page.getByTestId('driver-in-trip')).toBeVisible();

  // The pattern leaves the middle of the label open, so the button is found whatever stands
  // between "Cobre" and "y finalice".
  await tabTo(page, page.getByRole('button', { name: /^Cobre .+ y finalice$/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('driver-cash-dialog')).toBeVisible();
  await tabTo(page, page.getByTestId('driver-cash-confirm'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('GANASTE EN ESTE VIAJE')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Seguir recibiendo viajes' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Buscando viajes…')).toBeVisible();

  // The hold to go offline: Enter does it whole, once.
  const hold = page.getByRole('button', { name: 'Mantenga presionado para desconectarse' });
  await tabTo(page, hold);
  await page.keyboard.press('Enter');
  await expect(page.getByText('GANANCIA NETA DE HOY')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Listo', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('driver-go-online')).toBeVisible();

  // The screen could look offline while the service still counts the driver as online, so the
  // profile is read from the service itself.
  const profile = await api<{ driver: { isOnline: boolean } }>(
    'GET',
    '/v1/drivers/me',
    undefined,
    driver.token,
  );
  expect(profile.driver.isOnline).toBe(false);
  const state = await api<{ trips: { id: string; status: string }[] }>('GET', '/__control/state');
  // Looked up by id because the state can hold trips of earlier journeys; a missing trip gives
  // undefined and fails the check.
  expect(state.trips.find((t) => t.id === trip.id)?.status).toBe('completed');
  // No 404 is excused here, unlike in the passenger's journey: this driver applied before signing
  // in, so the profile exists.
  expect(consoleErrors).toEqual([]);
});
