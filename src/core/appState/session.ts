import { savePrefs } from '@/core/prefs';

import { onUserChange } from './accountPrefs';
import { signedOutDriverFields } from './driver';
import { signedOutPreferenceFields } from './preferences';
import { signedOutProfileFields } from './profile';
import { topLevelSaved } from './saving';
import { signedOutTripFields } from './trip';
import type { Slice } from './types';

// Who is signed in. Signing in or out changes which account's own members are shown; signing
// out also clears what each slice holds of the session, in one change.

export interface SessionFields {
  authenticated: boolean;
  accessToken: string | null;
  userId: string | null;
}

export interface SessionActions {
  setSession(accessToken: string | null, userId?: string | null): void;
  clearSession(): void;
}

export function initialSessionFields(): SessionFields {
  return { authenticated: false, accessToken: null, userId: null };
}

export const createSessionSlice: Slice<SessionFields & SessionActions> = (set) => ({
  ...initialSessionFields(),

  setSession(accessToken, userId = null) {
    set((state) => ({
      authenticated: typeof accessToken === 'string' && accessToken !== '',
      accessToken: accessToken ?? null,
      userId: userId ?? null,
      ...onUserChange(state, userId ?? null),
    }));
  },

  clearSession() {
    // The account's own members stay stored under its id for its next sign-in.
    const signedOut = {
      ...signedOutProfileFields(),
      ...signedOutPreferenceFields(),
      ...signedOutTripFields(),
      ...signedOutDriverFields(),
    };
    set((state) => ({
      ...onUserChange(state, null),
      ...initialSessionFields(),
      ...signedOut,
    }));
    savePrefs(topLevelSaved(signedOut));
  },
});
