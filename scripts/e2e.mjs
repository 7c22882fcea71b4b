// Browser journeys: builds the web preview against a dev service on a test port, serves both on
// loopback and runs Playwright with the machine's Chromium (never a downloaded browser).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, run, serveStatic, startProcess, waitForHttp } from './lib.mjs';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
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
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], { env: buildEnv });
}

// The phone's map library has no place in the browser bundle.
const bundleDir = join(outDir, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(bundleDir)) {
  const text = readFileSync(join(bundleDir, name), 'utf8');
  if (text.includes('AIRGoogleMap') || text.includes('react-native-maps')) {
    console.error(`The web bundle ${name} contains react-native-maps.`);
    process.exit(1);
  }
}

let service = null;
if (existsSync('dev-service/main.ts')) {
  service = startProcess('npx', ['tsx', 'dev-service/main.ts'], {
    env: { ...process.env, PORT: String(servicePort), DEV_SERVICE_QUIET: '1' },
    detached: true,
  });
  await waitForHttp(`${serviceUrl}/v1/health`);
}

const server = await serveStatic(outDir);
const appUrl = `http://127.0.0.1:${server.address().port}`;

let status = 1;
try {
  const child = startProcess(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      env: {
        ...process.env,
        E2E_APP_URL: appUrl,
        E2E_SERVICE_URL: service ? serviceUrl : '',
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      },
    },
  );
  status = await new Promise((ok) => child.on('exit', (code) => ok(code ?? 1)));
} finally {
  server.close();
  if (service?.pid) {
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.exit(status);
