// Whole rows as the service sends them, for tests that feed answers to the real checks.

type Any = any;

/** A whole trip row, as the service sends it. */
export function trip(id: string, fields: Record<string, unknown> = {}): Any {
  return {
    id,
    region: 'VE',
    passenger_id: 'u-pass',
    driver_id: null,
    service_type: 'viaje',
    tier: 'confort',
    status: 'searching',
    origin_address: 'Las Mercedes',
    origin_lat: 10.48,
    origin_lng: -66.86,
    destination_address: 'Altamira',
    destination_lat: 10.5,
    destination_lng: -66.85,
    estimated_fare_usd_cents: 650,
    final_fare_usd_cents: null,
    driver_net_usd_cents: 520,
    fx_rate_ves: 52.3,
    payment_method: 'cash',
    created_at: '2026-12-28T10:00:00.000Z',
    ...fields,
  };
}

/** A whole dispatch offer. */
export function offer(id: string, fields: Record<string, unknown> = {}): Any {
  return {
    id,
    origin_address: 'Chacao',
    origin_lat: 10.49,
    origin_lng: -66.85,
    destination_address: 'El Hatillo',
    destination_lat: 10.42,
    destination_lng: -66.82,
    driver_net_usd_cents: 540,
    passenger_first_name: 'Ana',
    passenger_rating: 4.9,
    payment_method: 'cash',
    tier: 'confort',
    distance_km: 1.2,
    eta_min: 3,
    trip_distance_km: 8.5,
    trip_duration_min: 22,
    ...fields,
  };
}

/** A whole driver record of the driver-profile answer. */
export function driverStatus(fields: Record<string, unknown> = {}): Any {
  return {
    userId: '00000000-0000-4000-8000-000000000002',
    status: 'approved',
    isOnline: false,
    rating: 4.9,
    commissionBps: 1000,
    loyaltyTier: 'bronce',
    balanceUsdCents: 0,
    cashDebtCapCents: 5000,
    ...fields,
  };
}
