/*
 * Fixed wording and starting values for the settings screen: driving switches, theme choices and
 * the test notification.
 */
import type { LocalNotificationRequest } from '@/core/device/notificationChannels';
import type { ThemePref } from '@/core/store';

export type DrivingSwitchKey = 'snd' | 'voz' | 'nav';

/**
 * Object.freeze covers the array, not the entries inside it.
 */
export const DRIVING_SWITCHES: readonly {
  key: DrivingSwitchKey;
  title: string;
  sub: string;
  initial: boolean;
}[] = Object.freeze([
  { key: 'snd', title: 'Sonido de solicitudes', sub: 'Alerta al llegar un viaje', initial: true },
  {
    key: 'voz',
    title: 'Comandos de voz',
    sub: 'Diga «Aceptar» o «Rechazar» sin tocar la pantalla',
    initial: false,
  },
  { key: 'nav', title: 'Abrir ruta en Google Maps', sub: 'Al aceptar un viaje', initial: true },
]);

/**
 * Repeats the initial values of DRIVING_SWITCHES by hand, so change both together. Each call
 * returns a fresh object, which one caller may alter without touching another's.
 */
export function initialDrivingSwitches(): Record<DrivingSwitchKey, boolean> {
  return { snd: true, voz: false, nav: true };
}

export const THEME_CHOICES: readonly { key: ThemePref; label: string }[] = Object.freeze([
  { key: 'auto', label: 'Automático' },
  { key: 'light', label: 'Claro' },
  { key: 'dark', label: 'Oscuro' },
]);

export const TEST_NOTIFICATION: LocalNotificationRequest = Object.freeze({
  channel: 'tulkan-offers',
  title: '¡Bienvenido a Tulkan Conductor!',
  body: 'Notificaciones activas: recibirás ofertas y reservas programadas aunque estés en otra app.',
  delaySeconds: 4,
});

/**
 * The 4 s here is plain text and has to follow delaySeconds in TEST_NOTIFICATION.
 */
export const TEST_NOTIFICATION_SCHEDULED =
  'Notificación programada en 4 s — minimiza la app para probarla';
export const TEST_NOTIFICATION_REFUSED =
  'Activa los permisos de notificación para Tulkan en Ajustes';
