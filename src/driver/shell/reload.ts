import { tulkanApi } from '@/core/api';
import { answersReadable, tripRowsOf } from '@/core/answers';
import { useAppStore } from '@/core/store';
import { isRealSession } from '@/core/realSession';

/** Pulls the driver profile and the history again; quiet, since no action of the driver asked. */
export async function reloadDriverFigures(refreshDriverStatus: () => Promise<void>): Promise<void> {
  const token = useAppStore.getState().accessToken;
  await refreshDriverStatus().catch(() => undefined);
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
