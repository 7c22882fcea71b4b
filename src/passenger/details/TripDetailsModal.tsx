import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import type { Trip } from '@/domain';
import { FullScreenSheet, SHEET_PAGE_INSET } from '@/ui';

import { driverRatingText } from '../active/rules';
import { detailRows, type DetailInputs } from './rules';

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
  if (!trip) return null;
  const rows = detailRows({ ...props, trip });

  return (
    <FullScreenSheet
      visible={props.visible}
      testID="trip-details"
      title="Detalles del viaje"
      onBack={props.onClose}
      backTestID="details-back"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.driver}>
          <View style={[styles.badge, { backgroundColor: c.soft }]}>
            <Text style={[styles.initials, { color: c.ink }]}>{props.driverInitials}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={[styles.name, { color: c.ink }]}>{props.driverName}</Text>
            <Text style={[styles.value, { color: c.mute }]}>
              ★ {driverRatingText(trip.driver_rating)} ·{' '}
              <Text style={{ color: c.green }}>✓ Verificado</Text>
            </Text>
          </View>
        </View>
        {rows.map((row) => (
          <View key={row.label} style={[styles.row, { borderColor: c.line }]}>
            <Text style={[styles.label, { color: c.mute }]}>{row.label}</Text>
            <Text
              numberOfLines={2}
              style={[styles.value, { color: c.ink }, row.strong ? styles.strong : null]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </FullScreenSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4, paddingBottom: 32, paddingHorizontal: SHEET_PAGE_INSET },
  driver: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: FONTS.extrabold, fontSize: 20 },
  flex: { flex: 1 },
  name: { fontFamily: FONTS.extrabold, fontSize: 18 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontFamily: FONTS.medium, fontSize: 14 },
  value: { fontFamily: FONTS.semibold, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  strong: { fontFamily: FONTS.extrabold, letterSpacing: 2 },
});
