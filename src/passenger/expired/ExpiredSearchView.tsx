/*
 * Draws the screen for a search that found no driver: the route on a map, with a sheet over its
 * lower edge that explains the result and offers three ways on. It is purely presentational and
 * holds no state. The trip feeds just the map, and each button hands its press to a callback, so
 * clearing the trip, sending the request again or opening the schedule is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { Button, TulkanMap, AppText } from '@/ui';

/**
 * The callbacks return nothing, so this view neither waits for them nor reports their errors; a
 * caller with asynchronous work has to handle both and pass progress back through submitting.
 */
export interface ExpiredSearchViewProps {
  trip: Trip;
  /**
   * While true, the retry button is disabled, faded and relabelled. Scheduling and going home stay
   * available, so the caller must cope with either during a pending retry.
   */
  submitting: boolean;
  /**
   * The button is disabled only once a render with submitting has happened; two very quick presses
   * can both arrive here, and the handler has to tolerate that.
   */
  onRetry(): void;
  onSchedule(): void;
  onGoHome(): void;
}

/** The search for a driver ran out: ask again, schedule for later, or go back. */
export function ExpiredSearchView({
  trip,
  submitting,
  onRetry,
  onSchedule,
  onGoHome,
}: ExpiredSearchViewProps) {
  const { c } = useTheme();
  return (
    <View testID="expired-search" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.map}>
        <TulkanMap
          fullBleed
          origin={{ lat: trip.origin_lat, lng: trip.origin_lng, label: trip.origin_address }}
          destination={{
            lat: trip.destination_lat,
            lng: trip.destination_lng,
            label: trip.destination_address,
          }}
        />
      </View>
      <View style={[styles.sheet, { backgroundColor: c.bg }]}>
        <View style={[styles.grabber, { backgroundColor: c.line }]} />
        <View style={styles.head}>
          <View style={[styles.icon, { backgroundColor: c.soft }]}>
            <Ionicons name="car-outline" size={26} color={c.ink} />
          </View>
          <View style={styles.grow}>
            <AppText variant="heading">No hay conductores disponibles ahora</AppText>
            <AppText variant="caption" leading tone="mute" style={styles.line}>
              Todos los conductores cercanos están ocupados en este momento.
            </AppText>
          </View>
        </View>
        <View style={[styles.notice, { backgroundColor: c.tint }]}>
          <Ionicons name="shield-checkmark" size={22} color={c.green} />
          <View style={styles.grow}>
            <AppText variant="strong" size={14} tone="green">
              No se realizó ningún cobro ($0.00)
            </AppText>
            <AppText variant="caption" leading style={styles.line}>
              Solo cobramos al completar tu viaje. Si elegiste pago digital, cualquier retención se
              libera automáticamente.
            </AppText>
          </View>
        </View>
        <Button
          testID="expired-retry"
          title={submitting ? 'Reintentando…' : 'Reintentar búsqueda'}
          onPress={onRetry}
          disabled={submitting}
          style={submitting ? styles.dim : undefined}
        />
        <Button
          testID="expired-schedule"
          title="Programar viaje para más tarde"
          variant="secondary"
          onPress={onSchedule}
        />
        <Button testID="expired-home" title="Volver al inicio" variant="quiet" onPress={onGoHome} />
      </View>
    </View>
  );
}

/**
 * The map fills the height the sheet leaves. The sheet's negative top margin equals its corner
 * radius, so it slides over the map by that much and the map, not the page colour, shows behind
 * the rounded corners. grow lets the texts wrap beside their icons instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  map: { flex: 1 },
  sheet: {
    borderTopLeftRadius: RADII.sheet,
    borderTopRightRadius: RADII.sheet,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 24,
    gap: 12,
    marginTop: -RADII.sheet,
  },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  line: { marginTop: 2 },
  notice: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: RADII.card },
  // A lighter fade than the kit's disabled look: the label "Reintentando…" stays readable.
  dim: { opacity: 0.6 },
});
