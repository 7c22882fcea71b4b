import { UpdateProfileSchema, type RidePrefs, type UpdateProfile } from '@/domain';

export const EMAIL_INVALID = 'Ingrese un correo válido (ej. nombre@correo.com) o déjelo vacío.';
export const PROFILE_NOT_SAVED = 'No pudimos guardar su perfil. Intente de nuevo.';

export type ProfileSave =
  | {
      ok: true;
      userName: string;
      userEmail: string | null;
      /** What the server gets: empty names are left out; a cleared e-mail is sent as null. */
      body: UpdateProfile;
    }
  | { ok: false; emailError: string };

/** First word and the rest joined by single blanks. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const words = name.split(/\s+/).filter((w) => w !== '');
  return { firstName: words[0] ?? name, lastName: words.slice(1).join(' ') };
}

/** An address the profile record takes (the service's own rule), checked before sending. */
export function isProfileEmail(email: string): boolean {
  return UpdateProfileSchema.shape.email.safeParse(email).success;
}

/**
 * What a save writes and sends. `storedEmail` is the address on file: an emptied field clears it
 * (`email: null`), while a field that was empty and stays so sends nothing.
 */
export function profileSave(
  nameField: string,
  emailField: string,
  storedName: string,
  storedEmail: string | null = null,
): ProfileSave {
  const trimmed = nameField.trim();
  const userName = trimmed === '' ? storedName : trimmed;
  const email = emailField.trim();
  if (email !== '' && !isProfileEmail(email)) return { ok: false, emailError: EMAIL_INVALID };
  const userEmail = email === '' ? null : email;
  const { firstName, lastName } = splitName(userName.trim());
  const body: UpdateProfile = {};
  if (firstName !== '') body.firstName = firstName;
  if (lastName !== '') body.lastName = lastName;
  if (userEmail !== null) body.email = userEmail;
  else if (storedEmail) body.email = null;
  return { ok: true, userName, userEmail, body };
}

/** The letter in the picture circle. */
export function avatarLetter(userName: string): string {
  return userName === '' ? 'T' : userName.charAt(0).toUpperCase();
}

export const RIDE_PREFS: readonly { key: keyof RidePrefs; title: string; sub: string }[] =
  Object.freeze([
    { key: 'quiet', title: 'Viaje en silencio', sub: 'Sin conversación salvo lo necesario' },
    { key: 'ac', title: 'Aire acondicionado', sub: 'Pedir el aire encendido' },
    { key: 'water', title: 'Agua fría si hay disponible', sub: 'Preferencia para viajes largos' },
    { key: 'charger', title: 'Cargador de teléfono', sub: 'Aviso al conductor si necesito cable' },
    {
      key: 'messagesOnly',
      title: 'Solo mensajes (sin llamadas)',
      sub: 'Comunicación por chat dentro de la app',
    },
  ]);

/** "★ 4.90" once the passenger has trips, else "Nuevo". */
export function ratingText(trips: number, rating: number): string {
  return trips > 0 ? `★ ${rating.toFixed(2)}` : 'Nuevo';
}
