import { tulkanApi } from '@/core/api';
import { answersReadable, tripRowsOf } from '@/core/network/answers';
import { useAppStore } from '@/core/store';
import { isRealSession } from '@/core/session/realSession';
import type { StoreApi } from 'zustand';

import { refreshDriverStatus } from '../refreshDriverStatus';
import type { DriverShellState } from './store';

/** The driver's status pulled again, with the document kinds it lists kept in this shell. */
export async function refreshShellStatus(store: StoreApi<DriverShellState>): Promise<void> {
  const kinds = await refreshDriverStatus();
  if (kinds) store.getState().set({ uploadedDocTypes: kinds });
}

/** Pulls the driver profile and the history again; quiet, since no action of the driver asked. */
export async function reloadDriverFigures(refreshStatus: () => Promise<void>): Promise<void> {
  const token = useAppStore.getState().accessToken;
  await refreshStatus().catch(() => undefined);
  if (!isRealSession(token)) return;
  try {
    const answer = await tulkanApi.getTripHistory(token);
    await answersReadable();
    const trips = tripRowsOf(answer);
    if (useAppStore.getState().accessToken === token && trips) {
      useAppStore.getState().setTripHistory(trips);
    }
  } catch {
    // The sync's next pull brings it.
  }
}
