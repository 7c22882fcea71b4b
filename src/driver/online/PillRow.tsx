/*
 * Draws the floating pills over the top of the map, in one of two sets depending on whether a trip
 * is active. Without a trip they show the online state, today's net earnings and a minimise
 * button; with one they show the passenger's name, a way to the map apps and SOS. Two of the pills
 * open the same navigation sheet, with or without a destination, by writing to the shell store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { PulseDot, AppText } from '@/ui';

import { useDriverShell } from '../shell/store';
import { useMaskedMoney, useTodayNetCents, useTripPassengerName } from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { appsTarget } from './rules';

/**
 * Serves both as a plain badge and as a button. Without onPress it is disabled and gets no button
 * role, so screen readers do not announce an action that is not there.
 */
function Pill({
  children,
  onPress,
  bg,
  testID,
  label,
}: {
  children: React.ReactNode;
  onPress?: () => void;
  bg: string;
  testID?: string;
  /**
   * Needed when the content is just an icon, as in the minimise pill. When omitted, as for SOS,
   * the accessible name comes from the text inside.
   */
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={[styles.pill, { backgroundColor: bg }]}
    >
      {children}
    </Pressable>
  );
}

function OnlinePills() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  // Formats the amount for the earnings pill. Masking belongs to this formatter, so the figure
  // should not be printed here by any other route.
  const money = useMaskedMoney();
  const net = useTodayNetCents();
  // Used here to choose the eye icon. Tapping the pill flips the setting in the app store, not in
  // the shell store.
  const hidden = useAppStore((s) => s.driverHideEarnings);
  const toggle = useAppStore((s) => s.toggleDriverHideEarnings);
  return (
    <>
      <Pill bg={c.driverG1}>
        <View style={styles.whiteDot} />
        <AppText variant="strong" size={14} style={{ color: '#FFFFFF' }}>
          En línea
        </AppText>
      </Pill>
      <View style={styles.right}>
        <Pill
          bg={c.bg}
          onPress={toggle}
          testID="driver-earnings-pill"
          label="Mostrar u ocultar ganancias"
        >
          <AppText variant="strong" size={14}>
            {money(net)}
          </AppText>
          <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={16} color={c.ink} />
        </Pill>
        <Pill
          bg={c.bg}
          testID="driver-minimize-pill"
          label="Minimizar o abrir mapa"
          onPress={() => store.getState().set({ navTarget: null, navSheetOpen: true })}
        >
          <Ionicons name="remove" size={18} color={c.ink} />
        </Pill>
      </View>
    </>
  );
}

/**
 * Its Apps pill writes navTarget and navSheetOpen in a single set call, as the minimise pill does
 * with a null target, so the sheet cannot open showing a destination left from before.
 */
function TripPills() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const name = useTripPassengerName();
  const trip = useAppStore((s) => s.activeTrip);
  // Has to stay below all the hooks, since React needs them to run in the same order on each
  // render. PillRow mounts this for an active trip, but the value read here is nullable in its own
  // right.
  if (!trip) return null;
  // Swaps the SOS colours: white on red during the ride, red on the normal background before it.
  // The pill can be pressed in both cases.
  const riding = trip.status === 'in_progress';
  return (
    <>
      <Pill bg={c.bg}>
        <PulseDot color={c.green} size={8} />
        <AppText variant="strong" size={14}>
          {name}
        </AppText>
      </Pill>
      <View style={styles.right}>
        <Pill
          bg={c.bg}
          testID="driver-apps-pill"
          onPress={() => store.getState().set({ navTarget: appsTarget(trip), navSheetOpen: true })}
        >
          <AppText variant="strong" size={14}>
            Apps
          </AppText>
        </Pill>
        <Pill bg={riding ? c.red : c.bg} testID="driver-sos" onPress={actions.raiseSos}>
          <AppText variant="strong" size={14} style={{ color: riding ? '#FFFFFF' : c.red }}>
            SOS
          </AppText>
        </Pill>
      </View>
    </>
  );
}

/** The pills along the top of the map: online figures, or the trip's. */
export function PillRow() {
  // Selects a boolean and not the trip, so changes inside the trip do not redraw this row; it
  // switches when a trip appears or goes away.
  const hasTrip = useAppStore((s) => s.activeTrip !== null);
  return <View style={styles.row}>{hasTrip ? <TripPills /> : <OnlinePills />}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 10,
  },
  right: { flexDirection: 'row', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  whiteDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
