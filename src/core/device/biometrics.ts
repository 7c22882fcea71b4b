import * as LocalAuthentication from 'expo-local-authentication';
import { AppState } from 'react-native';

import {
  BIOMETRIC_ERRORS,
  UNAVAILABLE_STATUS,
  biometricLabel,
  type BiometricResult,
  type BiometricStatus,
} from './biometricTypes';

export {
  DEFAULT_BIOMETRIC_LABEL,
  biometricLabel,
  type BiometricResult,
  type BiometricStatus,
} from './biometricTypes';

const CANCELLED = new Set<string>(['user_cancel', 'system_cancel', 'app_cancel']);

// The system prompt (and the device-code screen) can take the app to the background and back.
// That return belongs to the prompt, not to the user, and must not lock the app again.
let openPrompts = 0;
// When a prompt closed while the app was away; the return that follows at once is its own.
let promptClosedAwayAt: number | null = null;
// A later return is the user coming back (a home press cancels the prompt) and must lock.
const PROMPT_RETURN_WINDOW_MS = 2000;

/**
 * Called on each return to the foreground: true when the return is a biometric prompt's own
 * trip (a prompt is open, or one closed while the app was away just before this return).
 */
export function consumeBiometricPromptReturn(): boolean {
  if (openPrompts > 0) return true;
  const closedAt = promptClosedAwayAt;
  promptClosedAwayAt = null;
  return closedAt !== null && Date.now() - closedAt <= PROMPT_RETURN_WINDOW_MS;
}

export async function getBiometricStatus(): Promise<BiometricStatus> {
  try {
    const [hardware, enrolled, kinds] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    const face = kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
    const fingerprint = kinds.includes(LocalAuthentication.AuthenticationType.FINGERPRINT);
    return {
      available: hardware,
      enrolled: hardware && enrolled,
      label: biometricLabel(face, fingerprint),
    };
  } catch {
    return { ...UNAVAILABLE_STATUS };
  }
}

/** The system prompt with the device code as fallback; never throws. */
export async function authenticateBiometric(promptMessage: string): Promise<BiometricResult> {
  const status = await getBiometricStatus();
  if (!status.enrolled) return { ok: false, error: BIOMETRIC_ERRORS.notEnrolled };
  openPrompts += 1;
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Usar código del dispositivo',
      disableDeviceFallback: false,
    });
    if (result.success) return { ok: true };
    if (CANCELLED.has(result.error)) return { ok: false, cancelled: true };
    return { ok: false, error: BIOMETRIC_ERRORS.failed };
  } catch {
    return { ok: false, error: BIOMETRIC_ERRORS.cannotStart };
  } finally {
    openPrompts -= 1;
    if (AppState.currentState !== 'active') promptClosedAwayAt = Date.now();
  }
}
