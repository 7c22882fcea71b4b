import {
  PILOT_ACCESS_TOKEN,
  PILOT_CODE,
  PILOT_DRIVER_ID,
  PILOT_PASSENGER_ID,
  pilotDriverSnapshot,
  pilotProfile,
} from '@/signin/pilot';

import { hostedAuthErrorText } from '@/core/hostedAuth/errors';
import type { HapticKind } from '@/core/device/haptics';
import { runOneAtATime } from '@/core/oneAtATime';
import type { DriverSnapshot, ProfileResponse } from '@/core/store';
import type { ToastTone } from '@/core/toast';

import {
  isPilotDriverNumber,
  isPilotNumber,
  isValidEmailInput,
  normalizeEmail,
  type Region,
} from './phone';

export type AuthStep = 'phone' | 'otp' | 'earn' | 'dreg' | 'elog' | 'elog_otp';
export type CodeStep = 'otp' | 'elog_otp';

/** Where each step's back control (and Android's back) leads; the application has its own. */
export const BACK_STEP: Readonly<Record<AuthStep, AuthStep | null>> = Object.freeze({
  phone: null,
  otp: 'phone',
  earn: 'phone',
  dreg: null,
  elog: 'earn',
  elog_otp: 'elog',
});
export type SignInMethod = 'phone' | 'email';
export type Mode = 'passenger' | 'driver';

export const MSG_INVALID_EMAIL = 'Ingresa un correo electrónico válido.';
export const MSG_INVALID_PHONE = 'Ingresa un número de teléfono válido.';
export const MSG_NOT_CONFIGURED = 'Faltan variables de Supabase Auth en el build.';
export const MSG_WRONG_PILOT_CODE = `Código incorrecto. Usa ${PILOT_CODE}.`;
export const MSG_VERIFY_FALLBACK = 'Verifica el código recibido.';
export const MSG_SEND_FALLBACK = 'No se pudo enviar el código. Intenta de nuevo.';

/** The part of the hosted-auth client the code sign-in uses. */
export interface OtpClient {
  signInWithOtp(
    credentials: { email: string } | { phone: string },
  ): Promise<{ error: { message?: string } | null }>;
  verifyOtp(
    params:
      | { email: string; token: string; type: 'email' }
      | { phone: string; token: string; type: 'sms' },
  ): Promise<{
    data: { session: { access_token: string; user: { id: string } } | null } | null;
    error: { message?: string } | null;
  }>;
}

export interface FlowStore {
  getMode(): Mode;
  getRegion(): Region;
  setMode(mode: Mode): void;
  setSession(accessToken: string | null, userId?: string | null): void;
  hydrateProfile(profile: ProfileResponse): void;
  hydrateDriver(snapshot: DriverSnapshot): void;
  updateProfileLocal(fields: { userEmail: string }): void;
}

export interface FlowDeps {
  /** null when the hosted-auth client is not configured */
  client: OtpClient | null;
  store: FlowStore;
  toast(message: string, tone?: ToastTone): void;
  haptic(kind: HapticKind): void;
  setBusy(busy: boolean): void;
}

export type FlowResult = { ok: true } | { ok: false; error: string };

export interface CodeRequest {
  step: CodeStep;
  method: SignInMethod;
  email: string;
  localDigits: string;
  fullPhone: string;
}

function messageOf(error: unknown, fallback: string): string {
  return hostedAuthErrorText(error) ?? fallback;
}

/** Sends the code through the hosted-auth client and says so with `sentText`. */
async function sendCode(
  deps: FlowDeps,
  client: OtpClient,
  credentials: { email: string } | { phone: string },
  sentText: string,
): Promise<FlowResult> {
  deps.setBusy(true);
  try {
    const { error } = await client.signInWithOtp(credentials);
    if (error) return { ok: false, error: messageOf(error, MSG_SEND_FALLBACK) };
    deps.toast(sentText, 'success');
    return { ok: true };
  } catch (e) {
    return { ok: false, error: messageOf(e, MSG_SEND_FALLBACK) };
  } finally {
    deps.setBusy(false);
  }
}

/** Asks for a one-time code; on `ok` the caller empties the code and shows `step`. */
export async function requestCode(deps: FlowDeps, req: CodeRequest): Promise<FlowResult> {
  if (req.method === 'email') {
    const address = normalizeEmail(req.email);
    if (!isValidEmailInput(address)) return { ok: false, error: MSG_INVALID_EMAIL };
    if (!deps.client) return { ok: false, error: MSG_NOT_CONFIGURED };
    return sendCode(deps, deps.client, { email: address }, 'Código enviado a tu correo');
  }

  if (req.localDigits.length < 7) return { ok: false, error: MSG_INVALID_PHONE };
  deps.haptic('medium');
  if (isPilotNumber(req.localDigits)) {
    deps.toast(`Modo piloto: usa el código ${PILOT_CODE}`);
    return { ok: true };
  }
  if (!deps.client) return { ok: false, error: MSG_NOT_CONFIGURED };
  return sendCode(deps, deps.client, { phone: req.fullPhone }, 'Código SMS enviado');
}

/** Enters the offline pilot session; the session is set last so the root sees the final role. */
export function completeTestLogin(deps: FlowDeps, asDriver: boolean): void {
  deps.haptic('success');
  const role: Mode = asDriver ? 'driver' : 'passenger';
  deps.store.setMode(role);
  deps.store.hydrateProfile(pilotProfile(role, deps.store.getRegion()));
  if (asDriver) deps.store.hydrateDriver(pilotDriverSnapshot());
  deps.store.setSession(PILOT_ACCESS_TOKEN, asDriver ? PILOT_DRIVER_ID : PILOT_PASSENGER_ID);
}

export interface CodeCheck {
  code: string;
  fromDriver: boolean;
  method: SignInMethod;
  email: string;
  localDigits: string;
  fullPhone: string;
}

/** `skipped`: nothing was checked (short code, no client, or a check already running). */
export type VerifyResult = FlowResult | { ok: false; skipped: true };

/**
 * Checks a six-digit code. `running` keeps a second check from starting while one is out.
 * The target role is set before the answer is awaited: the client announces the new session
 * to the root before this call returns, and the root must not pick the previous role's
 * screen meanwhile. A failed check puts the previous role back.
 */
export async function verifyCode(
  deps: FlowDeps,
  check: CodeCheck,
  running: { current: boolean },
): Promise<VerifyResult> {
  const { code, fromDriver } = check;
  if (code.length < 6) return { ok: false, skipped: true };
  const emailCase = check.method === 'email';

  if (isPilotNumber(check.localDigits) && !emailCase) {
    if (code !== PILOT_CODE) return { ok: false, error: MSG_WRONG_PILOT_CODE };
    completeTestLogin(deps, fromDriver || isPilotDriverNumber(check.localDigits));
    return { ok: true };
  }

  const client = deps.client;
  if (!client) return { ok: false, skipped: true };
  const result = await runOneAtATime(running, async (): Promise<VerifyResult> => {
    const target: Mode = fromDriver ? 'driver' : 'passenger';
    const previous = deps.store.getMode();
    const address = normalizeEmail(check.email);
    deps.setBusy(true);
    try {
      deps.store.setMode(target);
      let answer: Awaited<ReturnType<OtpClient['verifyOtp']>>;
      try {
        answer = emailCase
          ? await client.verifyOtp({ email: address, token: code, type: 'email' })
          : await client.verifyOtp({ phone: check.fullPhone, token: code, type: 'sms' });
      } catch (e) {
        deps.store.setMode(previous);
        return { ok: false, error: messageOf(e, MSG_VERIFY_FALLBACK) };
      }
      const session = answer.data?.session ?? null;
      if (answer.error || !session) {
        deps.store.setMode(previous);
        return { ok: false, error: messageOf(answer.error, MSG_VERIFY_FALLBACK) };
      }
      deps.haptic('success');
      deps.store.setMode(target);
      if (!fromDriver && emailCase && address !== '') {
        deps.store.updateProfileLocal({ userEmail: address });
      }
      deps.store.setSession(session.access_token, session.user.id);
      return { ok: true };
    } finally {
      deps.setBusy(false);
    }
  });
  return result ?? { ok: false, skipped: true };
}
