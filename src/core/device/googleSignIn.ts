/*
 * Runs the phone's Google sign-in and turns its outcomes into NativeGoogleResult kinds. This
 * import is type-only and gone at run time, so the package itself is loaded by load(), which both
 * exported functions go through. The client id and the configured flag are shared at module level:
 * nativeGoogleSignIn configures by itself when no earlier call succeeded.
 */
import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';

import type { NativeGoogleResult } from './googleSignInTypes';

export type { NativeGoogleResult } from './googleSignInTypes';

const MSG_MODULE_MISSING = 'El inicio de sesión con Google no está disponible en este dispositivo.';

/**
 * Undefined means not tried yet, null means the load failed; a failure is remembered, so require
 * is not run again.
 */
let loaded: typeof GoogleSignInModule | null | undefined;

// Loaded on first use: the native module is absent in test runs and some builds.
function load(): typeof GoogleSignInModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('@react-native-google-signin/google-signin') as typeof GoogleSignInModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

// The id asked for at load is kept, so a configuration that failed then is retried with it.
let wantedClientId = '';
let configured = false;

export function configureGoogleSignIn(webClientId: string): void {
  wantedClientId = webClientId;
  const mod = load();
  if (!mod) return;
  // A throw here reaches the caller with the id already stored and configured still false, which
  // is what lets the next sign-in retry.
  mod.GoogleSignin.configure({ webClientId: webClientId || undefined, offlineAccess: false });
  configured = true;
}

function messageOf(error: unknown): string | null {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export async function nativeGoogleSignIn(): Promise<NativeGoogleResult> {
  const mod = load();
  if (!mod) return { kind: 'unavailable', message: MSG_MODULE_MISSING };
  const { GoogleSignin, statusCodes, isErrorWithCode } = mod;
  try {
    // Inside the try, so a failing configuration becomes an error result.
    if (!configured) configureGoogleSignIn(wantedClientId);
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // Cancelling can arrive as a response or as an error code, so it is handled here and in the
    // catch.
    if (response.type === 'cancelled') return { kind: 'cancelled' };
    return { kind: 'success', idToken: response.data?.idToken ?? null };
  } catch (error) {
    if (isErrorWithCode(error)) {
      if (error.code === statusCodes.SIGN_IN_CANCELLED) return { kind: 'cancelled' };
      if (error.code === statusCodes.IN_PROGRESS) return { kind: 'in_progress' };
      if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
        return { kind: 'play_services_unavailable' };
      }
    }
    return { kind: 'error', message: messageOf(error) };
  }
}
