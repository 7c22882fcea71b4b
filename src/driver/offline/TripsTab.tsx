/*
 * Lists the driver's completed drives with a summary of their count and net earnings. The chosen
 * range, the expanded row and the current day live in the shell store, while the history and user
 * id come from the app store. `TripsTab` derives one list from them and uses it for the summary,
 * the empty state and the rows, so the totals match the rows on screen. Presses on the range
 * buttons or on a row go back through the shell store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { paymentLabel, type Trip } from '@/domain';
import { ChoicePressable, AppText } from '@/ui';

import { dayDrives, isOwnCompletedDrive } from '../shell/derived';
import { useDriverShell, useShell } from '../shell/store';
import type { TripsRange } from '../shell/store';
import { PressRow, TabHeader } from './parts';
import { dollarsText, tripDayLabel, tripRowDetail, tripsSummaryLine } from './rules';

/** The driver's own completed drives of today or of the whole history, in store order. */
function useListedTrips(range: TripsRange): Trip[] {
  const history = useAppStore((s) => s.tripHistory);
  const userId = useAppStore((s) => s.userId);
  const today = useShell((s) => s.today);
  // `today` is among the dependencies so that the list is filtered again when the day turns, even
  // if the history itself has not changed. Both branches leave out cancelled trips and those the
  // user took as a passenger.
  return useMemo(
    () =>
      range === 'sem'
        ? history.filter((t) => isOwnCompletedDrive(t, userId))
        : dayDrives(history, userId, today),
    [history, userId, range, today],
  );
}

/**
 * One option of the range selector. It subscribes to a comparison rather than to the range itself,
 * and its `value` also forms the test id, as in `driver-trips-sem`.
 */
function RangeButton({ value, label }: { value: TripsRange; label: string }) {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const selected = useShell((s) => s.tripsRange === value);
  return (
    <ChoicePressable
      kind="radio"
      on={selected}
      testID={`driver-trips-${value}`}
      onPress={() => store.getState().set({ tripsRange: value })}
      style={[trips.range, { backgroundColor: selected ? c.blue : 'transparent' }]}
    >
      <AppText variant="strong" size={14} style={{ color: selected ? c.onBlue : c.mute }}>
        {label}
      </AppText>
    </ChoicePressable>
  );
}

/**
 * One drive, with its fare detail shown when expanded. The store holds a single `expandedTripId`,
 * so opening a row closes the one that was open, and pressing an open row stores null. `today` is
 * passed in so that the day label is worked out against the same day as the list.
 */
function TripRow({ trip, today }: { trip: Trip; today: string }) {
  const { c } = useTheme();
  const { store } = useDriverShell();
  // Comparing inside the selector keeps an expansion cheap: just the row that opens and the row
  // that closes see their value change.
  const expanded = useShell((s) => s.expandedTripId === trip.id);
  return (
    <PressRow
      testID={`driver-trip-${trip.id}`}
      expanded={expanded}
      onPress={() => store.getState().set({ expandedTripId: expanded ? null : trip.id })}
      style={[trips.row, { borderColor: c.line }]}
    >
      <View style={trips.rowTop}>
        <View style={trips.rowText}>
          <AppText numberOfLines={1} variant="strong">
            {trip.origin_address} → {trip.destination_address}
          </AppText>
          <AppText variant="caption" tone="mute">
            {tripDayLabel(trip.created_at, today)}
            {paymentLabel(trip.payment_method)}
          </AppText>
        </View>
        <AppText variant="figure" size={15}>
          {dollarsText(trip.driver_net_usd_cents)}
        </AppText>
      </View>
      {expanded ? (
        <AppText testID="driver-trip-detail" variant="caption" leading={19} tone="mute">
          {tripRowDetail(trip)}
        </AppText>
      ) : null}
    </PressRow>
  );
}

export function TripsTab() {
  const { c } = useTheme();
  const range = useShell((s) => s.tripsRange);
  const listed = useListedTrips(range);
  // A drive whose net amount is not a number adds 0 to the sum but still counts as a trip. Nets of
  // 900, null and 400 give 3 trips and 1300 cents; without the check an undefined amount would
  // turn the whole total into NaN.
  const net = listed.reduce(
    (sum, t) => sum + (typeof t.driver_net_usd_cents === 'number' ? t.driver_net_usd_cents : 0),
    0,
  );
  const today = useShell((s) => s.today);
  return (
    <View style={trips.root}>
      <TabHeader eyebrow="Historial" title="Viajes" />
      <View style={[trips.summary, { backgroundColor: c.ink }]}>
        <AppText testID="driver-trips-summary" variant="title" size={22} tone="onInk">
          {tripsSummaryLine(listed.length, net)}
        </AppText>
        <AppText variant="caption" tone="onInk" style={trips.summaryCaption}>
          Ganancia neta {range === 'hoy' ? 'de hoy' : 'de la semana'}
        </AppText>
      </View>
      <View style={[trips.selector, { backgroundColor: c.soft }]}>
        <RangeButton value="hoy" label="Hoy" />
        <RangeButton value="sem" label="Esta semana" />
      </View>
      {listed.length === 0 ? (
        <View style={trips.empty}>
          <View style={[trips.emptyTile, { backgroundColor: c.soft }]}>
            <Ionicons name="car-outline" size={28} color={c.mute} />
          </View>
          <AppText variant="heading" size={16}>
            Aún no hay viajes
          </AppText>
          <AppText variant="caption" tone="mute">
            Conéctese y reciba el primero.
          </AppText>
        </View>
      ) : (
        listed.map((trip) => <TripRow key={trip.id} trip={trip} today={today} />)
      )}
    </View>
  );
}

/**
 * `rowText` takes the free width, so a long address pair is cut to its one line instead of pushing
 * the amount out of the row.
 */
const trips = StyleSheet.create({
  root: { padding: 20, gap: 12 },
  summary: { borderRadius: RADII.card, padding: 18, gap: 4 },
  summaryCaption: { opacity: 0.75 },
  selector: { flexDirection: 'row', borderRadius: 14, padding: 4, gap: 4 },
  range: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 12, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, gap: 2 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 28 },
  emptyTile: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
