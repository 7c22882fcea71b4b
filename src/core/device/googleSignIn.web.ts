/*
 * Gives browsers the same two functions: configuring does nothing, and signing in resolves to
 * 'unavailable' with a Spanish message.
 */
import type { NativeGoogleResult } from './googleSignInTypes';

export type { NativeGoogleResult } from './googleSignInTypes';

// The browser preview has no native Google sign-in.
export function configureGoogleSignIn(_webClientId: string): void {}

export async function nativeGoogleSignIn(): Promise<NativeGoogleResult> {
  return {
    kind: 'unavailable',
    message: 'El inicio de sesión con Google no está disponible en el navegador.',
  };
}
