/*
 * Stacks the map over the sheet that suits the trip's phase. While tripPhase gives 'searching' the
 * map takes the flexible space above SearchingSheet; in any other phase it shrinks to a fixed
 * share above AssignedSheet.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Trip } from '@/domain';

import { AssignedSheet } from './AssignedSheet';
import { tripPhase } from './rules';
import { SearchingSheet } from './SearchingSheet';
import { TripMapArea } from './TripMapArea';
import type { TripValues } from './useTripValues';

/** The running trip: the map above, the sheet of the status below. */
export function LiveTripView({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const searching = tripPhase(trip.status) === 'searching';
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]} testID="active-trip">
      <View style={searching ? styles.mapFill : styles.mapTop}>
        <TripMapArea trip={trip} />
      </View>
      {searching ? <SearchingSheet trip={trip} v={v} /> : <AssignedSheet trip={trip} v={v} />}
    </View>
  );
}

/**
 * With mapTop at 44%, AssignedSheet's flex of 1 takes the remaining height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  mapFill: { flex: 1 },
  mapTop: { height: '44%' },
});
