/*
 * Holds the choices that belong to the phone and brings the whole saved record back into the
 * store. Most actions here change the store and the record together through setSaved.
 * hydratePreferences goes the other way: it reads the record asynchronously, then fills members of
 * every slice in a single change, letting whatever was written during the read win. The region's
 * effect on currency and payment method is a separate function because hydrateProfile applies the
 * same rule.
 */
import {
  accountPrefsOf,
  readPrefsRecordInTurn,
  savePrefs,
  type AppLang,
  type AppMode,
  type DisplayCurrency,
  type SavedPrefs,
  type ThemePref,
} from '@/core/prefs';
import type { PaymentMethod, Region } from '@/domain';

import { accountPrefsFor, mergeAccountPrefs } from './accountPrefs';
import { prefsFromRecord, savedWriters } from './saving';
import type { Slice } from './types';

// The phone's own choices (role, region and currency, rate, theme, text size, language, the
// first-run marks, the payment method) and reading the saved record back at start.

type PreferenceKey =
  | 'mode'
  | 'region'
  | 'currency'
  | 'fxRateVes'
  | 'fxSource'
  | 'themePref'
  | 'largeText'
  | 'appLang'
  | 'welcomeDone'
  | 'tourDone'
  | 'onboardedUserIds'
  | 'selectedPayment';

export type PreferenceFields = Pick<SavedPrefs, PreferenceKey>;

export interface PreferenceActions {
  hydratePreferences(): Promise<void>;
  setMode(mode: AppMode): void;
  setRegion(region: Region): void;
  toggleCurrency(): void;
  setFxRate(rate: number, source: string): void;
  setThemePref(pref: ThemePref): void;
  setLargeText(on: boolean): void;
  setAppLang(lang: AppLang): void;
  setWelcomeDone(done: boolean): void;
  setTourDone(done: boolean): void;
  markPassengerOnboarded(userId: string | null | undefined): void;
  setSelectedPayment(method: PaymentMethod): void;
}

/**
 * The rate starts at 0, a value that setFxRate does not save.
 */
export function initialPreferenceFields(): PreferenceFields {
  return {
    mode: 'passenger',
    region: 'VE',
    currency: 'USD',
    fxRateVes: 0,
    fxSource: '',
    themePref: 'auto',
    largeText: false,
    appLang: 'es',
    welcomeDone: false,
    tourDone: false,
    onboardedUserIds: [],
    selectedPayment: 'pago_movil',
  };
}

/** What a sign-out resets: the role; the rest are the phone's, not the account's. */
export function signedOutPreferenceFields(): Partial<PreferenceFields> {
  return { mode: 'passenger' };
}

/** The fields a region brings with it: dollars in the US, and the region's default method. */
export function regionRule(region: Region, currency: DisplayCurrency) {
  // Leaving the US does not bring the earlier currency back. ('US', 'VES') gives USD and
  // 'card_stripe'; ('VE', 'USD') then keeps USD and sets 'pago_movil'.
  return {
    region,
    currency: region === 'US' ? ('USD' as DisplayCurrency) : currency,
    selectedPayment: (region === 'US' ? 'card_stripe' : 'pago_movil') as PaymentMethod,
  };
}

export const createPreferenceSlice: Slice<PreferenceFields & PreferenceActions> = (set, get) => {
  const { setSaved } = savedWriters(set, get);
  return {
    ...initialPreferenceFields(),

    // Every saved member, of every slice, comes back here in one change.
    async hydratePreferences() {
      try {
        // Taken before the wait, to tell later which members changed during it. If the theme was
        // 'auto' here and the user picks 'dark' while the record is read, the comparison below is
        // false for `themePref`.
        const before = get();
        const record = await readPrefsRecordInTurn();
        // With nothing saved yet, the state stays exactly as it is.
        if (!record) return;
        set((state) => {
          const accountPrefsByUser = mergeAccountPrefs(
            accountPrefsOf(record),
            state.accountPrefsByUser,
          );
          // Spread after the record's members below, so the signed-in user's own values win. With
          // nobody signed in it adds nothing.
          const own = state.userId ? accountPrefsFor(accountPrefsByUser, state.userId) : {};
          return {
            ...prefsFromRecord(record, state, (key) => state[key] === before[key]),
            ...own,
            accountPrefsByUser,
          };
        });
      } catch {
        // A record that cannot be read leaves the defaults.
      }
    },

    setMode(mode) {
      setSaved({ mode });
    },

    setRegion(region) {
      // A payment method chosen earlier gives way to the region's default.
      setSaved(regionRule(region, get().currency));
    },

    toggleCurrency() {
      const currency: DisplayCurrency = get().currency === 'USD' ? 'VES' : 'USD';
      setSaved({ currency });
    },

    setFxRate(rate, source) {
      set({ fxRateVes: rate, fxSource: source });
      // A rate of 0, a negative one or NaN reaches the store but not the record, so the last
      // usable rate is still there on the next start.
      if (rate > 0) savePrefs({ fxRateVes: rate, fxSource: source });
    },

    setThemePref(themePref) {
      setSaved({ themePref });
    },

    setLargeText(largeText) {
      setSaved({ largeText });
    },

    setAppLang(appLang) {
      setSaved({ appLang });
    },

    setWelcomeDone(welcomeDone) {
      setSaved({ welcomeDone });
    },

    setTourDone(tourDone) {
      setSaved({ tourDone });
    },

    markPassengerOnboarded(userId) {
      if (typeof userId !== 'string' || userId === '') return;
      const held = get().onboardedUserIds;
      // A user already listed keeps the same array, so ids stay unique and the list does not grow
      // on repeat calls.
      const onboardedUserIds = held.includes(userId) ? held : [...held, userId];
      setSaved({ onboardedUserIds, welcomeDone: true });
    },

    setSelectedPayment(selectedPayment) {
      setSaved({ selectedPayment });
    },
  };
};
