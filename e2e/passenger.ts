// Steps of the passenger's road that several journeys take.
import {
  expect,
  finishFirstRun,
  openPassengerProfile,
  openSignIn,
  toast,
  typeCode,
  type Page,
} from './fixtures';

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

/** The account screens' header and back button. */
export const accountHeader = (page: Page) => page.getByTestId('account-header');
export const accountBack = (page: Page) => page.getByTestId('account-back').click();

/** Opens an account screen from a row of the "Yo" tab and waits for its title. */
export async function openAccountRow(page: Page, key: string, title: string): Promise<void> {
  await openPassengerProfile(page);
  await page.getByTestId(`profile-row-${key}`).click();
  await expect(accountHeader(page)).toContainText(title);
}

/** From the safety centre: saves a trusted contact and is back where its row shows it. */
export async function saveTrustedContact(page: Page, name: string, phone: string): Promise<void> {
  await page.getByTestId('safe-tc').click();
  await page.getByTestId('tc-name').fill(name);
  await page.getByTestId('tc-phone').fill(phone);
  await page.getByTestId('tc-save').click();
  await expect(toast(page, 'Contacto de confianza guardado')).toBeVisible();
  await accountBack(page);
  await expect(page.getByText(`${name} · ${phone}`)).toBeVisible();
}
