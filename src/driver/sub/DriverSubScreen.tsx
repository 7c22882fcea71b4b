import { lazy, Suspense, useCallback } from 'react';
import { View } from 'react-native';

import { isDriverEntryKey } from '@/account/driver/keys';

import { useDriverShell, useShell } from '../shell/store';
import { useDriverActionsContext } from '../actions/useDriverActions';

// Its own chunk: the account screens load when the driver first opens one.
const AccountScreens = lazy(() => import('@/account/driver/DriverSubScreen'));

/** The driver's account screens in place of the shell's view, for the key the menu opened. */
export function DriverSubScreen() {
  const { store } = useDriverShell();
  const { handleUpdateGoalCents, handlePayout } = useDriverActionsContext();
  const subId = useShell((s) => s.openSubId);
  const close = useCallback(() => store.getState().set({ openSubId: null }), [store]);
  const payout = useCallback(() => handlePayout(), [handlePayout]);
  if (!isDriverEntryKey(subId)) return null;
  return (
    <Suspense fallback={<View testID="screen-loading" style={{ flex: 1 }} />}>
      <AccountScreens
        subId={subId}
        onClose={close}
        onUpdateGoalCents={handleUpdateGoalCents}
        onPayout={payout}
      />
    </Suspense>
  );
}
