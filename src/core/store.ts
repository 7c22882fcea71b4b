import { create } from 'zustand';

import {
  accountPrefsOf,
  fitsPref,
  forgetAccountPrefs,
  isAccountPrefKey,
  readPrefsRecordInTurn,
  saveAccountPrefs,
  savePrefs,
  SAVED_PREF_KEYS,
  type AccountPrefs,
  type AppLang,
  type AppMode,
  type DisplayCurrency,
  type DriverGoalType,
  type DriverOnboardingDraft,
  type DriverPriority,
  type PrefsRecord,
  type RidePrefs,
  type SavedCard,
  type SavedPrefs,
  type StoredAccountPrefs,
  type ThemePref,
  type TrustedContact,
} from '@/core/prefs';
import {
  billingFromProfile,
  ridePrefsFromWire,
  type BillingDetails,
} from '@/core/network/profileWire';
import type {
  Coordinates,
  DispatchOffer,
  DriverSnapshot,
  DriverStatus,
  LoyaltyTier,
  PaymentMethod,
  ProfilePreferences,
  ProfileResponse,
  Region,
  Trip,
  TripMessage,
  TripStatus,
  Vehicle,
} from '@/domain';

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
};

export interface DriverGoalConfig {
  goalType?: DriverGoalType | null;
  dailyGoalCents?: number | null;
  dailyGoalTrips?: number | null;
  dailyGoalHours?: number | null;
  priority?: DriverPriority | null;
}

export interface DriverWorkRules {
  maxRadiusKm?: number | null;
  cashEnabled?: boolean | null;
  autoAccept?: boolean | null;
}

export type ProfileLocalFields = Pick<
  SavedPrefs,
  'userName' | 'userPhone' | 'userEmail' | 'userAvatarUri'
>;

export interface AppStateFields extends SavedPrefs {
  authenticated: boolean;
  accessToken: string | null;
  userId: string | null;
  loyaltyTier: LoyaltyTier;
  passengerTrips: number;
  passengerRating: number;
  openDriverOnboarding: boolean;
  walletUsdCents: number;
  activeTrip: Trip | null;
  tripMessages: TripMessage[];
  tripHistory: Trip[];
  promoCode: string;
  liveDriverCoords: Coordinates | null;
  driverStatus: DriverStatus | null;
  driverOnline: boolean;
  driverBalanceUsdCents: number;
  driverCashDebtCapCents: number;
  driverCommissionCents: number;
  driverMonthlyTrips: number;
  driverTodayTrips: number;
  driverTodayEarningsCents: number;
  driverCommissionPct: number;
  driverLoyaltyTier: LoyaltyTier;
  pendingOffers: DispatchOffer[];
  vehicles: Vehicle[];
  /** The billing data on file with the service; null until a profile answer carried it. */
  billingDetails: BillingDetails | null;
  /** The preferences on file with the service, as the profile record names them. */
  profilePreferences: ProfilePreferences;
  /** What each account on this phone has stored of its own members, by user id. */
  accountPrefsByUser: Record<string, StoredAccountPrefs>;
}

export interface AppActions {
  hydratePreferences(): Promise<void>;
  setSession(accessToken: string | null, userId?: string | null): void;
  hydrateProfile(profile: ProfileResponse): void;
  updateProfileLocal(fields: Partial<ProfileLocalFields>): void;
  hydrateDriver(snapshot: DriverSnapshot): void;
  setWalletBalance(cents: number): void;
  setActiveTrip(trip: Trip | null): void;
  setTripMessages(messages: TripMessage[]): void;
  appendTripMessage(message: TripMessage): void;
  setTripHistory(trips: Trip[]): void;
  setPendingOffers(offers: DispatchOffer[]): void;
  setLiveDriverCoords(coords: Coordinates | null): void;
  setDriverOnlineState(online: boolean): void;
  setDriverStatus(status: DriverStatus): void;
  setDriverCommissionCents(cents: number): void;
  recordDriverTripComplete(netCents: number): void;
  setDriverGoalConfig(config: DriverGoalConfig): void;
  setDriverWorkRules(rules: DriverWorkRules): void;
  setVehicles(vehicles: Vehicle[]): void;
  /** Merges what the service accepted into the billing data on file. */
  setBillingDetails(details: Partial<BillingDetails>): void;
  /** Merges what the service accepted into the preferences on file. */
  setProfilePreferences(preferences: ProfilePreferences): void;
  setDriverOnboardingDraft(draft: DriverOnboardingDraft | null): void;
  setOpenDriverOnboarding(open: boolean): void;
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
  setRidePrefs(prefs: Partial<RidePrefs>): void;
  setTrustedContact(contact: TrustedContact): void;
  setBlockedDrivers(names: string[]): void;
  setSavedCards(cards: SavedCard[]): void;
  toggleDriverHideEarnings(): void;
  setSelectedPayment(method: PaymentMethod): void;
  setPromoCode(code: string): void;
  setBiometricLockEnabled(on: boolean): void;
  clearSession(): void;
  /** Removes everything this phone keeps for the account (after the account is deleted). */
  forgetAccountData(userId: string): void;
}

export type AppState = AppStateFields & AppActions;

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
function onUserChange(state: AppStateFields, nextUserId: string | null): Partial<AccountPrefs> {
  return nextUserId === state.userId ? {} : accountPrefsFor(state.accountPrefsByUser, nextUserId);
}

export function initialStateFields(): AppStateFields {
  return {
    ...defaultAccountPrefs(),
    authenticated: false,
    accessToken: null,
    userId: null,
    userName: '',
    userPhone: '',
    userEmail: null,
    userAvatarUri: null,
    loyaltyTier: 'bronce',
    passengerTrips: 0,
    passengerRating: 5,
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
    openDriverOnboarding: false,
    walletUsdCents: 0,
    activeTrip: null,
    tripMessages: [],
    tripHistory: [],
    selectedPayment: 'pago_movil',
    promoCode: '',
    liveDriverCoords: null,
    driverStatus: null,
    driverOnline: false,
    driverBalanceUsdCents: 0,
    driverCashDebtCapCents: 0,
    driverCommissionCents: 0,
    driverMonthlyTrips: 0,
    driverTodayTrips: 0,
    driverTodayEarningsCents: 0,
    driverDailyGoalCents: 8000,
    driverDailyGoalTrips: 8,
    driverDailyGoalHours: 6,
    driverGoalType: 'usd',
    driverPriority: 'earn',
    driverMaxRadiusKm: 8,
    driverCashEnabled: true,
    driverAutoAccept: false,
    driverHideEarnings: false,
    driverCommissionPct: 10,
    driverLoyaltyTier: 'bronce',
    pendingOffers: [],
    vehicles: [],
    billingDetails: null,
    profilePreferences: {},
    driverOnboardingDraft: null,
    accountPrefsByUser: {},
  };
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

/** Only the billing members, and only those given. */
function pickKnown(details: Partial<BillingDetails>): Partial<BillingDetails> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(NO_BILLING)) {
    const value = (details as Record<string, unknown>)[key];
    if (value !== undefined) out[key] = value;
  }
  return out as Partial<BillingDetails>;
}

function pickDefined<T extends object>(source: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const NO_BILLING: BillingDetails = Object.freeze({
  billingTaxId: null,
  billingLegalName: null,
  billingAddress: null,
  billingAutoInvoice: null,
});

/** The fields a region brings with it: dollars in the US, and the region's default method. */
function regionRule(region: Region, currency: DisplayCurrency) {
  return {
    region,
    currency: region === 'US' ? ('USD' as DisplayCurrency) : currency,
    selectedPayment: (region === 'US' ? 'card_stripe' : 'pago_movil') as PaymentMethod,
  };
}

export const useAppStore = create<AppState>()((set, get) => {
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

  return {
    ...initialStateFields(),

    async hydratePreferences() {
      try {
        const before = get();
        const record = await readPrefsRecordInTurn();
        if (!record) return;
        set((state) => {
          const accountPrefsByUser = mergeAccountPrefs(
            accountPrefsOf(record),
            state.accountPrefsByUser,
          );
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

    setSession(accessToken, userId = null) {
      set((state) => ({
        authenticated: typeof accessToken === 'string' && accessToken !== '',
        accessToken: accessToken ?? null,
        userId: userId ?? null,
        ...onUserChange(state, userId ?? null),
      }));
    },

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

    hydrateDriver(snapshot) {
      set((state) => ({
        driverStatus: snapshot.status,
        driverOnline: snapshot.isOnline === true,
        // Screens count with these two, so a missing or malformed value keeps the current number.
        driverMonthlyTrips: finiteOr(snapshot.monthlyTrips, state.driverMonthlyTrips),
        driverLoyaltyTier: snapshot.loyaltyTier,
        driverCommissionPct:
          finiteOr(snapshot.commissionBps, state.driverCommissionPct * 100) / 100,
        driverCashDebtCapCents: finiteOr(snapshot.cashDebtCapCents, state.driverCashDebtCapCents),
        driverBalanceUsdCents: finiteOr(snapshot.balanceUsdCents, state.driverBalanceUsdCents),
        driverDailyGoalCents: finiteOr(snapshot.dailyGoalTarget, state.driverDailyGoalCents),
        vehicles: Array.isArray(snapshot.vehicles) ? snapshot.vehicles : [],
      }));
    },

    setWalletBalance(cents) {
      set({ walletUsdCents: cents });
    },

    setActiveTrip(trip) {
      set((state) => {
        const sameTrip =
          trip != null && state.activeTrip != null && trip.id === state.activeTrip.id;
        return { activeTrip: trip ?? null, tripMessages: sameTrip ? state.tripMessages : [] };
      });
    },

    setTripMessages(messages) {
      set({ tripMessages: messages });
    },

    appendTripMessage(message) {
      const current = get().tripMessages;
      if (current.some((held) => held.id === message.id)) return;
      set({ tripMessages: [...current, message] });
    },

    setTripHistory(trips) {
      set({ tripHistory: trips });
    },

    setPendingOffers(offers) {
      set({ pendingOffers: offers });
    },

    setLiveDriverCoords(coords) {
      set({ liveDriverCoords: coords ?? null });
    },

    setDriverOnlineState(online) {
      set({ driverOnline: online });
    },

    setDriverStatus(status) {
      set({ driverStatus: status });
    },

    setDriverCommissionCents(cents) {
      set({ driverCommissionCents: cents });
    },

    recordDriverTripComplete(netCents) {
      const net = finiteOr(netCents, 0);
      set((state) => ({
        driverTodayTrips: state.driverTodayTrips + 1,
        driverMonthlyTrips: state.driverMonthlyTrips + 1,
        driverTodayEarningsCents: state.driverTodayEarningsCents + net,
        driverBalanceUsdCents: state.driverBalanceUsdCents + net,
      }));
    },

    setDriverGoalConfig(config) {
      const given = pickDefined(config ?? {});
      const s = get();
      setSaved({
        driverGoalType: given.goalType ?? s.driverGoalType,
        driverDailyGoalCents: given.dailyGoalCents ?? s.driverDailyGoalCents,
        driverDailyGoalTrips: given.dailyGoalTrips ?? s.driverDailyGoalTrips,
        driverDailyGoalHours: given.dailyGoalHours ?? s.driverDailyGoalHours,
        driverPriority: given.priority ?? s.driverPriority,
      });
    },

    setDriverWorkRules(rules) {
      const given = pickDefined(rules ?? {});
      const s = get();
      setSaved({
        driverMaxRadiusKm: given.maxRadiusKm ?? s.driverMaxRadiusKm,
        driverCashEnabled: given.cashEnabled ?? s.driverCashEnabled,
        driverAutoAccept: given.autoAccept ?? s.driverAutoAccept,
      });
    },

    setVehicles(vehicles) {
      set({ vehicles });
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

    setDriverOnboardingDraft(draft) {
      setSaved({ driverOnboardingDraft: draft ?? null });
    },

    setOpenDriverOnboarding(open) {
      set({ openDriverOnboarding: open });
    },

    setMode(mode) {
      setSaved({ mode });
    },

    setRegion(region) {
      setSaved(regionRule(region, get().currency));
    },

    toggleCurrency() {
      const currency: DisplayCurrency = get().currency === 'USD' ? 'VES' : 'USD';
      setSaved({ currency });
    },

    setFxRate(rate, source) {
      set({ fxRateVes: rate, fxSource: source });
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
      const onboardedUserIds = held.includes(userId) ? held : [...held, userId];
      setSaved({ onboardedUserIds, welcomeDone: true });
    },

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

    toggleDriverHideEarnings() {
      const driverHideEarnings = !get().driverHideEarnings;
      setSaved({ driverHideEarnings });
    },

    setSelectedPayment(selectedPayment) {
      setSaved({ selectedPayment });
    },

    setPromoCode(promoCode) {
      set({ promoCode });
    },

    setBiometricLockEnabled(biometricLockEnabled) {
      setOwned({ biometricLockEnabled });
    },

    clearSession() {
      // The account's own members stay stored under its id for its next sign-in.
      set((state) => ({
        ...onUserChange(state, null),
        authenticated: false,
        accessToken: null,
        userId: null,
        userName: '',
        userPhone: '',
        userEmail: null,
        userAvatarUri: null,
        mode: 'passenger',
        walletUsdCents: 0,
        activeTrip: null,
        tripMessages: [],
        tripHistory: [],
        liveDriverCoords: null,
        pendingOffers: [],
        vehicles: [],
        billingDetails: null,
        profilePreferences: {},
        driverStatus: null,
        driverOnline: false,
        driverBalanceUsdCents: 0,
        driverCommissionCents: 0,
        driverTodayTrips: 0,
        driverMonthlyTrips: 0,
        openDriverOnboarding: false,
      }));
      savePrefs({
        mode: 'passenger',
        userName: '',
        userPhone: '',
        userEmail: null,
        userAvatarUri: null,
      });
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
});
