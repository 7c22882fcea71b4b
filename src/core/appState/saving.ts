import {
  fitsPref,
  isAccountPrefKey,
  saveAccountPrefs,
  savePrefs,
  SAVED_PREF_KEYS,
  type AccountPrefs,
  type PrefsRecord,
  type SavedPrefs,
} from '@/core/prefs';
import type { Region } from '@/domain';

import type { AppStateFields, GetState, SetState } from './types';

/**
 * The two ways a slice writes a saved member. Both put it into the store and queue its save;
 * the saves land one after another in the order issued (`src/core/prefs.ts`).
 */
export function savedWriters(set: SetState, get: GetState) {
  // Saved preferences go into the store and into the preferences record together.
  const setSaved = (prefs: Partial<SavedPrefs>) => {
    set(prefs);
    savePrefs(prefs);
  };

  // An account's own members go under the signed-in user's id; with nobody signed in they are
  // only held in memory, since they would belong to no one.
  const setOwned = (prefs: Partial<AccountPrefs>) => {
    const owner = get().userId;
    if (!owner) {
      set(prefs);
      return;
    }
    set((state) => ({
      ...prefs,
      accountPrefsByUser: {
        ...state.accountPrefsByUser,
        [owner]: { ...state.accountPrefsByUser[owner], ...prefs },
      },
    }));
    saveAccountPrefs(owner, prefs);
  };

  return { setSaved, setOwned };
}

/** The members of `fields` that the record keeps at its top level (not an account's own). */
export function topLevelSaved(fields: Partial<AppStateFields>): Partial<SavedPrefs> {
  const out: Record<string, unknown> = {};
  for (const key of SAVED_PREF_KEYS) {
    if (!isAccountPrefKey(key) && Object.prototype.hasOwnProperty.call(fields, key)) {
      out[key] = fields[key];
    }
  }
  return out as Partial<SavedPrefs>;
}

/**
 * The saved fields that a stored record changes, given the state at the moment of the change.
 * `untouched` tells whether a field still holds the value it had when hydration started; a
 * field written meanwhile keeps its newer value. An account's own members come only from its
 * entry (`accountPrefsOf`): one stored at the top, without an owner, is shown to nobody.
 */
export function prefsFromRecord(
  record: PrefsRecord,
  current: AppStateFields,
  untouched: (key: keyof SavedPrefs) => boolean = () => true,
): Partial<SavedPrefs> {
  const next: Record<string, unknown> = {};
  for (const key of SAVED_PREF_KEYS) {
    if (isAccountPrefKey(key) || !untouched(key)) continue;
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const value = record[key];
    if (!fitsPref(key, value)) continue;
    next[key] = value;
  }
  const region = (next.region as Region | undefined) ?? current.region;
  if (record.region === 'US' && region === 'US' && untouched('currency')) next.currency = 'USD';
  return next as Partial<SavedPrefs>;
}
