// Loyalty roadmap arithmetic and texts.

export interface TierDef {
  name: string;
  /**
   * Trip count at which the tier is reached, inclusive.
   */
  min: number;
  color: string;
  perks: string[];
}

export interface TierStep {
  title: string;
  desc: string;
}

export type RoadmapMode = 'driver' | 'passenger';

export interface TierState {
  currentTierIndex: number;
  nextTier: TierDef | null;
  /**
   * Trips still missing for the next tier, 0 when there is none.
   */
  tripsToNext: number;
  /**
   * Share of the way from the current tier to the next, from 0 to 1.
   */
  tierProgress: number;
}

/**
 * Expects tiers in ascending order of min, because it scans from the top and takes the first one
 * reached. With mins 0, 10 and 30 and 15 trips, the current index is 1, 15 trips are missing and
 * progress is 5 / 20 = 0.25. A count below the first min still gets index 0.
 */
export function computeTierState(tiers: TierDef[], tripsCount: number): TierState {
  let currentTierIndex = 0;
  for (let i = tiers.length - 1; i >= 0; i--) {
    if (tiers[i].min <= tripsCount) {
      currentTierIndex = i;
      break;
    }
  }
  const current = tiers[currentTierIndex];
  const nextTier = tiers[currentTierIndex + 1] ?? null;
  // Covers both the top tier and an empty list, where there is no current tier; each counts as
  // complete.
  if (!nextTier || !current) {
    return { currentTierIndex, nextTier: null, tripsToNext: 0, tierProgress: 1 };
  }
  // The floor of 1 prevents a division by zero when both tiers have the same min.
  const span = Math.max(1, nextTier.min - current.min);
  const tierProgress = Math.min(1, Math.max(0, (tripsCount - current.min) / span));
  return {
    currentTierIndex,
    nextTier,
    tripsToNext: Math.max(0, nextTier.min - tripsCount),
    tierProgress,
  };
}

export const RING_RADIUS = 54;

/** Dash pattern and offset of the progress ring, both written with one decimal. */
export function ringDash(progress: number): { dashArray: string; dashOffset: string } {
  // The circumference is about 339.3, so one dash covers the whole ring and the offset hides the
  // part not yet earned. Progress 0.25 gives an offset of 254.5, and 1 gives 0.0.
  const circ = 2 * Math.PI * RING_RADIUS;
  const c = circ.toFixed(1);
  return { dashArray: `${c} ${c}`, dashOffset: (circ * (1 - progress)).toFixed(1) };
}

export function tripsSuffix(mode: RoadmapMode): string {
  return mode === 'driver' ? ' al mes' : '';
}

export function topCountText(mode: RoadmapMode): string {
  return mode === 'driver' ? ' viajes este mes' : ' viajes completados';
}

export function topThanks(mode: RoadmapMode): string {
  return mode === 'driver'
    ? 'Alcanzó el nivel más alto. ¡Gracias por manejar con Tulkan!'
    : 'Alcanzó el nivel más alto. ¡Gracias por viajar con Tulkan!';
}

/** The line under the count: how many trips are missing, for which tier and its first perk. */
export function subLine(mode: RoadmapMode, state: TierState): string {
  const next = state.nextTier;
  if (!next) return topThanks(mode);
  // Spanish changes both verb and noun for a single trip, hence the separate wording for 1.
  const missing =
    state.tripsToNext === 1 ? 'Le falta 1 viaje' : `Le faltan ${state.tripsToNext} viajes`;
  // A tier without perks leaves the text after the dot empty.
  return `${missing} para ${next.name} · ${next.perks[0] ?? ''}`;
}

export type TierEntryState = 'done' | 'cur' | 'lock';

/**
 * Relies on list order: entries before the current index are done, later ones locked.
 */
export function entryState(index: number, currentTierIndex: number): TierEntryState {
  if (index < currentTierIndex) return 'done';
  if (index === currentTierIndex) return 'cur';
  return 'lock';
}

export function entryTag(state: TierEntryState, tier: TierDef, tripsCount: number): string {
  if (state === 'cur') return 'Su nivel';
  if (state === 'done') return '✓ Logrado';
  return `Faltan ${Math.max(0, tier.min - tripsCount)}`;
}

export function entrySince(index: number, tier: TierDef, mode: RoadmapMode): string {
  // The first tier comes with the account, so its min is not shown.
  return index === 0 ? 'Al crear su cuenta' : `Desde ${tier.min} viajes${tripsSuffix(mode)}`;
}

/** Fill of the rail segment under an entry, in percent. */
export function railFillPct(state: TierEntryState, tierProgress: number): number {
  if (state === 'done') return 100;
  // Only the current entry's segment is partly filled: progress 0.25 gives 25.
  if (state === 'cur') return Math.round(tierProgress * 100);
  return 0;
}

/** Fill of a locked tier's own bar, in percent. */
export function lockedBarPct(tripsCount: number, min: number): number {
  // Avoids dividing by zero or a negative min. Otherwise the bar measures from zero trips, not
  // from the previous tier: 15 of 40 gives 38.
  if (min <= 0) return 0;
  return Math.min(100, Math.round((tripsCount / min) * 100));
}
