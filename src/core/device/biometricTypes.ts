// Shapes and texts shared by the phone and browser biometric modules.

export interface BiometricStatus {
  available: boolean;
  /**
   * The phone module reports true only when hardware is present too, and authenticateBiometric
   * there opens no prompt without it.
   */
  enrolled: boolean;
  label: string;
}

export type BiometricResult =
  { ok: true } | { ok: false; cancelled: true } | { ok: false; error: string };

export const DEFAULT_BIOMETRIC_LABEL = 'Biometría';

export const BIOMETRIC_ERRORS = {
  notEnrolled:
    'Configura Face ID, huella o PIN en los ajustes de tu teléfono para activar esta opción.',
  failed: 'No se pudo verificar tu identidad.',
  cannotStart: 'Error al iniciar la verificación biométrica.',
} as const;

/**
 * A single shared object, so both modules hand out a spread copy and a caller that changes its
 * status cannot alter this one.
 */
export const UNAVAILABLE_STATUS: BiometricStatus = {
  available: false,
  enrolled: false,
  label: DEFAULT_BIOMETRIC_LABEL,
};

/**
 * The pair must be tested first, or a phone with both would be labelled by face alone.
 */
export function biometricLabel(face: boolean, fingerprint: boolean): string {
  if (face && fingerprint) return 'Face ID / Huella';
  if (face) return 'Reconocimiento facial';
  if (fingerprint) return 'Huella digital';
  return DEFAULT_BIOMETRIC_LABEL;
}
