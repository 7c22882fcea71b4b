/*
 * Wires one driver account entry into the shared account frame. Form fields start from a snapshot
 * of the store and live above the frame, so moving between views does not lose them. The shell's
 * goal and payout callbacks travel by context, which spares the views in between from passing them
 * on.
 */
import { useMemo } from 'react';

import { useAppStore } from '@/core/store';

import { AccountFrame, FieldProvider } from '../frame';
import { initialDriverFields } from './fields';
import type { DriverEntryKey } from './keys';
import { DRIVER_SCREENS } from './registry';
import { DriverShellLinksContext } from './shellLinks';

export interface DriverSubScreenProps {
  subId: DriverEntryKey;
  onClose: () => void;
  onUpdateGoalCents?: (cents: number) => void;
  onPayout?: () => Promise<unknown>;
}

/** The driver's secondary screens, over the shell that stays alive beneath. */
export function DriverSubScreen({
  subId,
  onClose,
  onUpdateGoalCents,
  onPayout,
}: DriverSubScreenProps) {
  // Memoised because a new object on each render would make every consumer of the context render
  // again.
  const links = useMemo(() => ({ onUpdateGoalCents, onPayout }), [onUpdateGoalCents, onPayout]);
  return (
    <FieldProvider initial={() => initialDriverFields(useAppStore.getState())}>
      <DriverShellLinksContext.Provider value={links}>
        <AccountFrame
          entry={subId}
          screens={DRIVER_SCREENS}
          onClose={onClose}
          backTo="entry"
          testID="driver-sub-screen"
        />
      </DriverShellLinksContext.Provider>
    </FieldProvider>
  );
}

export default DriverSubScreen;
