import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/device/clipboard';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card } from '@/ui';

import { useShell, useShellStore } from '../shell/context';
import type { LocalReservation } from '../shell/store';

/** The text a shared card puts on the clipboard. */
export function reservationShareText(card: LocalReservation): string {
  return `${card.title} · ${card.meta}`;
}

async function shareCard(card: LocalReservation): Promise<void> {
  const text = reservationShareText(card);
  if (await copyText(text)) showToast(`Reserva copiada: ${text}`, 'success');
  else showToast('No se pudo copiar la reserva.', 'error');
}

function ReservationCard({ card }: { card: LocalReservation }) {
  const { c } = useTheme();
  const store = useShellStore();
  const small = (title: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.small, { backgroundColor: c.bg, borderColor: c.line }]}
    >
      <Text style={[styles.smallText, { color: c.ink }]}>{title}</Text>
    </Pressable>
  );
  return (
    <Card testID={`reservation-card-${card.id}`} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: c.ink }]}>
          <Text style={[styles.month, { color: c.onInk }]}>{card.month}</Text>
          <Text style={[styles.day, { color: c.onInk }]}>{card.day}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: c.ink }]}>{card.title}</Text>
          <Text style={[styles.line, { color: c.mute }]}>{card.meta}</Text>
          <Text style={[styles.line, { color: c.mute }]}>{card.who}</Text>
          <Text style={[styles.line, { color: c.green }]}>
            Buscando conductor · se asigna 30 min antes
          </Text>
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
  const { c } = useTheme();
  const store = useShellStore();
  const reservations = useShell((s) => s.reservations);
  return (
    <View style={styles.section} testID="reservations-section">
      <Text role="heading" style={[styles.heading, { color: c.ink }]}>
        Reservas
      </Text>
      <Text style={[styles.line, { color: c.mute }]}>
        Sus viajes reservados. Resérvelos hasta con 30 días de anticipación o con 45 min de margen.
      </Text>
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

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { fontFamily: FONTS.extrabold, fontSize: 20 },
  card: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  badge: {
    width: 56,
    borderRadius: RADII.input,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  month: { fontFamily: FONTS.bold, fontSize: 12, letterSpacing: 0.6 },
  day: { fontFamily: FONTS.extrabold, fontSize: 22 },
  grow: { flex: 1, gap: 2 },
  title: { fontFamily: FONTS.bold, fontSize: 16 },
  line: { fontFamily: FONTS.medium, fontSize: 13, lineHeight: 18 },
  actions: { flexDirection: 'row', gap: 8 },
  small: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { fontFamily: FONTS.semibold, fontSize: 13 },
});
