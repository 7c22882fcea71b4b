import type { RidePrefs, UpdateProfile } from '@/domain';

export interface ProfileSave {
  userName: string;
  userEmail: string | null;
  /** What the server gets: empty names are left out. */
  body: UpdateProfile;
}

/** First word and the rest joined by single blanks. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const words = name.split(/\s+/).filter((w) => w !== '');
  return { firstName: words[0] ?? name, lastName: words.slice(1).join(' ') };
}

export function profileSave(
  nameField: string,
  emailField: string,
  storedName: string,
): ProfileSave {
  const trimmed = nameField.trim();
  const userName = trimmed === '' ? storedName : trimmed;
  const email = emailField.trim();
  const userEmail = email === '' ? null : email;
  const { firstName, lastName } = splitName(userName.trim());
  const body: UpdateProfile = {};
  if (firstName !== '') body.firstName = firstName;
  if (lastName !== '') body.lastName = lastName;
  if (userEmail !== null) body.email = userEmail;
  return { userName, userEmail, body };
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
