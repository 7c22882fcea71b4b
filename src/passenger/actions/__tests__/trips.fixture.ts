/*
 * Builds a complete trip row for the action tests. The changes are spread last, so a test names
 * only the fields it cares about, such as the status, and the rest stays a searching trip from A
 * to B.
 */
import type { Trip } from '@/domain';

/** A trip row of the passenger's own, as the service sends it. */
export function tripRow(id: string, change: Partial<Trip> = {}): Trip {
  return {
    id,
    region: 'VE',
    passenger_id: 'u1',
    driver_id: null,
    service_type: 'viaje',
    tier: 'Comfort',
    status: 'searching',
    origin_address: 'A',
    origin_lat: 10.1,
    origin_lng: -66.1,
    destination_address: 'B',
    destination_lat: 10.2,
    destination_lng: -66.2,
    estimated_fare_usd_cents: 800,
    final_fare_usd_cents: null,
    driver_net_usd_cents: 720,
    fx_rate_ves: null,
    payment_method: 'cash',
    pin_code: '1234',
    created_at: '2026-12-28T10:00:00.000Z',
    ...change,
  };
}
