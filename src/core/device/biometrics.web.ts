// Browser preview: no biometrics; the browser's own confirm box stands in for the system prompt,
// so the lock can be tried in the preview. Without one, checks report biometrics as unavailable.
import {
  BIOMETRIC_ERRORS,
  DEFAULT_BIOMETRIC_LABEL,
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

function standInPrompt(): ((message: string) => boolean) | null {
  const w = typeof window === 'undefined' ? null : window;
  return w && typeof w.confirm === 'function' ? w.confirm.bind(w) : null;
}

export async function getBiometricStatus(): Promise<BiometricStatus> {
  return standInPrompt()
    ? { available: true, enrolled: true, label: DEFAULT_BIOMETRIC_LABEL }
    : { ...UNAVAILABLE_STATUS };
}

export async function authenticateBiometric(promptMessage: string): Promise<BiometricResult> {
  const prompt = standInPrompt();
  if (!prompt) return { ok: false, error: BIOMETRIC_ERRORS.notEnrolled };
  try {
    return prompt(promptMessage) ? { ok: true } : { ok: false, cancelled: true };
  } catch {
    return { ok: false, error: BIOMETRIC_ERRORS.cannotStart };
  }
}
