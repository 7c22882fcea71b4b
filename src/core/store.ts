import { create } from 'zustand';

import { createAccountPrefSlice, initialAccountPrefFields } from '@/core/appState/accountPrefs';
import { createDriverSlice, initialDriverFields } from '@/core/appState/driver';
import { createPreferenceSlice, initialPreferenceFields } from '@/core/appState/preferences';
import { createProfileSlice, initialProfileFields } from '@/core/appState/profile';
import { createSessionSlice, initialSessionFields } from '@/core/appState/session';
import { createTripSlice, initialTripFields } from '@/core/appState/trip';
import type { AppState, AppStateFields } from '@/core/appState/types';

// The app store, composed of its slices (src/core/appState/): session, profile and money, trip,
// driver, the phone's preferences and each account's own members. Every name the app imports
// from the store comes from here.

export type { BillingDetails } from '@/core/network/profileWire';

export type {
  AccountPrefs,
  AppLang,
  AppMode,
  DisplayCurrency,
  DriverGoalType,
  DriverOnboardingDraft,
  DriverPriority,
  PrefsRecord,
  RidePrefs,
  SavedCard,
  SavedPrefs,
  StoredAccountPrefs,
  ThemePref,
  TrustedContact,
} from '@/core/prefs';
export { ACCOUNT_PREF_KEYS, PREFS_KEY, whenPrefsSaved } from '@/core/prefs';

export type {
  Coordinates,
  DispatchOffer,
  DriverSnapshot,
  DriverStatus,
  LoyaltyTier,
  PaymentMethod,
  ProfileResponse,
  Region,
  Trip,
  TripMessage,
  TripStatus,
  Vehicle,
} from '@/domain';

export type { AppActions, AppState, AppStateFields } from '@/core/appState/types';
export type { DriverGoalConfig, DriverWorkRules } from '@/core/appState/driver';
export type { ProfileLocalFields } from '@/core/appState/profile';
export {
  accountPrefsFor,
  DEFAULT_RIDE_PREFS,
  defaultAccountPrefs,
  mergeAccountPrefs,
} from '@/core/appState/accountPrefs';
export { prefsFromRecord } from '@/core/appState/saving';

/** Every field at its starting value: each slice's own, gathered. */
export function initialStateFields(): AppStateFields {
  return {
    ...initialSessionFields(),
    ...initialProfileFields(),
    ...initialTripFields(),
    ...initialDriverFields(),
    ...initialPreferenceFields(),
    ...initialAccountPrefFields(),
  };
}

// The slices hold disjoint names (src/core/appState/__tests__/slices.test.ts), so none hides another's.
export const useAppStore = create<AppState>()((...store) => ({
  ...createSessionSlice(...store),
  ...createProfileSlice(...store),
  ...createTripSlice(...store),
  ...createDriverSlice(...store),
  ...createPreferenceSlice(...store),
  ...createAccountPrefSlice(...store),
}));
