/*
 * Runs the specs of this folder in Chromium at a phone-sized viewport, with the worker count,
 * retries and browser path taken from the environment.
 */
import { defineConfig } from '@playwright/test';

/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added only then. `getuid`
 * does not exist on Windows, hence the type check.
 */
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // Each worker runs its own dev service (e2e/fixtures.ts), on ports E2E_SERVICE_PORT + 0…8.
  workers: Math.min(9, Math.max(1, Number(process.env.E2E_WORKERS ?? 2))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 892 },
    locale: 'es-VE',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
