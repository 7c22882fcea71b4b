import { lazy, Suspense, useCallback } from 'react';
import { View } from 'react-native';

import { isDriverEntryKey } from '@/account/driver/keys';

import { useDriverShell, useShell } from '../shell/store';
import { useDriverActionsContext } from '../shell/useDriverActions';

// The account screens come with the shell's chunk (a chunk of their own would share the kit with
// it, and what two chunks share is loaded up front); they are evaluated when the driver first
// opens one.
const AccountScreens = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('@/account/driver/DriverSubScreen') as AccountModule).default,
}));
type AccountModule = typeof import('@/account/driver/DriverSubScreen');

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
