/*
 * Plays a whole ride with a driver and a passenger in two browser contexts against one service,
 * from booking to receipt. All three tests run the same `ride` function, and the twist adds a
 * single disturbance around the start of the trip, so the later steps show whether the passenger's
 * page recovered. The screens are checked against each other and against the service's own
 * records, read through `api`. The amounts expected on the receipts come from the settled trip,
 * and the driver's balance is compared before and after.
 */
import type { Browser } from '@playwright/test';

import {
  api,
  approvedDriver,
  drag,
  endOpenSearches,
  goOnline,
  signInDriverByEmail,
  type Session,
} from './driver';
import {
  chooseDestination,
  expect,
  lastCodeFor,
  test,
  toast,
  uniqueEmail,
  type Page,
} from './fixtures';
import { rate, signInPassengerByEmail, slide } from './passenger';

// The names the screens give the tiers the service quotes for a car.
const TIER_NAMES: Record<string, string> = { economico: 'Económico', comfort: 'Comfort' };

const ALTAMIRA = { latitude: 10.4962, longitude: -66.8497 };
const LAS_MERCEDES = { latitude: 10.48064, longitude: -66.85946 };

/** One phone: its own context, so the two sessions never share storage. */
async function phone(browser: Browser, baseURL: string, at: typeof ALTAMIRA) {
  // The caller owns the context and has to close it, which `ride` does in its `finally` block.
  return browser.newContext({
    baseURL,
    geolocation: at,
    permissions: ['geolocation'],
    viewport: { width: 412, height: 892 },
    locale: 'es-VE',
  });
}

/**
 * Reads the balance in cents from the service with the driver's own token, so the check does not
 * rest on what a screen has rounded or cached.
 */
async function driverBalance(driver: Session): Promise<number> {
  const me = await api<{ driver: { balanceUsdCents: number } }>(
    'GET',
    '/v1/drivers/me',
    undefined,
    driver.token,
  );
  return me.driver.balanceUsdCents;
}

/**
 * Fetches the state of the service and picks the trip by its id. The result is undefined when
 * there is no such trip, which the caller must handle.
 */
async function tripRow(tripId: string) {
  const state = await api<{
    trips: {
      id: string;
      status: string;
      tier: string;
      destination_address: string;
      final_fare_usd_cents: number;
      driver_net_usd_cents: number;
    }[];
  }>('GET', '/__control/state');
  return state.trips.find((t) => t.id === tripId);
}

/**
 * Finds the trip through its driver, who is created anew for each ride, so the first match is the
 * ride being played. It works only once the driver has taken the offer, because `driver_id` can be
 * null before that; with no match both ids come back empty.
 */
async function tripOfDriver(driverId: string) {
  const state = await api<{
    trips: { id: string; driver_id: string | null; passenger_id: string }[];
  }>('GET', '/__control/state');
  const row = state.trips.find((t) => t.driver_id === driverId);
  return { id: row?.id ?? '', passengerId: row?.passenger_id ?? '' };
}

/**
 * The cut socket leaves the passenger's page open without live messages, while the reload throws
 * the page's memory away, so the two test different ways of catching up.
 */
type Twist = 'none' | 'socket-dropped' | 'reloaded';

async function ride(browser: Browser, baseURL: string, twist: Twist) {
  const driverAddress = uniqueEmail('conductor');
  const driver = await approvedDriver(driverAddress);
  const driverCtx = await phone(browser, baseURL, ALTAMIRA);
  const passengerCtx = await phone(browser, baseURL, LAS_MERCEDES);
  const d: Page = await driverCtx.newPage();
  const p: Page = await passengerCtx.newPage();
  try {
    await signInDriverByEmail(d, driverAddress);
    await endOpenSearches();
    await goOnline(d, /^Conectado en .+ · buscando viajes$/);
    // Taken before the passenger books, so that the last check can measure exactly what this ride
    // added.
    const before = await driverBalance(driver);

    const passengerAddress = uniqueEmail('pasajera');
    await signInPassengerByEmail(p, passengerAddress, lastCodeFor, 'Ana', 'Rondón');
    await p.bringToFront();
    await chooseDestination(p, 'Sambil', 'Sambil Caracas');
    await slide(p);
    await p.getByTestId('pay-method-pago_movil').click();
    await p.getByTestId('pay-reference').fill('123456');
    await p.getByTestId('payment-main').click();
    await expect(p.getByText('Buscando conductor cercano')).toBeVisible({ timeout: 15_000 });

    // The driver takes the offer; the passenger sees the driver coming and the PIN.
    await expect(d.getByText(/^Ganancia neta · Ana ★/)).toBeVisible({ timeout: 15_000 });
    // The card springs in: a swipe that lands before it rests is tried again.
    // Gestures run on animation frames, which a page in the background does not get.
    await d.bringToFront();
    await expect(async () => {
      if (await d.getByText('Recoja a Ana').isVisible()) return;
      await drag(d, 'driver-offer-swipe', 'centre', 'right');
      await expect(d.getByText('Recoja a Ana')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 12_000 });
    await expect(p.getByTestId('trip-status-line')).toHaveText(/^Carlos va hacia ti · \d+ min$/, {
      timeout: 15_000,
    });
    const pin = ((await p.getByTestId('trip-right-chip').textContent()) ?? '').replace('PIN ', '');
    // The PIN stays text, so one such as "0427" keeps its leading zero. Checking the four digits
    // here makes a wrong chip fail at once and not later at the driver's input.
    expect(pin).toMatch(/^\d{4}$/);

    // One chat line each way; both phones show both.
    await d.getByTestId('driver-chat').click();
    await d.getByTestId('driver-chat-input').fill('Voy en camino');
    await d.getByTestId('driver-chat-send').click();
    await p.getByTestId('trip-chat').click();
    await expect(p.getByTestId('chat-line-drv')).toHaveText('Voy en camino');
    await p.getByTestId('chat-input').fill('Ya salgo');
    await p.getByTestId('chat-send').click();
    await expect(d.getByTestId('driver-chat-sheet')).toContainText('Ya salgo');
    await expect(d.getByTestId('driver-chat-sheet')).toContainText('Voy en camino');
    await expect(p.getByTestId('chat-line-me')).toHaveText('Ya salgo');
    await expect(p.getByTestId('chat-line-drv')).toHaveText('Voy en camino');
    // Both chat sheets are closed before the ride goes on, as their backdrops would catch the next
    // taps.
    await p.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await d.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });

    await d.getByTestId('driver-arrived').click();
    await expect(p.getByText('Verifique la placa')).toBeVisible({ timeout: 15_000 });
    await p.getByText('Sí, coincide', { exact: true }).click();
    await expect(p.getByText(/^Espera gratis · \d:\d{2}$/)).toBeVisible();

    if (twist === 'socket-dropped') {
      // The passenger's socket is cut and kept down: only the poll can bring the next stages.
      const { passengerId } = await tripOfDriver(driver.userId);
      // The socket stays down for 60 seconds, longer than the 20 seconds the next passenger check
      // may take, so a reconnected socket cannot be what brings the trip stage.
      await api('POST', '/__control/drop-sockets', { userId: passengerId, holdMs: 60_000 });
    }
    await d.getByTestId('driver-pin-input').pressSequentially(pin);
    await expect(d.getByTestId('driver-in-trip')).toBeVisible();
    await expect(p.getByText('DESTINO')).toBeVisible({ timeout: 20_000 });
    if (twist === 'reloaded') {
      // The reload comes once the trip stage is showing, and no sign-in follows it: both the
      // session and the running trip must come back by themselves.
      await p.reload();
      await expect(p.getByText('DESTINO')).toBeVisible({ timeout: 20_000 });
    }

    await d.bringToFront();
    await drag(d, 'driver-finish', 'left', 'right');
    const cash = d.getByTestId('driver-cash-confirm');
    // The dialog is optional here. `isVisible` answers at once without waiting, and the
    // end-of-trip text below is required in either case.
    if (await cash.isVisible().catch(() => false)) await cash.click();
    await expect(d.getByText('GANASTE EN ESTE VIAJE')).toBeVisible({ timeout: 15_000 });

    // The passenger pays by mobile payment outside the app, then rates with a tag and a tip.
    await expect(p.getByText('Pague a Carlos')).toBeVisible({ timeout: 20_000 });
    await p.getByTestId('manual-reference').fill('98765');
    await p.getByTestId('manual-paid').click();
    await expect(p.getByText('¿Cómo fue su viaje con Carlos?')).toBeVisible();
    // The id is looked up while the trip is still tied to this driver, and it names the rows and
    // receipts checked below.
    const { id: tripId } = await tripOfDriver(driver.userId);
    await rate(p, 4, 'Puntual', 200);
    await expect(toast(p, '¡Gracias por calificar tu viaje!')).toBeVisible();
    const row = await tripRow(tripId);
    // This stops with a clear message when the trip is absent, and it lets the compiler treat
    // `row` as present from here on.
    if (!row) throw new Error(`trip ${tripId} is not in the service`);
    expect(row.status).toBe('completed');

    // The receipt of the rated trip, in dollars: the fare the service settled, the tip and both.
    const rated = p.getByTestId('post-rating-receipt');
    await expect(rated).toBeVisible();
    await expect(rated.getByText('Recibo', { exact: true })).toBeVisible();
    await expect(
      rated.getByText(
        `${TIER_NAMES[row.tier] ?? row.tier} a ${row.destination_address} con Carlos`,
        {
          exact: true,
        },
      ),
    ).toBeVisible();
    const usd = (cents: number) => `$${(cents / 100).toFixed(2)}`;
    // The expected amounts are built from the settled fare: with a fare of 1250 cents and the tip
    // of 200, the rows read $12.50, $2.00 and $14.50.
    for (const [label, cents] of [
      ['Tarifa', row.final_fare_usd_cents],
      ['Propina', 200],
      ['Total', row.final_fare_usd_cents + 200],
    ] as const) {
      // The label's row holds its amount beside it.
      await expect(rated.getByText(label, { exact: true }).locator('..')).toHaveText(
        `${label}${usd(cents)}`,
      );
    }
    await expect(rated.getByText(/^Pagado con Pago Móvil/)).toBeVisible();
    await rated.getByText('Listo', { exact: true }).click();
    // The receipt must be gone before the tabs are used, as it would otherwise cover them or
    // satisfy later text checks.
    await expect(rated).toHaveCount(0);
    await expect(p.getByTestId('booking-sentence')).toBeVisible();

    // The trip is in the activity tab's history, and its receipt opens from there.
    await p
      .getByTestId('floating-dock')
      .getByRole('tab', { name: 'Actividad', exact: true })
      .click();
    await expect(p.getByTestId('activity-tab')).toBeVisible();
    const listed = p.getByTestId(`history-row-${tripId}`);
    await expect(listed).toBeVisible({ timeout: 15_000 });
    // The passenger is new in each ride, so the count must be exactly one; a trip listed twice
    // would fail here.
    await expect(p.getByTestId('history-count')).toHaveText('1 viaje completado');
    await expect(listed).toContainText(row.destination_address);
    await expect(listed).toContainText(`${TIER_NAMES[row.tier] ?? row.tier} · Pago Móvil`);
    await p.getByTestId(`receipt-chip-${tripId}`).click();
    const receipt = p.getByTestId('trip-receipt');
    await expect(receipt).toBeVisible();
    await expect(receipt.getByText(row.destination_address, { exact: true })).toBeVisible();
    await expect(receipt.getByText('Pago Móvil', { exact: true })).toBeVisible();
    // The same amounts as the receipt after rating: the tip has its row and is in the total.
    await expect(receipt.getByText('Propina', { exact: true }).locator('..')).toHaveText(
      `Propina${usd(200)}`,
    );
    // The total is derived from the same row as on the first receipt, so the two receipts cannot
    // differ without one of them failing.
    await expect(p.getByTestId('receipt-total')).toHaveText(usd(row.final_fare_usd_cents + 200));
    await p.getByTestId('receipt-back').click();
    await expect(receipt).toHaveCount(0);
    await expect(p.getByTestId('activity-tab')).toBeVisible();

    // The tip goes to the driver whole, on top of the net share: 5000 cents before, a net of 1000
    // and the tip of 200 must give 6200. It is polled because the balance may be updated a little
    // after the screens.
    await expect.poll(() => driverBalance(driver)).toBe(before + row.driver_net_usd_cents + 200);
  } finally {
    // The worker's next journeys share this service: a closed phone must not stay online for it.
    await api('POST', '/v1/drivers/online', { online: false }, driver.token).catch(() => undefined);
    await driverCtx.close();
    await passengerCtx.close();
  }
}

test.describe('a ride played by two people', () => {
  // Two sign-ins and many waits of 15 to 20 seconds each can add up to more than the 60 seconds
  // the config allows.
  test.describe.configure({ timeout: 180_000 });

  test('the passenger books, the driver drives it, both chat, and the passenger pays, tips, rates and finds the receipt', async ({
    browser,
    baseURL,
  }) => {
    await ride(browser, baseURL!, 'none');
  });

  test('with the socket dropped mid-trip the poll carries the trip on', async ({
    browser,
    baseURL,
  }) => {
    await ride(browser, baseURL!, 'socket-dropped');
  });

  test('a reload during the ride brings the trip back', async ({ browser, baseURL }) => {
    await ride(browser, baseURL!, 'reloaded');
  });
});
