import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatMoney } from '@/core/money';
import { FONTS, useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { Button, Card } from '@/ui';

import { useShell, useShellContext } from '../shell/context';
import { searchingFooter } from './rules';
import type { TripValues } from './useTripValues';

/** The sheet while the service looks for a driver: it does not scroll. */
export function SearchingSheet({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const { handles } = useShellContext();
  const setCancelSheetOpen = useShell((s) => s.setCancelSheetOpen);
  const { width } = useWindowDimensions();
  const translateX = handles.sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-20, Math.max(180, width - 140)],
  });

  return (
    <View style={[styles.sheet, { backgroundColor: c.bg }]} testID="trip-searching">
      <View style={[styles.handle, { backgroundColor: c.line }]} />
      <View style={[styles.track, { backgroundColor: c.soft }]}>
        <Animated.View
          style={[styles.bar, { backgroundColor: c.ink, transform: [{ translateX }] }]}
        />
      </View>
      <Text role="heading" style={[styles.title, { color: c.ink }]}>
        Buscando conductor cercano
      </Text>
      <Text style={[styles.sub, { color: c.mute }]}>
        Conectando con conductores verificados cerca de ti…
      </Text>
      <Card style={styles.card}>
        <Text numberOfLines={1} style={[styles.place, { color: c.ink }]}>
          ● {trip.origin_address}
        </Text>
        <Text numberOfLines={1} style={[styles.place, { color: c.ink }]}>
          ■ {trip.destination_address}
        </Text>
        <View style={styles.footer}>
          <Text style={[styles.meta, { color: c.mute }]}>{searchingFooter(trip)}</Text>
          <Text style={[styles.fare, { color: c.ink }]}>
            {formatMoney(v.fareCents, v.currency, v.rate)}
          </Text>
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

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { width: '42%', height: 4, borderRadius: 2 },
  title: { fontFamily: FONTS.extrabold, fontSize: 20 },
  sub: { fontFamily: FONTS.medium, fontSize: 14 },
  card: { gap: 8 },
  place: { fontFamily: FONTS.semibold, fontSize: 15 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  meta: { fontFamily: FONTS.medium, fontSize: 13, flex: 1 },
  fare: { fontFamily: FONTS.extrabold, fontSize: 15 },
});
