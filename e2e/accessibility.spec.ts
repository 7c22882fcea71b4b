/*
 * Plays one ride on two separate browser contexts, a driver's and a passenger's: the driver signs
 * in and goes online, the passenger signs up and books, and that booking arrives as the driver's
 * offer. At the stops along the way a local helper checks the page and adds the audit's results to
 * one array shared by both pages. The array is judged at the end, so a finding on an early screen
 * doesn't hide those on later ones. The stages build on each other, so they can't be reordered or
 * run alone.
 */
import type { Browser, Locator } from '@playwright/test';

import { audit, KNOWN_EXCEPTIONS, type Finding } from './axe';
import { approvedDriver, drag, endOpenSearches, goOnline, openDriverTab } from './driver';
import {
  expect,
  lastCodeFor,
  openPassengerProfile,
  openSignIn,
  signInAsDriverByEmail,
  test,
  typeCode,
  uniqueEmail,
  type Page,
} from './fixtures';
import { accountBack, slide } from './passenger';

// A ride from both sides, with axe-core (WCAG 2.1 A and AA) run on each screen in both themes:
// no serious or critical finding may be left but the explained exceptions in ./axe.ts. Each
// screen also has the page's main landmark and a heading, and the page speaks Spanish.

const SHOTS = 'test-results/accessibility';
/**
 * The driver stands at the first point and the passenger at the second, about 2 km apart: 0.0156°
 * of latitude is some 1.7 km, and 0.0098° of longitude some 1.1 km here.
 */
const ALTAMIRA = { latitude: 10.4962, longitude: -66.8497 };
const LAS_MERCEDES = { latitude: 10.48064, longitude: -66.85946 };

/**
 * Builds a new context on each call, so the two sign-ins share no cookies or storage. The caller
 * opens the page itself. The cast trusts the caller to pass 'light' or 'dark'.
 */
async function phone(browser: Browser, baseURL: string, at: typeof ALTAMIRA, scheme: string) {
  return browser.newContext({
    baseURL,
    geolocation: at,
    permissions: ['geolocation'],
    viewport: { width: 412, height: 892 },
    locale: 'es-VE',
    colorScheme: scheme as 'light' | 'dark',
  });
}

/** A control a finger can hit: 44 × 44 at least. */
async function expectFingerSized(control: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible. The hard assertion below stops
  // there, which is what lets the later lines use box!.
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  // Rounding forgives sub-pixel layout: 43.6 counts as 44 and passes, 43.4 becomes 43 and fails.
  // Soft assertions report width and height together.
  expect.soft(Math.round(box!.width), 'its width').toBeGreaterThanOrEqual(44);
  expect.soft(Math.round(box!.height), 'its height').toBeGreaterThanOrEqual(44);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every screen of a ride passes the audit (${scheme} theme)`, async ({
    browser,
    baseURL,
  }) => {
    // The 24 checks each rest 700 ms inside audit, about 17 s before any scanning or navigation.
    test.setTimeout(240_000);
    const findings: Finding[] = [];
    // A wrong title stops the test, because auditing the wrong page would prove nothing; the
    // landmark and heading checks are soft. Many screens share a title, so callers usually wait
    // for something particular to the screen before calling this.
    const check = async (page: Page, screen: string, title: string) => {
      await expect(page).toHaveTitle(title);
      await expect.soft(page.locator('main'), `${screen}: one main landmark`).toHaveCount(1);
      // count() reads once and doesn't retry, so the screen must already be drawn. Hidden headings
      // are left out.
      expect
        .soft(
          await page.getByRole('heading').filter({ visible: true }).count(),
          `${screen}: a heading`,
        )
        .toBeGreaterThan(0);
      // The screen label is more than a name in the report: audit tests it against the `screens`
      // pattern of the known exceptions. Renaming 'passenger: home' would turn its excepted
      // findings into failures.
      findings.push(...(await audit(page, screen)));
      // Kept for a look by eye under test-results/accessibility/.
      await page.screenshot({ path: `${SHOTS}/${scheme}-${screen.replace(/\W+/g, '-')}.png` });
    };
    const SIGN_IN = 'Iniciar sesión · Tulkan';
    const PASSENGER = 'Pasajero · Tulkan';
    const DRIVER = 'Conductor · Tulkan';

    const driverAddress = uniqueEmail('conductor');
    // The account must exist under this address before the browser signs in with it further down.
    await approvedDriver(driverAddress);
    const d = await (await phone(browser, baseURL!, ALTAMIRA, scheme)).newPage();
    const p = await (await phone(browser, baseURL!, LAS_MERCEDES, scheme)).newPage();

    // The driver's sign-in steps, the offline home and its earnings, the online view.
    await openSignIn(d);
    // axe checks that a language is declared and valid, not that it is the right one, so Spanish
    // is asserted here.
    await expect(d.locator('html')).toHaveAttribute('lang', 'es');
    await d.getByText('Conduce con Tulkan', { exact: true }).click();
    await expect(d.getByText('Conduzca y gane con Tulkan')).toBeVisible();
    await check(d, 'sign-in: driver teaser', SIGN_IN);
    await expectFingerSized(d.getByRole('button', { name: 'Volver' }));
    await d.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
    await expect(d.getByText('Entre a su cuenta de Conductor')).toBeVisible();
    await check(d, 'sign-in: driver', SIGN_IN);
    await signInAsDriverByEmail(d, driverAddress);
    await expect(d.getByTestId('goal-ring')).toBeVisible();
    await check(d, 'driver: offline home', DRIVER);
    await expectFingerSized(d.getByTestId('goal-ring-eye'));
    await openDriverTab(d, 'Ganancias');
    await expect(d.getByText('Ganancias de los últimos 7 días')).toBeVisible();
    await check(d, 'driver: earnings', DRIVER);
    await expectFingerSized(d.getByTestId('driver-earn-eye'));
    await openDriverTab(d, 'Panel');
    // Comes before going online, because the screen audited next must be the idle one, still
    // looking for rides.
    await endOpenSearches();
    await goOnline(d, /^Conectado en .+ · buscando viajes$/);
    await check(d, 'driver: online', DRIVER);

    // The passenger's sign-in steps and first run.
    const passengerAddress = uniqueEmail('pasajera');
    // The driver's page stays open and online behind this one; the offer later depends on it.
    await p.bringToFront();
    await openSignIn(p);
    await check(p, 'sign-in: landing', SIGN_IN);
    await p.getByRole('tab', { name: 'Correo' }).click();
    await expect(p.getByRole('tab', { name: 'Correo' })).toHaveAttribute('aria-selected', 'true');
    await p.getByTestId('landing-email').fill(passengerAddress);
    await check(p, 'sign-in: landing, e-mail', SIGN_IN);
    await p.getByTestId('landing-continue').click();
    await expect(p.getByText('Verifiquemos su correo')).toBeVisible();
    await check(p, 'sign-in: code', SIGN_IN);
    await expect(p.getByRole('textbox', { name: 'Código de 6 dígitos' })).toBeVisible();
    // The code is fetched once the code screen is up, when the request made by the continue button
    // has gone through.
    await typeCode(p, await lastCodeFor(passengerAddress));
    await expect(p.getByText('¿Cómo se llama?')).toBeVisible();
    await check(p, 'first run: name', 'Primeros pasos · Tulkan');
    await expect(p.getByRole('progressbar', { name: 'Paso 2 de 3' })).toBeVisible();
    // This first name comes back on the driver's phone, in the offer and in 'Recoja a Ana'.
    await p.getByTestId('onboarding-first-name').fill('Ana');
    await p.getByTestId('onboarding-last-name').fill('Rondón');
    await p.getByTestId('onboarding-name-continue').click();
    await expect(p.getByText('Casi listo')).toBeVisible();
    await check(p, 'first run: contact', 'Primeros pasos · Tulkan');
    await p.getByText('Lo hago después', { exact: true }).click();
    await expect(p.getByTestId('onboarding-finish')).toBeVisible();
    await check(p, 'first run: done', 'Primeros pasos · Tulkan');
    await p.getByTestId('onboarding-finish').click();
    await expect(p.getByTestId('passenger-shell')).toBeVisible();
    await expect(p.getByTestId('zone-card')).toBeVisible();
    await check(p, 'passenger: home', PASSENGER);

    // The profile tab and two account screens.
    await openPassengerProfile(p);
    await check(p, 'passenger: profile tab', PASSENGER);
    await p.getByTestId('profile-row-h_pay').click();
    await expect(p.getByTestId('account-header')).toContainText('Pagos y promociones');
    await check(p, 'account: payments', PASSENGER);
    await expectFingerSized(p.getByTestId('account-back'));
    await accountBack(p);
    await openPassengerProfile(p);
    await p.getByTestId('profile-row-set').click();
    await expect(p.getByTestId('account-header')).toContainText('Configuración');
    await check(p, 'account: settings', PASSENGER);
    await accountBack(p);
    // The booking sentence is reached from the home tab. Scoping to the dock keeps the match away
    // from similar labels elsewhere.
    await p.getByTestId('floating-dock').getByRole('tab', { name: 'Inicio', exact: true }).click();

    // Destination search, quotes, the payment step.
    await p.getByTestId('sentence-token-dest').click();
    await p.getByTestId('destination-query').fill('Sambil');
    await expect(p.getByText('Sambil Caracas', { exact: true })).toBeVisible();
    await check(p, 'passenger: destination search', PASSENGER);
    await p.getByText('Sambil Caracas', { exact: true }).click();
    await expect(p.getByText('Paso 2 · ¿Cuándo desea salir?')).toBeVisible();
    await check(p, 'passenger: departure', PASSENGER);
    await p.getByText('Lo antes posible', { exact: true }).click();
    await expect(p.getByText('SU ELECCIÓN')).toBeVisible();
    await check(p, 'passenger: quotes', PASSENGER);
    const options = p.getByRole('radiogroup', { name: 'Opciones de viaje' });
    // Exactly one checked radio shows that assistive technology is told which quote is selected,
    // not just shown it by colour.
    await expect(options.getByRole('radio', { checked: true })).toHaveCount(1);
    for (const part of ['$ USD', 'Bs.']) {
      await expectFingerSized(p.getByRole('radio', { name: part, exact: true }));
    }
    await slide(p);
    await expect(p.getByTestId('payment-step')).toBeVisible();
    await check(p, 'passenger: payment step', PASSENGER);
    await p.getByTestId('pay-method-pago_movil').click();
    await expect(p.getByTestId('pay-method-pago_movil')).toHaveAttribute('aria-checked', 'true');
    await check(p, 'passenger: payment step, Pago Móvil', PASSENGER);
    await expectFingerSized(p.getByRole('button', { name: /^RIF: / }));
    // Pago Móvil was picked to audit its form; the ride itself is booked in cash.
    await p.getByTestId('pay-method-cash').click();
    await p.getByTestId('payment-main').click();
    await expect(p.getByText('Buscando conductor cercano')).toBeVisible({ timeout: 15_000 });
    await check(p, 'passenger: searching', PASSENGER);

    // The offer, then the trip on both phones.
    await d.bringToFront();
    await expect(d.getByText(/^Ganancia neta · Ana ★/)).toBeVisible({ timeout: 15_000 });
    await check(d, 'driver: offer', DRIVER);
    await expect(d.getByRole('group', { name: /^Oferta de viaje/ }).first()).toBeVisible();
    // A drag may not register, so it is retried for up to 12 s. The early return covers a drag
    // that took effect after its own 2 s wait: without it the next attempt would look for a swipe
    // control that may have gone.
    await expect(async () => {
      if (await d.getByText('Recoja a Ana').isVisible()) return;
      await drag(d, 'driver-offer-swipe', 'centre', 'right');
      await expect(d.getByText('Recoja a Ana')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 12_000 });
    await check(d, 'driver: to the pick-up', DRIVER);
    await p.bringToFront();
    // Carlos is the first name carried by accounts from approvedDriver.
    await expect(p.getByTestId('trip-status-line')).toHaveText(/^Carlos va hacia ti/, {
      timeout: 15_000,
    });
    await check(p, 'passenger: active trip', PASSENGER);

    // A Set keeps insertion order, so the summary follows the ride. Screens without findings get
    // no line.
    const screens = [...new Set(findings.map((f) => f.screen))];
    const lines = screens.map((screen) => {
      const mine = findings.filter((f) => f.screen === screen);
      // audit keeps just two impacts, so what isn't critical is serious. Three findings, one
      // excepted and one critical, read '1 critical / 1 serious (1 excepted)'.
      const left = mine.filter((f) => !f.excepted);
      const crit = left.filter((f) => f.impact === 'critical').length;
      return `${screen}: ${crit} critical / ${left.length - crit} serious (${mine.length - left.length} excepted)`;
    });
    // Attached before the final assertion, so that the summary is in the report of a failing run
    // too.
    test.info().annotations.push({ type: `axe ${scheme}`, description: lines.join('\n') });
    // Entries are matched by their `why` text, which audit copies into `excepted`, so two entries
    // need different reasons. An unused one is noted without failing the test.
    const unused = KNOWN_EXCEPTIONS.filter((e) => !findings.some((f) => f.excepted === e.why));
    for (const e of unused) {
      test.info().annotations.push({ type: 'exception no longer met', description: e.why });
    }
    // Comparing with an empty array, not a count, makes a failure print the findings themselves.
    expect(
      findings.filter((f) => !f.excepted),
      'serious and critical findings outside the known exceptions',
    ).toEqual([]);
  });
}
