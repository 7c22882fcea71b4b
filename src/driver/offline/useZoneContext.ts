/*
 * Combines the stored region and location with the reference zone name into one view of the
 * driver's surroundings. Each step feeds the next: position, nearby zones, best zone, record.
 */
import { useMemo } from 'react';

import { useAppStore } from '@/core/store';
import { CARACAS_HEATMAP, MIAMI_HEATMAP } from '@/ui/map/heatZones';
import type { HeatZone } from '@/ui/map/types';

import { useShell } from '../shell/store';
import { useReferenceZoneName } from '../shell/useDerived';
import { bestNearbyZone, nearbyZones, zoneRecord } from './rules';

export interface ZoneContext {
  here: { lat: number; lng: number } | null;
  nearby: HeatZone[];
  best: HeatZone | null;
  referenceName: string;
  record: HeatZone;
}

/** The zones around the driver; each list is worked out again only when its own inputs change. */
export function useZoneContext(): ZoneContext {
  const region = useAppStore((s) => s.region);
  // Latitude and longitude are selected as separate numbers, so a new location object with the
  // same coordinates keeps `here`, and the lists built from it, unchanged.
  const lat = useShell((s) => s.location?.lat ?? null);
  const lng = useShell((s) => s.location?.lng ?? null);
  const referenceName = useReferenceZoneName();
  // Any region other than "US" uses the Caracas table.
  const table = region === 'US' ? MIAMI_HEATMAP : CARACAS_HEATMAP;
  const here = useMemo(() => (lat !== null && lng !== null ? { lat, lng } : null), [lat, lng]);
  const nearby = useMemo(() => nearbyZones(table, here), [table, here]);
  const best = useMemo(() => bestNearbyZone(nearby), [nearby]);
  const record = useMemo(
    () => zoneRecord(nearby, best, referenceName, here),
    [nearby, best, referenceName, here],
  );
  return { here, nearby, best, referenceName, record };
}
