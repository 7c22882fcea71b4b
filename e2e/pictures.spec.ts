/*
 * Drives the app in the light and the dark theme, checks that pictures load and that many of the
 * screens pass expectGoodLook, and saves a screenshot of each stop. The loop at the bottom
 * registers the same tests for both themes, and the theme leads each file name so that the two
 * runs do not overwrite each other. Most tests walk a single page. The ride test goes through
 * rideLooks, which plays driver and passenger in two contexts and passes the turn back and forth,
 * because the next screen of one often depends on what the other has just done.
 */
import type { Browser } from '@playwright/test';

import {
  chooseDestination,
  expect,
  lastCodeFor,
  noDriverProfileYet,
  openPassengerProfile,
  openSignIn,
  test,
  toast,
  typeCode,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import {
  api,
  approvedDriver,
  drag,
  endOpenSearches,
  goOnline,
  openDriverTab,
  signInDriverByEmail,
} from './driver';
import { expectGoodLook } from './look';
import { rate, signInPassengerByEmail, signInPilotPassenger, slide } from './passenger';

// Screens with pictures, in both themes: each picture must have loaded, and a screenshot of each
// screen is kept under test-results/pictures/ so the crops can be checked by eye.

const SHOTS = 'test-results/pictures';

/** Every picture on the page has loaded, and at least `least` are drawn. */
async function expectPicturesLoaded(page: Page, least: number): Promise<void> {
  // The page is asked again and again until the number is high enough, so slow pictures get time
  // to arrive. Too few or broken ones fail only when the expect timeout runs out.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Images whose address lacks `/img_` are left out: they neither add to the count nor
          // fail the check.
          const images = Array.from(document.images).filter((img) => img.src.includes('/img_'));
          // An image still on its way has `complete` false, while one that failed to load has
          // `complete` true but a natural width of 0. Both tests are needed to catch both cases.
          const broken = images.filter((img) => !img.complete || img.naturalWidth === 0);
          // One number carries both answers. Five pictures with two broken give -2, which is below
          // any `least` used here, so good pictures cannot make up for a broken one; five sound
          // pictures give 5.
          return broken.length > 0 ? -broken.length : images.length;
        }),
      { message: 'the pictures on the page have loaded' },
    )
    .toBeGreaterThanOrEqual(least);
}

/**
 * Saves what the viewport shows without judging the layout; callers that want the check run
 * expectGoodLook themselves or use lookAt.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // The splash may still be fading over the first screen, and the entrances take a moment.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(700);
  // Playwright creates the folder if needed and replaces a file of the same name, so two stops
  // must not share a name.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Closes the sheet or dialog on top by a tap on its backdrop. */
async function closeByBackdrop(page: Page): Promise<void> {
  // A plain click aims at the centre of the element, where the open sheet can lie over the
  // backdrop. The point 10 px in from the top left corner avoids that.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
  // Waiting for the backdrop to go keeps the caller's next tap from landing on it while the sheet
  // is still closing.
  await expect(page.getByTestId('sheet-backdrop')).toHaveCount(0);
}

/** A sheet or dialog is open: it looks right, and its picture is kept. */
async function lookAt(page: Page, testId: string, name: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  // The opening spring settles before the edges are measured.
  await page.waitForTimeout(700);
  // The check runs before the screenshot, so a sheet that fails it leaves no new picture under
  // this name.
  await expectGoodLook(page, name);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The driver's phone reports the first point and the passenger's the second, roughly 2 km apart.
 */
const ALTAMIRA = { latitude: 10.4962, longitude: -66.8497 };
const LAS_MERCEDES = { latitude: 10.48064, longitude: -66.85946 };

/**
 * One ride by two people, stopping at every sheet and dialog of both roles, the offer card, the
 * driver's money screens and the passenger's activity tab: each must look right, and each is kept.
 */
async function rideLooks(
  browser: Browser,
  baseURL: string,
  scheme: 'light' | 'dark',
  density: number,
): Promise<void> {
  // Each person gets a context of their own, which keeps cookies and storage apart, so both can be
  // signed in at once. Theme and density are arguments because these contexts are opened by hand
  // and not through the `page` fixture.
  const phone = (at: typeof ALTAMIRA) =>
    browser.newContext({
      baseURL,
      geolocation: at,
      permissions: ['geolocation'],
      viewport: { width: 412, height: 892 },
      locale: 'es-VE',
      colorScheme: scheme,
      deviceScaleFactor: density,
    });
  const driverAddress = uniqueEmail(`hojas.${scheme}`);
  // The approved driver is set up before the sign-in with the same address. The token kept here is
  // used at the end to read the balance and to take the driver offline.
  const driver = await approvedDriver(driverAddress);
  const driverCtx = await phone(ALTAMIRA);
  const passengerCtx = await phone(LAS_MERCEDES);
  const d = await driverCtx.newPage();
  const p = await passengerCtx.newPage();
  // These two wrappers put the theme in front of the name. A direct call of shoot or lookAt from
  // here would let the light and dark runs write to the same file.
  const shot = (page: Page, name: string) => shoot(page, `${scheme}-${name}`);
  const look = (page: Page, testId: string, name: string) =>
    lookAt(page, testId, `${scheme}-${name}`);
  try {
    // Springs and drags run on animation frames, which a page in the background does not get, so a
    // page is brought forward before it is looked at or dragged.
    await d.bringToFront();
    await signInDriverByEmail(d, driverAddress);
    await d.getByTestId('goal-ring-center').click();
    await look(d, 'driver-breakdown', 'driver-breakdown-sheet');
    await closeByBackdrop(d);
    await openDriverTab(d, 'Menú');
    await d.getByTestId('driver-sign-out').click();
    await look(d, 'driver-sign-out-dialog', 'driver-sign-out-dialog');
    // The dialog is only looked at. Confirming it would end the session that the rest of the ride
    // needs.
    await d.getByText('Cancelar', { exact: true }).click();
    await openDriverTab(d, 'Panel');
    await expectGoodLook(d, 'driver panel');
    // Searches left open by an earlier journey are ended before the driver goes online, since one
    // of them could otherwise be offered in place of Ana's.
    await endOpenSearches();
    await goOnline(d, /^Conectado en .+ · buscando viajes$/);

    await signInPassengerByEmail(p, uniqueEmail(`hojas.p.${scheme}`), lastCodeFor, 'Ana', 'Rondón');
    await p.bringToFront();
    // A new passenger has no rating yet; the delivery banner's picture stays clear of its words.
    await openPassengerProfile(p);
    await expect(p.getByTestId('profile-rating')).toHaveText('Nuevo');
    await expectPicturesLoaded(p, 1);
    await shot(p, 'passenger-profile');
    await p.getByTestId('floating-dock').getByRole('tab', { name: 'Inicio', exact: true }).click();
    // The full-screen sheets: the pick-up map, a new reservation (and the payment step below).
    await p.getByTestId('pickup-chip').click();
    // The map reports through `data-ready` when it can be shown; a shot taken on visibility alone
    // could catch it half drawn.
    await expect(p.getByTestId('tulkan-map')).toHaveAttribute('data-ready', 'true');
    await shot(p, 'passenger-pickup-map');
    await p.getByTestId('pickup-map').getByRole('button', { name: 'Volver' }).click();
    await p.getByText('Reserva tu aeropuerto hoy', { exact: true }).click();
    await expect(p.getByTestId('reservation-form')).toBeVisible();
    await shot(p, 'passenger-reservation');
    await p.getByTestId('reservation-back').click();
    // Leaving "as soon as possible" with no destination keeps the panel and says why.
    await p.getByTestId('sentence-token-when').click();
    await p.getByText('Lo antes posible', { exact: true }).click();
    await expect(p.getByTestId('departure-needs-destination')).toBeVisible();
    await shot(p, 'departure-without-destination');
    // The destination is chosen only now, because the message captured above appears only while
    // there is none. The slide that follows books with it.
    await chooseDestination(p, 'Sambil', 'Sambil Caracas');
    await slide(p);
    await expect(p.getByTestId('payment-step')).toBeVisible();
    await shot(p, 'passenger-payment');
    // This method is followed through the ride: the offer card, the driver's trip view and the
    // activity tab must later show it as "Pago Móvil".
    await p.getByTestId('pay-method-pago_movil').click();
    await p.getByTestId('pay-reference').fill('123456');
    await p.getByTestId('payment-main').click();
    await expect(p.getByText('Buscando conductor cercano')).toBeVisible({ timeout: 15_000 });

    await d.bringToFront();
    // The pattern is left open after the star, so the check does not depend on what is shown there
    // for a passenger without ratings.
    await expect(d.getByText(/^Ganancia neta · Ana ★/)).toBeVisible({ timeout: 15_000 });
    await expect(d.getByTestId('driver-offer')).toContainText('Pago Móvil');
    await expect(d.getByTestId('driver-offer')).toContainText('Económico');
    await expectGoodLook(d, 'offer card');
    await shot(d, 'driver-offer');
    // The swipe is repeated until the pick-up screen shows, for at most 12 seconds. The first line
    // covers a swipe that took effect after its 2 second wait had ended: another drag would then
    // reach for an offer that is already gone.
    await expect(async () => {
      if (await d.getByText('Recoja a Ana').isVisible()) return;
      await drag(d, 'driver-offer-swipe', 'centre', 'right');
      await expect(d.getByText('Recoja a Ana')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 12_000 });

    await p.bringToFront();
    await expect(p.getByTestId('trip-chat')).toBeVisible({ timeout: 15_000 });
    await expectGoodLook(p, 'assigned trip');
    await p.getByTestId('trip-chat').click();
    await look(p, 'chat-sheet', 'passenger-chat-sheet');
    await closeByBackdrop(p);
    await p.getByTestId('trip-split').click();
    await look(p, 'split-sheet', 'passenger-split-sheet');
    await closeByBackdrop(p);
    // Like the other sheets, this one is closed by its backdrop, so nothing in it is confirmed and
    // the ride goes on.
    await p.getByTestId('trip-cancel').click();
    await look(p, 'cancel-sheet', 'passenger-cancel-sheet');
    await closeByBackdrop(p);
    await p.getByTestId('trip-details-chip').click();
    await expect(p.getByTestId('trip-details')).toBeVisible();
    await shot(p, 'passenger-trip-details');
    await p.getByTestId('details-back').click();

    await d.bringToFront();
    await d.getByTestId('driver-chat').click();
    await expect(d.getByTestId('driver-chat-sheet')).toContainText('Hay un poco de tráfico');
    await look(d, 'driver-chat-sheet', 'driver-chat-sheet');
    await closeByBackdrop(d);
    await d.getByText('Navegar', { exact: true }).click();
    await look(d, 'driver-nav-sheet', 'driver-nav-sheet');
    await closeByBackdrop(d);
    // Reporting the arrival is what brings up the plate dialog on the passenger's page, so this
    // tap must come before the switch.
    await d.getByTestId('driver-arrived').click();

    await p.bringToFront();
    await look(p, 'plate-dialog', 'passenger-plate-dialog');
    await p.getByText('Sí, coincide', { exact: true }).click();
    // A chip reading "PIN 4821" becomes "4821". If the chip had no text, the result would be
    // empty, nothing would be typed and the wait for the trip view would fail.
    const pin = ((await p.getByTestId('trip-right-chip').textContent()) ?? '').replace('PIN ', '');

    await d.bringToFront();
    await expect(d.getByTestId('driver-pin')).toBeVisible();
    // Focus comes before the check and the shot, so that the boxes are judged and captured in
    // their focused state.
    await d.getByTestId('driver-pin-input').focus();
    await expectGoodLook(d, 'pin boxes');
    await shot(d, 'driver-pin');
    // The digits are sent key by key, and no button follows: the complete PIN is itself what
    // starts the trip.
    await d.getByTestId('driver-pin-input').pressSequentially(pin);
    await expect(d.getByTestId('driver-in-trip')).toContainText('Pago Móvil');
    // The check above would still pass if the raw key stood beside the label, so the absence of
    // the key is checked separately.
    await expect(d.getByTestId('driver-in-trip')).not.toContainText('pago_movil');
    await d.getByLabel('Opciones del viaje', { exact: true }).click();
    await look(d, 'driver-options-sheet', 'driver-options-sheet');
    await closeByBackdrop(d);
    await drag(d, 'driver-finish', 'left', 'right');
    // The dialog must appear in this ride, because lookAt waits for it and fails without it.
    await look(d, 'driver-cash-dialog', 'driver-cash-dialog');
    await d.getByTestId('driver-cash-confirm').click();
    await expect(d.getByText('GANASTE EN ESTE VIAJE')).toBeVisible({ timeout: 15_000 });
    await expectGoodLook(d, 'end of trip');
    await shot(d, 'driver-done');

    await p.bringToFront();
    await expect(p.getByText('Pague a Carlos')).toBeVisible({ timeout: 20_000 });
    await p.getByTestId('manual-reference').fill('98765');
    await p.getByTestId('manual-paid').click();
    // The last argument is the tip in cents: 200 is $2.00, which becomes part of the driver's
    // balance read below.
    await rate(p, 5, 'Puntual', 200);
    await expect(p.getByTestId('post-rating-receipt')).toBeVisible();
    await expect(p.getByTestId('post-rating-receipt')).toContainText('Económico a ');
    await shot(p, 'passenger-rated-receipt');
    await p.getByTestId('post-rating-receipt').getByText('Listo', { exact: true }).click();
    await p
      .getByTestId('floating-dock')
      .getByRole('tab', { name: 'Actividad', exact: true })
      .click();
    // The passenger was created for this run with a unique address, so the history must hold
    // exactly this one ride.
    await expect(p.getByTestId('history-count')).toHaveText('1 viaje completado', {
      timeout: 15_000,
    });
    await expect(p.getByTestId('activity-tab')).toContainText('Económico · Pago Móvil');
    await expectGoodLook(p, 'activity tab');
    await shot(p, 'passenger-activity');
    await p.getByTestId('activity-tab').getByText('Ver recibo', { exact: true }).click();
    await expect(p.getByTestId('trip-receipt')).toBeVisible();
    await shot(p, 'passenger-trip-receipt');
    await p.getByTestId('receipt-back').click();

    // The tip reached the balance: every money screen of the driver names the same figure.
    const me = await api<{ driver: { balanceUsdCents: number } }>(
      'GET',
      '/v1/drivers/me',
      undefined,
      driver.token,
    );
    // The service counts in cents and the screens show dollars: 1234 cents gives "$12.34". The
    // same string is compared on the day summary, the earnings tab and the withdrawal screen, so
    // the balance must be read after the tip and must not change in between.
    const balance = `$${(me.driver.balanceUsdCents / 100).toFixed(2)}`;
    await d.bringToFront();
    await d.getByText('Terminar jornada', { exact: true }).click();
    await expect(d.getByText('Resumen del día')).toBeVisible({ timeout: 15_000 });
    await expect(d.getByTestId('driver-summary-withdraw')).toHaveText(`Retirar ${balance}`);
    await expectGoodLook(d, 'day summary');
    await shot(d, 'driver-summary');
    await d.getByText('Listo', { exact: true }).click();
    await openDriverTab(d, 'Ganancias');
    await expect(d.getByTestId('driver-withdraw')).toContainText(`Retirar ${balance}`);
    await expectGoodLook(d, 'earnings tab');
    await shot(d, 'driver-earnings');
    await openDriverTab(d, 'Viajes');
    await expect(d.getByTestId('driver-shell')).toContainText('Pago Móvil');
    await shot(d, 'driver-trips');
    await openDriverTab(d, 'Menú');
    await d.getByTestId('driver-menu-h_money').click();
    await d.getByTestId('hub-row-pay').click();
    await expect(d.getByTestId('pay-withdraw')).toHaveText(`Retirar ${balance}`);
    await shot(d, 'driver-withdrawals');
  } finally {
    // The worker's next journeys share this service: a closed phone must not stay online for it.
    await api('POST', '/v1/drivers/online', { online: false }, driver.token).catch(() => undefined);
    // The offline call above swallows its own error, so an unreachable service neither skips the
    // closing of the contexts nor hides the failure that ended the ride.
    await driverCtx.close();
    await passengerCtx.close();
  }
}

// The light run draws at 1x, the dark run at 3x, so both ends of the rendered scales are loaded.
test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

// `as const` keeps the scheme typed as 'light' or 'dark', as `colorScheme` requires. Without it
// the entries would widen to a mix of string and number and would not compile.
for (const [scheme, density] of [
  ['light', 1],
  ['dark', 3],
] as const) {
  test.describe(`pictures, ${scheme} theme`, () => {
    // These options reach the tests that use the `page` fixture. The ride test opens its own
    // contexts and gets the same two values as arguments.
    test.use({ colorScheme: scheme, deviceScaleFactor: density });

    test(`sign-in heroes of both regions and the legal header (${scheme})`, async ({
      page,
      consoleErrors,
    }) => {
      await openSignIn(page);
      await expectPicturesLoaded(page, 2);
      await shoot(page, `${scheme}-signin-ve`);

      // `first()` keeps the click valid if several elements carry the label, which Playwright
      // would otherwise refuse as ambiguous.
      await page.getByLabel('Cambiar región').first().click();
      await expect(toast(page, 'Región cambiada a Estados Unidos (+1)')).toBeVisible();
      await expectPicturesLoaded(page, 2);
      await shoot(page, `${scheme}-signin-us`);

      await page.getByText('términos de uso', { exact: true }).click();
      await expect(page.getByTestId('legal-close')).toBeVisible();
      // The minimum rises from 2 to 3 here, so the pictures counted on the sign-in screen are not
      // enough to pass.
      await expectPicturesLoaded(page, 3);
      await shoot(page, `${scheme}-legal`);

      // Errors gather during the whole test, so the list is compared last, after the final screen
      // has been drawn.
      expect(consoleErrors).toEqual([]);
    });

    test(`driver application card and first page (${scheme})`, async ({ page, consoleErrors }) => {
      // No approved driver is set up for this address, unlike in rideLooks, so the shell shows the
      // application card instead of a working panel.
      await signInDriverByEmail(page, uniqueEmail(`fotos.${scheme}`));

      const shell = page.getByTestId('driver-shell');
      await expect(shell.getByText('Complete su solicitud')).toBeVisible();
      await expectPicturesLoaded(page, 1);
      await shoot(page, `${scheme}-driver-card`);

      await shell.getByText('Completar documentos', { exact: true }).click();
      await expect(page.getByText('Empiece a manejar con Tulkan')).toBeVisible();
      await expectPicturesLoaded(page, 1);
      await shoot(page, `${scheme}-driver-application`);

      // The errors that come with an account without a driver profile are filtered out; any other
      // still fails the test.
      expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
    });

    test(`passenger quote cards and parcel categories (${scheme})`, async ({
      page,
      consoleErrors,
    }) => {
      await signInPilotPassenger(page, 'Lucía', 'Mendoza');

      // The service pills show while no destination is chosen; the chip under the cards clears it.
      const pills = page.getByTestId('service-pills');
      for (const [pill, name] of [
        ['Carro', 'quotes'],
        ['Moto', 'quotes-moto'],
      ] as const) {
        await pills.getByText(pill, { exact: true }).click();
        await chooseDestination(page, 'Sambil', 'Sambil Caracas');
        await expect(page.getByText('SU ELECCIÓN')).toBeVisible();
        // The first card may lie outside the viewport, and the screenshot shows only the viewport.
        await page.getByTestId('quote-option-0').scrollIntoViewIfNeeded();
        await expectPicturesLoaded(page, 2);
        await shoot(page, `${scheme}-${name}`);
        // Each round must end by going back, because the next pill, and "Envío" after the loop,
        // can be tapped only while the pills are showing.
        await page.getByText('‹ Cambiar servicio o destino', { exact: true }).click();
      }

      await pills.getByText('Envío', { exact: true }).click();
      await expect(page.getByTestId('envio-category-doc')).toBeVisible();
      await expectPicturesLoaded(page, 5);
      await shoot(page, `${scheme}-envio`);

      expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
    });

    test(`passenger account heroes (${scheme})`, async ({ page, consoleErrors }) => {
      await signInPilotPassenger(page, 'Lucía', 'Mendoza');
      // The key completes the test id of the profile row, and the name goes into the screenshot's
      // file name.
      for (const [key, name] of [
        ['h_pay', 'account-payments'],
        ['h_help', 'account-help'],
      ] as const) {
        await openPassengerProfile(page);
        await page.getByTestId(`profile-row-${key}`).click();
        await expect(page.getByTestId('account-hero')).toBeVisible();
        await expectPicturesLoaded(page, 1);
        await shoot(page, `${scheme}-${name}`);
        await page.getByTestId('account-back').click();
        // Without this wait the hero of the first round could still be there to satisfy the check
        // of the second.
        await expect(page.getByTestId('account-hero')).toHaveCount(0);
      }

      expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
    });
    test(`a ride's sheets, dialogs, offer and money screens (${scheme})`, async ({
      browser,
      baseURL,
    }) => {
      // The 26 captures of the ride pause 700 ms each, which is about 18 seconds before any real
      // work, so the 60 seconds of the config are raised to 240.
      test.setTimeout(240_000);
      await rideLooks(browser, baseURL!, scheme, density);
    });

    test(`the loading screen of a lazy screen (${scheme})`, async ({ page }) => {
      await openSignIn(page);
      // The shell's code is held back, so its loading view stays up long enough to see.
      let release = () => {};
      // The resolver is handed out through `release`, so the test decides when the held requests
      // go on. The empty function gives the variable a type and a first value, as the compiler
      // does not see that the promise sets it at once.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is added only after the sign-in page has opened. Its own scripts are already
      // loaded by then, and only those asked for later are held.
      await page.route('**/_expo/static/js/web/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId('landing-phone').fill('2769038815');
      await page.getByTestId('landing-continue').click();
      // The code boxes draw the focus themselves: the ringed box, with no browser frame.
      await expect(page.getByText('Verifiquemos su número')).toBeVisible();
      await expect(page.getByTestId('otp-input')).toBeFocused();
      await expectGoodLook(page, 'code step');
      await shoot(page, `${scheme}-code-step`);
      // The accepted code moves the app on to the screen whose scripts are held, which is what
      // puts the loading view up.
      await typeCode(page, '907381');
      const loading = page.getByTestId('screen-loading');
      await expect(loading).toBeVisible();
      await expect(loading.getByRole('progressbar')).toBeVisible();
      // The shot is taken before `release`, since the view may vanish as soon as the scripts
      // arrive.
      await page.screenshot({ path: `${SHOTS}/${scheme}-loading.png` });
      release();
      // Reaching the name step shows that the held requests were let through and the lazy screen
      // took over from its loading view.
      await expect(page.getByText('¿Cómo se llama?')).toBeVisible();
    });
  });
}
