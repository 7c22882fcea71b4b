import { AuthClient, type GoTrueClient, type SupportedStorage } from '@supabase/auth-js';
import type { StorageClient } from '@supabase/storage-js';

import type { UploadStorage } from '@/core/hostedAuth/lazyClient';

/** The loaded client: the whole hosted-auth client, and uploads. */
export interface HostedAuthClient {
  auth: GoTrueClient;
  storage: UploadStorage;
}

// The hosted-auth client itself, loaded on its first use (lazyClient.ts), so a
// signed-out start draws the sign-in screen without it.

/** The storage client is loaded on the first upload. */
function uploadsOnDemand(make: () => Promise<StorageClient>): UploadStorage {
  let client: Promise<StorageClient> | null = null;
  const loaded = () => {
    client ??= make().catch((error: unknown) => {
      client = null; // the next upload tries again
      throw error;
    });
    return client;
  };
  return {
    from: (bucket) => ({
      upload: async (...args) => (await loaded()).from(bucket).upload(...args),
    }),
  };
}

/**
 * Where the engine has no Web Crypto (Hermes), give the auth client random values and a
 * SHA-256 digest from expo-crypto, so browser sign-ins send an S256 code challenge rather
 * than the verifier in the clear.
 */
export function ensurePkceCrypto(target: { crypto?: unknown } = globalThis as never): void {
  const current = (target.crypto ?? undefined) as
    { getRandomValues?: unknown; subtle?: { digest?: unknown } } | undefined;
  const hasRandom = typeof current?.getRandomValues === 'function';
  const hasDigest = typeof current?.subtle?.digest === 'function';
  if (hasRandom && hasDigest) return;
  let ExpoCrypto: typeof import('expo-crypto');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ExpoCrypto = require('expo-crypto');
  } catch {
    return;
  }
  const getRandomValues = hasRandom
    ? (current!.getRandomValues as (a: ArrayBufferView) => ArrayBufferView).bind(current)
    : (array: ArrayBufferView) =>
        ExpoCrypto.getRandomValues(array as Parameters<typeof ExpoCrypto.getRandomValues>[0]);
  const subtle = hasDigest
    ? current!.subtle
    : {
        digest(algorithm: string | { name: string }, data: BufferSource): Promise<ArrayBuffer> {
          const name = typeof algorithm === 'string' ? algorithm : algorithm?.name;
          if (String(name).toUpperCase() !== 'SHA-256') {
            return Promise.reject(new Error('Unsupported digest'));
          }
          return ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data);
        },
      };
  const members = { getRandomValues, subtle };
  // Add what is missing to the engine's own object, so its other members stay as they are.
  if (current && typeof current === 'object') {
    try {
      for (const [name, value] of Object.entries(members)) {
        if (name === 'getRandomValues' ? hasRandom : hasDigest) continue;
        Object.defineProperty(current, name, { value, configurable: true, writable: true });
      }
      return;
    } catch {
      // a sealed object: replace it below
    }
  }
  try {
    const replacement = Object.assign(Object.create(current ?? Object.prototype), members);
    Object.defineProperty(target, 'crypto', {
      value: replacement,
      configurable: true,
      writable: true,
    });
  } catch {
    // A locked global: the client falls back to its own plain challenge.
  }
}

/** One client of the hosted project: auth plus storage, both keyed by the anonymous key. */
export function createSupabaseClient(
  url: string,
  anonKey: string,
  storage: SupportedStorage,
): HostedAuthClient {
  const base = url.replace(/\/+$/, '');
  const auth = new AuthClient({
    url: `${base}/auth/v1`,
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
    storage,
    autoRefreshToken: true,
    persistSession: true,
    // Return links are handed to handleOAuthCallbackUrl; the client never reads them itself.
    detectSessionInUrl: false,
    flowType: 'pkce',
  });
  // Storage calls carry the signed-in user's token, or the anonymous key without a session.
  const authedFetch: typeof fetch = async (input, init) => {
    let token = anonKey;
    try {
      const { data } = await auth.getSession();
      if (data.session?.access_token) token = data.session.access_token;
    } catch {
      // no session: the anonymous key stands
    }
    const headers = new Headers(init?.headers);
    headers.set('apikey', anonKey);
    headers.set('Authorization', `Bearer ${token}`);
    return fetch(input, { ...init, headers });
  };
  const uploads = uploadsOnDemand(async () => {
    const { StorageClient } = await import('@supabase/storage-js');
    return new StorageClient(`${base}/storage/v1`, { apikey: anonKey }, authedFetch as never);
  });
  return { auth, storage: uploads };
}
