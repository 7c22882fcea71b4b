// Settings, exchange rate, language and accessibility: tables and rules.
import type { LocalNotificationRequest } from '@/core/device/notificationChannels';
import { formatRate } from '@/core/money';
import type { FxRate, ProfilePreferences } from '@/domain';

import { workingRate } from '../wallet/rules';

export const SETTINGS_SWITCHES = Object.freeze([
  {
    key: 'wa',
    section: 'Notificaciones',
    title: 'Avisos por SMS',
    subtitle: 'Recordatorios de sus reservas',
    on: true,
  },
  {
    key: 'trip',
    section: 'Notificaciones',
    title: 'Avisos del viaje',
    subtitle: 'Conductor en camino, llegada y PIN',
    on: true,
  },
  {
    key: 'news',
    section: 'Notificaciones',
    title: 'Promociones y novedades',
    subtitle: 'Ofertas y noticias de Tulkan',
    on: false,
  },
  {
    key: 'off',
    section: 'Reservas',
    title: 'Reservas sin conexión',
    subtitle: 'Se confirman por SMS al volver la señal',
    on: true,
  },
  {
    key: 'data',
    section: 'Datos',
    title: 'Ahorro de datos',
    subtitle: 'Pantallas más ligeras',
    on: false,
  },
  {
    key: 'hap',
    section: 'Pantalla y respuesta',
    title: 'Vibración',
    subtitle: 'Respuesta táctil al tocar',
    on: true,
  },
] as const);

export type SettingsSwitchKey = (typeof SETTINGS_SWITCHES)[number]['key'];

export function initialSettingsSwitches(): Record<SettingsSwitchKey, boolean> {
  return Object.fromEntries(SETTINGS_SWITCHES.map((s) => [s.key, s.on])) as Record<
    SettingsSwitchKey,
    boolean
  >;
}

export const ACCESSIBILITY_NEEDS = Object.freeze([
  { key: 'wc', title: 'Silla de ruedas o rampa', subtitle: 'Vehículo con espacio y rampa' },
  { key: 'sv', title: 'Animal de servicio', subtitle: 'Se avisa al conductor antes de aceptar' },
  { key: 'ch', title: 'Asiento infantil', subtitle: 'Asiento elevador o para bebé' },
  { key: 'bg', title: 'Equipaje grande', subtitle: 'Maletas o carga extra en el baúl' },
  { key: 'dr', title: 'Abrir la puerta', subtitle: 'Que le abra la puerta al subir' },
  { key: 'sl', title: 'Más tiempo para subir', subtitle: 'El conductor espera sin prisa' },
] as const);

export type AccessibilityKey = (typeof ACCESSIBILITY_NEEDS)[number]['key'];

/** Each need and the profile member that carries it to the service (and on to drivers). */
export const ACCESSIBILITY_WIRE_KEYS: Readonly<Record<AccessibilityKey, keyof ProfilePreferences>> =
  Object.freeze({
    wc: 'wheelchair',
    sv: 'serviceAnimal',
    ch: 'childSeat',
    bg: 'luggageHelp',
    dr: 'doorHelp',
    sl: 'extraBoardingTime',
  });

/** The switches at opening: what the service holds, off for the rest. */
export function initialAccessibility(
  onFile: ProfilePreferences = {},
): Record<AccessibilityKey, boolean> {
  return Object.fromEntries(
    ACCESSIBILITY_NEEDS.map((n) => [n.key, onFile[ACCESSIBILITY_WIRE_KEYS[n.key]] === true]),
  ) as Record<AccessibilityKey, boolean>;
}

export const APP_LANGUAGES = Object.freeze([
  { value: 'es', label: 'Español (Venezuela / LatAm)' },
  { value: 'en', label: 'English (United States)' },
] as const);

/** "1 USD = Bs. 919,82 · vigente hoy": the settings row, decimal comma. */
export function rateRowText(fxRateVes: number | null | undefined): string {
  return `1 USD = Bs. ${formatRate(workingRate(fxRateVes))} · vigente hoy`;
}

export function rateCardText(fxRateVes: number | null | undefined): string {
  return `Bs. ${formatRate(workingRate(fxRateVes))} / $1`;
}

export function rateSourceLine(source: string | null | undefined): string {
  return `Fuente: ${source ? source : 'BCV en vivo'}`;
}

// A point decimal only: no comma, no exponent, no hexadecimal, no sign.
const DECIMAL = /^\d+(\.\d*)?$|^\.\d+$/;

/** The typed amount as a number: blank reads as 0; anything but a point decimal is null. */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The other field's text after one field was edited. */
export function convertAmount(text: string, from: 'usd' | 'ves', rate: number): string {
  const n = parseAmount(text);
  if (n === null) return '';
  return (from === 'usd' ? n * rate : n / rate).toFixed(2);
}

export function initialBolivarText(fxRateVes: number | null | undefined): string {
  return (10 * workingRate(fxRateVes)).toFixed(2);
}

export type RateRefresh =
  { ok: true; rate: number; source: string; toast: string } | { ok: false; toast: string };

export const RATE_CACHED = 'Usando tasa BCV en caché';

/** Only a finite rate above 0 replaces the stored one; anything else keeps the cached rate. */
export function rateRefresh(answer: Partial<FxRate> | null | undefined): RateRefresh {
  const rate = answer?.rate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) {
    return { ok: false, toast: RATE_CACHED };
  }
  const source = typeof answer?.source === 'string' ? answer.source : '';
  return { ok: true, rate, source, toast: `Tasa actualizada: Bs. ${formatRate(rate)}` };
}

export type RegionChoice = 'VE' | 'US';

export const REGION_NOT_SAVED = 'No pudimos cambiar la región. Intente de nuevo.';

/** Tapping the region already chosen changes nothing (the saved payment method stays). */
export function regionTap(
  current: string,
  chosen: RegionChoice,
): { region: RegionChoice; toast: string } | null {
  if (current === chosen) return null;
  return {
    region: chosen,
    toast: chosen === 'VE' ? 'Modo Venezuela activado' : 'Modo Estados Unidos (USD) activado',
  };
}

export const PASSENGER_TEST_NOTIFICATION: LocalNotificationRequest = Object.freeze({
  channel: 'tulkan-promos',
  title: '¡Bienvenido a Tulkan!',
  body: 'Notificaciones activas: te avisaremos de viajes, conductor en camino y promociones.',
  delaySeconds: 4,
});
