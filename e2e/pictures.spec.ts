import {
  expect,
  noDriverProfileYet,
  openSignIn,
  signInAsDriverByEmail,
  test,
  toast,
  uniqueEmail,
  unexpected,
  type Page,
} from './fixtures';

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
      await openSignIn(page);
      await page.getByText('Conduce con Tulkan', { exact: true }).click();
      await page.getByText('¿Ya tiene cuenta? Inicie sesión', { exact: true }).click();
      await signInAsDriverByEmail(page, uniqueEmail(`fotos.${scheme}`));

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
  });
}
