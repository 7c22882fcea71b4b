import type { AuthChangeEvent, GoTrueClient, Session, Subscription } from '@supabase/auth-js';
import type { StorageClient } from '@supabase/storage-js';

import { hostedAuthErrorText } from '@/core/authErrors';
import { runtimeConfig } from '@/core/config';
import { configureGoogleSignIn, nativeGoogleSignIn } from '@/core/device/googleSignIn';
import { browserSignInAvailable, openAuthSession } from '@/core/device/oauthBrowser';
import { chunkedStorage } from '@/core/secureStorage';
import { assertSecureTransport } from '@/core/network/transport';

/** The return link handed to OAuth providers. */
export const OAUTH_REDIRECT_URL = 'tulkan://auth/callback';

/** Where the hosted-auth client keeps its session: its own default key. */
export const SESSION_STORAGE_KEY = 'supabase.auth.token';

// The only two callback addresses; any other link under the app's schemes is not a sign-in.
const CALLBACK_ADDRESSES = ['tulkan://auth/callback', 'app.tulkan.mobile://auth/callback'];

// How long an app-started browser sign-in waits for its return link.
const PENDING_SIGN_IN_MS = 10 * 60 * 1000;
const PROVIDER_ERROR_MAX = 140;
const SETTINGS_TIMEOUT_MS = 8000;

export const MSG_AUTH_NOT_CONFIGURED = 'Supabase Auth no está configurado en este build.';
export const MSG_APPLE_NOT_CONNECTED =
  'Falta conectar tu Apple Developer Services ID en Supabase para iniciar sesión con Apple en Android.';
export const MSG_APPLE_START_FAILED = 'No se pudo iniciar el flujo de Apple.';
export const MSG_APPLE_NOT_IN_BROWSER =
  'El inicio de sesión con Apple no está disponible en el navegador.';
export const MSG_APPLE_BROWSER_FAILED =
  'No se pudo abrir el navegador para iniciar sesión con Apple.';
export const MSG_GOOGLE_NO_ID_TOKEN = 'Google no devolvió un idToken válido.';
export const MSG_GOOGLE_IN_PROGRESS = 'Inicio de sesión con Google ya en progreso.';
export const MSG_GOOGLE_NO_PLAY_SERVICES =
  'Google Play Services no está disponible en este dispositivo.';
export const MSG_GOOGLE_FAILED = 'Error al iniciar sesión con Google.';

/** Result of a sign-in or of a return link; `cancelled` when the user left the sign-in. */
export interface AuthResult {
  ok: boolean;
  error?: string;
  cancelled?: boolean;
}

export type { Session as AuthSession } from '@supabase/auth-js';
export { hostedAuthErrorText } from '@/core/authErrors';

type StorageFileApi = ReturnType<StorageClient['from']>;

/** The storage calls the app makes: uploads only. */
export interface UploadStorage {
  from(bucket: string): Pick<StorageFileApi, 'upload'>;
}

/** The hosted-auth calls the app makes. */
export interface HostedAuth {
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
    loading ??= import('@/core/authClient')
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

try {
  configureGoogleSignIn(runtimeConfig.googleWebClientId);
} catch {
  // Configured again on the first sign-in attempt.
}

// ---- return links --------------------------------------------------------------------------

interface PendingBrowserSignIn {
  flowId: string | null;
  startedAt: number;
}

let pendingBrowserSignIn: PendingBrowserSignIn | null = null;

function markBrowserSignInPending(flowId: string | null): PendingBrowserSignIn {
  pendingBrowserSignIn = { flowId, startedAt: Date.now() };
  return pendingBrowserSignIn;
}

/** The pending browser sign-in, or null; a stale one is dropped. */
function currentBrowserSignIn(): PendingBrowserSignIn | null {
  if (pendingBrowserSignIn && Date.now() - pendingBrowserSignIn.startedAt > PENDING_SIGN_IN_MS) {
    pendingBrowserSignIn = null;
  }
  return pendingBrowserSignIn;
}

/**
 * Hands out the pending browser sign-in once, only to a link of its own flow: a link naming
 * another flow leaves it waiting for the genuine return link.
 */
function takePendingBrowserSignIn(linkFlowId: string | undefined): PendingBrowserSignIn | null {
  const pending = currentBrowserSignIn();
  if (!pending) return null;
  if (pending.flowId && linkFlowId && linkFlowId !== pending.flowId) return null;
  pendingBrowserSignIn = null;
  return pending;
}

/** For tests: whether a browser sign-in is waiting for its return link. */
export function hasPendingBrowserSignIn(): boolean {
  return currentBrowserSignIn() !== null;
}

function decodeFormComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function parseFormList(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeFormComponent(eq === -1 ? pair : pair.slice(0, eq));
    const value = decodeFormComponent(eq === -1 ? '' : pair.slice(eq + 1));
    if (!(key in out)) out[key] = value;
  }
  return out;
}

export interface CallbackParams {
  query: Record<string, string>;
  fragment: Record<string, string>;
}

/** The query and fragment of a callback link, or null for any other link. */
export function parseCallbackUrl(url: string): CallbackParams | null {
  const lower = url.toLowerCase();
  const prefix = CALLBACK_ADDRESSES.find((p) => lower.startsWith(p));
  if (!prefix) return null;
  const next = url.charAt(prefix.length);
  if (next !== '' && next !== '?' && next !== '#' && next !== '/') return null;
  if (next === '/' && !/^\/?([?#]|$)/.test(url.slice(prefix.length))) return null;

  const q = url.indexOf('?');
  let query = '';
  if (q !== -1) {
    const rest = url.slice(q + 1);
    const end = rest.search(/[?#]/);
    query = end === -1 ? rest : rest.slice(0, end);
  }
  const h = url.indexOf('#');
  let fragment = '';
  if (h !== -1) {
    const rest = url.slice(h + 1);
    const end = rest.indexOf('#');
    fragment = end === -1 ? rest : rest.slice(0, end);
  }
  return { query: parseFormList(query), fragment: parseFormList(fragment) };
}

// Control characters, and the marks that reorder text (bidi overrides, isolates, zero-width
// joiners), which would let a crafted link disguise what the toast says.
const UNSHOWABLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]+/g;

/** A provider's error text, flattened, cleaned and cut so a crafted link cannot fill the screen. */
export function shortenProviderError(text: string): string {
  const flat = text.replace(UNSHOWABLE, ' ').replace(/\s+/g, ' ').trim();
  return flat.length > PROVIDER_ERROR_MAX ? `${flat.slice(0, PROVIDER_ERROR_MAX - 1)}…` : flat;
}

async function hasStoredSession(client: SupabaseClient): Promise<boolean> {
  try {
    const { data } = await client.auth.getSession();
    return Boolean(data.session?.access_token);
  } catch {
    return false;
  }
}

/**
 * Turns an OAuth return link into a session. Codes and token pairs are taken only while a
 * browser sign-in started by this app is waiting, and never over an existing session.
 */
export async function handleOAuthCallbackUrl(
  url: string,
  client: SupabaseClient | null = supabase,
): Promise<AuthResult> {
  if (!client || !url) return { ok: false };
  const params = parseCallbackUrl(url);
  if (!params) return { ok: false };
  const { query, fragment } = params;

  const description = query.error_description ?? fragment.error_description;
  const hasError = description !== undefined && description !== '';
  const code = query.code;
  const hasCode = code !== undefined && code !== '';
  // A token pair counts only in the fragment, which never reaches a server log.
  const accessToken = fragment.access_token;
  const refreshToken = fragment.refresh_token;
  const hasTokens = Boolean(accessToken && refreshToken);
  if (!hasError && !hasCode && !hasTokens) return { ok: false };

  // Taken before anything is awaited, so a dismissed browser reported meanwhile cannot end the
  // sign-in this link completes.
  const pending = takePendingBrowserSignIn(query.sb_flow_id ?? fragment.sb_flow_id);

  if (await hasStoredSession(client)) return { ok: false };

  if (hasError) return { ok: false, error: shortenProviderError(description) };
  if (!pending) return { ok: false };

  try {
    const { error } = hasCode
      ? await client.auth.exchangeCodeForSession(
          code,
          pending.flowId ? { flowId: pending.flowId } : undefined,
        )
      : await client.auth.setSession({ access_token: accessToken, refresh_token: refreshToken });
    if (error) return { ok: false, error: hostedAuthErrorText(error) ?? MSG_APPLE_START_FAILED };
    return { ok: true };
  } catch (e) {
    return { ok: false, error: hostedAuthErrorText(e) ?? MSG_APPLE_START_FAILED };
  }
}

// ---- social sign-ins ------------------------------------------------------------------------

async function appleDisabledInProject(baseUrl: string, anonKey: string): Promise<boolean> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), SETTINGS_TIMEOUT_MS) : null;
  try {
    const res = await fetch(`${baseUrl.replace(/\/+$/, '')}/auth/v1/settings`, {
      headers: { apikey: anonKey },
      signal: controller?.signal,
    });
    if (!res.ok) return false;
    const body: unknown = await res.json();
    const external = (body as { external?: unknown } | null)?.external;
    return (
      typeof external === 'object' &&
      external !== null &&
      (external as { apple?: unknown }).apple === false
    );
  } catch {
    return false;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export interface SocialSignInOptions {
  client?: SupabaseClient | null;
  baseUrl?: string;
  anonKey?: string;
}

export async function signInWithAppleOAuth(options: SocialSignInOptions = {}): Promise<AuthResult> {
  const client = options.client === undefined ? supabase : options.client;
  if (!client || !isSupabaseConfigured) return { ok: false, error: MSG_AUTH_NOT_CONFIGURED };
  if (!browserSignInAvailable) return { ok: false, error: MSG_APPLE_NOT_IN_BROWSER };
  // The client loads while the project's settings are read.
  if (client === supabase) preloadHostedAuth();
  const baseUrl = options.baseUrl ?? runtimeConfig.supabaseUrl;
  const anonKey = options.anonKey ?? runtimeConfig.supabaseAnonKey;

  if (await appleDisabledInProject(baseUrl, anonKey)) {
    return { ok: false, error: MSG_APPLE_NOT_CONNECTED };
  }

  let address: string | undefined;
  let flowId: string | null = null;
  try {
    const { data, error } = await client.auth.signInWithOAuth({
      provider: 'apple',
      options: { redirectTo: OAUTH_REDIRECT_URL, skipBrowserRedirect: true },
    });
    if (error) return { ok: false, error: hostedAuthErrorText(error) ?? MSG_APPLE_START_FAILED };
    address = data?.url ?? undefined;
    flowId = (data as { flowId?: string | null } | null)?.flowId ?? null;
  } catch (e) {
    return { ok: false, error: hostedAuthErrorText(e) ?? MSG_APPLE_START_FAILED };
  }
  if (!address) return { ok: false, error: MSG_APPLE_START_FAILED };

  const mine = markBrowserSignInPending(flowId);
  let outcome: { type: string; url?: string };
  try {
    outcome = await openAuthSession(address, OAUTH_REDIRECT_URL);
  } catch {
    pendingBrowserSignIn = null;
    return { ok: false, error: MSG_APPLE_BROWSER_FAILED };
  }
  // The browser came back with the return link: finish here. The same link may also reach
  // the root's link handler; the pending sign-in is handed out once, so it is used once.
  if (outcome.type === 'success' && outcome.url) {
    const result = await handleOAuthCallbackUrl(outcome.url, client);
    if (!result.ok && result.error) return result;
    return { ok: true };
  }
  // Closed or cancelled without a return link: nothing may complete this sign-in any more.
  if (pendingBrowserSignIn === mine) pendingBrowserSignIn = null;
  return { ok: false, cancelled: true };
}

export async function signInWithGoogleOAuth(
  options: Pick<SocialSignInOptions, 'client'> = {},
): Promise<AuthResult> {
  const client = options.client === undefined ? supabase : options.client;
  if (!client || !isSupabaseConfigured) return { ok: false, error: MSG_AUTH_NOT_CONFIGURED };
  // The client loads while Google's own sign-in is shown.
  if (client === supabase) preloadHostedAuth();

  const native = await nativeGoogleSignIn();
  switch (native.kind) {
    case 'cancelled':
      return { ok: false, cancelled: true };
    case 'in_progress':
      return { ok: false, error: MSG_GOOGLE_IN_PROGRESS };
    case 'play_services_unavailable':
      return { ok: false, error: MSG_GOOGLE_NO_PLAY_SERVICES };
    case 'unavailable':
      return { ok: false, error: native.message };
    case 'error':
      return { ok: false, error: native.message || MSG_GOOGLE_FAILED };
    default:
      break;
  }
  if (!native.idToken) return { ok: false, error: MSG_GOOGLE_NO_ID_TOKEN };
  try {
    const { error } = await client.auth.signInWithIdToken({
      provider: 'google',
      token: native.idToken,
    });
    if (error) return { ok: false, error: hostedAuthErrorText(error) ?? MSG_GOOGLE_FAILED };
    return { ok: true };
  } catch (e) {
    return { ok: false, error: hostedAuthErrorText(e) ?? MSG_GOOGLE_FAILED };
  }
}
