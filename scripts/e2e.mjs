// Browser journeys: builds the web preview once and runs Playwright with the machine's Chromium
// (never a downloaded browser). Each Playwright worker starts its own dev service on
// E2E_SERVICE_PORT + its index and serves the build pointed at it (see e2e/fixtures.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkFirstScreenScripts } from './firstScreenChunks.cjs';
import { findChromium, run, startProcess } from './lib.mjs';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
// The address built in; each worker's page names its own service instead.
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const outDir = process.env.E2E_OUT_DIR ?? 'dist-web';
// E2E_SKIP_BUILD=1 reuses the last build (handy while writing journeys).
const skipBuild = process.env.E2E_SKIP_BUILD === '1' && existsSync(`${outDir}/index.html`);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_API_URL: serviceUrl,
  EXPO_PUBLIC_SUPABASE_URL: serviceUrl,
  EXPO_PUBLIC_APP_ENV: 'test',
};
if (!skipBuild) {
  // With source maps, so the check below can tell which modules each script carries.
  run('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir], {
    env: buildEnv,
  });
}

// The first screen waits only for what it draws.
const firstScreenProblems = checkFirstScreenScripts(outDir);
if (firstScreenProblems.length > 0) {
  console.error(
    `The first screen's scripts carry too much:\n  ${firstScreenProblems.join('\n  ')}`,
  );
  process.exit(1);
}

// The phone's map library has no place in the browser bundle.
const bundleDir = join(outDir, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(bundleDir)) {
  if (!name.endsWith('.js')) continue;
  const text = readFileSync(join(bundleDir, name), 'utf8');
  if (text.includes('AIRGoogleMap') || text.includes('react-native-maps')) {
    console.error(`The web bundle ${name} contains react-native-maps.`);
    process.exit(1);
  }
}

const child = startProcess(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    env: {
      ...process.env,
      E2E_SERVICE_PORT: String(servicePort),
      E2E_OUT_DIR: outDir,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  },
);
process.exit(await new Promise((ok) => child.on('exit', (code) => ok(code ?? 1))));
