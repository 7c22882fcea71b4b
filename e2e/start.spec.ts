/*
 * Opens the root page and checks that the splash shows, then goes, without a console error.
 */
import { expect, test, waitForSplashToGo } from './fixtures';

test('the preview opens, the splash plays and goes, and nothing is logged as an error', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toBeVisible();
  await waitForSplashToGo(page);
  expect(consoleErrors).toEqual([]);
});
