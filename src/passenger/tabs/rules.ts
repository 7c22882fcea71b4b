import type { Region, Trip } from '@/domain';

import { SERVICE_CATALOGUE, type ServiceCatalogueRow } from '../tables';

export type HistoryFilter = 'completed' | 'cancelled';

/** The history list: only trips of the chosen status, in the store's order. */
export function historyRows(trips: readonly Trip[], filter: HistoryFilter): Trip[] {
  return trips.filter((t) => t.status === filter);
}

/** The count card: completed trips, whatever the filter. */
export function completedCount(trips: readonly Trip[]): number {
  return trips.filter((t) => t.status === 'completed').length;
}

/** The count card's words: one trip is "viaje completado". */
export function completedCountText(count: number): string {
  return count === 1 ? '1 viaje completado' : `${count} viajes completados`;
}

/** The amount of a history row: the final fare, else the estimate. */
export function historyFareCents(
  trip: Pick<Trip, 'final_fare_usd_cents' | 'estimated_fare_usd_cents'>,
) {
  return trip.final_fare_usd_cents ?? trip.estimated_fare_usd_cents ?? 0;
}

/**
 * The rate a history row's amount uses: the trip's own. A trip without one shows dollars
 * (`formatMoney` falls back to them), never its dollar figure labelled as bolívares.
 */
export function historyRate(trip: Pick<Trip, 'fx_rate_ves'>): number | null {
  return trip.fx_rate_ves ?? null;
}

/** The services tab's list: every service of the region. */
export function serviceCatalogue(region: Region): readonly ServiceCatalogueRow[] {
  return SERVICE_CATALOGUE[region === 'VE' ? 'VE' : 'US'];
}
