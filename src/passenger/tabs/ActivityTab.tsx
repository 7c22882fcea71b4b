/*
 * Draws the activity screen: reservations first, then the trip history with its count, filter and
 * rows. Trips come from the app store, while the filter, the expanded row and the trip picked for
 * its receipt live in the shell store, so the switch and the rows work together through that store
 * without passing callbacks. The functions of `./rules` select, count and price the trips, and the
 * components lay out their results. Pressing a row toggles its details, pressing its chip hands
 * the trip over for the receipt, and pressing a filter also closes the expanded row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { ChoicePressable, AppText } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import { ReservationsSection } from '../reservation/ReservationsSection';
import { paymentLabel, tierDisplayName } from '../tables';
import {
  completedCount,
  completedCountText,
  historyFareCents,
  historyRate,
  historyRows,
  type HistoryFilter,
} from './rules';
import { tabStyles } from './ServicesTab';

/**
 * Memoised on `trip`, so a re-render of the list skips rows whose trip object is unchanged. This
 * relies on trips being replaced and not mutated in place. Theme, currency and expansion are read
 * through hooks inside, so changes to them still reach the row.
 */
export const TripHistoryRow = memo(function TripHistoryRow({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const store = useShellStore();
  const currency = useAppStore((s) => s.currency);
  // Selects a boolean instead of the id: when the open row moves from a to b, the value changes
  // for those two and stays false for the rest. Holding one id in the store is also what limits
  // the list to one expanded row.
  const expanded = useShell((s) => s.expandedTripId === trip.id);
  const label = paymentLabel(trip.payment_method);
  // Controls both the blank space under the amount and the chip drawn over it. They must appear
  // together, or the chip would cover the row's content or leave an empty gap.
  const receipt = trip.status === 'completed';
  // The row and its receipt chip are two buttons: the chip lies over the row, beside it in the
  // tree, where the row keeps a gap of the chip's size under the amount.
  return (
    <View testID={`history-item-${trip.id}`}>
      <Pressable
        testID={`history-row-${trip.id}`}
        accessibilityRole="button"
        onPress={() =>
          store
            .getState()
            .patch((s) => ({ expandedTripId: s.expandedTripId === trip.id ? null : trip.id }))
        }
        style={[styles.row, { borderColor: c.line }]}
      >
        <View style={styles.rowMain}>
          <View style={styles.rowWords}>
            <AppText variant="strong" leading={AMOUNT_LINE}>
              {trip.destination_address}
            </AppText>
            <AppText variant="caption" leading tone="mute">
              {`${tierDisplayName(trip.tier)} · ${label}`}
            </AppText>
          </View>
          <View style={styles.rowRight}>
            <AppText variant="strong" leading={AMOUNT_LINE}>
              {formatMoney(historyFareCents(trip), currency, historyRate(trip))}
            </AppText>
            {receipt ? <View style={styles.chipSpace} /> : null}
          </View>
        </View>
        {expanded ? (
          <AppText variant="caption" leading tone="mute">
            {`Origen: ${trip.origin_address} · Pago: ${label}`}
          </AppText>
        ) : null}
      </Pressable>
      {receipt ? (
        <Pressable
          testID={`receipt-chip-${trip.id}`}
          accessibilityRole="button"
          onPress={() => store.getState().patch({ receiptTrip: trip })}
          style={[styles.chip, styles.chipOver, { backgroundColor: c.soft }]}
        >
          <AppText variant="tag" leading={16} tone="blueText">
            Ver recibo
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The two-way filter above the rows. Its values are the trip statuses themselves, so `historyRows`
 * can compare them directly; an expired trip matches neither.
 */
function FilterSwitch() {
  const { c } = useTheme();
  const store = useShellStore();
  const filter = useShell((s) => s.historyFilter);
  const parts: [HistoryFilter, string][] = [
    ['completed', 'Completados'],
    ['cancelled', 'Cancelados'],
  ];
  return (
    <View style={[styles.filter, { backgroundColor: c.soft }]}>
      {parts.map(([value, label]) => {
        // Colours follow the choice: the chosen part is filled blue for completed or red for
        // cancelled, with the matching ink on top, while the other part keeps the plain ink and no
        // fill. Pressing a part also clears `expandedTripId`, so a row opened under one filter is
        // not still open on return.
        const on = filter === value;
        const fill = value === 'cancelled' ? c.red : c.blue;
        const ink = value === 'cancelled' ? c.onRed : c.onBlue;
        return (
          <ChoicePressable
            key={value}
            testID={`history-filter-${value}`}
            kind="radio"
            on={on}
            onPress={() => store.getState().patch({ historyFilter: value, expandedTripId: null })}
            style={[styles.filterPart, on && { backgroundColor: fill }]}
          >
            <Text style={[styles.filterText, { color: on ? ink : c.ink }]}>{label}</Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * The count is taken from all trips and the rows from the filtered ones, so switching the filter
 * leaves the count alone. With two completed, one cancelled and one expired trip the card says 2,
 * the lists hold two rows and one row, and the expired trip shows in neither. The empty text
 * depends on the filter, and can appear even when the store holds trips.
 */
function History() {
  const { c } = useTheme();
  const trips = useAppStore((s) => s.tripHistory);
  const filter = useShell((s) => s.historyFilter);
  const rows = historyRows(trips, filter);
  return (
    <>
      <AppText role="heading" variant="title" size={19} style={tabStyles.heading}>
        Historial
      </AppText>
      <View testID="history-count" style={[styles.count, { backgroundColor: c.ink }]}>
        <AppText variant="strong" size={16} tone="onInk">
          {completedCountText(completedCount(trips))}
        </AppText>
      </View>
      <FilterSwitch />
      {rows.length ? (
        rows.map((t) => <TripHistoryRow key={t.id} trip={t} />)
      ) : (
        <View testID="history-empty" style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: c.soft }]}>
            <Ionicons name="car-outline" size={28} color={c.mute} />
          </View>
          <AppText variant="strong" leading={AMOUNT_LINE}>
            {filter === 'completed' ? 'Aún no hay viajes' : 'Sin viajes cancelados'}
          </AppText>
          <AppText variant="caption" leading tone="mute">
            {filter === 'completed'
              ? 'Cuando pida su primer viaje, aparecerá aquí.'
              : 'Los viajes que cancele aparecerán aquí.'}
          </AppText>
        </View>
      )}
    </>
  );
}

/**
 * Reservations and history are independent sections that take no props; each finds its own data.
 */
export function ActivityTab() {
  return (
    <View testID="activity-tab" style={tabStyles.tab}>
      <AppText role="heading" variant="display">
        Actividad
      </AppText>
      <ReservationsSection />
      <History />
    </View>
  );
}

// The receipt chip's place over the row: under the amount's line, at the right.
const ROW_PAD = 12;
/**
 * Both the line height of the amount and a term in the chip's offset, so the text and the chip
 * move together when it changes. The components above may use it although it is declared below
 * them, since they read it at render time, after the module has loaded.
 */
const AMOUNT_LINE = 20;
/**
 * Separates the amount from the blank space under it, and enters the chip's offset for the same
 * reason.
 */
const ROW_GAP = 6;
/**
 * Height and width are shared by the chip and its blank space; giving one of them its own size
 * would let the chip overlap the text or hang out of its gap.
 */
const CHIP_HEIGHT = 24;
const CHIP_WIDTH = 84;

/**
 * The chip's top is 12 + 20 + 6 = 38, exactly where the blank space begins inside the row, and it
 * ends at 62, leaving the 12 of bottom padding. This holds because `rowMain` does not centre its
 * children: a long address that wraps makes the row taller while the amount stays at the top.
 */
const styles = StyleSheet.create({
  count: { borderRadius: RADII.card, padding: 16 },
  filter: { flexDirection: 'row', borderRadius: 14, padding: 4 },
  filterPart: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 11 },
  // eslint-disable-next-line no-restricted-syntax -- the history filter the kit's Segmented takes over
  filterText: { fontFamily: FONTS.bold, fontSize: 14 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: ROW_PAD, gap: 6 },
  rowMain: { flexDirection: 'row', gap: 12 },
  rowWords: { flex: 1, gap: 2 },
  rowRight: { alignItems: 'flex-end', gap: ROW_GAP },
  chip: {
    height: CHIP_HEIGHT,
    width: CHIP_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  chipSpace: { height: CHIP_HEIGHT, width: CHIP_WIDTH },
  chipOver: { position: 'absolute', right: 0, top: ROW_PAD + AMOUNT_LINE + ROW_GAP },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
