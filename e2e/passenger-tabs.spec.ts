/*
 * These journeys cover the passenger's main shell: the welcome and its tour, the dock's tabs, the
 * pick-up map, and the trip history with its receipts. Small helpers measure elements on screen
 * and drag the map, because much of what is checked here is position rather than text. State comes
 * from two places: preferences kept in the browser's storage, and trips seeded in the dev service
 * before sign-in. Many checks are for something absent, so they follow a wait for something
 * present or a short pause.
 */
import { api } from './driver';
import {
  enterPilotNumber,
  expect,
  lastCodeFor,
  noDriverProfileYet,
  openSignIn,
  test,
  toast,
  typeCode,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import { signInPassengerByEmail, signInPilotPassenger } from './passenger';

/**
 * The device position for the whole file, except the pick-up map group, which sets its own.
 */
const LAS_MERCEDES = { latitude: 10.48064, longitude: -66.85946 };

/**
 * Searching inside the dock with an exact name keeps the same word elsewhere on the screen from
 * matching.
 */
function dockTab(page: Page, label: string) {
  return page.getByTestId('floating-dock').getByRole('tab', { name: label, exact: true });
}

/**
 * Pixels measured from the top left of the viewport, with y growing downwards, as `boundingBox`
 * returns them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the missing
 * element and lets callers use the box without a check of their own.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout. An outer edge at 10.3 still
 * contains an inner edge at 10, since 10.3 <= 10.5, while one at 11 does not.
 */
function contains(outer: Box, inner: Box): boolean {
  return (
    outer.x <= inner.x + 0.5 &&
    outer.y <= inner.y + 0.5 &&
    outer.x + outer.width >= inner.x + inner.width - 0.5 &&
    outer.y + outer.height >= inner.y + inner.height - 0.5
  );
}

/** The tour's cut-out settles around the element of the step. */
async function expectHoleAround(page: Page, inner: () => Promise<Box>) {
  // `inner` is a function so that both boxes are measured afresh on each poll; a box taken once
  // could be out of date while the cut-out or the page is still moving.
  await expect.poll(async () => contains(await boxOf(page, 'tour-hole'), await inner())).toBe(true);
}

/** Signs the pilot passenger in from the landing, straight to the shell (no first run). */
async function pilotBackToShell(page: Page) {
  await openSignIn(page);
  await enterPilotNumber(page, '2769038815');
  await typeCode(page, '907381');
  // There is no first-run step here, so the stored preferences must already list this passenger as
  // onboarded, otherwise the shell is not what opens.
  await expect(page.getByTestId('passenger-shell')).toBeVisible();
}

test.use({ geolocation: LAS_MERCEDES, permissions: ['geolocation'] });

test.describe('welcome and guided tour', () => {
  test('a passenger onboarded before the welcome existed gets it once; "Comenzar" walks the four steps, which block every other tap', async ({
    page,
    consoleErrors,
  }) => {
    // Two sign-ins, the whole tour and a reload share this one limit.
    test.setTimeout(90_000);
    // This phone already finished the first run but never saw the welcome.
    await page.addInitScript(() => {
      // An init script runs on every page load, including the reload further down. Without this
      // check it would overwrite what the app saved and the welcome would come back.
      if (localStorage.getItem('tulkan_prefs_v2') == null) {
        localStorage.setItem(
          'tulkan_prefs_v2',
          JSON.stringify({ onboardedUserIds: ['pilot:passenger'], welcomeDone: false }),
        );
      }
    });
    await pilotBackToShell(page);

    // A locator is looked up again at each use, so this one also serves for the checks after the
    // reload.
    const dialog = page.getByTestId('welcome-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('¡Le damos la bienvenida, Valeria!')).toBeVisible();
    await expect(
      dialog.getByText(
        'Pida su viaje en segundos y llegue con tranquilidad. Nosotros nos encargamos del resto.',
      ),
    ).toBeVisible();
    await page.getByTestId('welcome-start').click();
    await expect(dialog).toHaveCount(0);

    const card = page.getByTestId('tour-card');
    // Counter, title and the token to be lit. Null marks the step that points at the dock instead
    // of the sentence.
    const steps: [string, string, string | null][] = [
      ['1 de 4', 'Elija a dónde va', 'sentence-token-dest'],
      ['2 de 4', 'Elija cuándo', 'sentence-token-when'],
      ['3 de 4', 'Elija su vehículo', 'sentence-token-prio'],
      ['4 de 4', 'Reservas programadas en Actividad', null],
    ];
    for (const [count, title, token] of steps) {
      await expect(card.getByText(count, { exact: true })).toBeVisible();
      await expect(card.getByText(title, { exact: true })).toBeVisible();
      if (token) {
        await expectHoleAround(page, () => boxOf(page, token));
        await expect(page.getByTestId('tour-skip')).toHaveText('Omitir');
        await expect(page.getByTestId('tour-next')).toHaveText('Siguiente');
      } else {
        // The last step lights the dock's "Actividad" slot and keeps its card above it.
        const slot = await dockTab(page, 'Actividad').boundingBox();
        if (!slot) throw new Error('no dock slot');
        const centre = { x: slot.x + slot.width / 2, y: slot.y + slot.height / 2 };
        // A box of no size at the slot's centre asks only that the cut-out covers that point, not
        // the whole slot.
        await expectHoleAround(page, async () => ({ ...centre, width: 0, height: 0 }));
        const [cardBox, hole] = [await boxOf(page, 'tour-card'), await boxOf(page, 'tour-hole')];
        // The card's bottom edge must not pass the top of the cut-out. Both are measured after the
        // cut-out has settled, as the line above waits for it.
        expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(hole.y);
        await expect(page.getByTestId('tour-skip')).toHaveText('Cerrar');
        await expect(page.getByTestId('tour-next')).toHaveText('Entendido');
      }
      if (count === '1 de 4') {
        // Taps on the lit token, on the dimmed area and on the dock do nothing.
        const dest = await boxOf(page, 'sentence-token-dest');
        // A raw mouse click lands on whatever is on top at that point. A locator's click would
        // wait for the covered token to become reachable and time out.
        await page.mouse.click(dest.x + dest.width / 2, dest.y + dest.height / 2);
        const services = await dockTab(page, 'Servicios').boundingBox();
        if (!services) throw new Error('no dock slot');
        await page.mouse.click(services.x + services.width / 2, services.y + services.height / 2);
        await page.mouse.click(30, 420);
        // Each check answers one tap: the step has not advanced, the destination panel has not
        // opened, and the dock has not left the home tab.
        await expect(card.getByText('1 de 4', { exact: true })).toBeVisible();
        await expect(page.getByTestId('destination-panel')).toHaveCount(0);
        await expect(page.getByTestId('home-tab')).toBeVisible();
      }
      // On the last step this same button closes the tour, so the loop ends with the overlay gone.
      await page.getByTestId('tour-next').click();
    }
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();

    // Seen and done are kept on the phone: the next sign-in opens on the home tab.
    await page.reload();
    await pilotBackToShell(page);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // A check for absence passes at once, so this pause gives a late welcome time to appear and
    // fail the test.
    await page.waitForTimeout(600);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);

    // The help button starts the tour again; "Omitir" ends it on its first step.
    await page.getByTestId('tour-help').click();
    await expect(card.getByText('1 de 4', { exact: true })).toBeVisible();
    await page.getByTestId('tour-skip').click();
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    expect(consoleErrors).toEqual([]);
  });
});

test.describe('idle frame', () => {
  test('after the first run no welcome covers the home; the dock switches the tabs and steps aside for the parcel panel', async ({
    page,
    consoleErrors,
  }) => {
    await signInPilotPassenger(page, 'Lucía', 'Mendoza');
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(page.getByTestId('welcome-dialog')).toHaveCount(0);
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);

    // The shell starts on the home tab, so Inicio comes last, where tapping it is a real change
    // from another tab.
    const tabs: [string, string][] = [
      ['Servicios', 'services-tab'],
      ['Actividad', 'activity-tab'],
      ['Yo', 'profile-tab'],
      ['Inicio', 'home-tab'],
    ];
    for (const [label, testId] of tabs) {
      await dockTab(page, label).click();
      await expect(page.getByTestId(testId)).toBeVisible();
      // The other three tabs must be out of the page altogether; one that is merely hidden would
      // still be counted.
      for (const [, other] of tabs.filter(([l]) => l !== label)) {
        await expect(page.getByTestId(other)).toHaveCount(0);
      }
    }

    // The pilot has no history: the empty state and a count of 0 under both filters.
    await dockTab(page, 'Actividad').click();
    await expect(page.getByTestId('history-count')).toHaveText('0 viajes completados');
    await expect(page.getByText('Aún no hay viajes', { exact: true })).toBeVisible();
    await page.getByTestId('history-filter-cancelled').click();
    await expect(page.getByText('Sin viajes cancelados', { exact: true })).toBeVisible();

    // "Envío" opens the home tab with the parcel panel, and the dock is hidden until it closes.
    await dockTab(page, 'Servicios').click();
    await expect(page.getByTestId('services-tab').getByRole('button')).toHaveCount(8);
    await page.getByTestId('service-envio').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('envio-text')).toBeVisible();
    await expect(page.getByTestId('floating-dock')).toHaveCount(0);
    // Tapping this token closes the parcel panel, and the dock comes back with the home tab still
    // open.
    await page.getByTestId('sentence-token-ex').click();
    await expect(page.getByTestId('envio-text')).toHaveCount(0);
    await expect(page.getByTestId('floating-dock')).toBeVisible();

    expect(consoleErrors).toEqual([]);
  });
});

/** Drags the map's surface by the given offset, as a finger would, and lets it come to rest. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = await boxOf(page, 'tulkan-map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves make a drag the map can follow. For an offset of 30 by 20 the pointer goes 3
  // and 2 pixels further each time. The map's content follows the pointer, so the centre shifts
  // the opposite way.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * The map publishes its centre as attributes on its element. A missing attribute would read as 0,
 * because `Number(null)` is 0.
 */
async function mapCentre(page: Page): Promise<{ lat: number; lng: number }> {
  const map = page.getByTestId('tulkan-map');
  return {
    lat: Number(await map.getAttribute('data-center-lat')),
    lng: Number(await map.getAttribute('data-center-lng')),
  };
}

test.describe('pick-up map', () => {
  // Beside the airport, whose known name is longer than a pick-up label may be.
  test.use({ geolocation: { latitude: 10.5998, longitude: -66.9901 } });

  test('the resting pin becomes the pick-up: a long name is cut, open water gives the coordinates, "Mi ubicación" goes back to the device position', async ({
    page,
    consoleErrors,
  }) => {
    // Covers the sign-in and three visits to the map.
    test.setTimeout(90_000);
    await signInPilotPassenger(page, 'Lucía', 'Mendoza');
    const chip = page.getByTestId('pickup-chip');
    // The full name has 26 characters and is shown whole while the pick-up is still the device's
    // own position.
    await expect(chip).toHaveText('Aeropuerto Maiquetía (CCS)');

    const map = page.getByTestId('pickup-map');
    const footer = page.getByTestId('pickup-map-address');
    await chip.click();
    await expect(map.getByText('¿Dónde lo recogemos?', { exact: true })).toBeVisible();
    await expect(map.getByText('Punto sugerido de recogida', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tulkan-map')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('tulkan-map')).toHaveAttribute('data-pick', 'true');

    // A short move: the nearest known place is still the airport, its name cut to 22 characters.
    await dragMap(page, 30, 20);
    // Waiting for the address ties the confirmation to the place where the pin came to rest, not
    // to the one shown before the drag.
    await expect(footer).toHaveText('Caracas');
    await page.getByTestId('pickup-map-confirm').click();
    // Twenty-one characters of the name, the space included, plus the ellipsis make 22.
    await expect(toast(page, 'Recogida confirmada: Aeropuerto Maiquetía …')).toBeVisible();
    await expect(map).toHaveCount(0);
    await expect(chip).toHaveText('Aeropuerto Maiquetía …');

    // Far out over the sea nothing is known: "Punto en el mapa" at the pin's coordinates.
    await chip.click();
    await expect(page.getByTestId('tulkan-map')).toHaveAttribute('data-ready', 'true');
    const before = await mapCentre(page);
    // Wheel events go to whatever is under the pointer, so it has to be over the map first.
    await page.getByTestId('tulkan-map').hover();
    // Scrolling down zooms out, so the 300-pixel drag that follows covers far more ground than it
    // would at the first zoom.
    await page.mouse.wheel(0, 1500);
    await dragMap(page, 0, 300);
    // Dragging down moves the centre north. The latitude must grow by more than 0.05 degrees,
    // about 5.5 km, which from the airport on the coast is well out to sea.
    await expect.poll(async () => (await mapCentre(page)).lat).toBeGreaterThan(before.lat + 0.05);
    await expect(footer).toHaveText(/^\d+\.\d{5}, -\d+\.\d{5}$/);
    const [lat, lng] = (await footer.innerText()).split(', ').map(Number);
    const rest = await mapCentre(page);
    // The footer rounds to five decimals, which shifts a value by at most 0.000005, so a limit of
    // 0.00001 leaves room for rounding and little else.
    expect(Math.abs(lat - rest.lat)).toBeLessThan(0.00001);
    expect(Math.abs(lng - rest.lng)).toBeLessThan(0.00001);
    await page.getByTestId('pickup-map-confirm').click();
    await expect(toast(page, 'Recogida confirmada: Punto en el mapa')).toBeVisible();
    await expect(chip).toHaveText('Punto en el mapa');

    // "Mi ubicación" drops the picked point at once; the pick-up is the device's position again.
    // (The browser's emulated position never answers a second request, so its toast is left to
    // the component tests.)
    await chip.click();
    // The picked coordinates must be showing before the button is tapped; only then does the
    // airport's name below prove that the tap changed something.
    await expect(footer).toHaveText(/^\d+\.\d{5}, /);
    await page.getByTestId('pickup-map-mine').click();
    await expect(footer).toHaveText('Aeropuerto Maiquetía (CCS), Caracas');
    await page.getByTestId('pickup-map-confirm').click();
    await expect(toast(page, 'Recogida confirmada: Aeropuerto Maiquetía (CCS)')).toBeVisible();
    await expect(chip).toHaveText('Aeropuerto Maiquetía (CCS)');

    expect(consoleErrors).toEqual([]);
  });
});

/**
 * One constant serves as the seeded address and as the text looked for in the row, the receipt,
 * the clipboard and the sentence, so these cannot drift apart.
 */
const AIRPORT = 'Aeropuerto Internacional de Maiquetía';

test.describe('history and receipts', () => {
  // This list replaces the file's own instead of adding to it, so geolocation has to be named
  // again. The clipboard permissions let the page read back what was copied.
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('the history filters a fixture of past trips; a receipt is shared by a real copy and "Pedir de nuevo" loads its destination', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    const email = uniqueEmail('historial');
    // Opening a session through the service gives the user's id before the app is used. The later
    // sign-in with the same address reaches the same account, so the seeded trips are there when
    // the tab first opens.
    const { userId } = await api<{ user: { id: string } }>('POST', '/__control/session', {
      email,
    }).then((s) => ({ userId: s.user.id }));
    // Fares are in cents: 2450 is shown as 24.50. The second trip names no status or payment
    // method and is expected below as completed and paid in Efectivo.
    await api('POST', '/__control/seed-passenger-trips', {
      userId,
      trips: [
        {
          daysAgo: 1,
          fareUsdCents: 2450,
          tier: 'Comfort',
          paymentMethod: 'pago_movil',
          destination: { address: AIRPORT, lat: 10.6012, lng: -66.9912 },
        },
        {
          daysAgo: 2,
          fareUsdCents: 1200,
          tier: 'Económico',
          destination: { address: 'Av. Francisco de Miranda, Chacao', lat: 10.4981, lng: -66.8371 },
        },
        {
          daysAgo: 3,
          status: 'cancelled',
          fareUsdCents: 900,
          destination: { address: 'Parque del Este, Caracas', lat: 10.4981, lng: -66.8371 },
        },
        {
          daysAgo: 4,
          status: 'expired',
          fareUsdCents: 800,
          destination: { address: 'Plaza Venezuela, Caracas', lat: 10.4961, lng: -66.8851 },
        },
      ],
    });
    await signInPassengerByEmail(page, email, lastCodeFor, 'Rosa', 'Díaz');
    await dockTab(page, 'Actividad').click();

    const tab = page.getByTestId('activity-tab');
    const rows = tab.locator('[data-testid^="history-item-"]');
    const row = (text: string) => rows.filter({ hasText: text });
    // Of the four trips only the first two are completed; the cancelled and the expired one stay
    // out of the count.
    await expect(page.getByTestId('history-count')).toHaveText('2 viajes completados');
    await expect(rows).toHaveCount(2);
    await expect(row(AIRPORT)).toContainText('Comfort · Pago Móvil');
    await expect(row(AIRPORT)).toContainText('24.50');
    await expect(row('Francisco de Miranda')).toContainText('Económico · Efectivo');
    await expect(tab.getByText('Ver recibo', { exact: true })).toHaveCount(2);
    await expect(tab.getByText('Plaza Venezuela, Caracas')).toHaveCount(0);

    // One row at most is open: a tap on the second closes the first.
    const origins = tab.getByText(/^Origen: /);
    // The tap goes near the row's corner instead of its centre, because the row also holds Ver
    // recibo, which opens the receipt.
    await row(AIRPORT).click({ position: { x: 10, y: 10 } });
    // An array of one text also requires that exactly one origin line is on the page, so two open
    // rows would fail here.
    await expect(origins).toHaveText(['Origen: Plaza Altamira, Chacao · Pago: Pago Móvil']);
    await row('Francisco de Miranda').click({ position: { x: 10, y: 10 } });
    await expect(origins).toHaveText(['Origen: Plaza Altamira, Chacao · Pago: Efectivo']);

    // Cancelled trips have no receipt; the count still counts the completed ones; expired never shows.
    await page.getByTestId('history-filter-cancelled').click();
    await expect(rows).toHaveCount(1);
    await expect(row('Parque del Este, Caracas')).toBeVisible();
    await expect(tab.getByText('Ver recibo', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('history-count')).toHaveText('2 viajes completados');
    await expect(tab.getByText('Plaza Venezuela, Caracas')).toHaveCount(0);

    // The filter and the list survive a trip to another tab.
    await dockTab(page, 'Inicio').click();
    await dockTab(page, 'Actividad').click();
    // Finding one row again shows that the cancelled filter is still chosen; the completed one
    // would list two.
    await expect(rows).toHaveCount(1);
    await page.getByTestId('history-filter-completed').click();
    await expect(rows).toHaveCount(2);

    await row(AIRPORT).getByText('Ver recibo', { exact: true }).click();
    const receipt = page.getByTestId('trip-receipt');
    await expect(receipt).toBeVisible();
    await expect(receipt.getByText(AIRPORT, { exact: true })).toBeVisible();
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await receipt.getByText('Compartir recibo', { exact: true }).click();
    await expect(toast(page, 'Recibo copiado')).toBeVisible();
    // Read only after the toast, which tells that the copy is done; an earlier read could come
    // before the text was written.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(AIRPORT);

    await receipt.getByText('Pedir de nuevo', { exact: true }).click();
    await expect(receipt).toHaveCount(0);
    await expect(toast(page, `Destino cargado: ${AIRPORT}`)).toBeVisible();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // The sentence must show the whole address, not a shortened label like those of the pick-up
    // map.
    await expect(page.getByTestId('sentence-token-dest')).toHaveText(AIRPORT);
    // The long address wraps within the screen.
    const token = await boxOf(page, 'sentence-token-dest');
    expect(token.x + token.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // No departure was chosen before in this shell, so the options wait for one.
    await page.getByTestId('sentence-token-when').click();
    await page.getByText('Lo antes posible', { exact: true }).click();
    await expect(page.getByTestId('quote-block')).toBeVisible();
    await expect(page.getByTestId('quote-option-0')).toBeVisible();
    // The loaded destination is quoted as the airport it is.
    const { requests } = await api<{ requests: { body?: Record<string, unknown> }[] }>(
      'GET',
      `/__control/requests?path=${encodeURIComponent('/v1/pricing/quote')}`,
    );
    // The last request is the quote for the options now on screen. Its destination must carry the
    // coordinates seeded with the trip, and the partial match leaves room for the other fields of
    // the body.
    expect(requests.at(-1)?.body).toMatchObject({
      destination: { lat: 10.6012, lng: -66.9912 },
      isAirport: true,
    });

    expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
  });
});
