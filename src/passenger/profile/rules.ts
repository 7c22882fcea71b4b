// What the profile tab says, apart from any screen.

/** The salutation above the passenger's name, by the hour of the phone's clock. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Buenos días';
  if (hour < 19) return 'Buenas tardes';
  return 'Buenas noches';
}

/** Trips needed for the next loyalty level. */
export function loyaltyTarget(trips: number): number {
  if (trips < 5) return 5;
  if (trips < 15) return 15;
  return 40;
}

/** The loyalty bar's fill in percent. */
export function loyaltyPercent(trips: number): number {
  const safe = Number.isFinite(trips) && trips > 0 ? trips : 0;
  return Math.min(100, Math.round((safe / loyaltyTarget(safe)) * 100));
}

/** "Nivel Oro" from "oro". */
export function tierTitle(tier: string): string {
  return `Nivel ${tier.charAt(0).toUpperCase()}${tier.slice(1)}`;
}

/** The profile pager's page for a horizontal offset. */
export function profilePageAt(offsetX: number): number {
  return Math.max(0, Math.round(offsetX / 260));
}
