/** @jest-environment node */
import { call, withNodeGlobalFetch } from '../../../../dev-service/__tests__/harness';
import { startDevService, type DevService } from '../../../../dev-service/server';

import {
  createSupabaseClient,
  type HostedAuthClient as SupabaseClient,
} from '@/core/hostedAuth/client';
import { runtimeConfig } from '@/core/config';
import { createChunkedStorage } from '@/core/secureStorageChunks';
import { ignoreHostedSessionEvent, signOut } from '@/core/session/signOut';
import { useAppStore } from '@/core/store';
import { resetAppStore } from '@/test-utils';

// The real sign-out, store and hosted-auth client against the dev service; only the location
// task (a platform facility) and the error reports are stand-ins.
const mockHosted: { client: SupabaseClient | null } = { client: null };
jest.mock('@/core/auth', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/auth') }, 'supabase', {
    get: () => mockHosted.client,
  }),
);
const mockSteps: string[] = [];
jest.mock('@/core/backgroundGps', () => ({
  stopDriverBackgroundGps: async () => {
    mockSteps.push('gps stopped');
  },
}));
jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));
const { reportError } = jest.requireMock('@/core/errors/reportError') as { reportError: jest.Mock };

const anonKey = runtimeConfig.supabaseAnonKey;
let service: DevService;

withNodeGlobalFetch();
beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(async () => {
  await mockHosted.client?.auth.stopAutoRefresh();
  mockHosted.client = null;
});

/** A signed-in phone: the hosted client over its own storage, and the store holding the session. */
async function signedInPhone(email: string) {
  const entries = new Map<string, string>();
  const storage = createChunkedStorage({
    get: async (k) => entries.get(k) ?? null,
    set: async (k, v) => void entries.set(k, v),
    remove: async (k) => void entries.delete(k),
  });
  const client = createSupabaseClient(service.url, anonKey, storage);
  await client.auth.signInWithOtp({ email });
  const { body } = await call(
    service,
    'GET',
    `/__control/last-code?target=${encodeURIComponent(email)}`,
  );
  const { data } = await client.auth.verifyOtp({ email, token: body.code, type: 'email' });
  const session = data.session!;
  await client.auth.stopAutoRefresh();
  mockHosted.client = client;
  resetAppStore({});
  useAppStore.getState().setSession(session.access_token, session.user.id);
  const held = () => [...entries.keys()].filter((k) => !k.includes('code-verifier'));
  return { session, storage, held };
}

const refreshWorks = async (refreshToken: string) =>
  (
    await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: refreshToken },
      headers: { apikey: anonKey },
    })
  ).status === 200;

it.each([
  ['hangs', { delay: 1500 }, false],
  ['fails', { fail: 503 }, true],
])(
  'the hosted sign-out %s: the phone leaves at once and keeps no session',
  async (_label, injected, refreshStillWorks) => {
    mockSteps.length = 0;
    reportError.mockClear();
    const phone = await signedInPhone(
      `salida${Math.random().toString(36).slice(2, 8)}@tulkan.test`,
    );
    expect(phone.held()).not.toEqual([]);
    if ('delay' in injected) {
      await call(service, 'POST', '/__control/delay-next', {
        body: { path: '/auth/v1/logout', ms: injected.delay },
      });
    } else {
      await call(service, 'POST', '/__control/fail-next', {
        body: { path: '/auth/v1/logout', status: injected.fail, message: 'Sin servicio' },
      });
    }

    const started = Date.now();
    await signOut();
    expect(Date.now() - started).toBeLessThan(500);
    expect(mockSteps).toEqual(['gps stopped']);
    expect(useAppStore.getState()).toMatchObject({ authenticated: false, accessToken: null });

    // This phone's hosted session goes before the service has answered: a restart stays out.
    for (let i = 0; i < 50 && phone.held().length > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(phone.held()).toEqual([]);
    const restarted = createSupabaseClient(service.url, anonKey, phone.storage);
    expect((await restarted.auth.getSession()).data.session).toBeNull();
    await restarted.auth.stopAutoRefresh();
    // A late refresh of the old session is not taken while the sign-out is still under way.
    if ('delay' in injected) expect(ignoreHostedSessionEvent('TOKEN_REFRESHED', true)).toBe(true);

    // Once the service has answered: a revoke that went through ends the refresh token; a failed
    // one is reported, never with the token.
    await new Promise((resolve) =>
      setTimeout(resolve, 'delay' in injected ? injected.delay + 300 : 300),
    );
    expect(await refreshWorks(phone.session.refresh_token)).toBe(refreshStillWorks);
    expect(reportError).toHaveBeenCalledTimes(refreshStillWorks ? 1 : 0);
    expect(JSON.stringify(reportError.mock.calls)).not.toContain(phone.session.access_token);
  },
);
