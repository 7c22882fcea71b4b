import { formatMoney } from '@/core/money';
import type { DispatchOffer, Trip } from '@/domain';

export const DEFAULT_DRIVER_NAME = 'Conductor';
export const DEFAULT_PASSENGER_NAME = 'Pasajero';
export const HIDDEN_USD = '$••••';
export const HIDDEN_VES = 'Bs. ••••';

/** The driver's day: the UTC calendar date, as the first ten characters of the ISO form. */
export function utcDay(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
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

/** Net of this user's completed drives whose `created_at` falls on `day`. */
export function dayNetCents(history: readonly Trip[], userId: string | null, day: string): number {
  let sum = 0;
  for (const trip of history) {
    if (!isOwnCompletedDrive(trip, userId)) continue;
    if (typeof trip.created_at !== 'string' || !trip.created_at.startsWith(day)) continue;
    sum += cents(trip.driver_net_usd_cents);
  }
  return sum;
}

/** Today's net; without earnings of today the balance (never below 0) stands in. */
export function todayNetCents(
  history: readonly Trip[],
  balanceUsdCents: number,
  userId: string | null = null,
  now: Date = new Date(),
): number {
  const sum = dayNetCents(history, userId, utcDay(now));
  return sum > 0 ? sum : Math.max(0, cents(balanceUsdCents));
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

export function tripPassengerName(offerPassengerName: string | null | undefined): string {
  const trimmed = (offerPassengerName ?? '').trim();
  return trimmed === '' ? DEFAULT_PASSENGER_NAME : trimmed;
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
