/*
 * Holds the onboarding rules that need no screen: it checks the typed name and address, then
 * shapes what is stored on the phone and what is sent. The functions are pure and share no state.
 * `checkNameStep` trims and validates, and its successful result fits the arguments of
 * `nameStepWrites`, which does no checking itself.
 */
import type { Region, TrustedContact, TrustedContactInput, UpdateProfile } from '@/domain';

export type OnboardingStep = 'name' | 'perms' | 'done';

export const MSG_FIRST_NAME = 'Ingresa tu nombre para continuar.';
export const MSG_LAST_NAME = 'Ingresa tu apellido para continuar.';
export const MSG_EMAIL = 'Ingresa un correo electrónico válido o déjalo vacío.';

/** Marked when the store holds no user id, so the first run still ends. */
export const LOCAL_PASSENGER_ID = 'local-passenger';

/**
 * The first word becomes `first` and the rest `last`, so "Ana María Pérez" gives "Ana" and "María
 * Pérez". Null, undefined or blank input gives two empty strings.
 */
export function splitName(full: string | null | undefined): { first: string; last: string } {
  const words = (full ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { first: '', last: '' };
  return { first: words[0], last: words.slice(1).join(' ') };
}

/**
 * Every region other than `VE` gets `+1`.
 */
export function dialCodeFor(region: Region): string {
  return region === 'VE' ? '+58' : '+1';
}

export function contactPhonePlaceholder(region: Region): string {
  return region === 'VE' ? '412 000 0000' : '(305) 000-0000';
}

export interface NameStepInput {
  firstNameText: string;
  lastNameText: string;
  emailText: string;
}

export type NameStepResult =
  { ok: false; error: string } | { ok: true; first: string; last: string; email: string };

export function checkNameStep({
  firstNameText,
  lastNameText,
  emailText,
}: NameStepInput): NameStepResult {
  const first = firstNameText.trim();
  const last = lastNameText.trim();
  const email = emailText.trim().toLowerCase();
  // Lengths are measured after trimming, so spaces cannot make up the two characters. The checks
  // run in order and only the first failure is reported.
  if (first.length < 2) return { ok: false, error: MSG_FIRST_NAME };
  if (last.length < 2) return { ok: false, error: MSG_LAST_NAME };
  if (email !== '' && !email.includes('@')) return { ok: false, error: MSG_EMAIL };
  return { ok: true, first, last, email };
}

/** What the name step saves on the phone and sends; an empty address is left out of both. */
export function nameStepWrites(first: string, last: string, email: string) {
  const local: { userName: string; userEmail?: string } = { userName: `${first} ${last}` };
  const body: UpdateProfile = { firstName: first, lastName: last };
  if (email !== '') {
    local.userEmail = email;
    body.email = email;
  }
  return { local, body };
}

/** The trusted contact to save and send, or null when the name or the phone is missing. */
export function trustedContactWrites(
  contactName: string,
  contactPhone: string,
  region: Region,
): { local: TrustedContact; body: TrustedContactInput } | null {
  const name = contactName.trim();
  const phone = contactPhone.trim();
  if (name === '' || phone === '') return null;
  const dial = dialCodeFor(region);
  // The phone keeps the typed spacing while the service gets digits only: "412 000 0000" in `VE`
  // is stored as "+58 412 000 0000" and sent as "+584120000000".
  const digits = phone.replace(/\D/g, '');
  return {
    local: { name, phone: digits !== '' ? `${dial} ${phone}` : phone },
    body: { name, phone: `${dial}${digits}` },
  };
}
