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

export function ratingTags(stars: number): readonly string[] {
  return stars <= 3 ? PASSENGER_BAD_TAGS : PASSENGER_GOOD_TAGS;
}

export const STREAK_BONUS_CENTS = 500;

export function goalPercent(todayNet: number, goal: number): number {
  return goal > 0 ? Math.min(100, Math.round((todayNet / goal) * 100)) : 0;
}

/** Position in the five-trip streak: 1 to 5. */
export function streakPosition(todayTrips: number): number {
  const rest = todayTrips % 5;
  if (rest !== 0) return rest;
  return todayTrips > 0 ? 5 : 1;
}

export function streakBonusCents(todayTrips: number): number {
  return streakPosition(todayTrips) === 5 ? STREAK_BONUS_CENTS : 0;
}

export function fuelEstimateCents(fareCents: number): number {
  return Math.round(fareCents * 0.12);
}

export function realNetCents(netCents: number, fareCents: number, todayTrips: number): number {
  return Math.max(0, netCents + streakBonusCents(todayTrips) - fuelEstimateCents(fareCents));
}

/** The day's gross and commission, at an assumed 10 % commission. */
export function dayGross(todayNet: number): { grossCents: number; commissionCents: number } {
  const grossCents = Math.round(todayNet / 0.9);
  return { grossCents, commissionCents: Math.max(0, grossCents - todayNet) };
}

export function bestHourText(now: Date = new Date()): string {
  return now.getHours() >= 17 ? '6:00 p. m.' : '8:30 a. m.';
}
