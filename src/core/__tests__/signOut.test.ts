/*
 * Checks that signing out stops background location, ends the hosted session and clears the local
 * session, in that order. The mocked steps write their names to a shared list, which the tests
 * compare with the expected order. The last step must happen whatever the earlier ones do, whether
 * they fail, hang or have no client to work with. Calls that overlap must share one run.
 */
import { signOut } from '@/core/signOut';

const mockCalls: string[] = [];
const mockStop = jest.fn();
const mockHostedSignOut = jest.fn();
const mockClearSession = jest.fn(() => {
  mockCalls.push('clearSession');
});
/**
 * A holder object lets a test swap the client for null, and the getter in the auth mock reads it
 * on each access.
 */
const mockAuth: { supabase: { auth: { signOut: jest.Mock } } | null } = {
  supabase: { auth: { signOut: mockHostedSignOut } },
};

jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: () => mockStop() }));
jest.mock('@/core/auth', () => ({
  get supabase() {
    return mockAuth.supabase;
  },
}));
jest.mock('@/core/store', () => ({
  useAppStore: { getState: () => ({ clearSession: mockClearSession }) },
}));

beforeEach(() => {
  // Clearing keeps implementations, so the failing ones a test installs would last into the next
  // test if they were not set again below.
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
  it('stops background location, then ends the hosted session, then clears the store', async () => {
    await signOut();
    expect(mockCalls).toEqual(['stopGps', 'hostedSignOut', 'clearSession']);
  });

  // A failing step is missing from the expected list because its rejection replaces the
  // implementation that logs the name.
  it.each([
    [
      'the hosted sign-out fails',
      () => mockHostedSignOut.mockRejectedValue(new Error('offline')),
      ['stopGps', 'clearSession'],
    ],
    [
      'stopping location fails',
      () => mockStop.mockRejectedValue(new Error('task')),
      ['hostedSignOut', 'clearSession'],
    ],
    [
      'there is no hosted-auth client',
      () => {
        mockAuth.supabase = null;
      },
      ['stopGps', 'clearSession'],
    ],
  ])('still clears the session when %s', async (_name, arrange, expected) => {
    arrange();
    await expect(signOut()).resolves.toBeUndefined();
    expect(mockCalls).toEqual(expected);
  });

  it('clears the session when the hosted sign-out never answers', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so signOut can finish only by giving up the wait, which it
      // must do within 8 s. The async form of the timer advance also lets promise callbacks run in
      // between.
      mockHostedSignOut.mockReturnValue(new Promise(() => undefined));
      const done = signOut();
      await jest.advanceTimersByTimeAsync(8000);
      await done;
      expect(mockClearSession).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs once for two taps in a row', async () => {
    // The second call starts while the first is still running, so each step happens once and both
    // promises resolve.
    await Promise.all([signOut(), signOut()]);
    expect(mockStop).toHaveBeenCalledTimes(1);
    expect(mockClearSession).toHaveBeenCalledTimes(1);
    // A later sign-out runs in full again, bringing the total to two, so the guard must be
    // released after each run.
    await signOut();
    expect(mockClearSession).toHaveBeenCalledTimes(2);
  });
});
