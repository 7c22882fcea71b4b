import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { driverSnapshot } from '@/core/sync';
import { whenRealSession } from '@/core/realSession';

/**
 * Pulls the driver profile into the store and answers the document kinds on file, or null when
 * nothing was pulled (no real session, or the call failed: the store keeps what it had).
 */
export async function refreshDriverStatus(): Promise<Set<string> | null> {
  const pulled = await whenRealSession(async (token) => {
    const profile = await tulkanApi.getDriverProfile(token);
    const documents = Array.isArray(profile?.documents) ? profile.documents : [];
    const kinds = new Set(documents.map((row) => row?.doc_type ?? ''));
    useAppStore.getState().hydrateDriver(driverSnapshot(profile));
    return kinds;
  });
  return pulled.status === 'done' ? pulled.value : null;
}
