// Browser preview: no biometrics, so every check reports them as unavailable.
import {
  BIOMETRIC_ERRORS,
  UNAVAILABLE_STATUS,
  type BiometricResult,
  type BiometricStatus,
} from './biometricTypes';

export {
  DEFAULT_BIOMETRIC_LABEL,
  biometricLabel,
  type BiometricResult,
  type BiometricStatus,
} from './biometricTypes';

export function consumeBiometricPromptReturn(): boolean {
  return false;
}

export async function getBiometricStatus(): Promise<BiometricStatus> {
  return { ...UNAVAILABLE_STATUS };
}

export async function authenticateBiometric(_promptMessage: string): Promise<BiometricResult> {
  return { ok: false, error: BIOMETRIC_ERRORS.notEnrolled };
}
