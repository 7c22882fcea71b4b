import { tulkanApi } from '@/core/api';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { ProfilePreferences } from '@/domain';

import { refusalText } from '../../frame/refusal';

export const PREFERENCE_NOT_SAVED = 'No pudimos guardar su preferencia. Intente de nuevo.';

/**
 * Sends preferences with the profile and waits: true once the service holds them (or, under the
 * pilot session, the phone alone). A refusal is said, and the caller leaves its switch as it was.
 */
export async function savePreferences(preferences: ProfilePreferences): Promise<boolean> {
  const sent = await whenRealSession((token) => tulkanApi.updateProfile({ preferences }, token));
  if (sent.status === 'failed') {
    showToast(refusalText(sent.error, PREFERENCE_NOT_SAVED), 'error');
    return false;
  }
  useAppStore.getState().setProfilePreferences(preferences);
  return true;
}
