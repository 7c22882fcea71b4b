// The shell's actions as the views receive them. The four trip handlers are wired here.
import { useMemo } from 'react';

import { signOut } from '@/core/signOut';
import type { ServiceType } from '@/domain';

import { shellTripHandlers } from '../actions/shellTrip';

import { useShellStore } from './context';
import { selectServicePatch } from './rules';

export interface TripHandlers {
  /** Requests the ride of the chosen option; true when the payment step may close. */
  handleBookTrip(): Promise<boolean>;
  handleCancelTrip(): Promise<void>;
  handleRateTrip(): Promise<void>;
  handleSos(): Promise<void>;
}

export interface ShellActions extends TripHandlers {
  selectService(serviceType: ServiceType): void;
  handleLogout(): Promise<void>;
}

export function useShellActions(): ShellActions {
  const store = useShellStore();
  return useMemo(
    () => ({
      ...shellTripHandlers(store),
      selectService(serviceType: ServiceType) {
        store.getState().patch(selectServicePatch(serviceType));
      },
      // The core sign-out clears the session even when the hosted sign-out fails.
      handleLogout: () => signOut(),
    }),
    [store],
  );
}
