import { supabase } from '@/core/auth';
import { stopDriverBackgroundGps } from '@/core/backgroundGps';
import { hostedSignOutStarted } from '@/core/session/hostedSessionEnding';
import { reportError } from '@/core/errors/reportError';
import { useAppStore } from '@/core/store';

interface HostedAuthSignOut {
  auth: { signOut(options?: { scope?: 'global' | 'local' | 'others' }): Promise<unknown> };
}

let pending: Promise<void> | null = null;

export { ignoreHostedSessionEvent } from '@/core/session/hostedSessionEnding';

/**
 * Ends the hosted session in the background. The "local" scope removes the session from this
 * phone before it asks the service to revoke it, so a slow or absent network cannot keep it on
 * the phone, nor wipe a session made after it; a failure is only reported.
 */
function endHostedSession(): void {
  const client = supabase as HostedAuthSignOut | null;
  if (!client) return;
  const done = hostedSignOutStarted();
  Promise.resolve()
    .then(() => client.auth.signOut({ scope: 'local' }))
    .then((result) => {
      const error = (result as { error?: unknown } | null)?.error;
      if (error) throw error;
    })
    .catch((error: unknown) => {
      // Never the token: only that the revoke did not go through.
      const status = (error as { status?: unknown } | null)?.status;
      reportError(new Error('Hosted sign-out failed'), {
        source: 'signOut',
        status: typeof status === 'number' ? status : null,
      });
    })
    .finally(done);
}

async function run(): Promise<void> {
  // Positions must stop before the session goes, or the task keeps sending with the old token.
  try {
    await stopDriverBackgroundGps();
  } catch {
    // Nothing running, or the platform refused: the session still goes.
  }
  // The phone leaves at once; the hosted sign-out follows without holding the screen.
  useAppStore.getState().clearSession();
  endHostedSession();
}

export interface SignOutOptions {
  /** The account was deleted: what this phone keeps for it goes too. */
  forgetAccount?: boolean;
}

/** The one sign-out: stops background location, clears the store, then ends the hosted session. */
export function signOut(options: SignOutOptions = {}): Promise<void> {
  // Taken now: the id is gone once the session is cleared.
  const owner = useAppStore.getState().userId;
  if (!pending) {
    pending = run().finally(() => {
      pending = null;
    });
  }
  if (!options.forgetAccount || !owner) return pending;
  return pending.then(() => useAppStore.getState().forgetAccountData(owner));
}
