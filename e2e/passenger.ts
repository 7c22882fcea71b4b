// Steps of the passenger's road that several journeys take.
import { expect, type Page } from './fixtures';

export async function finishFirstRun(page: Page, first: string, last: string): Promise<void> {
  await expect(page.getByText('¿Cómo se llama?')).toBeVisible();
  await page.getByTestId('onboarding-first-name').fill(first);
  await page.getByTestId('onboarding-last-name').fill(last);
  await page.getByTestId('onboarding-name-continue').click();
  await expect(page.getByText('Casi listo')).toBeVisible();
  await page.getByText('Lo hago después', { exact: true }).click();
  await page.getByTestId('onboarding-finish').click();
  await expect(page.getByTestId('passenger-shell')).toBeVisible();
}

/** Types a destination, picks it and chooses to leave as soon as possible. */
export async function chooseDestination(page: Page, typed: string, name: string): Promise<void> {
  await page.getByTestId('sentence-token-dest').click();
  await page.getByTestId('destination-query').fill(typed);
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByText('Paso 2 · ¿Cuándo desea salir?')).toBeVisible();
  await page.getByText('Lo antes posible', { exact: true }).click();
  await expect(page.getByText('Elija su viaje')).toBeVisible();
}

export async function slide(page: Page): Promise<void> {
  const track = page.getByTestId('quote-slide');
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  if (!box) throw new Error('no slide on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + 20 + ((box.width - 20) * step) / 12, y);
  }
  await page.mouse.up();
}

/** Signs in with the pilot passenger number and code, through the first run. */
export async function signInPilotPassenger(page: Page, first: string, last: string) {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('landing-phone').fill('2769038815');
  await page.getByTestId('landing-continue').click();
  await page.getByTestId('otp-input').pressSequentially('907381');
  await finishFirstRun(page, first, last);
}

/** From the priced options to a requested ride paid with the given method. */
export async function bookWith(page: Page, method: string): Promise<void> {
  await slide(page);
  await expect(page.getByTestId('payment-step')).toBeVisible();
  await page.getByTestId(`pay-method-${method}`).click();
  await page.getByTestId('payment-main').click();
  await expect(page.getByText('Buscando conductor cercano')).toBeVisible({ timeout: 15_000 });
}

/** Rates the completed trip: stars, one tag and a tip, then "Enviar". */
export async function rate(page: Page, stars: number, tag: string, tipCents: number) {
  await page.getByTestId(`rating-star-${stars}`).click();
  await page.getByText(tag, { exact: true }).click();
  await page.getByTestId(`tip-${tipCents}`).click();
  await page.getByTestId('rating-send').click();
}

/** Signs a new passenger in with the e-mail code the dev service issued, through the first run. */
export async function signInPassengerByEmail(
  page: Page,
  address: string,
  codeFor: (target: string) => Promise<string>,
  first: string,
  last: string,
) {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill(address);
  await page.getByTestId('landing-continue').click();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();
  await page.getByTestId('otp-input').pressSequentially(await codeFor(address));
  await finishFirstRun(page, first, last);
}
