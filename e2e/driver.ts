// Steps of the driver's road, and the dev service's API, that several journeys take.
import { SAMPLE_DRIVER_NAME, SAMPLE_DRIVER_ONBOARD } from '../dev-service/sampleDriver';

import {
  expect,
  openSignIn,
  serviceUrl,
  signInAsDriverByEmail,
  uniqueEmail,
  type Page,
} from './fixtures';

export interface Session {
  token: string;
  userId: string;
  email: string;
}

export async function api<T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const answer = await fetch(`${serviceUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

export async function session(email: string): Promise<Session> {
  const s = await api<{ access_token: string; user: { id: string } }>(
    'POST',
    '/__control/session',
    {
      email,
    },
  );
  return { token: s.access_token, userId: s.user.id, email };
}

/** A driver whose application the service has approved, signed in nowhere yet. */
export async function approvedDriver(email: string): Promise<Session> {
  const driver = await session(email);
  await api('PATCH', '/v1/identity/me', SAMPLE_DRIVER_NAME, driver.token);
  await api('POST', '/v1/drivers/onboard', SAMPLE_DRIVER_ONBOARD, driver.token);
  await api('POST', '/__control/approve-driver', { userId: driver.userId });
  return driver;
}

/** From the landing to the driver shell, signed in with the e-mail code. */
export async function signInDriverByEmail(page: Page, address: string): Promise<void> {
  await openSignIn(page);
  await page.getByText('Conduce con Tulkan', { exact: true }).click();
  await page.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
  await signInAsDriverByEmail(page, address);
}

/** Drags across a gesture control with the mouse, as a finger would. */
export async function drag(
  page: Page,
  testId: string,
  from: 'centre' | 'left',
  to: 'right' | 'left',
) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const startX = from === 'centre' ? box.x + box.width / 2 : box.x + 30;
  const endX = to === 'right' ? box.x + box.width - 4 : box.x + 4;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(startX + ((endX - startX) * i) / 12, y);
  }
  await page.mouse.up();
}

/**
 * Ends every search still open in this worker's dev service, so that a journey's driver is offered
 * only the trip the journey books (earlier journeys on the same worker may leave one behind).
 */
export async function endOpenSearches(): Promise<void> {
  const state = await api<{ trips: { id: string; status: string }[] }>('GET', '/__control/state');
  for (const trip of state.trips) {
    if (trip.status === 'searching') {
      await api('POST', '/__control/trip', { tripId: trip.id, to: 'expired' });
    }
  }
}

export async function goOnline(page: Page, expected: RegExp): Promise<void> {
  await page.getByTestId('driver-go-online').click();
  await expect(page.getByText(expected).first()).toBeVisible();
  await expect(page.getByText('Buscando viajes…')).toBeVisible();
}

/** A passenger books a cash trip through the API; the answer carries the boarding code. */
export async function bookTrip(firstName: string, origin: string) {
  const passenger = await session(uniqueEmail(firstName.toLowerCase()));
  await api('PATCH', '/v1/identity/me', { firstName, lastName: 'Rojas' }, passenger.token);
  return { passenger, trip: await requestTrip(passenger, origin) };
}

/** A cash trip requested through the API for a passenger already signed in. */
export async function requestTrip(passenger: Session, origin: string) {
  const answer = await fetch(`${serviceUrl}/v1/trips`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${passenger.token}`,
      'Idempotency-Key': `trip-${passenger.userId}`,
    },
    body: JSON.stringify({
      region: 'VE',
      serviceType: 'viaje',
      tier: 'comfort',
      origin: { address: origin, lat: 10.4998, lng: -66.8489 },
      destination: { address: 'C.C. Sambil, Chacao', lat: 10.4897, lng: -66.8534 },
      stops: [],
      paymentMethod: 'cash',
      isAirport: false,
      serviceMeta: {},
    }),
  });
  const { trip } = (await answer.json()) as { trip: { id: string; pin_code: string } };
  return trip;
}

export async function holdToGoOffline(page: Page): Promise<void> {
  const box = await page.getByTestId('driver-go-offline').boundingBox();
  if (!box) throw new Error('no hold button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1600);
  await page.mouse.up();
}

/** From the offer card to the end-of-trip view, cash collected. */
export async function driveToTheEnd(page: Page, passenger: string, pin: string): Promise<void> {
  await drag(page, 'driver-offer-swipe', 'centre', 'right');
  await expect(page.getByText(`Recoja a ${passenger}`)).toBeVisible();
  await page.getByTestId('driver-arrived').click();
  await expect(page.getByText('Pida el PIN')).toBeVisible();
  await expect(page.getByText(`${passenger} debe darle su código de 4 dígitos.`)).toBeVisible();
  await page.getByTestId('driver-pin-input').pressSequentially(pin);
  await expect(page.getByTestId('driver-in-trip')).toBeVisible();
  await expect(page.getByText('EN VIAJE')).toBeVisible();
  await drag(page, 'driver-finish', 'left', 'right');
  await expect(page.getByTestId('driver-cash-dialog')).toBeVisible();
  await page.getByTestId('driver-cash-confirm').click();
  await expect(page.getByText('GANASTE EN ESTE VIAJE')).toBeVisible();
}

/** Opens a tab of the driver's offline home by its dock label. */
export async function openDriverTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** The menu tab's "Cerrar sesión", confirmed in its dialog. */
export async function signOutDriver(page: Page): Promise<void> {
  await openDriverTab(page, 'Menú');
  await page.getByTestId('driver-sign-out').click();
  await expect(page.getByText('¿Cerrar sesión de Conductor?')).toBeVisible();
  await page.getByTestId('driver-sign-out-confirm').click();
}
