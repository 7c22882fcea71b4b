import { formatMoney } from '@/core/money';
import type { DispatchOffer, Trip } from '@/domain';

export const DEFAULT_DRIVER_NAME = 'Conductor';
export const DEFAULT_PASSENGER_NAME = 'Pasajero';
export const HIDDEN_USD = '$••••';
export const HIDDEN_VES = 'Bs. ••••';

const pad = (n: number) => String(n).padStart(2, '0');

/** The driver's day: the phone's local calendar date, as year-month-day. */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The local day a trip belongs to, by its `created_at` instant; none when that is unreadable. */
export function tripDay(createdAt: unknown): string | null {
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? null : localDay(at);
}

/** Midday of a local day written year-month-day. */
export function noonOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/** Milliseconds from `now` to just past the next local midnight. */
export function msUntilNextDay(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

function cents(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A history row that counts as the driver's earnings: a completed trip this user drove. The
 * history also holds cancelled trips and the user's own rides as a passenger.
 */
export function isOwnCompletedDrive(trip: Trip, userId: string | null): boolean {
  if (trip?.status !== 'completed' || trip.driver_id == null) return false;
  return userId == null || trip.driver_id === userId;
}

/** This user's completed drives of `day`, in the history's order: the rows every day figure uses. */
export function dayDrives(history: readonly Trip[], userId: string | null, day: string): Trip[] {
  return history.filter(
    (trip) => isOwnCompletedDrive(trip, userId) && tripDay(trip.created_at) === day,
  );
}

/** Net of this user's completed drives of `day`. */
export function dayNetCents(history: readonly Trip[], userId: string | null, day: string): number {
  return dayDrives(history, userId, day).reduce(
    (sum, trip) => sum + cents(trip.driver_net_usd_cents),
    0,
  );
}

/** Today's net; without earnings of today the balance (never below 0) stands in. */
export function todayNetCents(
  history: readonly Trip[],
  balanceUsdCents: number,
  userId: string | null = null,
  today: string = localDay(),
): number {
  const sum = dayNetCents(history, userId, today);
  return sum > 0 ? sum : Math.max(0, cents(balanceUsdCents));
}

/** Today's trips: this user's completed drives of today, the same rows as today's net. */
export function todayTripCount(
  history: readonly Trip[],
  userId: string | null = null,
  today: string = localDay(),
): number {
  return dayDrives(history, userId, today).length;
}

export interface MoneyView {
  currency: string;
  fxRateVes: number;
  driverHideEarnings: boolean;
}

/** An earnings amount, hidden while the driver hides earnings. */
export function maskedMoney(amountCents: number, view: MoneyView): string {
  if (!view.driverHideEarnings) return formatMoney(amountCents, view.currency, view.fxRateVes);
  return view.currency === 'VES' && view.fxRateVes > 0 ? HIDDEN_VES : HIDDEN_USD;
}

export function displayName(userName: string | null | undefined): string {
  const trimmed = (userName ?? '').trim();
  return trimmed === '' ? DEFAULT_DRIVER_NAME : trimmed;
}

/**
 * The passenger's first name for the trip on screen: the one the trip itself carries, else the
 * one that came with the offer this trip was accepted from, else "Pasajero"; never a name of
 * another trip.
 */
export function tripPassengerName(
  trip: { id: string; passenger_first_name?: unknown } | null | undefined,
  offerPassengerName: string | null | undefined,
  offerPassengerTripId: string | null | undefined,
): string {
  const own =
    typeof trip?.passenger_first_name === 'string' ? trip.passenger_first_name.trim() : '';
  if (own !== '') return own;
  const offered = (offerPassengerName ?? '').trim();
  if (trip && offerPassengerTripId === trip.id && offered !== '') return offered;
  return DEFAULT_PASSENGER_NAME;
}

export function goalCents(override: number | null, storeGoalCents: number): number {
  return override ?? storeGoalCents;
}

/** The first offer this shell has not decided yet. */
export function firstOffer(
  offers: readonly DispatchOffer[],
  decided: ReadonlySet<string> = new Set(),
): DispatchOffer | null {
  for (const offer of offers) if (!decided.has(offer.id)) return offer;
  return null;
}

const present = (value: string | null | undefined) =>
  typeof value === 'string' && value !== '' ? value : null;

/** Chosen zone, else the place's name, else its city, else a neutral label. */
export function referenceZoneName(
  chosenZoneName: string | null,
  location: { name?: string | null; city?: string | null } | null,
): string {
  return (
    present(chosenZoneName) ??
    present(location?.name) ??
    present(location?.city) ??
    'Tu ubicación GPS'
  );
}
