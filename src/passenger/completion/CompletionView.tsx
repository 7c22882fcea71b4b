/*
 * Shows one of two steps for a finished trip, and moves from payment to rating when the shell's
 * manualPaid flag changes, without any navigation.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import type { Trip } from '@/domain';

import type { TripValues } from '../active/useTripValues';
import { useShell } from '../shell/context';
import { ManualPaymentStep } from './ManualPaymentStep';
import { RatingStep } from './RatingStep';
import { showManualPayment } from './rules';

/** A completed trip: the manual payment where the method needs one, then the rating. */
export function CompletionView({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const manualPaid = useShell((s) => s.manualPaid);
  // Worked out on each render rather than kept in state: ManualPaymentStep sets manualPaid in the
  // shell, and reading it here is what lets the rating take its place.
  const manual = showManualPayment(trip.status, trip.payment_method, manualPaid);
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: c.bg }]} testID="trip-completion">
      <ScrollView contentContainerStyle={styles.content}>
        {manual ? <ManualPaymentStep trip={trip} v={v} /> : <RatingStep trip={trip} v={v} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the screen and sit centred, while longer content can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
