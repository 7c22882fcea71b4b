import { CARACAS_PLACES, type Region } from '@/domain';
import { digitCount } from '@/passenger/payment/rules';

import type { LocalReservation } from '../shell/store';
import { MONTH_ABBREVIATIONS, RESERVATION_DAY_WORDS } from '../tables';

// The scheduled-ride form's tables and rules, apart from any screen.

export interface ReservationPlace {
  name: string;
  airport: boolean;
}

export const MIAMI_RESERVATION_PLACES: readonly ReservationPlace[] = Object.freeze([
  { name: 'Brickell City Centre', airport: false },
  { name: 'Miami Intl Airport (MIA)', airport: true },
  { name: 'Wynwood Walls', airport: false },
  { name: 'South Beach · Ocean Dr', airport: false },
  { name: 'Dolphin Mall', airport: false },
  { name: 'Fort Lauderdale Airport (FLL)', airport: true },
]);

export interface ReservationTier {
  label: string;
  multiplier: number;
}

export const RESERVATION_TIERS: readonly ReservationTier[] = Object.freeze([
  { label: 'Económico', multiplier: 0.9 },
  { label: 'Comfort', multiplier: 1.15 },
  { label: 'Familiar', multiplier: 1.5 },
  { label: 'Business', multiplier: 1.9 },
  { label: 'XL Black', multiplier: 2.4 },
]);

/** Sunday first, as `Date.getDay` counts. */
export const WEEKDAY_SHORT = Object.freeze(['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb']);

export const TIME_SLOTS: readonly string[] = Object.freeze([
  '05:30 a. m.',
  '06:00 a. m.',
  '06:30 a. m.',
  '07:00 a. m.',
  '07:30 a. m.',
  '08:00 a. m.',
  '08:30 a. m.',
  '09:00 a. m.',
  '10:00 a. m.',
  '11:30 a. m.',
  '01:00 p. m.',
  '02:30 p. m.',
  '04:00 p. m.',
  '05:30 p. m.',
  '07:00 p. m.',
  '08:30 p. m.',
  '10:00 p. m.',
]);

export const AIRPORT_TERMINALS: readonly string[] = Object.freeze([
  'Salidas (Departures)',
  'Llegadas (Arrivals)',
  'Zona Rideshare',
]);

export const SAMPLE_FAMILY_CONTACTS: readonly { name: string; phone: string }[] = Object.freeze([
  { name: 'Mamá (Carmen)', phone: '+58 412 555 0101' },
  { name: 'Hermano (Luis)', phone: '+58 414 555 0202' },
]);

export const RESERVATION_DAYS = 30;
export const CANCEL_FEE_CENTS = 500;

export type TimeMode = 'arr' | 'dep';
export type Rider = 'me' | 'fam' | 'gst';
export type Payer = 'me' | 'rider';
export type Repeat = 'once' | 'lv' | 'wk';

export function reservationPlaces(region: Region): readonly ReservationPlace[] {
  return region === 'US' ? MIAMI_RESERVATION_PLACES : CARACAS_PLACES.slice(1);
}

export function reservationTiers(region: Region): readonly ReservationTier[] {
  return region === 'US' ? RESERVATION_TIERS.slice(1) : RESERVATION_TIERS;
}

/** The place selected at opening: 1 when absent, the last place past the end. */
export function initialPlaceIndex(placeCount: number, initialDestIdx?: number): number {
  return Math.max(0, Math.min(initialDestIdx ?? 1, placeCount - 1));
}

export interface ReservationDay {
  /** Local midnight of the day. */
  date: Date;
  label: string;
  number: number;
  weekend: boolean;
}

/** The 30 days from today, by the device's local calendar. */
export function reservationDays(now: Date): ReservationDay[] {
  const days: ReservationDay[] = [];
  for (let k = 0; k < RESERVATION_DAYS; k += 1) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
    const weekday = date.getDay();
    days.push({
      date,
      label: k === 0 ? 'Hoy' : WEEKDAY_SHORT[weekday],
      number: date.getDate(),
      weekend: weekday === 0 || weekday === 6,
    });
  }
  return days;
}

/** The fixed price in cents, evaluated in this order so Comfort to a city place is 748, not 747. */
export function reservationPriceCents(airport: boolean, multiplier: number): number {
  const base = airport ? 22 : 6.5;
  return Math.round(Math.max(base * multiplier, 3.5) * 100);
}

export interface ReservationForm {
  place: ReservationPlace;
  day: ReservationDay;
  time: string;
  tierLabel: string;
  priceText: string;
  rider: Rider;
  familyName: string;
  guestName: string;
  guestPhone: string;
  repeat: Repeat;
}

export const RESERVATION_ERRORS = Object.freeze({
  weekdaysOnly: 'Lun–Vie solo aplica a días de semana. Elige un día laboral.',
  guest: 'Agrega el nombre y teléfono de tu invitado.',
});

/** The refusal of "Reservar", if any. */
export function reservationRefusal(choice: ReservationForm): string | null {
  if (choice.repeat === 'lv' && choice.day.weekend) return RESERVATION_ERRORS.weekdaysOnly;
  if (
    choice.rider === 'gst' &&
    (choice.guestName.trim().length < 2 || digitCount(choice.guestPhone) < 7)
  ) {
    return RESERVATION_ERRORS.guest;
  }
  return null;
}

/** The summary handed to the shell, its fields joined by " · ". */
export function reservationSummary(choice: ReservationForm): string {
  const tail =
    choice.rider === 'fam'
      ? ` · Para ${choice.familyName}`
      : choice.rider === 'gst'
        ? ` · Para ${choice.guestName.trim()}`
        : '';
  return (
    `${choice.place.name} · ${choice.day.label} ${choice.day.number} · ${choice.time} · ` +
    `${choice.tierLabel} (${choice.priceText})${tail}`
  );
}

// ---- The card of a confirmed reservation ----

/** What the reservation form hands back beside its summary. */
export interface ReservationChoice {
  /** The chosen day (its year, month and day count; the time of day is in the summary). */
  date?: Date | null;
  /** Who rides, when it is someone else. */
  riderName?: string | null;
}

const DAY_FIELD = new RegExp(`^(${RESERVATION_DAY_WORDS.join('|')}) (\\d{1,2})$`);

export interface ParsedReservationSummary {
  place: string;
  dayField: string | null;
  day: string | null;
  time: string | null;
  tier: string | null;
}

export function parseReservationSummary(summary: string): ParsedReservationSummary {
  const fields = summary.split(' · ');
  let dayAt = -1;
  for (let i = 1; i < fields.length; i += 1) {
    if (DAY_FIELD.test(fields[i])) {
      dayAt = i;
      break;
    }
  }
  if (dayAt < 0) {
    return { place: fields[0] ?? '', dayField: null, day: null, time: null, tier: null };
  }
  const dayField = fields[dayAt];
  return {
    place: fields.slice(0, dayAt).join(' · '),
    dayField,
    day: DAY_FIELD.exec(dayField)?.[2] ?? null,
    time: fields[dayAt + 1] ?? null,
    tier: fields[dayAt + 2] ?? null,
  };
}

/** The card for a confirmed reservation. */
export function buildReservation(
  summary: string,
  choice: ReservationChoice | null | undefined,
  now: Date,
): LocalReservation {
  const parsed = parseReservationSummary(summary);
  // Without a chosen date or a day field the form meant tomorrow: a real calendar step, so the
  // 31st is followed by the 1st of the next month.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const chosen = choice?.date ?? (parsed.day == null ? tomorrow : null);
  const month = MONTH_ABBREVIATIONS[(chosen ?? now).getMonth()];
  const day = chosen ? String(chosen.getDate()) : (parsed.day ?? String(tomorrow.getDate()));
  const time = parsed.time ?? '08:00 a. m.';
  const dayField = parsed.dayField ?? 'mañana';
  const rider = choice?.riderName?.trim() || 'Usted';
  return {
    id: `res-${now.getTime()}`,
    month,
    day,
    title: parsed.place.trim() || 'Destino',
    meta: `${time} · ${dayField}`,
    who: `Viaja: ${rider} · ${parsed.tier ?? 'Económico'}`,
  };
}
