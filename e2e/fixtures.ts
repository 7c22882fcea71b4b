import { test as base, expect, type Page } from '@playwright/test';

/** Collects console errors and page crashes so every journey can assert there were none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
});

export { expect };

export async function waitForSplashToGo(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
}

export const serviceUrl = process.env.E2E_SERVICE_URL ?? '';
