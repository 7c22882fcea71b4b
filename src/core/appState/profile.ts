import { saveAccountPrefs, type RidePrefs, type SavedPrefs } from '@/core/prefs';
import {
  billingFromProfile,
  ridePrefsFromWire,
  type BillingDetails,
} from '@/core/network/profileWire';
import type { LoyaltyTier, ProfilePreferences, ProfileResponse } from '@/domain';

import { onUserChange } from './accountPrefs';
import { regionRule } from './preferences';
import { savedWriters } from './saving';
import type { Slice } from './types';
import { finiteOr, textOr } from './values';

// The passenger's profile and money: name and contact, standing, wallet, billing data, the
// preferences on file with the service and the promo code typed for the next trip.

export type ProfileLocalFields = Pick<
  SavedPrefs,
  'userName' | 'userPhone' | 'userEmail' | 'userAvatarUri'
>;

export interface ProfileFields extends ProfileLocalFields {
  loyaltyTier: LoyaltyTier;
  passengerTrips: number;
  passengerRating: number;
  walletUsdCents: number;
  /** The billing data on file with the service; null until a profile answer carried it. */
  billingDetails: BillingDetails | null;
  /** The preferences on file with the service, as the profile record names them. */
  profilePreferences: ProfilePreferences;
  promoCode: string;
}

export interface ProfileActions {
  hydrateProfile(profile: ProfileResponse): void;
  updateProfileLocal(fields: Partial<ProfileLocalFields>): void;
  setWalletBalance(cents: number): void;
  /** Merges what the service accepted into the billing data on file. */
  setBillingDetails(details: Partial<BillingDetails>): void;
  /** Merges what the service accepted into the preferences on file. */
  setProfilePreferences(preferences: ProfilePreferences): void;
  setPromoCode(code: string): void;
}

export function initialProfileFields(): ProfileFields {
  return {
    userName: '',
    userPhone: '',
    userEmail: null,
    userAvatarUri: null,
    loyaltyTier: 'bronce',
    passengerTrips: 0,
    passengerRating: 5,
    walletUsdCents: 0,
    billingDetails: null,
    profilePreferences: {},
    promoCode: '',
  };
}

/** What a sign-out clears; the standing and the promo code stay until the next profile. */
export function signedOutProfileFields(): Partial<ProfileFields> {
  return {
    userName: '',
    userPhone: '',
    userEmail: null,
    userAvatarUri: null,
    walletUsdCents: 0,
    billingDetails: null,
    profilePreferences: {},
  };
}

const NO_BILLING: BillingDetails = Object.freeze({
  billingTaxId: null,
  billingLegalName: null,
  billingAddress: null,
  billingAutoInvoice: null,
});

/** Only the billing members, and only those given. */
function pickKnown(details: Partial<BillingDetails>): Partial<BillingDetails> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(NO_BILLING)) {
    const value = (details as Record<string, unknown>)[key];
    if (value !== undefined) out[key] = value;
  }
  return out as Partial<BillingDetails>;
}

export const createProfileSlice: Slice<ProfileFields & ProfileActions> = (set, get) => {
  const { setSaved } = savedWriters(set, get);
  return {
    ...initialProfileFields(),

    // A profile answer also names the user, the region and the ride preferences, which other
    // slices hold; it lands in one change all the same.
    hydrateProfile(profile) {
      let ridePrefsToSave: { owner: string; ridePrefs: RidePrefs } | null = null;
      set((state) => {
        const fullName = `${textOr(profile.firstName, '')} ${textOr(profile.lastName, '')}`.trim();
        const phone = textOr(profile.phone, '');
        const userId =
          typeof profile.id === 'string' && profile.id !== '' ? profile.id : state.userId;
        const own = onUserChange(state, userId);
        // A region from the server brings its currency and payment method, as a chosen one does,
        // so a pull can never leave dollars and a card behind a Venezuelan region. Like the rest
        // of the profile it is not saved: the next start shows the saved choice until a pull.
        const region =
          profile.region === 'VE' || profile.region === 'US' ? profile.region : state.region;
        const regionFields = region !== state.region ? regionRule(region, state.currency) : {};
        // The service's ride preferences win over the phone's, member by member.
        const held = own.ridePrefs ?? state.ridePrefs;
        const wired = ridePrefsFromWire(profile.preferences);
        const changed = (Object.keys(wired) as (keyof RidePrefs)[]).some(
          (k) => wired[k] !== held[k],
        );
        const ridePrefs = changed ? { ...held, ...wired } : held;
        const accountPrefsByUser =
          changed && userId
            ? {
                ...state.accountPrefsByUser,
                [userId]: { ...state.accountPrefsByUser[userId], ridePrefs },
              }
            : state.accountPrefsByUser;
        if (changed && userId) ridePrefsToSave = { owner: userId, ridePrefs };
        // The profile answer is read without a schema: a member that is missing or of the wrong
        // kind keeps the current value instead of putting undefined into the store.
        return {
          ...own,
          ...regionFields,
          userId,
          userPhone: phone !== '' ? phone : state.userPhone,
          userEmail: typeof profile.email === 'string' ? profile.email : state.userEmail,
          userName: fullName !== '' ? fullName : state.userName !== '' ? state.userName : phone,
          passengerRating: finiteOr(profile.passengerRating, state.passengerRating),
          passengerTrips: finiteOr(profile.passengerTrips, state.passengerTrips),
          loyaltyTier: textOr(profile.loyaltyTier, state.loyaltyTier) as LoyaltyTier,
          billingDetails: billingFromProfile(profile) ?? state.billingDetails,
          profilePreferences: profile.preferences
            ? { ...state.profilePreferences, ...profile.preferences }
            : state.profilePreferences,
          ridePrefs,
          accountPrefsByUser,
        };
      });
      const saving = ridePrefsToSave as { owner: string; ridePrefs: RidePrefs } | null;
      if (saving) saveAccountPrefs(saving.owner, { ridePrefs: saving.ridePrefs });
    },

    updateProfileLocal(fields) {
      const given: Partial<ProfileLocalFields> = {};
      for (const key of ['userName', 'userPhone', 'userEmail', 'userAvatarUri'] as const) {
        if (Object.prototype.hasOwnProperty.call(fields, key) && fields[key] !== undefined) {
          (given as Record<string, unknown>)[key] = fields[key];
        }
      }
      if (Object.keys(given).length === 0) return;
      setSaved(given);
    },

    setWalletBalance(cents) {
      set({ walletUsdCents: cents });
    },

    setBillingDetails(details) {
      set((state) => ({
        billingDetails: { ...(state.billingDetails ?? NO_BILLING), ...pickKnown(details) },
      }));
    },

    setProfilePreferences(preferences) {
      set((state) => ({
        profilePreferences: { ...state.profilePreferences, ...preferences },
      }));
    },

    setPromoCode(promoCode) {
      set({ promoCode });
    },
  };
};
