import type { AuthStep, CodeStep, SignInMethod } from './flow';
import {
  codeDigits,
  formatPhoneLive,
  isValidEmailInput,
  normalizeLocalDigits,
  type Region,
} from './phone';

export const RESEND_SECONDS = 30;

export type LegalDoc = 'rt' | 'rp';

/** What the sign-in screen keeps while it is shown; every mount starts again from these. */
export interface AuthForm {
  step: AuthStep;
  passengerMethod: SignInMethod;
  driverMethod: SignInMethod;
  passengerEmail: string;
  driverEmail: string;
  /** One number for both roles, as typed (formatted for the region). */
  phoneText: string;
  code: string;
  busy: boolean;
  legalDoc: LegalDoc | null;
  /** Errors raised so far, and how many of them came before the step shown was opened. */
  errors: number;
  errorsBeforeStep: number;
  /** Each run of the resend countdown has its own round, so its ticks start a full second on. */
  resend: { round: number; left: number };
}

export function initialAuthForm(): AuthForm {
  return {
    step: 'phone',
    passengerMethod: 'phone',
    driverMethod: 'phone',
    passengerEmail: '',
    driverEmail: '',
    phoneText: '',
    code: '',
    busy: false,
    legalDoc: null,
    errors: 0,
    errorsBeforeStep: 0,
    resend: { round: 0, left: RESEND_SECONDS },
  };
}

export type AuthFormAction =
  | { type: 'show'; step: AuthStep }
  /** A code went out: the code step opens empty. */
  | { type: 'codeSent'; step: CodeStep }
  /** From the driver teaser: the driver types the account's number afresh. */
  | { type: 'driverSignIn' }
  | { type: 'method'; driver: boolean; method: SignInMethod }
  | { type: 'email'; driver: boolean; text: string }
  | { type: 'phone'; text: string; region: Region }
  | { type: 'regionChanged'; region: Region }
  | { type: 'code'; text: string }
  | { type: 'busy'; busy: boolean }
  | { type: 'error' }
  | { type: 'legal'; doc: LegalDoc | null }
  /** A second of the countdown's run `round`; a tick from an earlier run is dropped. */
  | { type: 'tick'; round: number }
  | { type: 'resend' };

export const isCodeStep = (step: AuthStep): step is CodeStep =>
  step === 'otp' || step === 'elog_otp';

function show(form: AuthForm, step: AuthStep): AuthForm {
  if (step === form.step) return form;
  return {
    ...form,
    step,
    // Errors from the steps before do not shake the one that opens.
    errorsBeforeStep: form.errors,
    // Each entry into a code step starts the countdown over.
    resend: isCodeStep(step) ? { round: form.resend.round + 1, left: RESEND_SECONDS } : form.resend,
  };
}

export function authFormReducer(form: AuthForm, action: AuthFormAction): AuthForm {
  switch (action.type) {
    case 'show':
      return show(form, action.step);
    case 'codeSent':
      return show({ ...form, code: '' }, action.step);
    case 'driverSignIn':
      return show({ ...form, phoneText: '' }, 'elog');
    case 'method':
      return action.driver
        ? { ...form, driverMethod: action.method }
        : { ...form, passengerMethod: action.method };
    case 'email':
      return action.driver
        ? { ...form, driverEmail: action.text }
        : { ...form, passengerEmail: action.text };
    case 'phone':
      return { ...form, phoneText: formatPhoneLive(action.text, action.region) };
    case 'regionChanged':
      // The landing's number follows the region; the driver's sign-in keeps it as typed.
      return form.step === 'phone'
        ? { ...form, phoneText: formatPhoneLive(form.phoneText, action.region) }
        : form;
    case 'code':
      return { ...form, code: codeDigits(action.text) };
    case 'busy':
      return form.busy === action.busy ? form : { ...form, busy: action.busy };
    case 'error':
      return { ...form, errors: form.errors + 1 };
    case 'legal':
      return { ...form, legalDoc: action.doc };
    case 'tick':
      if (!isCodeStep(form.step) || action.round !== form.resend.round || form.resend.left === 0) {
        return form;
      }
      return { ...form, resend: { ...form.resend, left: form.resend.left - 1 } };
    case 'resend':
      return { ...form, resend: { round: form.resend.round + 1, left: RESEND_SECONDS } };
  }
}

/** How many errors the step shown has raised: its field group shakes once for each. */
export const stepShake = (form: AuthForm) => form.errors - form.errorsBeforeStep;

/** The method and e-mail of the role a step signs in. */
export function credentialsFor(form: AuthForm, driver: boolean) {
  return driver
    ? { method: form.driverMethod, email: form.driverEmail }
    : { method: form.passengerMethod, email: form.passengerEmail };
}

/** The landing's "Continuar": seven digits, or an e-mail that looks like one. */
export function landingCanContinue(form: AuthForm): boolean {
  return form.passengerMethod === 'phone'
    ? normalizeLocalDigits(form.phoneText).length >= 7
    : isValidEmailInput(form.passengerEmail);
}
