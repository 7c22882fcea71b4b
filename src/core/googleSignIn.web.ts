import type { NativeGoogleResult } from './googleSignIn';

export type { NativeGoogleResult } from './googleSignIn';

// The browser preview has no native Google sign-in.
export function configureGoogleSignIn(_webClientId: string): void {}

export async function nativeGoogleSignIn(): Promise<NativeGoogleResult> {
  return {
    kind: 'unavailable',
    message: 'El inicio de sesión con Google no está disponible en el navegador.',
  };
}
