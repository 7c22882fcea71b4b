/*
 * Draws the trip on a full-size map with two chips laid over it. The map and the chips are
 * siblings that each subscribe to what they need, so the parent holds no subscription and simply
 * passes the trip down. The map takes the driver's point from driverPosition, and the chips take
 * their minutes from useTripEtas. Texts, phase and position all come from the shared rules, which
 * decide by trip status.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { PulseDot, TulkanMap, AppText } from '@/ui';

import { useShell } from '../shell/context';
import { driverPosition, rightChipText, statusChipText, tripPhase } from './rules';
import { useTripEtas } from './useTripValues';

/** The trip's map with the driver on it, and the two chips over its top edge. */
export function TripMapArea({ trip }: { trip: Trip }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <TripMap trip={trip} />
      <TripChips trip={trip} />
    </View>
  );
}

/** The map alone follows the driver: a new position reaches the map, not the chips' parent. */
function TripMap({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  // Live coordinates may be null. The two progress values then drive a simulated driver, so the
  // map has a point to show before the first real position arrives.
  const live = useAppStore((s) => s.liveDriverCoords);
  const pickupProgress = useShell((s) => s.pickupProgress);
  const rideProgress = useShell((s) => s.rideProgress);
  const phase = tripPhase(trip.status);
  // Null while the trip is requested or searching, even if a live position is still in the store.
  const point = driverPosition({ status: trip.status, trip, live, pickupProgress, rideProgress });
  // Memoised on the plain fields, not on the trip object. A status change replaces the trip but
  // keeps these values, so the map gets the same origin object on each driver move.
  const origin = useMemo(
    () => ({ lat: trip.origin_lat, lng: trip.origin_lng, label: trip.origin_address }),
    [trip.origin_lat, trip.origin_lng, trip.origin_address],
  );
  const destination = useMemo(
    () => ({
      lat: trip.destination_lat,
      lng: trip.destination_lng,
      label: trip.destination_address,
    }),
    [trip.destination_lat, trip.destination_lng, trip.destination_address],
  );
  // The heading is passed apart from the point and only when it is a number. A live position
  // without one therefore clears the simulated driver's heading instead of keeping the old angle.
  return (
    <TulkanMap
      fullBleed
      tripPhase={phase}
      searching={phase === 'searching'}
      radarColor={c.ink}
      origin={origin}
      destination={destination}
      driver={point ? { lat: point.lat, lng: point.lng } : undefined}
      heading={typeof point?.heading === 'number' ? point.heading : undefined}
    />
  );
}

function TripChips({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const etas = useTripEtas(trip);
  // The PIN before the ride, the minutes left during it, and null while searching, when no chip is
  // drawn.
  const right = rightChipText(trip.status, trip.pin_code, etas.ride);
  const green = trip.status === 'arriving' || trip.status === 'in_progress';
  // pointerEvents "none" lets touches through, as this row lies across the top of the map and
  // would otherwise block dragging there.
  return (
    <View style={styles.chips} pointerEvents="none">
      <View style={[styles.chip, { backgroundColor: c.bg }]} testID="trip-status-chip">
        <PulseDot size={8} color={green ? c.green : c.ink} />
        <AppText variant="tag" size={13}>
          {statusChipText(trip.status, etas.pickup, etas.clock)}
        </AppText>
      </View>
      {right != null ? (
        <View style={[styles.chip, { backgroundColor: c.ink }]} testID="trip-right-chip">
          <AppText variant="tag" size={13} tone="onInk">
            {right}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
  },
});
