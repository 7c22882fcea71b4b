import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/core/toast';
import { FONTS, useTheme } from '@/core/theme';
import { paymentLabel, tierDisplayName, type Trip } from '@/domain';
import { IconButton, PulseDot, SlideToConfirm } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useMaskedMoney, usePlainMoney, useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { arrivalClock, inTripFigures, isCashLike } from './stageRules';
import { CALL_TOAST } from './StageParts';

/** Trip "in_progress": distance, progress and arrival, and the end of the trip. */
export function InTripPanel({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const plain = usePlainMoney();
  const masked = useMaskedMoney();
  const name = useTripPassengerName();
  const pct = useShell((s) => s.tripProgressPct);
  const lat = useShell((s) => s.location?.lat ?? null);
  const lng = useShell((s) => s.location?.lng ?? null);
  const here = lat !== null && lng !== null ? { lat, lng } : null;
  const f = inTripFigures(trip, here, pct);
  const cash = isCashLike(trip.payment_method);
  const fare = plain(trip.estimated_fare_usd_cents);
  const km = f.remainingKm.toFixed(1);
  const initial = (Array.from(name)[0] ?? 'P').toUpperCase();
  return (
    <View style={styles.body} testID="driver-in-trip">
      <View style={styles.pills}>
        <View style={[styles.pill, { backgroundColor: c.soft }]}>
          <PulseDot color={c.green} size={7} />
          <Text role="heading" style={[styles.pillText, { color: c.ink }]}>
            {f.arrived ? 'LLEGARON' : 'EN VIAJE'}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: cash ? 'rgba(255,180,59,0.18)' : c.soft }]}>
          {cash ? null : <Ionicons name="checkmark-circle" size={14} color={c.green} />}
          <Text style={[styles.pillText, { color: c.ink }]}>
            {cash
              ? `Cobre ${fare} · ${paymentLabel(trip.payment_method)}`
              : `${paymentLabel(trip.payment_method)} · cobro automático`}
          </Text>
        </View>
      </View>
      <View style={styles.between}>
        <View style={styles.grow}>
          <Text style={[styles.big, { color: c.ink }]} testID="driver-minutes-left">
            {f.arrived ? 'Llegaron' : `${f.minutesLeft} min`}
          </Text>
          <Text style={[styles.line, { color: c.mute }]}>
            {f.arrived ? 'Destino alcanzado' : `Llegada ${arrivalClock(f.minutesLeft)} · ${km} km`}
          </Text>
          <Text style={[styles.line, { color: c.ink }]}>→ {trip.destination_address}</Text>
        </View>
        <View style={styles.net}>
          <Text style={[styles.small, { color: c.mute }]}>Ganancia neta</Text>
          <Text style={[styles.netText, { color: c.ink }]}>
            {masked(trip.driver_net_usd_cents)}
          </Text>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: c.line }]}>
        <View style={[styles.fill, { backgroundColor: c.green, width: `${pct}%` }]} />
        <View style={[styles.knob, { backgroundColor: c.green, left: `${pct}%` }]} />
      </View>
      <View style={styles.between}>
        <Text style={[styles.small, { color: c.mute }]}>Recorrido {pct} %</Text>
        <Text style={[styles.small, { color: c.mute }]}>
          {f.arrived ? 'Ruta completa' : `Faltan ${km} km`}
        </Text>
      </View>
      <View style={styles.between}>
        <View style={[styles.badge, { backgroundColor: c.ink }]}>
          <Text style={[styles.badgeText, { color: c.onInk }]}>{initial}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: c.ink }]}>{name}</Text>
          <Text style={[styles.small, { color: c.mute }]}>
            ★ 4.9 · {tierDisplayName(trip.tier)}
          </Text>
        </View>
        <View style={styles.rounds}>
          <IconButton
            size={38}
            iconSize={18}
            icon="navigate-outline"
            label="Navegar"
            onPress={() => actions.handleOpenNavigation(trip.destination_lat, trip.destination_lng)}
          />
          <IconButton
            size={38}
            iconSize={18}
            icon="chatbubble-outline"
            label="Chat"
            onPress={() => store.getState().set({ chatOpen: true })}
          />
          <IconButton
            size={38}
            iconSize={18}
            icon="call-outline"
            label="Llamar"
            onPress={() => {
              store.getState().set({ chatOpen: true });
              showToast(CALL_TOAST);
            }}
          />
          <IconButton
            size={38}
            iconSize={18}
            icon="ellipsis-horizontal"
            label="Opciones del viaje"
            onPress={() => store.getState().set({ optionsOpen: true })}
          />
        </View>
      </View>
      <SlideToConfirm
        testID="driver-finish"
        onDarkCard={false}
        label={cash ? `Cobre ${fare} y finalice` : 'Deslice para finalizar'}
        onConfirm={() =>
          cash
            ? store.getState().set({ cashConfirmOpen: true })
            : actions.handleTransition('completed')
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { fontSize: 12, fontFamily: FONTS.bold },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  grow: { flex: 1 },
  big: { fontSize: 34, fontFamily: FONTS.extrabold },
  line: { fontSize: 14, fontFamily: FONTS.medium },
  net: { alignItems: 'flex-end' },
  small: { fontSize: 12, fontFamily: FONTS.medium },
  netText: { fontSize: 20, fontFamily: FONTS.extrabold },
  track: { height: 6, borderRadius: 3, overflow: 'visible', justifyContent: 'center' },
  fill: { height: 6, borderRadius: 3 },
  knob: { position: 'absolute', width: 14, height: 14, borderRadius: 7, marginLeft: -7 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 16, fontFamily: FONTS.extrabold },
  name: { fontSize: 15, fontFamily: FONTS.bold },
  rounds: { flexDirection: 'row', gap: 6 },
});
