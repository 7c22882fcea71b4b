import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startDevService } from '../dev-service/server';
import { serveStatic } from '../scripts/lib.mjs';

// Journeys run side by side: each Playwright worker has its own dev service, on
// E2E_SERVICE_PORT + the worker's index, so no journey sees another's trips, offers, controls or
// request log. The web build is made once; each worker serves it with a meta tag naming its service,
// which a test build reads at start (src/core/config.ts; nothing else ever reads it).
const servicePortBase = Number(process.env.E2E_SERVICE_PORT ?? 8797);
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const SERVICE_META = 'tulkan-test-service-url';

/** This worker's own dev service. */
export const serviceUrl = `http://127.0.0.1:${servicePortBase + workerIndex}`;

async function startWorkerStack(): Promise<{ appUrl: string; close(): Promise<void> }> {
  const service = await startDevService({
    port: servicePortBase + workerIndex,
    quiet: true,
    // As `npm run dev-service`: a new driver can drive right after applying.
    autoApproveDrivers: true,
  });
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-web';
  const page = readFileSync(join(outDir, 'index.html'), 'utf8').replace(
    /<head[^>]*>/,
    (head) => `${head}<meta name="${SERVICE_META}" content="${service.url}">`,
  );
  const server = await serveStatic(outDir, 0, { indexHtml: page });
  return {
    appUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await service.close();
    },
  };
}

/**
 * Collects console errors and page crashes so every journey can assert there were none. A failed
 * request's console line carries its address after " @ ", so a journey can drop exactly the one it
 * provoked.
 */
export const test = base.extend<{ consoleErrors: string[] }, { workerStack: { appUrl: string } }>({
  workerStack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const stack = await startWorkerStack();
      await provide(stack);
      await stack.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerStack }, provide) => provide(workerStack.appUrl),
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location()?.url;
      errors.push(where ? `${msg.text()} @ ${where}` : msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
});

export { expect };
export type { Page };

export async function waitForSplashToGo(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** Opens the preview and waits until the sign-in screen is there. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await waitForSplashToGo(page);
  await expect(page.getByText('Vaya a cualquier lugar con Tulkan')).toBeVisible();
}

/** An address no other journey of the run uses (the dev service keeps its users for the run). */
export function uniqueEmail(label: string): string {
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return `${label}.${stamp}@correo.test`;
}

/** The one-time code the dev service last issued for an address or a number. */
export async function lastCodeFor(target: string): Promise<string> {
  const url = `${serviceUrl}/__control/last-code?target=${encodeURIComponent(target)}`;
  let code = '';
  await expect
    .poll(
      async () => {
        const answer = await fetch(url);
        if (!answer.ok) return '';
        code = String(((await answer.json()) as { code?: string }).code ?? '');
        return code;
      },
      { message: `a code issued for ${target}` },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

/** Types the six digits into the code step; the sixth starts the check. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('otp-input');
  await field.fill('');
  await field.pressSequentially(code);
}

/** A toast with exactly this text is showing. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).first();
}

/** Console lines of a failed request: the status and the service path, exactly. */
export function failedRequest(status: number, path: string): (line: string) => boolean {
  const address = new URL(path, serviceUrl || 'http://127.0.0.1').href;
  return (line) =>
    line.startsWith(`Failed to load resource: the server responded with a status of ${status} `) &&
    line.endsWith(` @ ${address}`);
}

/**
 * A passenger, or a driver whose application has not reached the service, has no driver profile:
 * the driver pull is answered 404 and ignored,
 * but the browser still logs the failed request.
 */
export const noDriverProfileYet = failedRequest(404, '/v1/drivers/me');

/** The console errors left once the named expected lines are taken out. */
export function unexpected(lines: string[], ...expected: ((line: string) => boolean)[]): string[] {
  return lines.filter((line) => !expected.some((match) => match(line)));
}

/** Opens the passenger's "Yo" tab from the dock. */
export async function openPassengerProfile(page: Page): Promise<void> {
  await page.getByTestId('floating-dock').getByRole('tab', { name: 'Yo', exact: true }).click();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
}

/** From the driver sign-in step: signs in with an e-mail code and waits for the driver shell. */
export async function signInAsDriverByEmail(page: Page, address: string): Promise<void> {
  await expect(page.getByText('Entre a su cuenta de Conductor')).toBeVisible();
  await page.getByRole('tab', { name: 'Correo' }).click();
  await page.getByTestId('driver-email').fill(address);
  await page.getByTestId('driver-continue').click();
  await expect(toast(page, 'Código enviado a tu correo')).toBeVisible();
  await expect(page.getByText('Ingrese su código')).toBeVisible();
  await expect(page.getByText(`Le enviamos un código de 6 dígitos a ${address}.`)).toBeVisible();
  await typeCode(page, await lastCodeFor(address));
  await expect(page.getByTestId('driver-shell')).toBeVisible();
}

/** The passenger first run with a name and no trusted contact, up to the passenger shell. */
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

/** On the landing: a pilot number, which the pilot code then opens. */
export async function enterPilotNumber(page: Page, number: string): Promise<void> {
  await page.getByTestId('landing-phone').fill(number);
  await page.getByTestId('landing-continue').click();
  await expect(toast(page, 'Modo piloto: usa el código 907381')).toBeVisible();
  await expect(page.getByText('Verifiquemos su número')).toBeVisible();
}
