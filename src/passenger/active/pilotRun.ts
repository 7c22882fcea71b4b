// The pilot session's ride: nothing on a server moves the local trip, so the phone plays the
// driver's side along the trip machine, with a driver and car of its own.
import { useEffect } from 'react';

import { useAppStore } from '@/core/store';
import { canTransition, type Trip, type TripStatus } from '@/domain';
import { isPilotSession, PILOT_DRIVER_ID } from '@/core/realSession';

export const PILOT_TRIP_PREFIX = 'pilot-trip-';

/** How long each status lasts before the next, in ms. */
export const PILOT_STAGE_MS: Readonly<Partial<Record<TripStatus, number>>> = Object.freeze({
  requested: 2000,
  searching: 3000,
  assigned: 8000,
  arriving: 6000,
  in_progress: 10_000,
});

const NEXT: Readonly<Partial<Record<TripStatus, TripStatus>>> = Object.freeze({
  requested: 'searching',
  searching: 'assigned',
  assigned: 'arriving',
  arriving: 'in_progress',
  in_progress: 'completed',
});

export const PILOT_DRIVER = Object.freeze({
  driver_id: PILOT_DRIVER_ID,
  driver_first_name: 'Carlos',
  driver_last_name: 'Mendoza',
  driver_rating: 4.9,
  vehicle_brand: 'Toyota',
  vehicle_model: 'Corolla',
  vehicle_color: 'Blanco',
  vehicle_plate: 'AB123CD',
});

export function isPilotTrip(trip: Pick<Trip, 'id'> | null | undefined): boolean {
  return !!trip && typeof trip.id === 'string' && trip.id.startsWith(PILOT_TRIP_PREFIX);
}

/** The trip one stage on, or none when it has reached its end. */
export function nextPilotTrip(trip: Trip): Trip | null {
  const to = NEXT[trip.status];
  if (!to || !canTransition(trip.status, to)) return null;
  const next: Trip = { ...trip, status: to };
  if (to === 'assigned') Object.assign(next, PILOT_DRIVER);
  if (to === 'completed') next.final_fare_usd_cents = trip.estimated_fare_usd_cents;
  return next;
}

/** Moves the pilot trip on, stage by stage, while the pilot session holds it. */
export function usePilotTripRun(): void {
  const token = useAppStore((s) => s.accessToken);
  const tripId = useAppStore((s) => s.activeTrip?.id ?? null);
  const status = useAppStore((s) => s.activeTrip?.status ?? null);

  useEffect(() => {
    if (!isPilotSession(token) || tripId == null || status == null) return;
    const trip = useAppStore.getState().activeTrip;
    const wait = PILOT_STAGE_MS[status];
    if (!trip || !isPilotTrip(trip) || wait == null) return;
    const timer = setTimeout(() => {
      const now = useAppStore.getState().activeTrip;
      // A cancel or a newer trip in between leaves nothing to move.
      if (!now || now.id !== tripId || now.status !== status) return;
      const next = nextPilotTrip(now);
      if (next) useAppStore.getState().setActiveTrip(next);
    }, wait);
    return () => clearTimeout(timer);
  }, [token, tripId, status]);
}

export function PilotTripRun(): null {
  usePilotTripRun();
  return null;
}
