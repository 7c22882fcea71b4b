import { loyaltyTierLabel, paymentLabel, roundHalfUp, type Trip } from '@/domain';
import type { DockItem } from '@/ui/FloatingDock';
import type { HeatZone } from '@/ui/map/types';

import { MIN_PAYOUT_CENTS } from '../actions/payout';
import { localDay, tripDay } from '../shell/derived';

export const DRIVER_DOCK_ITEMS: readonly DockItem[] = Object.freeze([
  { id: 'panel', label: 'Panel', icon: 'home-outline', hasDot: false },
  { id: 'trips', label: 'Viajes', icon: 'list-outline', hasDot: false },
  { id: 'earn', label: 'Ganancias', icon: 'cash-outline', hasDot: false },
  { id: 'zones', label: 'Zonas', icon: 'location-outline', hasDot: true },
  { id: 'menu', label: 'Menú', icon: 'menu-outline', hasDot: true },
]);

export const ZONE_LEVEL_NAMES: Readonly<Record<string, string>> = Object.freeze({
  high: 'alta',
  medium: 'media',
  low: 'baja',
});

/** A demand level's Spanish name; a level outside the table shows as it is. */
export function zoneLevelName(level: string): string {
  return ZONE_LEVEL_NAMES[level] ?? level;
}

/** Demand by hour, entry i for hour 5 + i. Fixed figures of the app. */
export const HOUR_DEMAND_PROFILE: readonly number[] = Object.freeze([
  2, 4, 7, 8, 6, 4, 4, 5, 6, 5, 5, 6, 8, 9, 9, 7, 5, 4,
]);

export const FIRST_PROFILE_HOUR = 5;
export const PEAK_HOURS: ReadonlySet<number> = new Set([17, 18, 19]);

export interface HourColumn {
  hour: number;
  height: number;
  label: string;
  peak: boolean;
  current: boolean;
}

/** The hour strip: bar heights out of 52 points (at least 4) and the 3-hourly labels. */
export function hourStrip(currentHour: number): HourColumn[] {
  return HOUR_DEMAND_PROFILE.map((v, i) => {
    const hour = FIRST_PROFILE_HOUR + i;
    const peak = PEAK_HOURS.has(hour);
    return {
      hour,
      height: Math.max(4, roundHalfUp((v / 9) * 52)),
      label: hour % 3 === 0 ? String(hour % 12 === 0 ? 12 : hour % 12) : '',
      peak,
      current: !peak && hour === currentHour,
    };
  });
}

export function getGreeting(now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 12) return 'Buenos días';
  return h < 19 ? 'Buenas tardes' : 'Buenas noches';
}

export function getMotivationalSub(now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 12) return 'Que tengas un gran día';
  return h < 19 ? 'Vas muy bien, sigue así' : 'Maneja con calma esta noche';
}

export function getInitials(name: string): string {
  const pieces = String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return '';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 2).join('').toUpperCase();
  const first = Array.from(pieces[0])[0] ?? '';
  const last = Array.from(pieces[pieces.length - 1])[0] ?? '';
  return `${first}${last}`.toUpperCase();
}

export const NEARBY_ZONE_DEGREES = 0.45;

/** Zones within 0.45 degrees (plain Euclidean, no km scaling), in table order. */
export function nearbyZones(
  table: readonly HeatZone[],
  here: { lat: number; lng: number } | null,
): HeatZone[] {
  if (!here) return [];
  return table.filter((z) => Math.hypot(z.lat - here.lat, z.lng - here.lng) < NEARBY_ZONE_DEGREES);
}

/** The nearby zone with the highest bonus; the first listed wins a tie. */
export function bestNearbyZone(nearby: readonly HeatZone[]): HeatZone | null {
  let best: HeatZone | null = null;
  for (const zone of nearby) if (!best || zone.bonusPct > best.bonusPct) best = zone;
  return best;
}

export function zoneRecord(
  nearby: readonly HeatZone[],
  best: HeatZone | null,
  referenceName: string,
  here: { lat: number; lng: number } | null,
): HeatZone {
  return (
    nearby.find((z) => z.name === referenceName) ??
    best ?? {
      name: referenceName,
      lat: here?.lat ?? 0,
      lng: here?.lng ?? 0,
      level: 'medium',
      bonusPct: 0,
    }
  );
}

/** Driving hours guessed from today's trip count: 0, else at least 1. */
export function hoursEstimate(todayTrips: number): number {
  return todayTrips > 0 ? Math.max(1, roundHalfUp(todayTrips / 2.2)) : 0;
}

export function perHourCents(todayNet: number, todayTrips: number): number {
  const hours = hoursEstimate(todayTrips);
  return hours === 0 ? 0 : roundHalfUp(todayNet / hours);
}

export const WEEKDAY_SHORT = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];

export interface ChartColumn {
  day: string;
  label: string;
  amountCents: number;
  height: number;
}

/**
 * The last seven local days, oldest first; each column's amount comes from `dayNet(day)`, and the
 * last is at least today's net. Bars are 8 to 72 points over a scale of at least 100 cents.
 */
export function sevenDayChart(
  dayNet: (day: string) => number,
  todayNet: number,
  now: Date = new Date(),
): { columns: ChartColumn[]; totalCents: number } {
  const raw = Array.from({ length: 7 }, (_, k) => {
    const at = new Date(now);
    at.setDate(at.getDate() - (6 - k));
    const day = localDay(at);
    const sum = dayNet(day);
    return {
      day,
      label: k === 6 ? 'Hoy' : WEEKDAY_SHORT[at.getDay()],
      amountCents: k === 6 ? Math.max(sum, todayNet) : sum,
    };
  });
  const scale = Math.max(100, ...raw.map((c) => c.amountCents));
  const columns = raw.map((c) => ({
    ...c,
    height: 8 + roundHalfUp((c.amountCents / scale) * 64),
  }));
  return { columns, totalCents: raw.reduce((s, c) => s + c.amountCents, 0) };
}

/** Whole dollars over a chart bar, always dollars; empty for 0 or while hidden. */
export function chartBarLabel(amountCents: number, hidden: boolean): string {
  return amountCents > 0 && !hidden ? `$${roundHalfUp(amountCents / 100)}` : '';
}

/** The streak card's count: today's trips modulo 5. */
export function streakCount(todayTrips: number): number {
  return todayTrips % 5;
}

// ---- zones ----

/** The panel's best-zone card: a best zone that is not the reference zone nor dismissed. */
export function panelBestZone(
  best: HeatZone | null,
  referenceName: string,
  ignoredName: string | null,
): HeatZone | null {
  if (!best || best.name === referenceName || best.name === ignoredName) return null;
  return best;
}

/** The zones tab's best-zone card: a dismissal does not hide it there. */
export function zonesBestZone(best: HeatZone | null, referenceName: string): HeatZone | null {
  return best && best.name !== referenceName ? best : null;
}

/** "Otras zonas cercanas": the nearby zones other than the reference one, in table order. */
export function otherNearbyZones(nearby: readonly HeatZone[], referenceName: string): HeatZone[] {
  return nearby.filter((z) => z.name !== referenceName);
}

export function capitalized(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

export function zoneFareText(bonusPct: number): string {
  return bonusPct > 0 ? `+${bonusPct}% tarifa` : 'Estándar';
}

// ---- trips tab ----

/** Dollars with two decimals, whatever the currency: the trips tab never converts. */
export function dollarsText(cents: number): string {
  const value = typeof cents === 'number' && Number.isFinite(cents) ? cents : 0;
  return `$${(value / 100).toFixed(2)}`;
}

/** A commission taken off: "−$1.20", but no sign for nothing ("$0.00"). */
export function minusDollars(cents: number): string {
  return cents > 0 ? `−${dollarsText(cents)}` : dollarsText(0);
}

function centsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function tripCommissionCents(
  trip: Pick<Trip, 'estimated_fare_usd_cents' | 'driver_net_usd_cents'>,
): number {
  return Math.max(0, centsOf(trip.estimated_fare_usd_cents) - centsOf(trip.driver_net_usd_cents));
}

/** The expanded row's fare details. */
export function tripRowDetail(trip: Trip): string {
  return (
    `Tarifa ${dollarsText(centsOf(trip.estimated_fare_usd_cents))}` +
    ` · Comisión ${minusDollars(tripCommissionCents(trip))}\nPago: ${paymentLabel(trip.payment_method)}`
  );
}

/** "Hoy · " for a trip of today (the phone's day); an earlier trip shows its own day and month. */
export function tripDayLabel(createdAt: string | null | undefined, today: string): string {
  const day = tripDay(createdAt);
  if (day === null) return '';
  if (day === today) return 'Hoy · ';
  return `${day.slice(8, 10)}/${day.slice(5, 7)} · `;
}

export function tripsSummaryLine(count: number, netCents: number): string {
  return `${count} ${count === 1 ? 'viaje' : 'viajes'} · ${dollarsText(netCents)}`;
}

// ---- earnings tab ----

export function commissionPctText(pct: number): string {
  return `${Number.isFinite(pct) ? pct : 0} %`;
}

/**
 * The withdraw button names the balance the payout would take. Below the minimum it is disabled
 * and a note gives the minimum; only an empty balance reads "Sin saldo para retirar".
 */
export function withdrawButton(
  balanceCents: number,
  money: (cents: number) => string,
): { label: string; enabled: boolean; note: string | null } {
  const balance = centsOf(balanceCents);
  if (balance <= 0) return { label: 'Sin saldo para retirar', enabled: false, note: null };
  const label = `Retirar ${money(balance)}`;
  return balance >= MIN_PAYOUT_CENTS
    ? { label, enabled: true, note: null }
    : { label, enabled: false, note: `Retiro mínimo: ${money(MIN_PAYOUT_CENTS)}` };
}

// ---- menu tab ----

export interface MenuRow {
  key: 'h_work' | 'h_fleet' | 'h_money' | 'h_prof' | 'h_cfg';
  title: string;
  subtitle: string;
}

export interface MenuInputs {
  goalCents: number;
  vehicle: { brand: string; model: string; plate: string } | null;
  commissionCents: number;
  loyaltyTier: string;
}

/** The rows of "Tu cuenta de conductor", each opening that hub of the account screens. */
export function driverMenuRows(input: MenuInputs, money: (cents: number) => string): MenuRow[] {
  const v = input.vehicle;
  return [
    {
      key: 'h_work',
      title: 'Operación y viajes',
      subtitle: `Meta ${money(input.goalCents)} · filtros y reservas programadas`,
    },
    {
      key: 'h_fleet',
      title: 'Vehículo y documentos',
      subtitle: v ? `${v.brand} ${v.model} · ${v.plate}` : 'Flota, documentos y verificación',
    },
    {
      key: 'h_money',
      title: 'Ganancias y billetera',
      subtitle: `Saldo ${money(input.commissionCents)} · retiros diarios`,
    },
    {
      key: 'h_prof',
      title: 'Mi perfil y desempeño',
      subtitle: `${loyaltyTierLabel(input.loyaltyTier)} · ★ 4.97 · datos y contraseña`,
    },
    {
      key: 'h_cfg',
      title: 'Configuración y ayuda',
      subtitle: 'Apariencia, sonido, soporte 24 h y SOS',
    },
  ];
}

/** "Modo noche" writes only "dark" or "light", never "auto". */
export function nightModePref(on: boolean): 'dark' | 'light' {
  return on ? 'dark' : 'light';
}
