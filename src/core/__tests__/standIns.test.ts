/** @jest-environment node */
// The bundles swap parts of libraries the app never calls for stand-ins (scripts/standIns.cjs).
// A stand-in must keep every name of the module it replaces, or a library update that starts
// importing a new one would break only the built app, which these tests do not run.
import fs from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { STAND_INS } = require('../../../scripts/standIns.cjs') as {
  STAND_INS: [RegExp, string, string[]?][];
};

const root = path.resolve(__dirname, '../../..');

// Each replaced module; the locales keep only the English messages the app uses.
const REPLACED: [string, string, string[]][] = [
  ['zod/v4/locales/index.js', 'zodLocales.js', ['en']],
  ['zod/v4/classic/from-json-schema.js', 'zodFromJsonSchema.js', []],
  ['zod/v4/core/compile.js', 'zodCompile.js', []],
  ['zod/v4/core/to-json-schema.js', 'zodToJsonSchema.js', []],
  ['zod/v4/core/json-schema-generator.js', 'zodToJsonSchema.js', []],
  ['@supabase/auth-js/dist/main/lib/webauthn.js', 'authWebAuthn.js', []],
  ['@supabase/auth-js/dist/module/lib/webauthn.js', 'authWebAuthn.js', []],
  ['@supabase/auth-js/dist/main/lib/web3/ethereum.js', 'authWeb3.js', []],
  ['@supabase/auth-js/dist/module/lib/web3/ethereum.js', 'authWeb3.js', []],
  ['iceberg-js/dist/index.mjs', 'storageIceberg.js', []],
];

const names = (module: object) => Object.keys(module).filter((name) => name !== '__esModule');

it.each(REPLACED)('%s goes to %s, which keeps its names', (specifier, standIn, onlyThese) => {
  const file = path.join(root, 'node_modules', specifier);
  expect(STAND_INS.filter(([pattern]) => pattern.test(file)).map(([, to]) => to)).toEqual([
    standIn,
  ]);
  // The library's CommonJS twin where jest cannot load its ES module file.
  const real = require(file.replace(/iceberg-js\/dist\/index\.mjs$/, 'iceberg-js/dist/index.cjs'));
  const replacement = require(path.join(root, 'scripts', standIn));
  const kept = names(replacement);
  const wanted = onlyThese.length > 0 ? onlyThese : names(real);
  expect(wanted.filter((name) => !kept.includes(name))).toEqual([]);
});

// The phone's drawing library keeps only the elements the app draws.
const SVG_ELEMENTS = 'svgElements.js';

/** The names the app's own modules import, as values, from a package. */
function importedNames(pkg: string): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'test-utils') walk(at);
      } else if (/\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(at, 'utf8');
        const pattern = new RegExp(`import (?!type )([^;]*?) from '${pkg}'`, 'g');
        for (const [, clause] of text.matchAll(pattern)) {
          const [first, named] = clause.split('{');
          if (first.replace(/,\s*$/, '').trim() !== '') names.add('default');
          for (const part of (named ?? '').replace('}', '').split(',')) {
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name !== '' && !name.startsWith('type ')) names.add(name);
          }
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return [...names].sort();
}

it('the phone keeps every drawing element the app imports', () => {
  const file = path.join(root, 'node_modules', 'react-native-svg', 'src', 'index.ts');
  expect(STAND_INS.filter(([pattern]) => pattern.test(file))).toEqual([
    [expect.any(RegExp), SVG_ELEMENTS, ['android', 'ios']],
  ]);
  const text = fs.readFileSync(path.join(root, 'scripts', SVG_ELEMENTS), 'utf8');
  const kept = [...text.matchAll(/export \{ ([^}]+) \} from/g)].flatMap(([, list]) =>
    list.split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    ),
  );
  const used = importedNames('react-native-svg');
  expect(used).toContain('Circle');
  expect(used.filter((name) => !kept.includes(name))).toEqual([]);
});

it('replaces nothing else', () => {
  expect(new Set(STAND_INS.map(([, to]) => to))).toEqual(
    new Set([...REPLACED.map(([, to]) => to), SVG_ELEMENTS]),
  );
});
