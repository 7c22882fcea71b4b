import type { UpdateProfile } from '@/domain';

import { isProfileEmail, splitName } from '../../passenger/profile/rules';

export const PASSWORD_MIN = 6;
export const PASSWORD_TOO_SHORT = 'La contraseña debe tener al menos 6 caracteres';
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden';

/** The form's name fields from the stored name: the first word, then the rest. */
export function driverNameFields(userName: string): { firstName: string; lastName: string } {
  return splitName(userName.trim());
}

/** Two letters: the first name's (or "C") and the last name's, if any. */
export function driverInitials(firstName: string, lastName: string): string {
  const a = firstName.trim().charAt(0).toUpperCase() || 'C';
  return a + lastName.trim().charAt(0).toUpperCase();
}

/** The length first, then the match; blanks count and nothing is trimmed. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password.length < PASSWORD_MIN) return PASSWORD_TOO_SHORT;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  return null;
}

export interface DriverProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
}

export interface DriverProfileSave {
  ok: true;
  userName: string;
  userPhone: string;
  userEmail: string | null;
  /** The REST body: empty names are left out; a cleared e-mail is sent as null. */
  body: UpdateProfile;
  /** The hosted-auth user's name attributes. */
  meta: { first_name: string; last_name: string; full_name: string };
}

export const DRIVER_NAME_MISSING = 'Ingresa tu nombre';
export const DRIVER_EMAIL_INVALID =
  'Ingresa un correo válido (ej. nombre@correo.com) o déjalo vacío.';

/** What a save writes, or why it cannot: no name, or an address the profile would refuse. */
export function driverProfileSave(
  form: DriverProfileForm,
  storedPhone: string,
  storedEmail: string | null = null,
): DriverProfileSave | { ok: false; field: 'name' | 'email'; error: string } {
  const first = form.firstName.trim();
  const last = form.lastName.trim();
  const userName = [first, last].filter((w) => w !== '').join(' ');
  if (userName === '') return { ok: false, field: 'name', error: DRIVER_NAME_MISSING };
  const email = form.email.trim();
  if (email !== '' && !isProfileEmail(email)) {
    return { ok: false, field: 'email', error: DRIVER_EMAIL_INVALID };
  }
  const body: UpdateProfile = {};
  if (first !== '') body.firstName = first;
  if (last !== '') body.lastName = last;
  if (email !== '') body.email = email;
  else if (storedEmail) body.email = null;
  return {
    ok: true,
    userName,
    userPhone: form.phone.trim() || storedPhone,
    userEmail: email === '' ? null : email,
    body,
    meta: { first_name: first, last_name: last, full_name: userName },
  };
}

export const DRIVER_PROFILE_NOT_SAVED = 'No se guardaron tus datos. Intenta de nuevo.';

/** A refused save, with the service's reason when it gave one. */
export function driverProfileRefused(reason: string | null): string {
  return reason ? `No se guardaron tus datos: ${reason}` : DRIVER_PROFILE_NOT_SAVED;
}

/**
 * The profile was saved but the sign-in account was not updated: say which part stayed as it
 * was, and why.
 */
export function accessNotUpdated(emailChanged: boolean, reason: string): string {
  return emailChanged
    ? `Datos guardados, pero tu correo de acceso no cambió: ${reason}`
    : `Datos guardados, pero tu cuenta de acceso no se actualizó: ${reason}`;
}

/** The e-mail to hand the hosted-auth user: only a new, non-empty one. */
export function changedEmail(typed: string, hostedEmail: string | null | undefined): string | null {
  const email = typed.trim();
  return email !== '' && email !== (hostedEmail ?? '') ? email : null;
}
