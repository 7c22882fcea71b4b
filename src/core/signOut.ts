import { supabase } from '@/core/auth';
import { stopDriverBackgroundGps } from '@/core/backgroundGps';
import { useAppStore } from '@/core/store';

interface HostedAuthSignOut {
  auth: { signOut(): Promise<unknown> };
}

// A hosted sign-out that never answers must not keep the user signed in.
const HOSTED_SIGN_OUT_LIMIT_MS = 8000;

let pending: Promise<void> | null = null;

async function hostedSignOut(): Promise<void> {
  const client = supabase as HostedAuthSignOut | null;
  if (!client) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, HOSTED_SIGN_OUT_LIMIT_MS);
  });
  try {
    await Promise.race([client.auth.signOut(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function run(): Promise<void> {
  // Positions must stop before the session goes, or the task keeps sending with the old token.
  try {
    await stopDriverBackgroundGps();
  } catch {
    // Nothing running, or the platform refused: the session still goes.
  }
  try {
    await hostedSignOut();
  } catch {
    // Offline or refused: the local session is cleared regardless.
  }
  useAppStore.getState().clearSession();
}

export interface SignOutOptions {
  /** The account was deleted: what this phone keeps for it goes too. */
  forgetAccount?: boolean;
}

/** The one sign-out: stops background location, ends the hosted session, clears the store. */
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
