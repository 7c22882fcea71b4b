// The active trip's values as the views read them, each through the few fields it depends on.
import { useMemo } from 'react';

import { useAppStore } from '@/core/store';
import type { Trip } from '@/domain';

import { useShell } from '../shell/context';
import { paymentLabel } from '../tables';
import {
  arrivalClock,
  displayFxRate,
  driverFirstName,
  driverInitials,
  driverName,
  fareLine,
  pickupEtaMin,
  rideEtaMin,
  tripFareCents,
  tripFxRate,
  vehicleColor,
  vehicleModel,
  vehiclePlate,
} from './rules';

export interface TripValues {
  fareCents: number;
  tripRate: number;
  /**
   * The tripRate passed through displayFxRate: 0 when it is not usable, where tripRate itself
   * still holds whatever the store gave.
   */
  rate: number;
  firstName: string;
  name: string;
  initials: string;
  model: string;
  color: string;
  plate: string;
  payment: string;
  fareText: string;
  currency: string;
}

export function tripValues(trip: Trip, currency: string, region: 'VE' | 'US', storeRate: number) {
  const fareCents = tripFareCents(trip);
  const tripRate = tripFxRate(trip, storeRate);
  // Taken out first because the initials come from it: with no first name it is "Conductor
  // asignado", so the initials read "CA" and not the "TK" fallback.
  const name = driverName(trip);
  return {
    fareCents,
    tripRate,
    rate: displayFxRate(tripRate),
    firstName: driverFirstName(trip),
    name,
    initials: driverInitials(name),
    model: vehicleModel(trip),
    color: vehicleColor(trip),
    plate: vehiclePlate(trip),
    payment: paymentLabel(trip.payment_method),
    fareText: fareLine(fareCents, currency, region, tripRate),
    currency,
  };
}

/** The active trip and its derived values; none without a trip. */
export function useActiveTripValues(): { trip: Trip; v: TripValues } | null {
  const trip = useAppStore((s) => s.activeTrip);
  const currency = useAppStore((s) => s.currency);
  const region = useAppStore((s) => s.region);
  const storeRate = useAppStore((s) => s.fxRateVes);
  // The same object comes back until one of these four inputs changes, so a view can use it as a
  // dependency.
  return useMemo(
    () => (trip ? { trip, v: tripValues(trip, currency, region, storeRate) } : null),
    [trip, currency, region, storeRate],
  );
}

/** Minutes to the pick-up and to the destination, live or simulated. */
export function useTripEtas(trip: Trip) {
  const live = useAppStore((s) => s.liveDriverCoords);
  const pickupProgress = useShell((s) => s.pickupProgress);
  const rideProgress = useShell((s) => s.rideProgress);
  // Live coordinates count only for the leg being driven. While 'assigned', a live point 2 km from
  // the origin gives a pickup of 2 × 2.5 = 5 min, but ride still follows rideProgress: 14 min at
  // 0.
  const input = { status: trip.status, trip, live, pickupProgress, rideProgress };
  const pickup = pickupEtaMin(input);
  const ride = rideEtaMin(input);
  // The clock is read at render time, so it moves on only when the calling component renders
  // again.
  return { pickup, ride, clock: arrivalClock(new Date(), ride) };
}
