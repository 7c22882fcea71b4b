import { hostedAuthErrorText } from '@/core/hostedAuth/errors';
import { supabase, type SupabaseClient } from '@/core/hostedAuth/lazyClient';
import { MSG_APPLE_START_FAILED, type AuthResult } from '@/core/hostedAuth/messages';

// Return links: an OAuth provider sends the browser back to the app with a code or a token pair,
// taken only for a browser sign-in this app started and is still waiting for.

/** The return link handed to OAuth providers. */
export const OAUTH_REDIRECT_URL = 'tulkan://auth/callback';

// The only two callback addresses; any other link under the app's schemes is not a sign-in.
const CALLBACK_ADDRESSES = ['tulkan://auth/callback', 'app.tulkan.mobile://auth/callback'];

// How long an app-started browser sign-in waits for its return link.
const PENDING_SIGN_IN_MS = 10 * 60 * 1000;
const PROVIDER_ERROR_MAX = 140;

export interface PendingBrowserSignIn {
  flowId: string | null;
  startedAt: number;
}

let pendingBrowserSignIn: PendingBrowserSignIn | null = null;

/** Marks a browser sign-in as waiting for its return link; the mark names this one sign-in. */
export function markBrowserSignInPending(flowId: string | null): PendingBrowserSignIn {
  pendingBrowserSignIn = { flowId, startedAt: Date.now() };
  return pendingBrowserSignIn;
}

/** Ends the waiting browser sign-in: any one, or only `which` if it is still the one waiting. */
export function endBrowserSignIn(which?: PendingBrowserSignIn): void {
  if (which === undefined || pendingBrowserSignIn === which) pendingBrowserSignIn = null;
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
