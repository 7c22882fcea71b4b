import {
  forgetAccountPrefs,
  type AccountPrefs,
  type RidePrefs,
  type SavedCard,
  type StoredAccountPrefs,
  type TrustedContact,
} from '@/core/prefs';

import { savedWriters } from './saving';
import type { Slice } from './types';
import { pickDefined } from './values';

// The members each account on this phone keeps for itself (ride preferences, trusted contact,
// blocked drivers, cards, the biometric lock), held per user id and shown for the signed-in one.

export interface AccountPrefFields extends AccountPrefs {
  /** What each account on this phone has stored of its own members, by user id. */
  accountPrefsByUser: Record<string, StoredAccountPrefs>;
}

export interface AccountPrefActions {
  setRidePrefs(prefs: Partial<RidePrefs>): void;
  setTrustedContact(contact: TrustedContact): void;
  setBlockedDrivers(names: string[]): void;
  setSavedCards(cards: SavedCard[]): void;
  setBiometricLockEnabled(on: boolean): void;
  /** Removes everything this phone keeps for the account (after the account is deleted). */
  forgetAccountData(userId: string): void;
}

export const DEFAULT_RIDE_PREFS: RidePrefs = Object.freeze({
  quiet: false,
  ac: true,
  water: false,
  charger: false,
  messagesOnly: false,
});

/** An account's own members before it has written any. */
export function defaultAccountPrefs(): AccountPrefs {
  return {
    ridePrefs: { ...DEFAULT_RIDE_PREFS },
    trustedContact: { name: '', phone: '' },
    blockedDrivers: [],
    savedCards: [],
    biometricLockEnabled: false,
  };
}

/** The members the user finds: what they stored, the defaults for the rest (none signed in: all defaults). */
export function accountPrefsFor(
  byUser: Record<string, StoredAccountPrefs>,
  userId: string | null,
): AccountPrefs {
  const own = userId ? byUser[userId] : undefined;
  return { ...defaultAccountPrefs(), ...own };
}

/** The account's members to show when the signed-in user becomes `nextUserId`; none if the same. */
export function onUserChange(
  state: { userId: string | null; accountPrefsByUser: Record<string, StoredAccountPrefs> },
  nextUserId: string | null,
): Partial<AccountPrefs> {
  return nextUserId === state.userId ? {} : accountPrefsFor(state.accountPrefsByUser, nextUserId);
}

/**
 * Each account's stored entry under what was written meanwhile: a member written since the
 * record was read keeps its newer value.
 */
export function mergeAccountPrefs(
  stored: Record<string, StoredAccountPrefs>,
  written: Record<string, StoredAccountPrefs>,
): Record<string, StoredAccountPrefs> {
  const merged: Record<string, StoredAccountPrefs> = { ...stored };
  for (const [userId, entry] of Object.entries(written)) {
    merged[userId] = { ...stored[userId], ...entry };
  }
  return merged;
}

export function initialAccountPrefFields(): AccountPrefFields {
  return { ...defaultAccountPrefs(), accountPrefsByUser: {} };
}

export const createAccountPrefSlice: Slice<AccountPrefFields & AccountPrefActions> = (set, get) => {
  const { setSaved, setOwned } = savedWriters(set, get);
  return {
    ...initialAccountPrefFields(),

    setRidePrefs(prefs) {
      const ridePrefs: RidePrefs = { ...get().ridePrefs, ...pickDefined(prefs ?? {}) };
      setOwned({ ridePrefs });
    },

    setTrustedContact(trustedContact) {
      setOwned({ trustedContact });
    },

    setBlockedDrivers(blockedDrivers) {
      setOwned({ blockedDrivers });
    },

    setSavedCards(savedCards) {
      setOwned({ savedCards });
    },

    setBiometricLockEnabled(biometricLockEnabled) {
      setOwned({ biometricLockEnabled });
    },

    forgetAccountData(userId) {
      if (userId === '') return;
      const state = get();
      const accountPrefsByUser = { ...state.accountPrefsByUser };
      delete accountPrefsByUser[userId];
      set({
        accountPrefsByUser,
        ...(state.userId === userId ? defaultAccountPrefs() : {}),
      });
      forgetAccountPrefs(userId);
      // The draft of a driver application this account started (bank account included).
      if (state.driverOnboardingDraft?.ownerId === userId)
        setSaved({ driverOnboardingDraft: null });
    },
  };
};
