// Time from the sign-in code entered to the passenger home drawn, in the browser preview, for one
// or more checkouts of the app side by side (A B A B, since these machines are noisy), with the
// time to the first screen of the same loads beside it. Each checkout is built against one dev
// service; a returning passenger (first run done, session gone) signs in with an e-mail code.
//
// usage: node scripts/bench-signin.mjs [RUNS] [APP_DIR ...]    (default: 7 runs, this checkout)
// BENCH_SERVICE_PORT picks the dev service's port (default 8795).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';

import { findChromium, run, serveStatic, startProcess, waitForHttp } from './lib.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const args = process.argv.slice(2);
const runs = /^\d+$/.test(args[0] ?? '') ? Number(args.shift()) : 7;
const apps = (args.length > 0 ? args : ['.']).map((dir) => resolve(dir));
const port = Number(process.env.BENCH_SERVICE_PORT ?? 8795);
const serviceUrl = `http://127.0.0.1:${port}`;
const LANDING = 'Vaya a cualquier lugar con Tulkan';

const work = mkdtempSync(join(tmpdir(), 'bench-signin-'));
const service = startProcess(join('node_modules', '.bin', 'tsx'), ['dev-service/main.ts'], {
  env: { ...process.env, PORT: String(port), DEV_SERVICE_QUIET: '1' },
});

const servers = [];
let browser;
try {
  await waitForHttp(`${serviceUrl}/auth/v1/settings`);
  // Each checkout with its own bundler cache, as the bench of the first screen builds them.
  const builds = apps.map((dir, i) => {
    const out = join(work, `web-${i}`);
    const cache = mkdtempSync(join(work, `cache-${i}-`));
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: cache,
        EXPO_PUBLIC_API_URL: serviceUrl,
        EXPO_PUBLIC_SUPABASE_URL: serviceUrl,
      },
    });
    return out;
  });
  for (const out of builds) servers.push(await serveStatic(out));
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

  const appUrl = (server) => `http://127.0.0.1:${server.address().port}/`;
  const lastCode = async (address) => {
    for (let i = 0; i < 100; i++) {
      const answer = await fetch(
        `${serviceUrl}/__control/last-code?target=${encodeURIComponent(address)}`,
      );
      const code = answer.ok ? String((await answer.json()).code ?? '') : '';
      if (/^\d{6}$/.test(code)) return code;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`no code for ${address}`);
  };
  const askForCode = async (page, address) => {
    await page.getByRole('tab', { name: 'Correo' }).click();
    await page.getByTestId('landing-email').fill(address);
    await page.getByTestId('landing-continue').click();
    await page.getByText('Verifiquemos su correo').waitFor({ timeout: 30000 });
    return lastCode(address);
  };

  // A passenger who has done the first run and whose session is gone again: a new one for each
  // load, since the service limits the codes one address may ask for.
  let made = 0;
  async function returningPassenger(server) {
    made += 1;
    const address = `bench.${Date.now().toString(36)}.${made}@correo.test`;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(appUrl(server));
    await page.getByText(LANDING).waitFor({ timeout: 30000 });
    const code = await askForCode(page, address);
    await page.getByTestId('otp-input').fill(code);
    await page.getByTestId('onboarding-first-name').fill('Ana');
    await page.getByTestId('onboarding-last-name').fill('Rondón');
    await page.getByTestId('onboarding-name-continue').click();
    await page.getByText('Lo hago después', { exact: true }).click();
    await page.getByTestId('onboarding-finish').click();
    await page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    const state = await context.storageState();
    for (const origin of state.origins) {
      origin.localStorage = origin.localStorage.filter(({ name }) => !name.startsWith('supabase.'));
    }
    await context.close();
    return { address, state };
  }

  async function once(i) {
    const passenger = await returningPassenger(servers[i]);
    const context = await browser.newContext({ storageState: passenger.state });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(appUrl(servers[i]));
    await page.getByText(LANDING).waitFor({ timeout: 30000 });
    const firstScreen = Date.now() - t0;
    const code = await askForCode(page, passenger.address);
    const t1 = Date.now();
    await page.getByTestId('otp-input').fill(code);
    await page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    const codeToHome = Date.now() - t1;
    await context.close();
    return { firstScreen, codeToHome };
  }

  const results = apps.map(() => ({ firstScreen: [], codeToHome: [] }));
  for (let i = 0; i < apps.length; i++) await once(i); // warm-up
  for (let r = 0; r < runs; r++) {
    for (let i = 0; i < apps.length; i++) {
      const { firstScreen, codeToHome } = await once(i);
      results[i].firstScreen.push(firstScreen);
      results[i].codeToHome.push(codeToHome);
    }
  }
  const median = (x) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)];
  for (const [i, dir] of apps.entries()) {
    const { firstScreen, codeToHome } = results[i];
    console.log(
      `${dir}: code entered to passenger home median ${median(codeToHome)} ms ${JSON.stringify(codeToHome)}; ` +
        `first screen median ${median(firstScreen)} ms ${JSON.stringify(firstScreen)}`,
    );
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  service.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
