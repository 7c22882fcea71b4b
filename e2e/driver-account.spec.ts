/*
 * Drives the driver's account screens from the menu tab: a hub opens as a sub-screen over the
 * shell, its rows lead to further views, and back leads out again. Three tests sign in with the
 * pilot number and judge the result by what the page shows. The last creates an approved e-mail
 * driver and also reads the service's request log and state, to prove that the edits left the
 * phone. Small helpers carry the shared moves, and each test ends by requiring an empty console
 * error list.
 */
import { api, approvedDriver, openDriverTab, signInDriverByEmail } from './driver';
import {
  enterPilotNumber,
  expect,
  openSignIn,
  test,
  toast,
  typeCode,
  uniqueEmail,
  type Page,
} from './fixtures';

// Las Mercedes, Caracas: the browser reports it as the phone's position.
test.use({ geolocation: { latitude: 10.4806, longitude: -66.8594 }, permissions: ['geolocation'] });

const header = (page: Page) => page.getByTestId('account-header');
/**
 * Resolves once the click is done and doesn't wait for the screen it leads to, so callers assert
 * on that screen next.
 */
const back = (page: Page) => page.getByTestId('account-back').click();
const view = (page: Page, key: string) => page.getByTestId(`account-${key}`);

/**
 * The pilot number takes a fixed code, so no code has to be fetched. Waiting for the shell makes
 * the menu ready for openHub.
 */
async function signInPilotDriver(page: Page): Promise<void> {
  await openSignIn(page);
  await enterPilotNumber(page, '2769038847');
  await typeCode(page, '907381');
  await expect(page.getByTestId('driver-shell')).toBeVisible();
}

/** The menu tab's row of a hub, and the hub it opens. */
async function openHub(page: Page, hub: string, title: string): Promise<void> {
  // The hub key is used twice: 'h_fleet' names both the row `driver-menu-h_fleet` and the view
  // `account-h_fleet`. Starting from the menu tab lets this run from whichever shell tab is
  // showing.
  await openDriverTab(page, 'Menú');
  await page.getByTestId(`driver-menu-${hub}`).click();
  await expect(header(page)).toContainText(title);
  await expect(view(page, hub)).toBeVisible();
}

/**
 * Expects to be on the view the sub-screen was opened with. From a deeper view one back would lead
 * to the hub, and the count of 0 would fail.
 */
async function closeSubScreen(page: Page): Promise<void> {
  await back(page);
  await expect(page.getByTestId('driver-sub-screen')).toHaveCount(0);
  await expect(page.getByTestId('driver-shell')).toBeVisible();
}

/** Links the page hands to the system (the dialler's tel: address) are recorded, not opened. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first navigation. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<string[]> {
  // Returns a copy of the list as it is at that moment, so callers poll to catch a link opened
  // slightly later.
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The font size of a text on screen, in pixels. */
async function fontSize(page: Page, text: string): Promise<number> {
  // The computed size comes as text such as '16.8px', which parseFloat turns into 16.8. The first
  // match is taken because a label can appear more than once.
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test('pilot driver, vehicles: a year before 2005 refused, a vehicle added in review and removed', async ({
  page,
  consoleErrors,
}) => {
  await signInPilotDriver(page);
  await openHub(page, 'h_fleet', 'Vehículo y documentos');
  await expect(page.getByTestId('hub-row-veh')).toContainText('1 registrado · cambiar o agregar');
  await expect(page.getByTestId('hub-row-car')).toContainText('Toyota Corolla · AB123CD');
  await page.getByTestId('hub-row-car').click();
  await expect(page.getByTestId('car-plate')).toHaveText('AB123CD');
  await page.getByTestId('car-change').click();
  await expect(header(page)).toContainText('Mis vehículos');
  // One vehicle: it is in use and cannot be deleted.
  await expect(page.getByText('En uso ✓')).toBeVisible();
  // The rest of the id varies by vehicle, so the prefix alone is matched; a count of 0 covers the
  // whole list.
  await expect(page.locator('[data-testid^="veh-del-"]')).toHaveCount(0);

  await page.getByTestId('veh-add').click();
  await expect(header(page)).toContainText('Agregar vehículo');
  await page.getByTestId('vadd-brand').fill('Hyundai');
  await page.getByTestId('vadd-model').fill('Accent');
  // 1999 lies below the accepted range of 2005 to 2035. The refusal must keep the form and its
  // other values, as just the year is refilled before sending again.
  await page.getByTestId('vadd-year').fill('1999');
  await page.getByTestId('vadd-plate').fill('ab12c');
  await page.getByTestId('vadd-send').click();
  await expect(toast(page, 'El año debe estar entre 2005 y 2035.')).toBeVisible();
  await expect(view(page, 'vadd')).toBeVisible();
  await page.getByTestId('vadd-year').fill('2022');
  await page.getByTestId('vadd-send').click();
  await expect(toast(page, 'Vehículo enviado a revisión')).toBeVisible();
  await expect(header(page)).toContainText('Mis vehículos');
  // The locator must match a single card, since the text assertions below fail on several. It also
  // relies on the card of the Toyota already there not having this prefix.
  const added = page.locator('[data-testid^="veh-card-veh-"]');
  await expect(added).toContainText('Hyundai Accent (2022)');
  // The plate was typed as 'ab12c' and is shown in capitals. Colour and category were not entered
  // by the test, so they are values the app supplies.
  await expect(added).toContainText('AB12C · Gris plata · Comfort');
  await expect(added).toContainText('En revisión');
  // A vehicle in review cannot be chosen yet.
  await expect(added.locator('[data-testid^="veh-use-"]')).toHaveCount(0);

  // Deleting asks a second tap.
  const remove = added.locator('[data-testid^="veh-del-"]');
  await remove.click();
  await expect(toast(page, 'Toca de nuevo para confirmar eliminación')).toBeVisible();
  // The locator goes by test id, so it still finds the button after its label changes between the
  // two taps.
  await expect(remove).toHaveText('Confirmar eliminar');
  await remove.click();
  await expect(toast(page, 'Vehículo eliminado')).toBeVisible();
  await expect(added).toHaveCount(0);
  await expect(page.getByText('Toyota Corolla (2021)')).toBeVisible();

  // Back returns to the hub it was opened on, then out of it; the count follows the list.
  await back(page);
  await expect(view(page, 'h_fleet')).toBeVisible();
  await expect(page.getByTestId('hub-row-veh')).toContainText('1 registrado · cambiar o agregar');
  await closeSubScreen(page);
  await expect(page.getByText('Toyota Corolla · AB123CD')).toBeVisible();

  expect(consoleErrors).toEqual([]);
});

test('pilot driver, work: a money goal chip reaches the goal ring; the goal type and priority', async ({
  page,
  consoleErrors,
}) => {
  await signInPilotDriver(page);
  await openHub(page, 'h_work', 'Operación y viajes');
  await expect(page.getByTestId('hub-row-goal')).toContainText('$80.00 al día · preferencias');
  await page.getByTestId('hub-row-goal').click();
  await expect(header(page)).toContainText('Meta y prioridad');
  await expect(page.getByText('Meta diaria en dinero')).toBeVisible();
  // The money chips carry cents in their id: 4000 stands for $40.00.
  await page.getByTestId('goal-usd-4000').click();
  await expect(toast(page, 'Meta diaria: $40.00')).toBeVisible();
  await page.getByTestId('prio-short').click();
  await expect(toast(page, 'Prioridad: Viajes cortos y rápidos')).toBeVisible();
  await page.getByTestId('prio-short').click();
  await back(page);
  await expect(page.getByTestId('hub-row-goal')).toContainText('$40.00 al día · preferencias');

  await page.getByTestId('hub-row-rules').click();
  // The exact match inside this view picks the chip, not the heading that holds the radius in
  // brackets.
  await view(page, 'rules').getByText('5 km', { exact: true }).click();
  await expect(toast(page, 'Radio actualizado a 5 km')).toBeVisible();
  await expect(page.getByText('Radio máximo de recogida (5 km)')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('hub-row-rules')).toContainText('Radio 5 km · Efectivo activo');
  await closeSubScreen(page);

  // The shell's ring follows the new goal.
  await openDriverTab(page, 'Panel');
  // The ring shows what is left to earn. The whole $40.00 is left, so it counts no earnings for
  // this driver yet.
  await expect(page.getByTestId('goal-ring-sub')).toHaveText('faltan $40.00');

  // Opened from the ring's sheet, the goal view is the entry: one back closes it.
  await page.getByTestId('goal-ring-center').click();
  await page.getByText('Cambiar mi meta', { exact: true }).click();
  await expect(header(page)).toContainText('Meta y prioridad');
  // Matched exactly within the goal view, so that longer labels and the shell's own texts are not
  // clicked by mistake.
  await view(page, 'goal').getByText('Viajes', { exact: true }).click();
  await expect(page.getByText('Viajes por día')).toBeVisible();
  // Here the number in the id is a plain count of trips, unlike the cents of the money chips.
  await page.getByTestId('goal-trips-10').click();
  await expect(toast(page, 'Meta diaria: 10 viajes')).toBeVisible();
  await closeSubScreen(page);

  expect(consoleErrors).toEqual([]);
});

test('pilot driver, settings and help: a driving switch, large text, the accident steps', async ({
  page,
  consoleErrors,
}) => {
  // Has to come before sign-in, which loads the page; window.open is then replaced before the app
  // can use it.
  await recordOpenedLinks(page);
  await signInPilotDriver(page);
  await openHub(page, 'h_cfg', 'Configuración y ayuda');
  await page.getByTestId('hub-row-cfg').click();
  await expect(header(page)).toContainText('Configuración');
  const voice = page.getByRole('switch', { name: 'Comandos de voz' });
  await expect(voice).not.toBeChecked();
  await voice.click();
  await expect(voice).toBeChecked();

  const large = page.getByRole('switch', { name: 'Texto grande' });
  await expect(large).not.toBeChecked();
  // The base size for the comparison below: 15 px grows by 12 % to 16.8 px.
  expect(await fontSize(page, 'Texto grande')).toBe(15);
  await large.click();
  await expect(large).toBeChecked();
  // Polled because the new size may arrive after the switch reports its state. One decimal of
  // precision accepts values within 0.05 of 16.8.
  await expect.poll(() => fontSize(page, 'Texto grande')).toBeCloseTo(16.8, 1);
  // The hub's rows are larger too.
  await back(page);
  await expect.poll(() => fontSize(page, 'Ayuda y seguridad')).toBeCloseTo(16.8, 1);

  // Help → accident: the steps.
  await page.getByTestId('hub-row-help').click();
  await expect(page.getByTestId('account-hero')).toBeVisible();
  await page.getByTestId('hub-row-accident').click();
  await expect(header(page)).toContainText('Accidente');
  await expect(page.getByText('¿Hay personas heridas?')).toBeVisible();
  await page.getByTestId('acc-911').click();
  await expect(toast(page, 'Incidente registrado · avisamos a soporte Tulkan')).toBeVisible();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:911']);
  // A second tap dials again and says so; the report is already on file.
  await page.getByTestId('acc-911').click();
  await expect(toast(page, 'Llamando al 911…')).toBeVisible();
  // The list grows and isn't cleared between taps, so the first call is expected again alongside
  // the second.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:911', 'tel:911']);
  await page.getByTestId('acc-fine').click();
  await expect(page.getByText('Haga esto ahora')).toBeVisible();
  await expect(page.getByText('Adjuntar foto del incidente')).toBeVisible();
  await page.getByTestId('acc-text').fill('Roce con un motorizado en la Av. Principal');
  // One back returns to the hub the screens were opened on, not to help.
  await back(page);
  await expect(header(page)).toContainText('Configuración y ayuda');
  await expect(view(page, 'h_cfg')).toBeVisible();

  // Coming back keeps the step and the text.
  await page.getByTestId('hub-row-help').click();
  await page.getByTestId('hub-row-accident').click();
  await expect(page.getByTestId('acc-text')).toHaveValue(
    'Roce con un motorizado en la Av. Principal',
  );
  await page.getByTestId('acc-send').click();
  await expect(page.getByText('Caso #TK-ACC-4812')).toBeVisible();
  // Leaves the sub-screen altogether, where back would have returned to the hub.
  await page.getByTestId('acc-done').click();
  await expect(page.getByTestId('driver-sub-screen')).toHaveCount(0);

  // A new opening starts afresh; large text stays.
  await openHub(page, 'h_cfg', 'Configuración y ayuda');
  // The earlier back kept the sub-screen open and the draft with it; this time it was closed in
  // between. That is why the voice switch is off again and the accident flow is back at its first
  // question.
  await page.getByTestId('hub-row-cfg').click();
  await expect(page.getByRole('switch', { name: 'Comandos de voz' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Texto grande' })).toBeChecked();
  await back(page);
  await page.getByTestId('hub-row-help').click();
  await page.getByTestId('hub-row-accident').click();
  await expect(page.getByText('¿Hay personas heridas?')).toBeVisible();

  expect(consoleErrors).toEqual([]);
});

/**
 * One entry of the service's request log. The body is optional, so the filter below reads it with
 * `?.`.
 */
interface LoggedRequest {
  method: string;
  status: number;
  body?: Record<string, unknown>;
}

/**
 * Asks for the requests of one user on one path, which keeps other tests' traffic out. The path
 * goes into the query string as written, so it must not contain characters such as & or #.
 */
async function requestsOf(userId: string, path: string): Promise<LoggedRequest[]> {
  const log = await api<{ requests: LoggedRequest[] }>(
    'GET',
    `/__control/requests?userId=${userId}&path=${path}`,
  );
  return log.requests;
}

test('e-mail driver: a name change reaches the profile; an accident report reaches the service', async ({
  page,
  consoleErrors,
}) => {
  // A new address gives this test its own account, so the name change can't disturb another test.
  const address = uniqueEmail('perfil');
  const driver = await approvedDriver(address);
  await signInDriverByEmail(page, address);
  await expect(page.getByTestId('driver-shell')).toBeVisible();

  await openHub(page, 'h_prof', 'Mi perfil y desempeño');
  await expect(page.getByTestId('hub-row-pf')).toContainText(address);
  await page.getByTestId('hub-row-pf').click();
  await expect(header(page)).toContainText('Mis datos y seguridad');
  await expect(page.getByTestId('pf-first')).toHaveValue('Carlos');
  await expect(page.getByTestId('pf-last')).toHaveValue('Pérez');
  await expect(page.getByTestId('pf-initials')).toHaveText('CP');
  await page.getByTestId('pf-first').fill('Juan Carlos');
  // The outer spaces are deliberate input: the saved name must be 'Pérez Rivas', with the inner
  // space kept.
  await page.getByTestId('pf-last').fill('  Pérez Rivas ');
  // The initials follow the fields before saving: the first letter of each, so 'Juan Carlos' gives
  // J, not JC, and the leading spaces are ignored.
  await expect(page.getByTestId('pf-initials')).toHaveText('JP');
  await page.getByTestId('pf-save').click();
  await expect(toast(page, 'Datos actualizados')).toBeVisible();

  // Polled because the request may reach the log after the toast. The list must hold exactly one
  // matching PATCH, and its body is compared in full, so an extra field would fail as well.
  await expect
    .poll(async () =>
      (await requestsOf(driver.userId, '/v1/identity/me')).filter(
        (r) => r.method === 'PATCH' && r.body?.firstName === 'Juan Carlos',
      ),
    )
    .toEqual([
      expect.objectContaining({
        status: 200,
        body: { firstName: 'Juan Carlos', lastName: 'Pérez Rivas', email: address },
      }),
    ]);
  // Reads the profile back with the driver's own token: the log shows what was sent, this shows
  // what was stored.
  const me = await api('GET', '/v1/identity/me', undefined, driver.token);
  expect(me).toMatchObject({ firstName: 'Juan Carlos', lastName: 'Pérez Rivas' });
  await back(page);
  await expect(page.getByTestId('hub-row-pf')).toBeVisible();
  await closeSubScreen(page);

  await openHub(page, 'h_cfg', 'Configuración y ayuda');
  await page.getByTestId('hub-row-help').click();
  await page.getByTestId('hub-row-accident').click();
  await page.getByTestId('acc-fine').click();
  // The timestamp makes the text unique, so the report can be picked out of a state that may hold
  // other incidents.
  const description = `Choque leve en la Av. Francisco de Miranda ${Date.now()}`;
  await page.getByTestId('acc-text').fill(description);
  await page.getByTestId('acc-send').click();
  await expect(page.getByText('Caso #TK-ACC-4812')).toBeVisible();

  // Read once, without polling: the case screen above is taken as the sign that the report has
  // arrived.
  const state = await api<{ incidents: Record<string, unknown>[] }>('GET', '/__control/state');
  // Exactly one incident may carry this text, so a report sent twice would fail here.
  expect(state.incidents.filter((i) => i.description === description)).toEqual([
    expect.objectContaining({ kind: 'accident', category: 'driver_accident', description }),
  ]);
  await page.getByTestId('acc-done').click();
  await expect(page.getByTestId('driver-sub-screen')).toHaveCount(0);

  expect(consoleErrors).toEqual([]);
});
