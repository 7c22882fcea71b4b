/*
 * Checks how the runtime settings are worked out from EXPO_PUBLIC_ variables and, in test builds,
 * from a meta tag on the page. The settings are fixed by the environment at load, so configWith
 * changes the globals first, loads a private copy of the config module, takes its runtimeConfig
 * and then puts the globals back. The cases cover the defaults, the tidying of given values, and
 * which page addresses may replace the built one.
 */
import type { RuntimeConfig } from '@/core/config';

/** The settings as a build with these EXPO_PUBLIC_ values (and this page, in the browser) reads them. */
function configWith(env: Record<string, string>, page?: { meta?: string }): RuntimeConfig {
  // A shallow copy is enough, as the environment holds plain strings. Putting it back also removes
  // keys that were added for the test.
  const saved = { ...process.env };
  const globals = globalThis as { document?: unknown };
  const savedDocument = globals.document;
  // This adds to the current environment and clears nothing, so the defaults test relies on the
  // process having no values of its own for the keys it checks.
  Object.assign(process.env, env);
  if (page) {
    globals.document = {
      // Answers to this exact selector alone. A page without meta gives null, just like a page
      // that lacks the tag.
      querySelector: (selector: string) =>
        selector === 'meta[name="tulkan-test-service-url"]' && page.meta !== undefined
          ? { getAttribute: (name: string) => (name === 'content' ? page.meta : null) }
          : null,
    };
  }
  try {
    let config: RuntimeConfig | undefined;
    // Without a fresh registry a second call would get the settings computed for an earlier
    // environment.
    jest.isolateModules(() => {
      config = jest.requireActual<typeof import('@/core/config')>('@/core/config').runtimeConfig;
    });
    return config as RuntimeConfig;
  } finally {
    process.env = saved;
    globals.document = savedDocument;
  }
}

describe('runtimeConfig', () => {
  it('defaults to the local dev service with reports off', () => {
    const config = configWith({});
    expect(config.apiUrl).toBe('http://127.0.0.1:8787');
    expect(config.supabaseUrl).toBe('http://127.0.0.1:8787');
    // Checks the three dot-separated parts of the key, not its content.
    expect(config.supabaseAnonKey.split('.')).toHaveLength(3);
    expect(config.sentryDsn).toBe('');
    expect(config.appEnv).toBe('production');
    expect(config.pilotCode).toBe('907381');
    expect(config.pilotAccessToken).toBe('amber-fish-lantern');
  });

  it('takes the build values, trimmed, without trailing slashes, the environment lower-cased', () => {
    const config = configWith({
      EXPO_PUBLIC_API_URL: '  https://api.tulkan.app/// ',
      EXPO_PUBLIC_SUPABASE_URL: 'https://auth.tulkan.app/',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: ' clave-anonima ',
      EXPO_PUBLIC_APP_ENV: ' Staging ',
      EXPO_PUBLIC_SENTRY_DSN: '\thttps://dsn.example/1\n',
      EXPO_PUBLIC_PILOT_CODE: ' 123456 ',
      EXPO_PUBLIC_PILOT_DRIVER_NUMBER: '   ',
    });
    expect(config).toMatchObject({
      apiUrl: 'https://api.tulkan.app',
      supabaseUrl: 'https://auth.tulkan.app',
      supabaseAnonKey: 'clave-anonima',
      appEnv: 'staging',
      sentryDsn: 'https://dsn.example/1',
      pilotCode: '123456',
      // Blank is no value: the default stands.
      pilotDriverNumber: '2769038847',
    });
  });

  it.each([
    [
      'a test build takes the loopback service the page names',
      'test',
      'http://127.0.0.1:8822',
      'http://127.0.0.1:8822',
    ],
    ['localhost too', 'TEST', 'http://localhost:8823', 'http://localhost:8823'],
    [
      'a production build never looks',
      'production',
      'http://127.0.0.1:8822',
      'http://127.0.0.1:8787',
    ],
    ['another host is refused', 'test', 'https://evil.example:443', 'http://127.0.0.1:8787'],
    ['user info is refused', 'test', 'http://127.0.0.1:1@evil.example', 'http://127.0.0.1:8787'],
    ['a path is refused', 'test', 'http://127.0.0.1:8822/x', 'http://127.0.0.1:8787'],
  ])('browser tests: %s', (_case, appEnv, meta, expected) => {
    const config = configWith({ EXPO_PUBLIC_APP_ENV: appEnv }, { meta });
    // Both addresses move together, since one local service stands in for the API and for sign-in.
    expect(config.apiUrl).toBe(expected);
    expect(config.supabaseUrl).toBe(expected);
  });

  it('keeps the built address when a test page names none', () => {
    const config = configWith({ EXPO_PUBLIC_APP_ENV: 'test' }, {});
    expect(config.apiUrl).toBe('http://127.0.0.1:8787');
  });
});
