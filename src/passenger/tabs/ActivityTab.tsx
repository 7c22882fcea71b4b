import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/clipboard';
import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { Trip } from '@/domain';
import { Button } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import type { LocalReservation } from '../shell/state';
import { paymentLabel } from '../tables';
import {
  completedCount,
  historyFareCents,
  historyRate,
  historyRows,
  reservationShareText,
  type HistoryFilter,
} from './rules';
import { tabStyles } from './ServicesTab';

async function shareReservation(r: LocalReservation) {
  const text = reservationShareText(r);
  // The toast says "copiada" only once the clipboard really holds it.
  if (await copyText(text)) showToast(`Reserva copiada: ${text}`, 'success');
  else showToast('No se pudo copiar la reserva', 'error');
}

function ReservationCard({ r }: { r: LocalReservation }) {
  const { c } = useTheme();
  const store = useShellStore();
  return (
    <View testID={`reservation-${r.id}`} style={[styles.resCard, { backgroundColor: c.soft }]}>
      <View style={styles.resTop}>
        <View style={[styles.badge, { backgroundColor: c.ink }]}>
          <Text style={[styles.badgeMonth, { color: c.onInk }]}>{r.month}</Text>
          <Text style={[styles.badgeDay, { color: c.onInk }]}>{r.day}</Text>
        </View>
        <View style={styles.resWords}>
          <Text style={[styles.bold, { color: c.ink }]}>{r.title}</Text>
          <Text style={[styles.small, { color: c.mute }]}>{r.meta}</Text>
          <Text style={[styles.small, { color: c.mute }]}>{r.who}</Text>
          <Text style={[styles.small, { color: c.green }]}>
            Buscando conductor · se asigna 30 min antes
          </Text>
        </View>
      </View>
      <View style={styles.resButtons}>
        <Button
          title="Compartir"
          variant="secondary"
          style={styles.resButton}
          onPress={() => void shareReservation(r)}
        />
        <Button
          title="Editar"
          variant="secondary"
          style={styles.resButton}
          onPress={() => store.getState().setReservationOpen(true)}
        />
        <Button
          title="Cancelar"
          variant="secondary"
          style={styles.resButton}
          onPress={() =>
            store.getState().patch((s) => ({
              reservations: s.reservations.filter((x) => x.id !== r.id),
            }))
          }
        />
      </View>
    </View>
  );
}

export const TripHistoryRow = memo(function TripHistoryRow({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const store = useShellStore();
  const currency = useAppStore((s) => s.currency);
  const expanded = useShell((s) => s.expandedTripId === trip.id);
  const label = paymentLabel(trip.payment_method);
  return (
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
          <Text style={[styles.bold, { color: c.ink }]}>{trip.destination_address}</Text>
          <Text style={[styles.small, { color: c.mute }]}>{`${trip.tier} · ${label}`}</Text>
        </View>
        <View style={styles.rowRight}>
          <Text style={[styles.bold, { color: c.ink }]}>
            {formatMoney(historyFareCents(trip), currency, historyRate(trip))}
          </Text>
          {trip.status === 'completed' ? (
            <Pressable
              testID={`receipt-chip-${trip.id}`}
              accessibilityRole="button"
              onPress={() => store.getState().patch({ receiptTrip: trip })}
              style={[styles.chip, { backgroundColor: c.soft }]}
            >
              <Text style={[styles.chipText, { color: c.blueText }]}>Ver recibo</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {expanded ? (
        <Text style={[styles.small, { color: c.mute }]}>
          {`Origen: ${trip.origin_address} · Pago: ${label}`}
        </Text>
      ) : null}
    </Pressable>
  );
});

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
        const on = filter === value;
        const fill = value === 'cancelled' ? c.red : c.blue;
        const ink = value === 'cancelled' ? c.onRed : c.onBlue;
        return (
          <Pressable
            key={value}
            testID={`history-filter-${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => store.getState().patch({ historyFilter: value, expandedTripId: null })}
            style={[styles.filterPart, on && { backgroundColor: fill }]}
          >
            <Text style={[styles.filterText, { color: on ? ink : c.ink }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function History() {
  const { c } = useTheme();
  const trips = useAppStore((s) => s.tripHistory);
  const filter = useShell((s) => s.historyFilter);
  const rows = historyRows(trips, filter);
  return (
    <>
      <Text style={[tabStyles.heading, { color: c.ink }]}>Historial</Text>
      <View testID="history-count" style={[styles.count, { backgroundColor: c.ink }]}>
        <Text style={[styles.countText, { color: c.onInk }]}>
          {`${completedCount(trips)} viajes completados`}
        </Text>
      </View>
      <FilterSwitch />
      {rows.length ? (
        rows.map((t) => <TripHistoryRow key={t.id} trip={t} />)
      ) : (
        <View testID="history-empty" style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: c.soft }]}>
            <Ionicons name="car-outline" size={28} color={c.mute} />
          </View>
          <Text style={[styles.bold, { color: c.ink }]}>
            {filter === 'completed' ? 'Aún no hay viajes' : 'Sin viajes cancelados'}
          </Text>
          <Text style={[styles.small, { color: c.mute }]}>
            {filter === 'completed'
              ? 'Cuando pida su primer viaje, aparecerá aquí.'
              : 'Los viajes que cancele aparecerán aquí.'}
          </Text>
        </View>
      )}
    </>
  );
}

export function ActivityTab() {
  const { c } = useTheme();
  const store = useShellStore();
  const reservations = useShell((s) => s.reservations);
  return (
    <View testID="activity-tab" style={tabStyles.tab}>
      <Text style={[tabStyles.title, { color: c.ink }]}>Actividad</Text>
      <Text style={[tabStyles.heading, { color: c.ink }]}>Reservas</Text>
      <Text style={[tabStyles.line, { color: c.mute }]}>
        Sus viajes reservados. Resérvelos hasta con 30 días de anticipación o con 45 min de margen.
      </Text>
      <Button
        title="Nueva reserva"
        variant="secondary"
        icon="calendar-outline"
        testID="new-reservation"
        onPress={() => store.getState().setReservationOpen(true)}
      />
      {reservations.map((r) => (
        <ReservationCard key={r.id} r={r} />
      ))}
      <History />
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: FONTS.bold, fontSize: 15 },
  small: { fontFamily: FONTS.medium, fontSize: 13, lineHeight: 18 },
  resCard: { borderRadius: RADII.card, padding: 14, gap: 12 },
  resTop: { flexDirection: 'row', gap: 12 },
  badge: { width: 54, borderRadius: 12, alignItems: 'center', paddingVertical: 8 },
  badgeMonth: { fontFamily: FONTS.bold, fontSize: 12 },
  badgeDay: { fontFamily: FONTS.extrabold, fontSize: 22 },
  resWords: { flex: 1, gap: 2 },
  resButtons: { flexDirection: 'row', gap: 8 },
  resButton: { flex: 1 },
  count: { borderRadius: RADII.card, padding: 16 },
  countText: { fontFamily: FONTS.bold, fontSize: 16 },
  filter: { flexDirection: 'row', borderRadius: 14, padding: 4 },
  filterPart: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 11 },
  filterText: { fontFamily: FONTS.bold, fontSize: 14 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 12, gap: 6 },
  rowMain: { flexDirection: 'row', gap: 12 },
  rowWords: { flex: 1, gap: 2 },
  rowRight: { alignItems: 'flex-end', gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: FONTS.bold, fontSize: 12 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
