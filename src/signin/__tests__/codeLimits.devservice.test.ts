/** @jest-environment node */
import { withNodeGlobalFetch } from '../../../dev-service/__tests__/harness';
import { startDevService, type DevService } from '../../../dev-service/server';

import {
  createSupabaseClient,
  type HostedAuthClient as SupabaseClient,
} from '@/core/hostedAuth/client';
import { runtimeConfig } from '@/core/config';
import { createChunkedStorage } from '@/core/secureStorageChunks';
import { requestCode, verifyCode, type FlowDeps, type OtpClient } from '@/signin/auth/flow';

// Jest hoists this call above the imports, so the client module already loads with the in-memory
// storage. The factory uses requireActual because it runs before the imported names are ready.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);
jest.mock('@/core/device/oauthBrowser', () => ({ openAuthSession: jest.fn() }));

// What the sign-in screens show when the service holds back codes or guesses, through the app's
// own hosted-auth client.
let service: DevService;
let client: SupabaseClient;

withNodeGlobalFetch();

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address must be read from service.url and
  // cannot be written down beforehand.
  service = await startDevService({ port: 0, quiet: true });
});
beforeEach(async () => {
  // Both tests use the same e-mail address, so the service is reset before each; codes requested
  // in the first must not count against the second.
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  const entries = new Map<string, string>();
  client = createSupabaseClient(
    service.url,
    runtimeConfig.supabaseAnonKey,
    createChunkedStorage({
      // A Map gives undefined for a missing key, which is turned into null here. The Map is new
      // for each test, so no session carries over.
      get: async (k) => entries.get(k) ?? null,
      set: async (k, v) => void entries.set(k, v),
      remove: async (k) => void entries.delete(k),
    }),
  );
});
// The client refreshes its session on a timer, which would otherwise outlive the test.
afterEach(() => client.auth.stopAutoRefresh());
afterAll(() => service.close());

/**
 * Only the auth client is real. The store answers with a fixed mode and region and its setters do
 * nothing, so the tests judge a call by its returned result alone.
 */
function flowDeps(): FlowDeps {
  return {
    client: client.auth as unknown as OtpClient,
    store: {
      getMode: () => 'passenger',
      getRegion: () => 'VE',
      setMode: () => undefined,
      setSession: () => undefined,
      hydrateProfile: () => undefined,
      hydrateDriver: () => undefined,
      updateProfileLocal: () => undefined,
    },
    toast: () => undefined,
    haptic: () => undefined,
    setBusy: () => undefined,
  };
}

const email = 'ana@correo.test';
const ask = () =>
  requestCode(flowDeps(), {
    step: 'elog_otp',
    method: 'email',
    email,
    localDigits: '',
    fullPhone: '',
  });
/**
 * Each guess gets its own { current: false } object, so nothing written to it reaches the next
 * guess.
 */
const check = (code: string) =>
  verifyCode(
    flowDeps(),
    { code, fromDriver: false, method: 'email', email, localDigits: '', fullPhone: '' },
    { current: false },
  );

it('shows the Spanish refusal of a sixth code request', async () => {
  // The requests run one after another, and each of the five must succeed before the sixth can
  // show the refusal.
  for (let i = 0; i < 5; i += 1) expect(await ask()).toEqual({ ok: true });
  expect(await ask()).toEqual({
    ok: false,
    error: 'Pediste demasiados códigos. Espera unos minutos e intenta de nuevo.',
  });
});

it('shows the Spanish refusal once the guesses of a sign-in are spent, across a resend', async () => {
  const lastCode = async () =>
    (
      (await (await fetch(`${service.url}/__control/last-code?target=${email}`)).json()) as {
        code: string;
      }
    ).code;
  // Gives a code sure to differ from the real one: '000001' unless that is the real code, then
  // '000002'.
  const wrong = (code: string) => (code === '000001' ? '000002' : '000001');
  await ask();
  const first = await lastCode();
  // Three wrong guesses on the first code and two on the second make five in all. The resend
  // between them does not start the count again.
  for (let i = 0; i < 3; i += 1) {
    expect(await check(wrong(first))).toEqual({
      ok: false,
      error: 'El código es incorrecto. Revisa e intenta de nuevo.',
    });
  }
  await ask();
  const second = await lastCode();
  await check(wrong(second));
  await check(wrong(second));
  // The right code is sent here, so the refusal can only come from the spent guesses and not from
  // a mismatch.
  expect(await check(second)).toEqual({
    ok: false,
    error: 'Demasiados intentos con el código. Espera unos minutos y pide uno nuevo.',
  });
});
