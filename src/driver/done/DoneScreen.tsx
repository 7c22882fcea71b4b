import { useEffect } from 'react';

import { showToast } from '@/core/toast';

import { useDriverShell, useShell } from '../shell/store';
import {
  useGoalCents,
  useReferenceZoneName,
  useTodayNetCents,
  useTodayTrips,
} from '../shell/useDerived';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { DriverDoneModal } from './DriverDoneModal';

export const SUMMARY_WITHDRAW_SENT = 'Solicitud de retiro enviada';

/** The end-of-trip view or the end-of-day summary, with the inputs the shell gives them. */
export function DoneScreen({ mode }: { mode: 'done' | 'summary' }) {
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const payload = useShell((s) => s.donePayload);
  const todayTrips = useTodayTrips();
  const todayNetCents = useTodayNetCents();
  const goalCents = useGoalCents();
  const bestZone = useReferenceZoneName();
  const today = useShell((s) => s.today);
  const set = store.getState().set;
  const { refreshDriverStatus } = actions;
  // The balance the summary offers to withdraw is the server's: a tip may have landed since the
  // trip ended.
  useEffect(() => {
    if (mode === 'summary') refreshDriverStatus().catch(() => undefined);
  }, [mode, refreshDriverStatus]);
  if (mode === 'done' && payload) {
    return (
      <DriverDoneModal
        mode="done"
        {...payload}
        passengerName="Pasajero"
        todayTrips={todayTrips}
        todayNetCents={todayNetCents}
        goalCents={goalCents}
        onContinue={() => set({ donePayload: null })}
        onGoOffline={() => {
          set({ donePayload: null });
          actions.handleGoOffline();
        }}
      />
    );
  }
  return (
    <DriverDoneModal
      mode="summary"
      today={today}
      todayTrips={todayTrips}
      todayNetCents={todayNetCents}
      goalCents={goalCents}
      bestZone={bestZone}
      onWithdraw={() => {
        set({ summaryOpen: false });
        // Said only once the payout has gone through; the payout's own toast then follows.
        actions
          .handlePayout({ onSent: () => showToast(SUMMARY_WITHDRAW_SENT, 'success') })
          .catch(() => undefined);
      }}
      onFinish={() => set({ summaryOpen: false })}
    />
  );
}
