/*
 * Holds the arithmetic and fixed texts behind the driver's end-of-trip and end-of-day views. Small
 * helpers each settle one figure, and doneFigures and summaryFigures combine them into the object
 * a view displays. Everything works on the arguments given, with money in whole cents; the only
 * outside input is the clock, which callers can replace through the now parameter. Percentages and
 * estimates are rounded half up at each step, not at the end.
 */
import { roundHalfUp, tierDisplayName } from '@/domain';

import { hoursEstimate, perHourCents } from '../offline/rules';

/**
 * Indexed by the star count itself, so slot 0 is a filler that keeps 1 at "Malo" and 5 at
 * "Excelente". Removing it would shift each label by one.
 */
export const STAR_LABELS: readonly string[] = Object.freeze([
  '',
  'Malo',
  'Regular',
  'Bien',
  'Muy bien',
  'Excelente',
]);

export const PASSENGER_GOOD_TAGS: readonly string[] = Object.freeze([
  'Puntual',
  'Amable',
  'Buena conversación',
  'Respetuoso',
]);

export const PASSENGER_BAD_TAGS: readonly string[] = Object.freeze([
  'Llegó tarde',
  'Ubicación confusa',
  'Trato descortés',
  'Cambio de ruta',
]);

/**
 * Three stars still counts as a poor rating; the good tags start at 4. The frozen shared array
 * itself is returned, so copy it before sorting or adding to it.
 */
export function ratingTags(stars: number): readonly string[] {
  return stars <= 3 ? PASSENGER_BAD_TAGS : PASSENGER_GOOD_TAGS;
}

export const STREAK_BONUS_CENTS = 500;

/**
 * A goal of 0 or less gives 0 instead of a division by zero. Only the top is capped: 9000 over
 * 8000 is 112.5 and becomes 100.
 */
export function goalPercent(todayNet: number, goal: number): number {
  return goal > 0 ? Math.min(100, roundHalfUp((todayNet / goal) * 100)) : 0;
}

/** Position in the five-trip streak: 1 to 5. */
export function streakPosition(todayTrips: number): number {
  // A remainder of 1 to 4 is already the position. A remainder of 0 has two meanings: a completed
  // streak (5, 10, 15 trips) or no trips yet, which reads as position 1.
  const rest = todayTrips % 5;
  if (rest !== 0) return rest;
  return todayTrips > 0 ? 5 : 1;
}

export function streakBonusCents(todayTrips: number): number {
  return streakPosition(todayTrips) === 5 ? STREAK_BONUS_CENTS : 0;
}

export function fuelEstimateCents(fareCents: number): number {
  return roundHalfUp(fareCents * 0.12);
}

/**
 * Takes the net without the bonus, because the bonus is added here. On a fifth trip, 900 + 500 -
 * 120 = 1280; on a first trip with a net of 50, 50 - 120 falls below zero and is shown as 0.
 */
export function realNetCents(netCents: number, fareCents: number, todayTrips: number): number {
  return Math.max(0, netCents + streakBonusCents(todayTrips) - fuelEstimateCents(fareCents));
}

/** The day's gross and commission, at an assumed 10 % commission. */
export function dayGross(todayNet: number): { grossCents: number; commissionCents: number } {
  // The net is 90 % of the gross, hence a division: 900 / 0.9 = 1000, where adding 10 % would give
  // 990. Commission is the difference, not a second rounding, so gross minus commission returns
  // the net exactly: 1111 - 111 = 1000.
  const grossCents = roundHalfUp(todayNet / 0.9);
  return { grossCents, commissionCents: Math.max(0, grossCents - todayNet) };
}

/**
 * Decided by the local hour alone: 16:59 still gives the morning text and 17:00 the evening one.
 */
export function bestHourText(now: Date = new Date()): string {
  return now.getHours() >= 17 ? '6:00 p. m.' : '8:30 a. m.';
}

/**
 * heroCents and realNetCents already contain bonusCents, so a view that adds it again would count
 * it twice.
 */
export interface DoneFigures {
  position: number;
  bonusCents: number;
  heroCents: number;
  fuelCents: number;
  realNetCents: number;
  goalPct: number;
}

/** The end-of-trip figures: the streak bonus is shown only, never recorded or sent. */
export function doneFigures(input: {
  netCents: number;
  fareCents: number;
  todayTrips: number;
  todayNetCents: number;
  goalCents: number;
}): DoneFigures {
  // The bonus goes into the hero amount but not into the goal share. With 900 net, an 8000 goal
  // and five trips, the hero is 1400 while goalPct stays at 11.
  const bonusCents = streakBonusCents(input.todayTrips);
  return {
    position: streakPosition(input.todayTrips),
    bonusCents,
    heroCents: input.netCents + bonusCents,
    fuelCents: fuelEstimateCents(input.fareCents),
    realNetCents: realNetCents(input.netCents, input.fareCents, input.todayTrips),
    goalPct: goalPercent(input.todayNetCents, input.goalCents),
  };
}

export interface SummaryFigures {
  hours: number;
  perHourCents: number;
  grossCents: number;
  commissionCents: number;
  bestHour: string;
  goalPct: number;
}

/** The end-of-day figures; hours and per hour as the earnings tab counts them. */
export function summaryFigures(
  input: { todayTrips: number; todayNetCents: number; goalCents: number },
  now: Date = new Date(),
): SummaryFigures {
  return {
    hours: hoursEstimate(input.todayTrips),
    perHourCents: perHourCents(input.todayNetCents, input.todayTrips),
    ...dayGross(input.todayNetCents),
    bestHour: bestHourText(now),
    goalPct: goalPercent(input.todayNetCents, input.goalCents),
  };
}

/**
 * Order matters: getDay returns 0 for Sunday and getMonth returns 0 for January, and both are used
 * directly as indexes.
 */
const WEEKDAY_LONG = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONTH_LONG = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** Today as es-VE writes it in full ("lunes, 28 de diciembre"), every word capitalised. */
export function summaryDateLine(now: Date = new Date()): string {
  return `${WEEKDAY_LONG[now.getDay()]}, ${now.getDate()} De ${MONTH_LONG[now.getMonth()]}`;
}

export interface SummaryRow {
  id: string;
  route: string;
  tier: string;
  amountCents: number;
}

/** The first five of the given rows (today's own drives); net, else the fare. */
export function summaryHistoryRows(
  history: readonly {
    id: string;
    origin_address: string;
    destination_address: string;
    tier: string;
    driver_net_usd_cents?: number | null;
    estimated_fare_usd_cents?: number | null;
  }[],
): SummaryRow[] {
  // No sorting or date filter happens here, so the caller's order decides which five rows survive.
  // slice copies, leaving the caller's list untouched.
  return history.slice(0, 5).map((trip) => {
    const net = trip.driver_net_usd_cents;
    // A net that is null, absent or 0 counts as not known and gives way to the estimated fare;
    // with no fare either, the row shows 0.
    const amount = typeof net === 'number' && net > 0 ? net : (trip.estimated_fare_usd_cents ?? 0);
    return {
      id: trip.id,
      route: `${trip.origin_address} → ${trip.destination_address}`,
      tier: tierDisplayName(trip.tier),
      amountCents: amount,
    };
  });
}

/** An amount taken off: "-" and the amount, but a zero without a sign ("$0.00", never "-$0.00"). */
export function deductionText(cents: number, show: (cents: number) => string): string {
  // A negative amount is also shown as zero: -5 calls show(0). The sign stays outside show, so a
  // masking formatter still gets its minus.
  return cents > 0 ? `-${show(cents)}` : show(0);
}
