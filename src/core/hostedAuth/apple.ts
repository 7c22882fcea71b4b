/*
 * Signs a user in with Apple through a browser session. Preconditions are checked first, then the
 * project's settings are asked whether Apple is turned off, then the auth client supplies the
 * address to open. The sign-in is marked pending in callback.ts before the browser opens, since a
 * return link is accepted only while that mark stands. Failures of the auth client and the browser
 * come back as an AuthResult with a text instead of being thrown.
 */
import {
  endBrowserSignIn,
  handleOAuthCallbackUrl,
  markBrowserSignInPending,
  OAUTH_REDIRECT_URL,
} from '@/core/hostedAuth/callback';
import { hostedAuthErrorText } from '@/core/hostedAuth/errors';
import {
  isSupabaseConfigured,
  preloadHostedAuth,
  supabase,
  type SupabaseClient,
} from '@/core/hostedAuth/lazyClient';
import {
  MSG_APPLE_BROWSER_FAILED,
  MSG_APPLE_NOT_CONNECTED,
  MSG_APPLE_NOT_IN_BROWSER,
  MSG_APPLE_START_FAILED,
  MSG_AUTH_NOT_CONFIGURED,
  type AuthResult,
} from '@/core/hostedAuth/messages';
import { runtimeConfig } from '@/core/config';
import { browserSignInAvailable, openAuthSession } from '@/core/device/oauthBrowser';

// Sign-in with Apple: through the browser, finished by the return link (callback.ts).

const SETTINGS_TIMEOUT_MS = 8000;

/**
 * Answers true only when the settings explicitly hold `external.apple === false`. A timeout, a
 * failed status, a body of another shape or a missing flag all give false, so an unreadable answer
 * never blocks the sign-in.
 */
async function appleDisabledInProject(baseUrl: string, anonKey: string): Promise<boolean> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  // The timer keeps running while the body is read, so a stalled answer is aborted after 8000 ms,
  // lands in the catch and counts as not disabled.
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
  // An omitted client means the shared one, while an explicit null is kept and answers as not
  // configured.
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
    // Without a flow id the pending mark matches a link of any flow.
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
    endBrowserSignIn();
    return { ok: false, error: MSG_APPLE_BROWSER_FAILED };
  }
  // The browser came back with the return link: finish here. The same link may also reach
  // the root's link handler; the pending sign-in is handed out once, so it is used once.
  if (outcome.type === 'success' && outcome.url) {
    // Only a failure with a text is passed on: a bare `ok: false`, as when the other handler has
    // already taken the pending sign-in, still answers ok here.
    const result = await handleOAuthCallbackUrl(outcome.url, client);
    if (!result.ok && result.error) return result;
    return { ok: true };
  }
  // Closed or cancelled without a return link: nothing may complete this sign-in any more.
  endBrowserSignIn(mine);
  return { ok: false, cancelled: true };
}
