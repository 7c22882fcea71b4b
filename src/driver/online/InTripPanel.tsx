/*
 * Draws the stage in which the passenger is on board: time and distance left, a progress bar, the
 * fare or payment note, contact buttons and the slider that ends the trip. The trip comes in as a
 * prop, while progress and the driver's position come from the shell store, and inTripFigures
 * turns the three into the numbers on screen. The buttons work by setting flags in the store that
 * other sheets watch, or by calling a driver action. How the trip is paid decides what the final
 * slide does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { showToast } from '@/core/toast';
import { useTheme } from '@/core/theme';
import { paymentLabel, tierDisplayName, type Trip } from '@/domain';
import { PulseDot, SlideToConfirm, type IconName, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useMaskedMoney, usePlainMoney, useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { arrivalClock, inTripFigures, isCashLike } from './stageRules';
import { CALL_TOAST } from './StageParts';

/**
 * Draws an icon with no text beside it, so the label is what a screen reader has to announce;
 * leaving it vague makes the four buttons hard to tell apart by ear.
 */
function RoundButton({
  icon,
  onPress,
  label,
}: {
  icon: IconName;
  onPress: () => void;
  label: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: c.soft }]}
    >
      <Ionicons name={icon} size={18} color={c.ink} />
    </Pressable>
  );
}

/** Trip "in_progress": distance, progress and arrival, and the end of the trip. */
export function InTripPanel({ trip }: { trip: Trip }) {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const plain = usePlainMoney();
  const masked = useMaskedMoney();
  const name = useTripPassengerName();
  // Used directly as a CSS-like percentage for both the bar's fill and the knob's left edge, and
  // printed as it is in the text below, so it has to be on a 0 to 100 scale: 40 fills two fifths
  // of the track and reads "Recorrido 40 %".
  const pct = useShell((s) => s.tripProgressPct);
  // Latitude and longitude are picked as two plain numbers, so a new location object with the same
  // coordinates still selects equal values.
  const lat = useShell((s) => s.location?.lat ?? null);
  const lng = useShell((s) => s.location?.lng ?? null);
  // Compared with null and not tested for truth, because 0 is a valid coordinate: lat 0 with lng
  // -78.5 still gives a point. If either one is null the whole position is null, and inTripFigures
  // has to work without it.
  const here = lat !== null && lng !== null ? { lat, lng } : null;
  // One result feeds the pill, the large figure, the arrival line and the distance left, so they
  // agree with each other. When arrived is true, the minutes and kilometres give way to fixed
  // texts.
  const f = inTripFigures(trip, here, pct);
  // Decides three things that must stay in step: the pill's colour and text, the slider's label,
  // and what sliding does. For a cash-like payment the slide sets cashConfirmOpen and leaves the
  // trip's status alone; for the others it calls handleTransition('completed') straight away.
  const cash = isCashLike(trip.payment_method);
  // Formatted with the plain formatter, unlike the net earnings below, which use the masked one:
  // this is the amount the driver has to collect, so it must be readable. It appears in both the
  // pill and the slider label.
  const fare = plain(trip.estimated_fare_usd_cents);
  // A string with exactly one decimal, so 3.27 becomes "3.3" and 4 becomes "4.0". It is meant for
  // display and not for further arithmetic.
  const km = f.remainingKm.toFixed(1);
  // Array.from splits by code point, so a first character stored as two UTF-16 units, such as an
  // emoji, is not cut in half as name[0] would do. "ana" gives "A"; an empty name has no first
  // element and falls back to "P".
  const initial = (Array.from(name)[0] ?? 'P').toUpperCase();
  return (
    <View style={styles.body} testID="driver-in-trip">
      <View style={styles.pills}>
        <View style={[styles.pill, { backgroundColor: c.soft }]}>
          <PulseDot color={c.green} size={7} />
          <AppText role="heading" variant="tag">
            {f.arrived ? 'LLEGARON' : 'EN VIAJE'}
          </AppText>
        </View>
        <View style={[styles.pill, { backgroundColor: cash ? 'rgba(255,180,59,0.18)' : c.soft }]}>
          {cash ? null : <Ionicons name="checkmark-circle" size={14} color={c.green} />}
          <AppText variant="tag">
            {cash
              ? `Cobre ${fare} · ${paymentLabel(trip.payment_method)}`
              : `${paymentLabel(trip.payment_method)} · cobro automático`}
          </AppText>
        </View>
      </View>
      <View style={styles.between}>
        <View style={styles.grow}>
          <AppText variant="figure" testID="driver-minutes-left">
            {f.arrived ? 'Llegaron' : `${f.minutesLeft} min`}
          </AppText>
          <AppText variant="body" tone="mute">
            {f.arrived ? 'Destino alcanzado' : `Llegada ${arrivalClock(f.minutesLeft)} · ${km} km`}
          </AppText>
          <AppText variant="body">→ {trip.destination_address}</AppText>
        </View>
        <View style={styles.net}>
          <AppText variant="caption" size={12} tone="mute">
            Ganancia neta
          </AppText>
          <AppText variant="figure" size={20}>
            {masked(trip.driver_net_usd_cents)}
          </AppText>
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: c.line }]}>
        <View style={[styles.fill, { backgroundColor: c.green, width: `${pct}%` }]} />
        <View style={[styles.knob, { backgroundColor: c.green, left: `${pct}%` }]} />
      </View>
      <View style={styles.between}>
        <AppText variant="caption" size={12} tone="mute">
          Recorrido {pct} %
        </AppText>
        <AppText variant="caption" size={12} tone="mute">
          {f.arrived ? 'Ruta completa' : `Faltan ${km} km`}
        </AppText>
      </View>
      <View style={styles.between}>
        <View style={[styles.badge, { backgroundColor: c.ink }]}>
          <AppText variant="heading" size={16} tone="onInk">
            {initial}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText variant="strong">{name}</AppText>
          <AppText variant="caption" size={12} tone="mute">
            ★ 4.9 · {tierDisplayName(trip.tier)}
          </AppText>
        </View>
        <View style={styles.rounds}>
          <RoundButton
            icon="navigate-outline"
            label="Navegar"
            onPress={() => actions.handleOpenNavigation(trip.destination_lat, trip.destination_lng)}
          />
          <RoundButton
            icon="chatbubble-outline"
            label="Chat"
            onPress={() => store.getState().set({ chatOpen: true })}
          />
          <RoundButton
            icon="call-outline"
            label="Llamar"
            onPress={() => {
              store.getState().set({ chatOpen: true });
              showToast(CALL_TOAST);
            }}
          />
          <RoundButton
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

/**
 * The knob is 14 wide and its left edge is placed at the progress percentage, so marginLeft -7
 * moves its centre onto that point. It is also taller than the 6 high track, which is why the
 * track's overflow must stay visible. If the knob's size changes, its radius and margin have to
 * change with it.
 */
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
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  grow: { flex: 1 },
  net: { alignItems: 'flex-end' },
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
  rounds: { flexDirection: 'row', gap: 6 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
