/*
 * Picks the end-of-trip or the end-of-day view by mode and frames it in a themed, full-height safe
 * area.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { DaySummaryView, type DaySummaryProps } from './DaySummaryView';
import { TripDoneView, type TripDoneProps } from './TripDoneView';

/**
 * Both views' props are merged, so the shared day totals must keep compatible types in the two
 * interfaces, and fields of the unused view may be omitted only where optional.
 */
export interface DriverDoneModalProps extends TripDoneProps, DaySummaryProps {
  mode: 'done' | 'summary';
}

/** The end-of-trip view ("done") and the end-of-day summary ("summary"). */
export function DriverDoneModal(props: DriverDoneModalProps) {
  const { c } = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]}>
      {props.mode === 'done' ? <TripDoneView {...props} /> : <DaySummaryView {...props} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
