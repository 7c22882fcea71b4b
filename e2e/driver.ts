// Steps of the driver's road, and the dev service's API, that several journeys take.
import { expect, openSignIn, serviceUrl, signInAsDriverByEmail, type Page } from './fixtures';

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
  await api('PATCH', '/v1/identity/me', { firstName: 'Carlos', lastName: 'Pérez' }, driver.token);
  await api(
    'POST',
    '/v1/drivers/onboard',
    {
      region: 'VE',
      city: 'Caracas',
      bankName: 'Banesco',
      bankAccount: '01340000000000000000',
      vehicle: {
        vehicleType: 'car',
        category: 'comfort',
        brand: 'Toyota',
        model: 'Corolla',
        year: 2021,
        color: 'Gris',
        plate: 'AB123CD',
        seats: 4,
      },
    },
    driver.token,
  );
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
