/*
 * Builds the payout handler once per mounted component and wires it to the live API, the app
 * store, biometrics and the shell's store.
 */
import { useState } from 'react';

import { tulkanApi } from '@/core/api';
import { authenticateBiometric } from '@/core/biometrics';
import { isRealSession } from '@/core/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';

import { refreshDriverStatus } from '../refreshDriverStatus';
import { createPayout, type PayoutOptions, type PayoutResult } from '../actions/payout';
import type { DriverShell } from './store';

/** The shell's one payout handler, shared by every withdraw button of the driver side. */
export function usePayout(shell: DriverShell): (options?: PayoutOptions) => Promise<PayoutResult> {
  // The state initializer runs on the first render alone, so the handler keeps its identity; the
  // app store is passed as a getter so that current values are read at call time.
  const [payout] = useState(() =>
    createPayout({
      api: tulkanApi,
      getStore: useAppStore.getState,
      isPilot: (token) => !isRealSession(token),
      authenticate: authenticateBiometric,
      toast: showToast,
      now: Date.now,
      refreshBalance: async () => {
        const kinds = await refreshDriverStatus();
        // With no kinds returned, the uploaded documents already in the shell stay as they are.
        if (kinds) shell.store.getState().set({ uploadedDocTypes: kinds });
      },
      setBusy: (busy) => shell.store.getState().set({ payoutBusy: busy }),
    }),
  );
  return payout.handlePayout;
}
