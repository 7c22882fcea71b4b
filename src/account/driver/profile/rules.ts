import type { UpdateProfile } from '@/domain';

import { splitName } from '../../passenger/profile/rules';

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
  userName: string;
  userPhone: string;
  userEmail: string | null;
  /** The REST body: empty names are left out, the e-mail only when given. */
  body: UpdateProfile;
  /** The hosted-auth user's name attributes. */
  meta: { first_name: string; last_name: string; full_name: string };
}

/** What a save writes, or null when there is no name to save. */
export function driverProfileSave(
  form: DriverProfileForm,
  storedPhone: string,
): DriverProfileSave | null {
  const first = form.firstName.trim();
  const last = form.lastName.trim();
  const userName = [first, last].filter((w) => w !== '').join(' ');
  if (userName === '') return null;
  const email = form.email.trim();
  const body: UpdateProfile = {};
  if (first !== '') body.firstName = first;
  if (last !== '') body.lastName = last;
  if (email !== '') body.email = email;
  return {
    userName,
    userPhone: form.phone.trim() || storedPhone,
    userEmail: email === '' ? null : email,
    body,
    meta: { first_name: first, last_name: last, full_name: userName },
  };
}

/** The e-mail to hand the hosted-auth user: only a new, non-empty one. */
export function changedEmail(typed: string, hostedEmail: string | null | undefined): string | null {
  const email = typed.trim();
  return email !== '' && email !== (hostedEmail ?? '') ? email : null;
}
