// Reverse lookup without a network: the nearest known place or demand zone within a radius.
import { CARACAS_PLACES } from '@/domain';

import { CARACAS_HEATMAP, MIAMI_HEATMAP } from './heatZones';
import type { GeoAddress } from './placeLabels';
import { degDistance } from './scene';

export type KnownPlace = {
  name: string;
  lat: number;
  lng: number;
  city: string;
  countryCode: string;
};

export const OFFLINE_RADIUS_DEG = 0.02;

export const KNOWN_PLACES: readonly KnownPlace[] = [
  ...CARACAS_PLACES.map((p) => ({ ...p, city: 'Caracas', countryCode: 'VE' })),
  ...CARACAS_HEATMAP.map((z) => ({ ...z, city: 'Caracas', countryCode: 'VE' })),
  ...MIAMI_HEATMAP.map((z) => ({ ...z, city: 'Miami', countryCode: 'US' })),
].map(({ name, lat, lng, city, countryCode }) => ({ name, lat, lng, city, countryCode }));

/** The nearest known place within `radius` degrees as an address, else none. */
export function nearestKnownPlace(
  lat: number,
  lng: number,
  places: readonly KnownPlace[] = KNOWN_PLACES,
  radius = OFFLINE_RADIUS_DEG,
): GeoAddress | null {
  let best: KnownPlace | null = null;
  let bestDistance = Infinity;
  for (const p of places) {
    const d = degDistance(p, { lat, lng });
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  if (!best || !(bestDistance <= radius)) return null;
  return { name: best.name, city: best.city, isoCountryCode: best.countryCode };
}
