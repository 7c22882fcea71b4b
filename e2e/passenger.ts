// Steps of the passenger's road that several journeys take.
import { expect, finishFirstRun, openSignIn, typeCode, type Page } from './fixtures';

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
  await openSignIn(page);
  await page.getByTestId('landing-phone').fill('2769038815');
  await page.getByTestId('landing-continue').click();
  await typeCode(page, '907381');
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
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('landing-email').fill(address);
  await page.getByTestId('landing-continue').click();
  await expect(page.getByText('Verifiquemos su correo')).toBeVisible();
  await typeCode(page, await codeFor(address));
  await finishFirstRun(page, first, last);
}
