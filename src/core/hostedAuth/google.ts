/*
 * Signs a user in with Google in two steps: the native sign-in yields an id token, which the auth
 * client then takes to open a session. Importing the module already configures the native side,
 * and a throw there is swallowed so that the import still succeeds. Native outcomes that end the
 * sign-in become an AuthResult before the auth client is called.
 */
import type { SocialSignInOptions } from '@/core/hostedAuth/apple';
import { hostedAuthErrorText } from '@/core/hostedAuth/errors';
import { isSupabaseConfigured, preloadHostedAuth, supabase } from '@/core/hostedAuth/lazyClient';
import {
  MSG_AUTH_NOT_CONFIGURED,
  MSG_GOOGLE_FAILED,
  MSG_GOOGLE_IN_PROGRESS,
  MSG_GOOGLE_NO_ID_TOKEN,
  MSG_GOOGLE_NO_PLAY_SERVICES,
  type AuthResult,
} from '@/core/hostedAuth/messages';
import { runtimeConfig } from '@/core/config';
import { configureGoogleSignIn, nativeGoogleSignIn } from '@/core/device/googleSignIn';

// Sign-in with Google: the native Google sign-in gives an id token, the hosted auth takes it.

try {
  configureGoogleSignIn(runtimeConfig.googleWebClientId);
} catch {
  // Configured again on the first sign-in attempt.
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
      // `||` rather than `??`, so an empty message also falls back to the general text.
      return { ok: false, error: native.message || MSG_GOOGLE_FAILED };
    // The remaining outcome goes on to the token check below.
    default:
      break;
  }
  if (!native.idToken) return { ok: false, error: MSG_GOOGLE_NO_ID_TOKEN };
  try {
    const { error } = await client.auth.signInWithIdToken({
      provider: 'google',
      token: native.idToken,
    });
    // hostedAuthErrorText gives undefined where there is nothing to show, such as an error with an
    // empty message, and the general text then stands in.
    if (error) return { ok: false, error: hostedAuthErrorText(error) ?? MSG_GOOGLE_FAILED };
    return { ok: true };
  } catch (e) {
    return { ok: false, error: hostedAuthErrorText(e) ?? MSG_GOOGLE_FAILED };
  }
}
