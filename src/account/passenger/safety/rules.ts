/*
 * Holds the tables, texts and checks behind the safety screens, kept free of React and of the
 * store. The functions take values and return new ones, so the views do the reading, saving and
 * toasts.
 */
import type { TrustedContact } from '@/domain';

export type SafetySwitchKey = 'share' | 'pin' | 'sos' | 'dev' | 'audio';

/**
 * The order here is the order on screen. The key names both the record entry and the row's test
 * id, so it must be unique.
 */
export const SAFETY_SWITCHES: readonly {
  key: SafetySwitchKey;
  title: string;
  sub: string;
  initial: boolean;
}[] = Object.freeze([
  {
    key: 'share',
    title: 'Compartir viaje en vivo',
    sub: 'Envía tu ruta automáticamente a tu contacto de confianza.',
    initial: true,
  },
  {
    key: 'pin',
    title: 'PIN de 4 dígitos al abordar',
    sub: 'Verifica que subes al vehículo correcto antes de iniciar.',
    initial: true,
  },
  {
    key: 'sos',
    title: 'Botón de emergencia SOS',
    sub: 'Acceso rápido a 911 y equipo de seguridad 24/7.',
    initial: true,
  },
  {
    key: 'dev',
    title: 'Alerta de desvío de ruta',
    sub: 'Te preguntamos si todo está bien ante desvíos inesperados.',
    initial: true,
  },
  {
    key: 'audio',
    title: 'Grabación de audio cifrada',
    sub: 'Graba el viaje de forma privada si lo necesitas.',
    initial: false,
  },
]);

/**
 * Derives the starting record from the table, so a new switch needs its default only there. As
 * listed, 'audio' starts off and the other four on.
 */
export function initialSafetySwitches(): Record<SafetySwitchKey, boolean> {
  return Object.fromEntries(SAFETY_SWITCHES.map((s) => [s.key, s.initial])) as Record<
    SafetySwitchKey,
    boolean
  >;
}

export function biometricPrompt(on: boolean): string {
  return on
    ? 'Confirma tu identidad para activar Face ID / Biometría'
    : 'Confirma tu identidad para desactivar Face ID';
}

export function biometricToast(on: boolean): string {
  return on ? 'Bloqueo con Face ID / Biometría activado' : 'Bloqueo biométrico desactivado';
}

/**
 * An empty name stands for no contact; the phone is not looked at for that choice.
 */
export function trustedContactSubtitle(contact: TrustedContact): string {
  return contact.name !== '' ? `${contact.name} · ${contact.phone}` : 'Sin contacto configurado';
}

export function blockedSubtitle(names: readonly string[]): string {
  return names.length > 0 ? `${names.length} bloqueados` : 'Ninguno';
}

/** The contact body's own limits. */
export const CONTACT_NAME_MAX = 80;
export const CONTACT_PHONE_MAX = 24;
/**
 * Counted in characters after trimming, with spaces and dashes included: "12-3456" is 7 long and
 * passes, "123456" is 6 and gives null.
 */
export const CONTACT_PHONE_MIN = 7;

/** The contact to keep, or null when the name is empty or the phone too short. */
export function trustedContactInput(name: string, phone: string): TrustedContact | null {
  const n = name.trim();
  const p = phone.trim();
  if (n === '' || p.length < CONTACT_PHONE_MIN) return null;
  // Cutting comes after the checks and cannot undo them, since 24 is above the minimum of 7.
  return { name: n.slice(0, CONTACT_NAME_MAX), phone: p.slice(0, CONTACT_PHONE_MAX) };
}

/** Every entry equal to `name` goes. */
export function unblock(names: readonly string[], name: string): string[] {
  // Builds a new array and leaves the given one as it was. For ['A', 'B', 'A'] and 'A' the result
  // is ['B'].
  return names.filter((n) => n !== name);
}
