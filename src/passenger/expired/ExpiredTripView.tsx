/*
 * Connects the expired-search screen to the app store, which holds the trip, and to the shell
 * store, which holds the submitting flag and the reservation panel.
 */
import { useAppStore } from '@/core/store';

import { useShellActions } from '../actions/useShellActions';
import { useShell, useShellStore } from '../shell/context';

import { ExpiredSearchView } from './ExpiredSearchView';

/** The shell's view of an expired search, bound to the store and the shell. */
export function ExpiredTripView() {
  const store = useShellStore();
  const trip = useAppStore((s) => s.activeTrip);
  const submitting = useShell((s) => s.submitting);
  const { handleRetrySearch } = useShellActions();
  if (!trip) return null;
  return (
    <ExpiredSearchView
      trip={trip}
      submitting={submitting}
      onRetry={() => void handleRetrySearch()}
      onSchedule={() => {
        // The expired trip is dropped before the reservation opens; the later reservation does not
        // keep it as the active trip.
        useAppStore.getState().setActiveTrip(null);
        store.getState().setReservationOpen(true);
      }}
      onGoHome={() => useAppStore.getState().setActiveTrip(null)}
    />
  );
}
