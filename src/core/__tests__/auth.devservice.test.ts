/** @jest-environment node */
import { withNodeGlobalFetch } from '../../../dev-service/__tests__/harness';
import { startDevService, type DevService } from '../../../dev-service/server';

import { SESSION_STORAGE_KEY, signInWithAppleOAuth } from '@/core/auth';
import {
  createSupabaseClient,
  type HostedAuthClient as SupabaseClient,
} from '@/core/hostedAuth/client';
import { NETWORK_MESSAGE } from '@/core/api';
import { runtimeConfig } from '@/core/config';
import { openAuthSession } from '@/core/device/oauthBrowser';
import { createChunkedStorage } from '@/core/secureStorageChunks';
import { requestCode } from '@/signin/auth/flow';

// openAuthSession has no implementation here and gives undefined until the Apple test installs
// one. Jest lifts this call above the imports, so the auth module gets the fake browser as well.
jest.mock('@/core/device/oauthBrowser', () => ({
  browserSignInAvailable: true,
  openAuthSession: jest.fn(),
}));

const anonKey = runtimeConfig.supabaseAnonKey;
/**
 * Set in beforeAll, so client and lastCode work from inside a test or a hook, not while the file
 * is being read.
 */
let service: DevService;
/**
 * Clients whose refresh timers must be stopped after the test. One made without client() has to be
 * pushed here by hand.
 */
const clients: SupabaseClient[] = [];

/**
 * Gives two views of one Map: storage is what the auth client uses, with chunking on top, while
 * entries shows the raw keys underneath. A chunk left behind is visible in entries even when
 * storage reports the item as gone.
 */
function memoryStore() {
  const entries = new Map<string, string>();
  const storage = createChunkedStorage({
    get: async (k) => entries.get(k) ?? null,
    set: async (k, v) => void entries.set(k, v),
    remove: async (k) => void entries.delete(k),
  });
  return { entries, storage };
}

function client(storage: ReturnType<typeof memoryStore>['storage']) {
  const made = createSupabaseClient(service.url, anonKey, storage);
  clients.push(made);
  return made;
}

/**
 * Stands in for the user's inbox. The code must have been requested for the same target first.
 * Encoding matters because a raw plus sign in a query string would be read as a space.
 */
async function lastCode(target: string): Promise<string> {
  const res = await fetch(
    `${service.url}/__control/last-code?target=${encodeURIComponent(target)}`,
  );
  return ((await res.json()) as { code: string }).code;
}

// The hosted-auth client talks to the local service through the global fetch.
withNodeGlobalFetch();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs don't collide and the address is
  // known once this resolves.
  service = await startDevService({ port: 0, quiet: true });
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test does not
  // stop them a second time.
  for (const c of clients.splice(0)) await c.auth.stopAutoRefresh();
});

afterAll(async () => {
  await service.close();
});

it('an e-mail code gives a session that survives a restart, refreshes and signs out', async () => {
  const { entries, storage } = memoryStore();
  const email = 'ana.perez@tulkan.test';
  const first = client(storage);
  expect((await first.auth.signInWithOtp({ email })).error).toBeNull();
  const verified = await first.auth.verifyOtp({
    email,
    token: await lastCode(email),
    type: 'email',
  });
  expect(verified.error).toBeNull();
  const session = verified.data.session!;
  expect(session.user.email).toBe(email);
  // Under the key the start-up reads to tell whether to load the client at all.
  expect(await storage.getItem(SESSION_STORAGE_KEY)).toContain(session.access_token);
  // Both clients share one storage. A timed refresh by the first could replace the stored session
  // while the second is being checked.
  await first.auth.stopAutoRefresh();

  // A new client over the same storage is the app after a restart.
  const again = client(storage);
  const restored = (await again.auth.getSession()).data.session;
  expect(restored?.access_token).toBe(session.access_token);
  expect(restored?.user.id).toBe(session.user.id);

  // The refresh must give a different access token for the same user. getUser is handed the new
  // token explicitly, so the service itself has to accept it.
  const refreshed = await again.auth.refreshSession();
  expect(refreshed.error).toBeNull();
  const newToken = refreshed.data.session!.access_token;
  expect(newToken).not.toBe(session.access_token);
  expect((await again.auth.getUser(newToken)).data.user?.id).toBe(session.user.id);

  expect((await again.auth.signOut()).error).toBeNull();
  expect((await again.auth.getSession()).data.session).toBeNull();
  // Keys of the PKCE verifier may remain after sign-out. Any other raw key, such as a leftover
  // chunk of the session, fails the test.
  expect([...entries.keys()].filter((k) => !k.includes('code-verifier'))).toEqual([]);
  // An empty local store doesn't show that the service ended the session, so the token that worked
  // before sign-out is sent by hand and must be refused.
  const res = await fetch(`${service.url}/auth/v1/user`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${newToken}` },
  });
  expect(res.status).toBe(401);
});

it('storage uploads carry the signed-in user token', async () => {
  const { storage } = memoryStore();
  const email = 'luis.driver@tulkan.test';
  const c = client(storage);
  await c.auth.signInWithOtp({ email });
  const { data } = await c.auth.verifyOtp({ email, token: await lastCode(email), type: 'email' });
  const userId = data.session!.user.id;
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  // The two uploads differ in the first folder of the path. The user's own id is accepted and
  // another folder is refused, and the refusal comes back in error instead of being thrown.
  const own = await c.storage
    .from('driver-documents')
    .upload(`${userId}/license-${Date.now()}.jpg`, bytes, { contentType: 'image/jpeg' });
  expect(own.error).toBeNull();
  const foreign = await c.storage
    .from('driver-documents')
    .upload(`someone-else/license-${Date.now()}.jpg`, bytes, { contentType: 'image/jpeg' });
  expect(foreign.error).not.toBeNull();
});

it('Apple sign-in sends an S256 challenge and the returned code becomes a session', async () => {
  const { storage } = memoryStore();
  const c = client(storage);
  let authorizeUrl = '';
  (openAuthSession as jest.Mock).mockImplementation(async (url: string) => {
    authorizeUrl = url;
    const res = await fetch(url, { redirect: 'manual' });
    return { type: 'success', url: res.headers.get('location') };
  });

  const result = await signInWithAppleOAuth({ client: c, baseUrl: service.url, anonKey });

  expect(result).toEqual({ ok: true });
  const params = new URL(authorizeUrl).searchParams;
  expect(params.get('provider')).toBe('apple');
  expect(params.get('code_challenge_method')).toBe('s256');
  expect(params.get('redirect_to')).toMatch(/^tulkan:\/\/auth\/callback/);
  // Read from the same client that was passed in, so a result of ok without a stored session would
  // still fail.
  const session = (await c.auth.getSession()).data.session;
  expect(session?.access_token).toBeTruthy();
  expect(session?.user.id).toBeTruthy();
});

describe('hosted-auth failures in the sign-in flow', () => {
  // Runs the code request of the sign-in screen with a real client. The store is an empty object,
  // which is enough because both tests end in a failed request.
  const send = async (made: SupabaseClient) => {
    const deps = {
      client: made.auth,
      store: {} as never,
      toast: jest.fn(),
      haptic: jest.fn(),
      setBusy: jest.fn(),
    };
    return requestCode(deps, {
      step: 'otp',
      method: 'email',
      email: 'fallo@correo.test',
      localDigits: '',
      fullPhone: '',
    });
  };

  it('shows the service message of an injected failure', async () => {
    // Must be set before the code is requested, so that the OTP call gets the 503 and its text.
    await fetch(`${service.url}/__control/fail-next`, {
      method: 'POST',
      body: JSON.stringify({
        status: 503,
        message: 'Servicio en mantenimiento.',
        path: '/auth/v1/otp',
      }),
    });
    expect(await send(client(memoryStore().storage))).toEqual({
      ok: false,
      error: 'Servicio en mantenimiento.',
    });
  });

  it('says in Spanish that there is no connection when the service is down', async () => {
    // A service of its own, so that closing it leaves the shared one running for other tests. The
    // client is built while the address is known and used after the close, when nothing answers
    // there.
    const down = await startDevService({ port: 0, quiet: true });
    const made = createSupabaseClient(down.url, anonKey, memoryStore().storage);
    clients.push(made);
    await down.close();
    expect(await send(made)).toEqual({ ok: false, error: NETWORK_MESSAGE });
  });
});
