/*
 * Shows a sweeping bar, the two addresses, the service line and the fare while no driver is
 * assigned yet. The sweep value belongs to the shell context and is only read here, so this sheet
 * neither starts nor stops the animation. Cancelling from here just opens the cancel sheet through
 * the shell store.
 */
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatMoney } from '@/core/money';
import { useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { Button, Card, AppText } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import { searchingFooter } from './rules';
import type { TripValues } from './useTripValues';

/** The sheet while the service looks for a driver: it does not scroll. */
export function SearchingSheet({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const { handles } = useShellContext();
  const setCancelSheetOpen = useShell((s) => s.setCancelSheetOpen);
  const { width } = useWindowDimensions();
  // Maps the shared 0 to 1 sweep to pixels. A 390 px window gives an end of 250. Below 320 px,
  // width - 140 would drop under 180, so 180 is used and the bar still travels a visible distance.
  const translateX = handles.sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-20, Math.max(180, width - 140)],
  });

  // Both addresses are held to one line, because the sheet cannot scroll and a long address would
  // push the cancel button down.
  return (
    <View style={[styles.sheet, { backgroundColor: c.bg }]} testID="trip-searching">
      <View style={[styles.handle, { backgroundColor: c.line }]} />
      <View style={[styles.track, { backgroundColor: c.soft }]}>
        <Animated.View
          style={[styles.bar, { backgroundColor: c.ink, transform: [{ translateX }] }]}
        />
      </View>
      <AppText role="heading" variant="title">
        Buscando conductor cercano
      </AppText>
      <AppText variant="body" tone="mute">
        Conectando con conductores verificados cerca de ti…
      </AppText>
      <Card style={styles.card}>
        <AppText numberOfLines={1} variant="label" size={15}>
          ● {trip.origin_address}
        </AppText>
        <AppText numberOfLines={1} variant="label" size={15}>
          ■ {trip.destination_address}
        </AppText>
        <View style={styles.footer}>
          <AppText variant="caption" tone="mute" style={styles.meta}>
            {searchingFooter(trip)}
          </AppText>
          <AppText variant="figure" size={15}>
            {formatMoney(v.fareCents, v.currency, v.rate)}
          </AppText>
        </View>
      </Card>
      <Button
        title="Cancelar solicitud"
        variant="secondary"
        onPress={() => setCancelSheetOpen(true)}
        testID="trip-cancel-request"
      />
    </View>
  );
}

/**
 * The track has to clip its bar. In a 390 px window it is 350 px wide inside the padding, and the
 * bar is 42% of that, 147 px. The bar starts at -20 and ends at 250 + 147 = 397, past both edges.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { width: '42%', height: 4, borderRadius: 2 },
  card: { gap: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  meta: { flex: 1 },
});
