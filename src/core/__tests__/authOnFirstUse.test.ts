// The hosted-auth client loads on first use: a start with nothing stored reads no session and
// signs nobody out without it, listeners wait for it without making it load, and a failed load
// is tried again.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);
// The factory may mention mockClient before its declaration because it is read when a client is
// created, by which time the constant is set.
jest.mock('@/core/hostedAuth/client', () => ({
  ensurePkceCrypto: jest.fn(),
  createSupabaseClient: jest.fn(() => mockClient.make()),
}));

type Listener = (event: string, session: unknown) => void;

/**
 * Lives outside the module registry, so its counts and listeners are shared with each fresh copy
 * of the auth module. fail is the number of coming loads that will throw, and made counts those
 * that succeeded.
 */
const mockClient = {
  fail: 0,
  made: 0,
  listeners: [] as Listener[],
  make() {
    // With fail at 1, the first call lowers it to 0 and throws before made is raised; the second
    // call succeeds and leaves made at 1.
    if (this.fail > 0) {
      this.fail -= 1;
      throw new Error('sin conexión');
    }
    this.made += 1;
    // Keeps the array this client was made with, so a late unsubscribe works on that array even
    // after beforeEach has put a new one in place.
    const listeners = this.listeners;
    return {
      auth: {
        getSession: jest.fn(async () => ({
          data: { session: { access_token: 'tok' } },
          error: null,
        })),
        signInWithOtp: jest.fn(async () => ({ data: {}, error: null })),
        signOut: jest.fn(async () => ({ error: null })),
        onAuthStateChange: jest.fn((listener: Listener) => {
          listeners.push(listener);
          return {
            data: {
              subscription: {
                unsubscribe: () => listeners.splice(listeners.indexOf(listener), 1),
              },
            },
          };
        }),
      },
      storage: {},
    };
  },
};

/** The module as the app loads it, with no client made yet, and the store it reads. */
function freshAuth(
  stored: Record<string, string> = {},
  answersAtOnce = false,
): typeof import('@/core/auth') {
  // isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned.
  let auth!: typeof import('@/core/auth');
  jest.isolateModules(() => {
    // Required inside the isolated block so that it is the same copy of the store that the auth
    // module's mocked secureStorage uses. It is filled before the auth module is required, in case
    // that reads it while loading.
    const memory = jest.requireActual('@/test-utils/memorySecureStorage');
    memory.answerAtOnce(answersAtOnce);
    for (const [key, value] of Object.entries(stored)) memory.storedValues().set(key, value);
    auth = jest.requireActual('@/core/auth');
  });
  return auth;
}

beforeEach(() => {
  // Changes the existing object because the mocked factory holds on to it.
  Object.assign(mockClient, { fail: 0, made: 0, listeners: [] });
});

it('with nothing stored, reads no session and signs out without loading the client', async () => {
  const { supabase } = freshAuth();
  expect(await supabase!.auth.getSession()).toEqual({ data: { session: null }, error: null });
  expect(await supabase!.auth.signOut()).toEqual({ error: null });
  // Zero clients made shows that both answers came without the hosted-auth client, whose fake
  // would have returned a session with 'tok'.
  expect(mockClient.made).toBe(0);
});

it('says nothing is kept only while the store can tell so and no client is loaded', async () => {
  // Walks through four states: an empty store that cannot answer at once gives false, a stored
  // token gives false, and an empty store that answers at once gives true. After a sign-in call
  // has loaded the client the answer is false again, although this fake stores nothing.
  expect(freshAuth().supabase!.auth.sessionKnownAbsent?.()).toBe(false);
  const kept = { 'supabase.auth.token': '{"access_token":"tok"}' };
  expect(freshAuth(kept, true).supabase!.auth.sessionKnownAbsent?.()).toBe(false);
  const { supabase } = freshAuth({}, true);
  expect(supabase!.auth.sessionKnownAbsent?.()).toBe(true);
  await supabase!.auth.signInWithOtp({ phone: '+584121234567' });
  expect(supabase!.auth.sessionKnownAbsent?.()).toBe(false);
});

it('with a stored session, loads the client once and asks it', async () => {
  const { supabase } = freshAuth({ 'supabase.auth.token': '{"access_token":"tok"}' });
  // Both calls start before the client has loaded, so they have to share one load. Two separate
  // loads would leave made at 2.
  const [first, second] = await Promise.all([
    supabase!.auth.getSession(),
    supabase!.auth.getSession(),
  ]);
  expect(first.data.session?.access_token).toBe('tok');
  expect(second.data.session?.access_token).toBe('tok');
  expect(mockClient.made).toBe(1);
});

it('a listener waits for the client without loading it, and one that ended is never added', async () => {
  const { supabase } = freshAuth();
  const heard: string[] = [];
  supabase!.auth.onAuthStateChange((event) => heard.push(event));
  const ended = supabase!.auth.onAuthStateChange((event) => heard.push(`ended:${event}`));
  // Unsubscribed while no client exists, so it has to be dropped from the waiting ones; once the
  // client loads, a single listener is registered.
  ended.data.subscription.unsubscribe();
  // Gives work already queued as a microtask a turn, so that a load set off by listening would
  // have a chance to show.
  await Promise.resolve();
  expect(mockClient.made).toBe(0);

  // The first sign-in call loads it; the waiting listener hears from then on.
  await supabase!.auth.signInWithOtp({ email: 'ana@correo.test' });
  expect(mockClient.listeners).toHaveLength(1);
  // Fires the event as the client would. A surviving second listener would add 'ended:SIGNED_IN'
  // to heard.
  mockClient.listeners.forEach((listener) => listener('SIGNED_IN', { access_token: 'tok' }));
  expect(heard).toEqual(['SIGNED_IN']);
});

it('a failed load is tried again by the next call', async () => {
  mockClient.fail = 1;
  const { supabase } = freshAuth();
  // The first caller gets the load error itself. If the rejected load were remembered, the second
  // call would fail the same way.
  await expect(supabase!.auth.signInWithOtp({ email: 'ana@correo.test' })).rejects.toThrow(
    'sin conexión',
  );
  await expect(supabase!.auth.signInWithOtp({ email: 'ana@correo.test' })).resolves.toEqual({
    data: {},
    error: null,
  });
  expect(mockClient.made).toBe(1);
});
