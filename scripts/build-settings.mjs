// Two phone builds in a row must each carry their own settings, whatever the bundler's cache holds:
// first a build given other addresses, then the normal `npm run build:android` with none, which must
// carry the defaults and nothing of the build before it. Reads the values back from the bundles.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './lib.mjs';

const DEFAULT_URL = 'http://127.0.0.1:8787';
const given = {
  EXPO_PUBLIC_API_URL: 'https://api.settings-check.tulkan.test',
  EXPO_PUBLIC_SUPABASE_URL: 'https://auth.settings-check.tulkan.test',
};

function bundleOf(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name));
  if (files.length === 0) throw new Error(`No phone bundle in ${dir}`);
  return Buffer.concat(files.map((name) => readFileSync(join(dir, name))));
}

function timed(label, build) {
  const started = Date.now();
  build();
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const failures = [];
function expectIn(bundle, text, label) {
  if (!bundle.includes(text)) failures.push(`${label} does not carry ${text}`);
}
function expectNotIn(bundle, text, label) {
  if (bundle.includes(text)) failures.push(`${label} carries ${text}, a setting it was not given`);
}

const withoutSettings = { ...process.env };
for (const name of Object.keys(given)) delete withoutSettings[name];

const givenDir = mkdtempSync(join(tmpdir(), 'tulkan-settings-'));
try {
  timed('Phone build with given addresses', () =>
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', givenDir], {
      env: { ...withoutSettings, ...given },
    }),
  );
  const givenBundle = bundleOf(givenDir);
  for (const value of Object.values(given))
    expectIn(givenBundle, value, 'The build given addresses');
} finally {
  rmSync(givenDir, { recursive: true, force: true });
}

timed('Phone build with no addresses (npm run build:android)', () =>
  run('npm', ['run', 'build:android'], { env: withoutSettings }),
);
const defaultBundle = bundleOf('dist-android');
expectIn(defaultBundle, DEFAULT_URL, 'The build with no addresses');
for (const value of Object.values(given)) {
  expectNotIn(defaultBundle, value, 'The build with no addresses');
}

if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log('Each phone build carries its own settings.');
