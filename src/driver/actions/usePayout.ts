/*
 * Connects the payout logic to the app's API, session, biometrics, toasts and clock, and mirrors
 * its progress into the shell store as payoutBusy.
 */
import { useState } from 'react';

import { tulkanApi } from '@/core/api';
import { authenticateBiometric } from '@/core/device/biometrics';
import { isRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';

import { refreshShellStatus } from '../shell/reload';
import type { DriverShell } from '../shell/store';
import { createPayout, type PayoutOptions, type PayoutResult } from './payout';

/** The shell's one payout handler, shared by every withdraw button of the driver side. */
export function usePayout(shell: DriverShell): (options?: PayoutOptions) => Promise<PayoutResult> {
  // The lazy initializer runs once per mount, so the handler keeps its identity and the actions
  // memo stays stable. A different shell passed later is not picked up.
  const [payout] = useState(() =>
    createPayout({
      api: tulkanApi,
      getStore: useAppStore.getState,
      isPilot: (token) => !isRealSession(token),
      authenticate: authenticateBiometric,
      toast: showToast,
      now: Date.now,
      refreshBalance: () => refreshShellStatus(shell.store),
      setBusy: (busy) => shell.store.getState().set({ payoutBusy: busy }),
    }),
  );
  return payout.handlePayout;
}
