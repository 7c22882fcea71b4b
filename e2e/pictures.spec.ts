import {
  chooseDestination,
  expect,
  noDriverProfileYet,
  openPassengerProfile,
  openSignIn,
  test,
  toast,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';
import { signInDriverByEmail } from './driver';
import { signInPilotPassenger } from './passenger';

// Screens with pictures, in both themes: each picture must have loaded, and a screenshot of each
// screen is kept under test-results/pictures/ so the crops can be checked by eye.

const SHOTS = 'test-results/pictures';

/** Every picture on the page has loaded, and at least `least` are drawn. */
async function expectPicturesLoaded(page: Page, least: number): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const images = Array.from(document.images).filter((img) => img.src.includes('/img_'));
          const broken = images.filter((img) => !img.complete || img.naturalWidth === 0);
          return broken.length > 0 ? -broken.length : images.length;
        }),
      { message: 'the pictures on the page have loaded' },
    )
    .toBeGreaterThanOrEqual(least);
}

async function shoot(page: Page, name: string): Promise<void> {
  // The splash may still be fading over the first screen, and the entrances take a moment.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The light run draws at 1x, the dark run at 3x, so both ends of the rendered scales are loaded.
test.use({
  geolocation: { latitude: 10.48064, longitude: -66.85946 },
  permissions: ['geolocation'],
});

for (const [scheme, density] of [
  ['light', 1],
  ['dark', 3],
] as const) {
  test.describe(`pictures, ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, deviceScaleFactor: density });

    test(`sign-in heroes of both regions and the legal header (${scheme})`, async ({
      page,
      consoleErrors,
    }) => {
      await openSignIn(page);
      await expectPicturesLoaded(page, 2);
      await shoot(page, `${scheme}-signin-ve`);

      await page.getByLabel('Cambiar región').first().click();
      await expect(toast(page, 'Región cambiada a Estados Unidos (+1)')).toBeVisible();
      await expectPicturesLoaded(page, 2);
      await shoot(page, `${scheme}-signin-us`);

      await page.getByText('términos de uso', { exact: true }).click();
      await expect(page.getByTestId('legal-close')).toBeVisible();
      await expectPicturesLoaded(page, 3);
      await shoot(page, `${scheme}-legal`);

      expect(consoleErrors).toEqual([]);
    });

    test(`driver application card and first page (${scheme})`, async ({ page, consoleErrors }) => {
      await signInDriverByEmail(page, uniqueEmail(`fotos.${scheme}`));

      const shell = page.getByTestId('driver-shell');
      await expect(shell.getByText('Complete su solicitud')).toBeVisible();
      await expectPicturesLoaded(page, 1);
      await shoot(page, `${scheme}-driver-card`);

      await shell.getByText('Completar documentos', { exact: true }).click();
      await expect(page.getByText('Empiece a manejar con Tulkan')).toBeVisible();
      await expectPicturesLoaded(page, 1);
      await shoot(page, `${scheme}-driver-application`);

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
        await page.getByTestId('quote-option-0').scrollIntoViewIfNeeded();
        await expectPicturesLoaded(page, 2);
        await shoot(page, `${scheme}-${name}`);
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
        await expect(page.getByTestId('account-hero')).toHaveCount(0);
      }

      expect(unexpected(consoleErrors, noDriverProfileYet)).toEqual([]);
    });
  });
}
