import type { AuthChangeEvent, GoTrueClient, Session, Subscription } from '@supabase/auth-js';
import type { StorageClient } from '@supabase/storage-js';

import { runtimeConfig } from '@/core/config';
import { chunkedStorage } from '@/core/secureStorage';
import { assertSecureTransport } from '@/core/network/transport';

export type { Session as AuthSession } from '@supabase/auth-js';

/** Where the hosted-auth client keeps its session: its own default key. */
export const SESSION_STORAGE_KEY = 'supabase.auth.token';

type StorageFileApi = ReturnType<StorageClient['from']>;

/** The storage calls the app makes: uploads only. */
export interface UploadStorage {
  from(bucket: string): Pick<StorageFileApi, 'upload'>;
}

/** The hosted-auth calls the app makes. */
export interface HostedAuth {
  /** True when it is plain at once that no session is kept (so none need be waited for). */
  sessionKnownAbsent?(): boolean;
  getSession: GoTrueClient['getSession'];
  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
    data: { subscription: Subscription };
  };
  signInWithOtp: GoTrueClient['signInWithOtp'];
  verifyOtp: GoTrueClient['verifyOtp'];
  signOut: GoTrueClient['signOut'];
  updateUser: GoTrueClient['updateUser'];
  exchangeCodeForSession: GoTrueClient['exchangeCodeForSession'];
  setSession: GoTrueClient['setSession'];
  signInWithIdToken: GoTrueClient['signInWithIdToken'];
  signInWithOAuth: GoTrueClient['signInWithOAuth'];
}

export interface SupabaseClient {
  auth: HostedAuth;
  storage: UploadStorage;
}

export const isSupabaseConfigured = runtimeConfig.supabaseAnonKey.trim() !== '';

/** Sign-in codes and tokens travel only over https, or plain http to this machine. */
export function isSecureAuthAddress(url: string): boolean {
  try {
    assertSecureTransport(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's one client of the hosted project. The client itself (and its library) loads on
 * first use: a start with no stored session and the sign-in screen go without it, a start with
 * a stored session loads it at once. Change listeners added before then are attached when it
 * loads, which does not make it load.
 */
function createLazyClient(): { client: SupabaseClient; load(): Promise<SupabaseClient> } {
  let real: SupabaseClient | null = null;
  let loading: Promise<SupabaseClient> | null = null;
  const waiting = new Set<(client: SupabaseClient) => void>();

  const load = (): Promise<SupabaseClient> => {
    loading ??= import('@/core/hostedAuth/client')
      .then(({ createSupabaseClient, ensurePkceCrypto }) => {
        ensurePkceCrypto();
        const client = createSupabaseClient(
          runtimeConfig.supabaseUrl,
          runtimeConfig.supabaseAnonKey,
          chunkedStorage,
        );
        real = client;
        for (const attach of [...waiting]) attach(client);
        waiting.clear();
        return client;
      })
      .catch((error: unknown) => {
        loading = null; // a dropped connection: the next use tries again
        throw error;
      });
    return loading;
  };

  const storedSession = async (): Promise<boolean> => {
    try {
      return (await chunkedStorage.getItem(SESSION_STORAGE_KEY)) != null;
    } catch {
      return false;
    }
  };

  const auth: HostedAuth = {
    sessionKnownAbsent: () => !real && chunkedStorage.knownAbsent(SESSION_STORAGE_KEY),
    // Nothing stored means no session: answered without loading the client.
    async getSession() {
      if (!real && !(await storedSession())) return { data: { session: null }, error: null };
      return (await load()).auth.getSession();
    },
    onAuthStateChange(callback) {
      let ended = false;
      let inner: { unsubscribe(): void } | null = null;
      const attach = (client: SupabaseClient) => {
        if (!ended) inner = client.auth.onAuthStateChange(callback).data.subscription;
      };
      if (real) attach(real);
      else waiting.add(attach);
      const subscription: Subscription = {
        id: Symbol('auth-listener'),
        callback,
        unsubscribe() {
          ended = true;
          waiting.delete(attach);
          inner?.unsubscribe();
        },
      };
      return { data: { subscription } };
    },
    // No session to end when none was ever loaded or stored.
    async signOut(...args) {
      if (!real && !(await storedSession())) return { error: null };
      return (await load()).auth.signOut(...args);
    },
    // Every other call goes to the loaded client.
    signInWithOtp: async (...args) => (await load()).auth.signInWithOtp(...args),
    verifyOtp: async (...args) => (await load()).auth.verifyOtp(...args),
    updateUser: async (...args) => (await load()).auth.updateUser(...args),
    exchangeCodeForSession: async (...args) => (await load()).auth.exchangeCodeForSession(...args),
    setSession: async (...args) => (await load()).auth.setSession(...args),
    signInWithIdToken: async (...args) => (await load()).auth.signInWithIdToken(...args),
    signInWithOAuth: async (...args) => (await load()).auth.signInWithOAuth(...args),
  };
  const storage: UploadStorage = {
    from: (bucket) => ({
      upload: async (...args) => (await load()).storage.from(bucket).upload(...args),
    }),
  };
  return { client: { auth, storage }, load };
}

const app =
  isSupabaseConfigured && isSecureAuthAddress(runtimeConfig.supabaseUrl)
    ? createLazyClient()
    : null;

export const supabase: SupabaseClient | null = app?.client ?? null;

/** Starts loading the hosted-auth client ahead of a sign-in's first call; never fails. */
export function preloadHostedAuth(): void {
  app?.load().catch(() => undefined);
}
