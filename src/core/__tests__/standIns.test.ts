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

/**
 * Three levels above this folder, so the paths into node_modules and scripts do not depend on
 * where jest is started.
 */
const root = path.resolve(__dirname, '../../..');

// Each replaced module; the locales keep only the English messages the app uses.
const REPLACED: [string, string, string[]][] = [
  ['zod/v4/locales/index.js', 'zodLocales.js', ['en']],
  ['zod/v4/classic/from-json-schema.js', 'zodFromJsonSchema.js', []],
  ['zod/v4/core/compile.js', 'zodCompile.js', []],
  ['zod/v4/core/json-schema-processors.js', 'zodJsonSchemaProcessors.js', []],
  ['zod/v4/core/to-json-schema.js', 'zodToJsonSchema.js', []],
  ['zod/v4/core/json-schema-generator.js', 'zodToJsonSchema.js', []],
  ['@supabase/auth-js/dist/main/lib/webauthn.js', 'authWebAuthn.js', []],
  ['@supabase/auth-js/dist/module/lib/webauthn.js', 'authWebAuthn.js', []],
  ['@supabase/auth-js/dist/main/lib/web3/ethereum.js', 'authWeb3.js', []],
  ['@supabase/auth-js/dist/module/lib/web3/ethereum.js', 'authWeb3.js', []],
  ['@supabase/auth-js/dist/main/GoTrueAdminApi.js', 'authAdmin.js', []],
  ['iceberg-js/dist/index.mjs', 'storageIceberg.js', []],
  ['expo-symbols/build/index.js', 'materialSymbols.js', []],
  ['expo-router/build/layouts/experimental-stack/index.js', 'routerExperimentalStack.js', []],
];

// Replaced on the phone only: the browser build keeps these modules (or never loads them).
const PHONE_ONLY: [string, string[]][] = [
  ['@supabase/auth-js/dist/main/GoTrueAdminApi.js', ['android', 'ios']],
  ['expo-symbols/build/index.js', ['android']],
  ['expo-router/build/layouts/experimental-stack/index.js', ['android', 'ios']],
  ['expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts', ['android']],
  ['tslib/tslib.js', ['android', 'ios']],
  ['react-native-maps/src/index.ts', ['android', 'ios']],
  ['expo-notifications/build/index.js', ['android', 'ios']],
];

/**
 * The `__esModule` marker is left out because it says how a file was compiled and is not something
 * an importer asks for by name.
 */
const names = (module: object) => Object.keys(module).filter((name) => name !== '__esModule');

it.each(PHONE_ONLY)('%s is replaced on %j only', (specifier, platforms) => {
  // The path is only matched as text against the patterns; nothing is loaded here.
  const file = path.join(root, 'node_modules', specifier);
  // The expected value is a list holding one platform list, so a path that no pattern matches
  // fails, and so does one that two patterns match. The order of the platforms counts too.
  expect(STAND_INS.filter(([pattern]) => pattern.test(file)).map(([, , only]) => only)).toEqual([
    platforms,
  ]);
});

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

// The phone's admin stand-in keeps the library's API, and signs out on the service just as the
// library does: the one admin call the client makes itself.
describe('the phone’s admin API', () => {
  // Only `signOut` is typed in full. Everything else on the class reads as unknown, which is why
  // `listUsers` and `mfa` are cast where they are called.
  type Admin = {
    signOut(jwt: string, scope?: string): Promise<{ data: null; error: unknown }>;
  } & Record<string, unknown>;
  type AdminClass = new (options: object) => Admin;
  const Real = require('@supabase/auth-js/dist/main/GoTrueAdminApi').default as AdminClass;
  const StandIn = require(path.join(root, 'scripts', 'authAdmin.js')).default as AdminClass;

  /** Each call the admin makes with a fake fetch that answers `status`, and what it returned. */
  async function signOutWith(Admin: AdminClass, status: number, scope?: string) {
    const calls: [string, string | undefined, Record<string, string>][] = [];
    const fetch = async (url: string, init: { method?: string; headers?: HeadersInit }) => {
      // Passing the headers through `Headers` puts their names in lower case, so two classes that
      // spell a header differently still compare equal.
      calls.push([url, init.method, Object.fromEntries(new Headers(init.headers))]);
      // A `Response` with status 204 may not carry a body and its constructor throws if given one,
      // hence the null. The other status gets a JSON error to read.
      return new Response(status === 204 ? null : '{"msg":"expired"}', {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    };
    const admin = new Admin({ url: 'https://auth.test/auth/v1', headers: { apikey: 'k' }, fetch });
    // A rejection becomes its message, so both ways of ending can be compared: a string means the
    // call threw, an object means it resolved.
    const result = await admin.signOut('jwt-1', scope).catch((error: Error) => error.message);
    // A returned error is cut down to its name, so the two classes need not produce identical
    // error objects. With no error the name is undefined.
    const answer =
      typeof result === 'string' ? result : { ...result, error: (result.error as Error)?.name };
    return { calls, answer };
  }

  it('keeps every method and member API of the library’s class', () => {
    // Class methods are not enumerable, so `Object.keys` would find none of them; the own property
    // names of the prototype list them all.
    const methods = (Admin: AdminClass) => Object.getOwnPropertyNames(Admin.prototype).sort();
    expect(methods(StandIn)).toEqual(methods(Real));
    // Describes an instance by its own members: an object becomes its sorted key list, anything
    // else its type. A method lost from a nested API such as `mfa` then shows up as a difference,
    // while functions are not compared by identity.
    const members = (admin: Admin) =>
      Object.fromEntries(
        Object.entries(admin).map(([key, value]) => [
          key,
          value && typeof value === 'object' ? Object.keys(value).sort() : typeof value,
        ]),
      );
    const options = { url: 'https://auth.test', headers: {}, fetch: async () => new Response() };
    expect(members(new StandIn(options))).toEqual(members(new Real(options)));
  });

  it.each([
    ['a signed-out session', 204, undefined],
    ['another scope', 204, 'others'],
    ['a session the service refuses', 401, 'local'],
    ['an unknown scope', 204, 'everyone'],
  ])('signs out %s as the library does', async (_case, status, scope) => {
    const real = await signOutWith(Real, status, scope);
    expect(await signOutWith(StandIn, status, scope)).toEqual(real);
    // Guards the comparison above, which would also hold if neither class sent anything. The scope
    // `everyone` must be refused before a request goes out; the other three rows send exactly one.
    expect(real.calls.length).toBe(scope === 'everyone' ? 0 : 1);
  });

  it('answers any other admin call with an error', async () => {
    const admin = new StandIn({ url: 'https://auth.test' });
    await expect((admin.listUsers as () => Promise<unknown>)()).rejects.toThrow('admin API');
    const mfa = admin.mfa as { listFactors: () => Promise<unknown> };
    await expect(mfa.listFactors()).rejects.toThrow('admin API');
  });
});

// The router's Compose toolbar pieces (Android): every name its modules read stays.
it('the phone keeps every Compose component the router reads', () => {
  const router = path.join(root, 'node_modules', 'expo-router', 'build');
  // Resolved from the router's own folder, so this finds the copy of the package the router itself
  // loads, even when another copy sits at the top of node_modules.
  const file = require.resolve('@expo/ui/jetpack-compose', {
    paths: [path.join(root, 'node_modules', 'expo-router')],
  });
  expect(STAND_INS.filter(([pattern]) => pattern.test(file)).map(([, to]) => to)).toEqual([
    'composeUi.js',
  ]);
  const read = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(at);
      else if (entry.name.endsWith('.js')) {
        const text = fs.readFileSync(at, 'utf8');
        // Looks for the local name that the compiled file gives the package. A file without this
        // exact `require` yields no name and is skipped.
        const [, local] = text.match(/const (\w+) = require\("@expo\/ui\/jetpack-compose"\)/) ?? [];
        if (!local) continue;
        // Takes one or two levels after the local name, so both `Host` and `DropdownMenu.Items`
        // are collected whole. The local name can go into the pattern unescaped because `\w+`
        // admits no special characters.
        for (const [, member] of text.matchAll(new RegExp(`${local}\\.(\\w+(?:\\.\\w+)?)`, 'g')))
          read.add(member);
      }
    }
  };
  walk(router);
  // If the router's build were written in another form, the scan would find nothing and the check
  // below would pass on an empty set. These two names, one of each depth, prevent that.
  expect(read).toContain('Host');
  expect(read).toContain('DropdownMenu.Items');
  const standIn = require(path.join(root, 'scripts', 'composeUi.js'));
  const missing = [...read].filter((member) => {
    // Follows the dotted name one key at a time: `DropdownMenu.Items` reads `DropdownMenu`, then
    // `Items` on it. A missing parent gives undefined instead of throwing, so the name lands in
    // the list of missing ones.
    const value = member.split('.').reduce<unknown>((at, key) => (at as never)?.[key], standIn);
    return typeof value !== 'function';
  });
  expect(missing).toEqual([]);
  expect(() => standIn.Host()).toThrow('not part of this app’s phone bundle');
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
        // Test folders are skipped, since what only a test imports need not be in the bundle.
        if (entry.name !== '__tests__' && entry.name !== 'test-utils') walk(at);
      } else if (/\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(at, 'utf8');
        // The lookahead passes over `import type` statements, which leave nothing at run time. The
        // clause may span lines but not a semicolon, so a match cannot start at an earlier import
        // and run on into this one.
        const pattern = new RegExp(`import (?!type )([^;]*?) from '${pkg}'`, 'g');
        for (const [, clause] of text.matchAll(pattern)) {
          // For `import Svg, { Circle, type CircleProps, G as Group }`, the first half is `Svg`
          // and counts as `default`; the second gives `Circle` and `G`, while `type CircleProps`
          // is dropped.
          const [first, named] = clause.split('{');
          if (first.replace(/,\s*$/, '').trim() !== '') names.add('default');
          for (const part of (named ?? '').replace('}', '').split(',')) {
            // The name before `as` is the one the package must export; the alias after it matters
            // only inside the importing file.
            const name = part.trim().split(/\s+as\s+/)[0];
            // An empty part comes from a trailing comma or from an import without braces.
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
  // In an export the outward name is the one after `as`, the reverse of an import, so the last
  // piece is taken: `default as Circle` counts as `Circle`.
  const kept = [...text.matchAll(/export \{ ([^}]+) \} from/g)].flatMap(([, list]) =>
    list.split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    ),
  );
  const used = importedNames('react-native-svg');
  // Proves the scan of the sources found something; an empty list would satisfy the next check.
  expect(used).toContain('Circle');
  expect(used.filter((name) => !kept.includes(name))).toEqual([]);
});

it('replaces nothing else', () => {
  expect(new Set(STAND_INS.map(([, to]) => to))).toEqual(
    new Set([
      ...REPLACED.map(([, to]) => to),
      SVG_ELEMENTS,
      'composeUi.js',
      'authTslib.js',
      'mapParts.js',
      'notificationParts.js',
    ]),
  );
});

// zod's JSON Schema writers are left out, but the summary of a schema's checks behind its
// `maxLength` (and the like) stays: the text fields take their limits from it as the app starts.
describe('zod without its JSON Schema writers', () => {
  // The `.cjs` file is the one a `require` of zod loads in these tests, so the mock is registered
  // under that path and not the `.js` one listed above.
  const processors = path.join(root, 'node_modules/zod/v4/core/json-schema-processors.cjs');
  /** Loads `load` against a zod whose writers are the stand-in's. */
  function withStandIn<T>(load: () => T): T {
    let loaded: T | undefined;
    // A fresh module registry makes zod load again, since a copy loaded earlier would still hold
    // the real writers. The callback is synchronous, so `load` must finish its work before it
    // returns.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it can use `processors` and takes effect
      // only from this point.
      jest.doMock(processors, () =>
        require(path.join(root, 'scripts', 'zodJsonSchemaProcessors.js')),
      );
      loaded = load();
    });
    // Lets later loads get the library's own file again.
    jest.dontMock(processors);
    return loaded as T;
  }

  it('gives the text fields the same limits', () => {
    const real = require('@/domain/limits').TEXT_LIMITS;
    const standIn = withStandIn(() => require('@/domain/limits').TEXT_LIMITS);
    expect(standIn).toEqual(real);
    // A fixed number as well, because two sets of limits that were both lost would still be equal.
    expect(standIn.chatMessage).toBe(1000);
  });

  it('reads every kind of check as zod does, and fails plainly for JSON Schema', () => {
    type Z = typeof import('zod').z;
    // Takes `z` as a parameter so the same schemas are built once with each copy of zod. Only the
    // listed properties are read out, which leaves plain values to compare instead of schema
    // objects.
    const cases = (z: Z) => {
      const read = (schema: object, keys: string[]) =>
        Object.fromEntries(keys.map((key) => [key, (schema as Record<string, unknown>)[key]]));
      const text = ['minLength', 'maxLength', 'format'];
      const number = ['minValue', 'maxValue', 'isInt', 'format'];
      return [
        read(z.string().min(2).max(9).min(4), text),
        read(z.string().length(6), text),
        read(z.email().max(120), text),
        read(z.string().regex(/^a/).startsWith('ab'), text),
        read(z.base64(), text),
        read(z.number().int().gte(1).lt(10).multipleOf(2), number),
        read(z.number().gt(0.5).max(3), number),
        read(z.int32().min(-3), number),
        read(z.uint32(), number),
        read(z.float32().positive(), number),
        read(z.bigint().min(2n).max(7n), ['minValue', 'maxValue', 'format']),
        read(z.int64(), ['minValue', 'maxValue', 'format']),
      ];
    };
    const real = cases(require('zod').z);
    const standIn = withStandIn(() => {
      const { z } = require('zod') as { z: Z };
      // Shows that the mock really took effect; without this, the comparison could be the real
      // library against itself. The parse after it shows that checks still run, as 0 is below the
      // minimum of 1.
      expect(() => z.toJSONSchema(z.string())).toThrow('not part of this app’s bundle');
      expect(z.object({ n: z.number().int().min(1) }).safeParse({ n: 0 }).success).toBe(false);
      return cases(z);
    });
    expect(standIn).toEqual(real);
  });
});

// On the phone the hosted-auth client's CommonJS build gets three TypeScript helpers of its own.
describe('the hosted-auth client’s TypeScript helpers', () => {
  const helpers = () => require(path.join(root, 'scripts', 'authTslib.js'));

  it('are handed to that client only', () => {
    const tslib = path.join(root, 'node_modules', 'tslib', 'tslib.js');
    const [entry] = STAND_INS.filter(([pattern]) => pattern.test(tslib));
    // The fourth member is a pattern for the importing file, not for the module imported. The type
    // at the top declares only three members, hence the cast.
    const importers = (entry as unknown as [RegExp, string, string[], RegExp])[3];
    const authJs = path.join(root, 'node_modules/@supabase/auth-js/dist');
    expect(importers.test(path.join(authJs, 'main/GoTrueClient.js'))).toBe(true);
    expect(importers.test(path.join(authJs, 'module/lib/fetch.js'))).toBe(false);
    expect(
      importers.test(path.join(root, 'node_modules/react-remove-scroll/dist/es5/index.js')),
    ).toBe(false);
  });

  it('include every helper that client calls', () => {
    const called = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const at = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(at);
        else if (entry.name.endsWith('.js'))
          for (const [, name] of fs.readFileSync(at, 'utf8').matchAll(/tslib_\d+\.(__\w+)/g))
            called.add(name);
      }
    };
    walk(path.join(root, 'node_modules/@supabase/auth-js/dist/main'));
    // Fails if the client's build stops calling helpers in the `tslib_1.__name` form, which would
    // leave the set empty and the next check without meaning.
    expect(called).toContain('__importDefault');
    expect([...called].filter((name) => typeof helpers()[name] !== 'function')).toEqual([]);
  });

  it('behave as the library’s', () => {
    const real = require('tslib');
    const symbol = Symbol('s');
    const hidden = Object.defineProperty({}, 'h', { value: 1, enumerable: false });
    const source = Object.assign(Object.create({ inherited: 1 }), hidden, {
      a: 1,
      b: 2,
      [symbol]: 3,
    });
    for (const tslib of [real, helpers()]) {
      // Leaving out `a` must keep `b` and the symbol key, and must not turn the inherited member
      // into an own one.
      const rest = tslib.__rest(source, ['a']);
      expect([Object.keys(rest), rest[symbol]]).toEqual([['b'], 3]);
      const esm = { __esModule: true, default: 1 };
      // An ES module passes through as the same object; any other value is wrapped, so 5 becomes
      // `{ default: 5 }`.
      expect(tslib.__importDefault(esm)).toBe(esm);
      expect(tslib.__importDefault(5)).toEqual({ default: 5 });
      const target = { kept: 'mine' };
      // Neither `default` nor a name the target already has may be copied, so `kept` stays `mine`
      // and only `live` is added.
      tslib.__exportStar({ default: 'no', kept: 'theirs', live: 'yes' }, target);
      expect(target).toEqual({ kept: 'mine', live: 'yes' });
    }
  });

  it('let the client start and read a missing session', async () => {
    let Client: new (options: object) => { getSession(): Promise<{ data: { session: unknown } }> };
    // The client is loaded anew inside the isolated registry, so its `require` of tslib gets the
    // three helpers.
    jest.isolateModules(() => {
      jest.doMock('tslib', () => helpers());
      Client = require('@supabase/auth-js/dist/main').AuthClient;
    });
    jest.dontMock('tslib');
    const store = new Map<string, string>();
    // Storage starts empty and the fetch answers only 500, so no session can come from either
    // side. Automatic refresh is off so that no timer outlives the test.
    const client = new Client!({
      url: 'https://auth.test/auth/v1',
      autoRefreshToken: false,
      storage: {
        getItem: async (key: string) => store.get(key) ?? null,
        setItem: async (key: string, value: string) => void store.set(key, value),
        removeItem: async (key: string) => void store.delete(key),
      },
      fetch: async () => new Response('{}', { status: 500 }),
    });
    await expect(client.getSession()).resolves.toMatchObject({ data: { session: null } });
  });
});
