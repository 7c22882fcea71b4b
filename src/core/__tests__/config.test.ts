import { runtimeConfig } from '@/core/config';

describe('runtimeConfig', () => {
  it('defaults to the local dev service with reports off', () => {
    expect(runtimeConfig.apiUrl).toBe('http://127.0.0.1:8787');
    expect(runtimeConfig.supabaseUrl).toBe('http://127.0.0.1:8787');
    expect(runtimeConfig.supabaseAnonKey.split('.')).toHaveLength(3);
    expect(runtimeConfig.sentryDsn).toBe('');
    expect(runtimeConfig.appEnv).toBe('production');
    expect(runtimeConfig.pilotCode).toBe('907381');
    expect(runtimeConfig.pilotAccessToken).toBe('amber-fish-lantern');
  });
});
