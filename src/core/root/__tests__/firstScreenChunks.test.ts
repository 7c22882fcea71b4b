/** @jest-environment node */
// The check that the browser journeys run on the built preview (scripts/e2e.mjs), on small builds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkFirstScreenScripts } = require('../../../../scripts/firstScreenChunks.cjs') as {
  checkFirstScreenScripts(outDir: string): string[];
};

/**
 * Each directory is recorded as soon as it exists, so the clean-up also reaches those of tests
 * that failed halfway.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A build whose index.html names the given scripts, each with the sources its map lists. */
function build(scripts: Record<string, string[] | null>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  made.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const tags = Object.keys(scripts)
    .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><body>${tags}</body></html>`);
  for (const [name, sources] of Object.entries(scripts)) {
    // Each script gets the same stub text, so the cases differ just in script names and in the
    // sources their maps list.
    fs.writeFileSync(path.join(js, name), '__d(function(){},0,[]);');
    // Null writes the script without a map, which is what the "no source map" row needs.
    if (sources) fs.writeFileSync(path.join(js, `${name}.map`), JSON.stringify({ sources }));
  }
  return dir;
}

const ENTRY = ['/index.ts', '/src/signin/AuthScreen.tsx', '/src/domain/moneyMath.ts'];
/**
 * The path climbs out of the root before it reaches node_modules, so the check has to recognise a
 * package in the middle of a path, not at its start.
 */
const nm = (file: string) => `/../../../work/app/node_modules/${file}`;

it('passes a build whose page loads only the entry', () => {
  expect(checkFirstScreenScripts(build({ 'index-1.js': ENTRY }))).toEqual([]);
});

// Each row takes the entry that passes above and spoils it in one way: a forbidden source, an
// extra script or a missing map.
it.each<[string, Record<string, string[] | null>, RegExp]>([
  ['the schema library', { 'index-1.js': [...ENTRY, nm('zod/v4/core/core.js')] }, /zod/],
  ['the domain schemas', { 'index-1.js': [...ENTRY, '/src/domain/schemas.ts'] }, /domain schemas/],
  ['a role screen', { 'index-1.js': [...ENTRY, '/src/driver/DriverShell.tsx'] }, /driver screens/],
  [
    'the vector drawing library',
    { 'index-1.js': [...ENTRY, nm('react-native-svg/lib/module/index.js')] },
    /vector drawing/,
  ],
  [
    'the hosted-auth client',
    { 'index-1.js': [...ENTRY, nm('@supabase/auth-js/dist/module/index.js')] },
    /hosted-auth/,
  ],
  [
    'a shared chunk loaded up front',
    { '__common-2.js': ['/src/ui/Button.tsx'], 'index-1.js': ENTRY },
    /shared chunk __common-2\.js/,
  ],
  ['a script it cannot read', { 'index-1.js': null }, /no source map/],
])('refuses a page that loads %s', (_what, scripts, problem) => {
  const problems = checkFirstScreenScripts(build(scripts));
  // Exactly one problem: a row that also tripped another rule, or was reported twice, would fail
  // here.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(problem);
});
