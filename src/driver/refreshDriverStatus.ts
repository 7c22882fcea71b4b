import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { driverSnapshot } from '@/core/sync';
import { isRealSession } from '@/signin/pilot';

/**
 * Pulls the driver profile into the store and answers the document kinds on file, or null when
 * nothing was pulled (no real session, or the call failed: the store keeps what it had).
 */
export async function refreshDriverStatus(): Promise<Set<string> | null> {
  const { accessToken } = useAppStore.getState();
  if (!isRealSession(accessToken)) return null;
  try {
    const profile = await tulkanApi.getDriverProfile(accessToken);
    const documents = Array.isArray(profile?.documents) ? profile.documents : [];
    const kinds = new Set(documents.map((row) => row?.doc_type ?? ''));
    useAppStore.getState().hydrateDriver(driverSnapshot(profile));
    return kinds;
  } catch {
    return null;
  }
}
