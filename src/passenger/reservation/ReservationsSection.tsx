/*
 * Lists the rides booked in this shell and offers the buttons to add, share, edit or cancel one.
 * The cards come from the shell store through a subscription, while the buttons reach the store
 * only when pressed. Opening the form is just a flag in that store; a confirmed form puts its card
 * at the front of the list, so the newest shows first.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '@/core/device/clipboard';
import { RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card, AppText } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import type { LocalReservation } from '../shell/store';

/** The text a shared card puts on the clipboard. */
export function reservationShareText(card: LocalReservation): string {
  return `${card.title} · ${card.meta}`;
}

/**
 * `copyText` answers whether the copy worked, and that picks the message. The caller does not wait
 * for this promise, so the toast is the passenger's only sign of the outcome.
 */
async function shareCard(card: LocalReservation): Promise<void> {
  // Built once, so the toast quotes exactly the text that went to the clipboard.
  const text = reservationShareText(card);
  if (await copyText(text)) showToast(`Reserva copiada: ${text}`, 'success');
  else showToast('No se pudo copiar la reserva.', 'error');
}

/**
 * Cancelling filters the list by id, inside an updater that gets the current state, so cards added
 * since the last drawing survive. Ids must be unique: two cards sharing one would both disappear.
 */
function ReservationCard({ card }: { card: LocalReservation }) {
  const { c } = useTheme();
  const store = useShellStore();
  // A plain function that returns an element, not a component, so it can use the theme colours at
  // hand and must not call hooks of its own.
  const small = (title: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.small, { backgroundColor: c.bg, borderColor: c.line }]}
    >
      <AppText variant="label" size={13}>
        {title}
      </AppText>
    </Pressable>
  );
  return (
    <Card testID={`reservation-card-${card.id}`} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: c.ink }]}>
          <AppText variant="tag" tone="onInk" style={styles.month}>
            {card.month}
          </AppText>
          <AppText variant="figure" size={22} tone="onInk">
            {card.day}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText variant="strong" size={16}>
            {card.title}
          </AppText>
          <AppText variant="caption" leading tone="mute">
            {card.meta}
          </AppText>
          <AppText variant="caption" leading tone="mute">
            {card.who}
          </AppText>
          <AppText variant="caption" leading tone="green">
            Buscando conductor · se asigna 30 min antes
          </AppText>
        </View>
      </View>
      <View style={styles.actions}>
        {small('Compartir', () => void shareCard(card), `reservation-share-${card.id}`)}
        {small(
          'Editar',
          () => store.getState().setReservationOpen(true),
          `reservation-edit-${card.id}`,
        )}
        {small(
          'Cancelar',
          () =>
            store.getState().patch((s) => ({
              reservations: s.reservations.filter((r) => r.id !== card.id),
            })),
          `reservation-cancel-${card.id}`,
        )}
      </View>
    </Card>
  );
}

/** The scheduled rides of this shell: local cards, never saved or sent. */
export function ReservationsSection() {
  const store = useShellStore();
  // Selects just the list, so other shell changes need not redraw this section. Writers replace
  // the array and do not alter it in place, which is how the change gets noticed.
  const reservations = useShell((s) => s.reservations);
  return (
    <View style={styles.section} testID="reservations-section">
      <AppText role="heading" variant="title">
        Reservas
      </AppText>
      <AppText variant="caption" leading tone="mute">
        Sus viajes reservados. Resérvelos hasta con 30 días de anticipación o con 45 min de margen.
      </AppText>
      <Button
        testID="reservation-new"
        title="Nueva reserva"
        variant="secondary"
        icon="calendar-outline"
        onPress={() => store.getState().setReservationOpen(true)}
      />
      {reservations.map((card) => (
        <ReservationCard key={card.id} card={card} />
      ))}
    </View>
  );
}

/**
 * The three actions share the row equally through `flex: 1`, and a radius of 18 on a height of 36
 * gives them fully round ends.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  card: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  badge: {
    width: 56,
    borderRadius: RADII.input,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  month: { letterSpacing: 0.6 },
  grow: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', gap: 8 },
  small: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
