// What a sign-in answers, and the texts it shows when it cannot go on.

/** Result of a sign-in or of a return link; `cancelled` when the user left the sign-in. */
export interface AuthResult {
  ok: boolean;
  error?: string;
  cancelled?: boolean;
}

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
