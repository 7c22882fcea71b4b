/*
 * Tests the order and failure handling of signOut with location, hosted auth, store and error
 * reports all mocked. Steps that succeed push their name onto one shared list, which the tests
 * compare to prove order. The hosted part runs on after signOut resolves, so tests flush
 * microtasks before looking at it. The count of hosted sign-outs under way lives in the real
 * module and outlasts a test, so each hosted call must settle or be let go by an event.
 */
import { ignoreHostedSessionEvent, signOut } from '@/core/session/signOut';

const mockCalls: string[] = [];
const mockStop = jest.fn();
const mockHostedSignOut = jest.fn();
const mockClearSession = jest.fn(() => {
  mockCalls.push('clearSession');
});
const mockAuth: { supabase: { auth: { signOut: jest.Mock } } | null } = {
  supabase: { auth: { signOut: mockHostedSignOut } },
};

// The arrow looks up mockStop only when called: Jest hoists these factories above the constants
// they use.
jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: () => mockStop() }));
jest.mock('@/core/auth', () => ({
  // A getter, so that signOut sees the client a test has put in mockAuth, including null, at the
  // moment it reads it.
  get supabase() {
    return mockAuth.supabase;
  },
}));
jest.mock('@/core/store', () => ({
  useAppStore: { getState: () => ({ clearSession: mockClearSession }) },
}));
jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));
const { reportError } = jest.requireMock('@/core/errors/reportError') as { reportError: jest.Mock };

const flush = async () => {
  // The hosted chain is a few promise callbacks long; ten microtask turns let it reach its end
  // without real timers.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the ones that tests override are set again
  // below.
  jest.clearAllMocks();
  mockCalls.length = 0;
  mockAuth.supabase = { auth: { signOut: mockHostedSignOut } };
  mockStop.mockImplementation(async () => {
    mockCalls.push('stopGps');
  });
  mockHostedSignOut.mockImplementation(async () => {
    mockCalls.push('hostedSignOut');
    return { error: null };
  });
});

describe('signOut', () => {
  it('stops background location, clears the store, then ends this phone’s hosted session', async () => {
    await signOut();
    await flush();
    expect(mockCalls).toEqual(['stopGps', 'clearSession', 'hostedSignOut']);
    expect(mockHostedSignOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the hosted sign-out is refused',
      () => mockHostedSignOut.mockRejectedValue(new Error('offline')),
      ['stopGps', 'clearSession'],
      true,
    ],
    [
      'the hosted sign-out answers with an error',
      () => mockHostedSignOut.mockResolvedValue({ error: { status: 500, message: 'x' } }),
      ['stopGps', 'clearSession'],
      true,
    ],
    [
      'stopping location fails',
      () => mockStop.mockRejectedValue(new Error('task')),
      ['clearSession', 'hostedSignOut'],
      false,
    ],
    [
      'there is no hosted-auth client',
      () => {
        mockAuth.supabase = null;
      },
      ['stopGps', 'clearSession'],
      false,
    ],
  ])('still clears the session when %s', async (_name, arrange, expected, reported) => {
    arrange();
    await expect(signOut()).resolves.toBeUndefined();
    await flush();
    // An arranged failure replaces the implementation that pushes the name, so a failing step is
    // absent here even though it was called.
    expect(mockCalls).toEqual(expected);
    expect(reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The report says what failed, never with the session's token.
    if (reported) expect(JSON.stringify(reportError.mock.calls[0])).not.toMatch(/token/i);
  });

  it('leaves at once while the hosted sign-out hangs, and ignores a late session event', async () => {
    let answer!: (value: unknown) => void;
    // The promise executor runs synchronously, so answer is already set when signOut starts.
    mockHostedSignOut.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await signOut();
    expect(mockClearSession).toHaveBeenCalledTimes(1);
    await flush();
    // A token refresh still under way must not sign the user back in; a new sign-in may.
    expect(ignoreHostedSessionEvent('TOKEN_REFRESHED', true)).toBe(true);
    expect(ignoreHostedSessionEvent('SIGNED_IN', true)).toBe(false);
    answer({ error: null });
    await flush();
    // The answer ran the chain's last step, taking the count from 1 back to 0, so the same event
    // is now accepted.
    expect(ignoreHostedSessionEvent('TOKEN_REFRESHED', true)).toBe(false);
  });

  it('the client letting the session go ends the wait for it', async () => {
    mockHostedSignOut.mockReturnValue(new Promise(() => undefined));
    await signOut();
    await flush();
    // This hosted call never settles; the event without a session is what resets the count to 0.
    expect(ignoreHostedSessionEvent('SIGNED_OUT', false)).toBe(false);
    expect(ignoreHostedSessionEvent('TOKEN_REFRESHED', true)).toBe(false);
  });

  it('runs once for two taps in a row', async () => {
    // The second call finds the first one's pending promise and returns it, so the steps run once.
    await Promise.all([signOut(), signOut()]);
    expect(mockStop).toHaveBeenCalledTimes(1);
    expect(mockClearSession).toHaveBeenCalledTimes(1);
    // The pending promise was dropped when it settled, so this call starts a fresh run.
    await signOut();
    expect(mockClearSession).toHaveBeenCalledTimes(2);
  });
});
