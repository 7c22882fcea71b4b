import { tulkanApi } from '@/core/api';
import { answersReadable, driverProfileOf } from '@/core/network/answers';
import { latestOnly } from '@/core/network/latestOnly';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { driverSnapshot } from '@/core/network/sync';

// Overlapping pulls: only the newest one writes.
const pulls = latestOnly();

/**
 * Pulls the driver profile into the store and answers the document kinds on file, or null when
 * nothing was pulled (no real session, the call failed or could not be read, a newer pull
 * started, or the session it started under has ended: the store keeps what it had).
 */
export async function refreshDriverStatus(): Promise<Set<string> | null> {
  const pulled = await whenRealSession(async (token) => {
    const isLatest = pulls.next();
    const answer = await tulkanApi.getDriverProfile(token);
    await answersReadable();
    if (!isLatest() || useAppStore.getState().accessToken !== token) return null;
    const profile = driverProfileOf(answer);
    if (!profile) return null;
    const kinds = new Set(profile.documents.map((row) => row?.doc_type ?? ''));
    useAppStore.getState().hydrateDriver(driverSnapshot(profile));
    return kinds;
  });
  return pulled.status === 'done' ? pulled.value : null;
}
