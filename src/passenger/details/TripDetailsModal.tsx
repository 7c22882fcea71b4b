/*
 * Shows a full-screen sheet with the driver, the car, the route, the fare and the PIN of one trip.
 * The caller supplies the trip, the display texts and the visibility; detailRows turns them into
 * label and value pairs, which are drawn in the order given. It keeps no state and changes
 * nothing: both the header's back button and the system's close request go to onClose, and the
 * caller must then lower visible.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { ModalFrame, ScreenHeader, AppText } from '@/ui';

import { driverRatingText } from '../active/rules';
import { detailRows, type DetailInputs } from './rules';

/**
 * DetailInputs demands a trip, whereas a caller may have none yet. The field is therefore left out
 * here and declared again as nullable.
 */
export interface TripDetailsModalProps extends Omit<DetailInputs, 'trip'> {
  visible: boolean;
  trip: Trip | null;
  driverName: string;
  driverInitials: string;
  onClose: () => void;
}

/** Who drives, which car, where to and for how much; it only shows. */
export function TripDetailsModal(props: TripDetailsModalProps) {
  const { c } = useTheme();
  const { trip } = props;
  // Without a trip nothing is drawn, even if visible is true. The return stays below useTheme
  // because React needs the same hooks to run on each render.
  if (!trip) return null;
  // The checked trip is put back over the nullable one from the props, which is what satisfies
  // DetailInputs. Labels serve as React keys below, so they must stay distinct.
  const rows = detailRows({ ...props, trip });

  return (
    <ModalFrame
      visible={props.visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={props.onClose}
    >
      <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} testID="trip-details">
        <ScreenHeader title="Detalles del viaje" onBack={props.onClose} backTestID="details-back" />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.driver}>
            <View style={[styles.badge, { backgroundColor: c.soft }]}>
              <AppText variant="title">{props.driverInitials}</AppText>
            </View>
            <View style={styles.flex}>
              <AppText variant="heading">{props.driverName}</AppText>
              <AppText variant="label" tone="mute" style={styles.value}>
                ★ {driverRatingText(trip.driver_rating)} ·{' '}
                <Text style={{ color: c.green }}>✓ Verificado</Text>
              </AppText>
            </View>
          </View>
          {rows.map((row) => (
            <View key={row.label} style={[styles.row, { borderColor: c.line }]}>
              <AppText variant="body" tone="mute">
                {row.label}
              </AppText>
              <AppText
                numberOfLines={2}
                variant={row.strong ? 'heading' : 'label'}
                size={14}
                style={[styles.value, row.strong ? styles.strong : null]}
              >
                {row.value}
              </AppText>
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </ModalFrame>
  );
}

/**
 * The badge's radius is half its side, 28 of 56, which makes a circle. value can shrink, so a long
 * address wraps within its two lines instead of pushing the label out; strong spaces out the plate
 * and the PIN.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  body: { gap: 4, paddingBottom: 32 },
  driver: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  strong: { letterSpacing: 2 },
});
