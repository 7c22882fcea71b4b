/*
 * Builds the driver's part of the app state, where two kinds of fields sit side by side. Goals,
 * work rules, the hide-earnings switch and the application draft are written through setSaved, so
 * they come back on the next start; the other actions use plain `set` and change the store alone.
 * A service snapshot lands through hydrateDriver in one change, and it also replaces the daily
 * money goal, without saving it. Between snapshots, recordDriverTripComplete moves the counters
 * and the balance on locally, until the next snapshot brings the service's own month count and
 * balance.
 */
import type {
  DriverGoalType,
  DriverOnboardingDraft,
  DriverPriority,
  SavedPrefs,
} from '@/core/prefs';
import type { DispatchOffer, DriverSnapshot, DriverStatus, LoyaltyTier, Vehicle } from '@/domain';

import { savedWriters } from './saving';
import type { Slice } from './types';
import { finiteOr, pickDefined } from './values';

// The driver: standing and counters from the service, offers, vehicles, the saved goal and work
// rules, and the driver application's draft.

export interface DriverGoalConfig {
  /**
   * In this type and in DriverWorkRules, null and undefined both mean "leave as it is"; neither
   * clears a stored value.
   */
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

/**
 * These members take their types from SavedPrefs, so the store and the saved record cannot
 * disagree on them.
 */
type SavedDriverKey =
  | 'driverDailyGoalCents'
  | 'driverDailyGoalTrips'
  | 'driverDailyGoalHours'
  | 'driverGoalType'
  | 'driverPriority'
  | 'driverMaxRadiusKm'
  | 'driverCashEnabled'
  | 'driverAutoAccept'
  | 'driverHideEarnings'
  | 'driverOnboardingDraft';

export interface DriverFields extends Pick<SavedPrefs, SavedDriverKey> {
  /**
   * Null until a snapshot or setDriverStatus gives one, and null again after a sign-out.
   */
  driverStatus: DriverStatus | null;
  driverOnline: boolean;
  driverBalanceUsdCents: number;
  driverCashDebtCapCents: number;
  driverCommissionCents: number;
  driverMonthlyTrips: number;
  /**
   * hydrateDriver does not touch the two figures for today; in this slice they grow only through
   * recordDriverTripComplete.
   */
  driverTodayTrips: number;
  driverTodayEarningsCents: number;
  /**
   * In percent, while the snapshot gives basis points; hydrateDriver converts.
   */
  driverCommissionPct: number;
  driverLoyaltyTier: LoyaltyTier;
  pendingOffers: DispatchOffer[];
  vehicles: Vehicle[];
  openDriverOnboarding: boolean;
}

export interface DriverActions {
  hydrateDriver(snapshot: DriverSnapshot): void;
  setPendingOffers(offers: DispatchOffer[]): void;
  setDriverOnlineState(online: boolean): void;
  setDriverStatus(status: DriverStatus): void;
  setDriverCommissionCents(cents: number): void;
  recordDriverTripComplete(netCents: number): void;
  setDriverGoalConfig(config: DriverGoalConfig): void;
  setDriverWorkRules(rules: DriverWorkRules): void;
  setVehicles(vehicles: Vehicle[]): void;
  toggleDriverHideEarnings(): void;
  setDriverOnboardingDraft(draft: DriverOnboardingDraft | null): void;
  setOpenDriverOnboarding(open: boolean): void;
}

/**
 * Each call builds new arrays, so two states made from it never share a list.
 */
export function initialDriverFields(): DriverFields {
  return {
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
    driverOnboardingDraft: null,
    openDriverOnboarding: false,
  };
}

/** What a sign-out clears; the saved goal and rules, and today's earnings, stay. */
export function signedOutDriverFields(): Partial<DriverFields> {
  return {
    pendingOffers: [],
    vehicles: [],
    driverStatus: null,
    driverOnline: false,
    driverBalanceUsdCents: 0,
    driverCommissionCents: 0,
    driverTodayTrips: 0,
    driverMonthlyTrips: 0,
    openDriverOnboarding: false,
  };
}

export const createDriverSlice: Slice<DriverFields & DriverActions> = (set, get) => {
  const { setSaved } = savedWriters(set, get);
  return {
    ...initialDriverFields(),

    hydrateDriver(snapshot) {
      // The updater form reads the fallbacks from the state being replaced. The commission
      // fallback is scaled up first because the division applies to both cases: 1250 basis points
      // give 12.5, and a missing value with 10 held gives 10 * 100 / 100 = 10. Other members do
      // not fall back: `isOnline` counts as offline unless it is exactly true, and a `vehicles`
      // that is no array empties the list.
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

    setPendingOffers(offers) {
      set({ pendingOffers: offers });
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
      // A malformed amount counts as 0, so the trip is still counted and no NaN gets into the
      // running totals.
      const net = finiteOr(netCents, 0);
      // All four move in one change, so no screen sees the trip without its money. With 4 trips
      // and 1200 cents today, a net of 750 gives 5 trips and 1950 cents, and the balance rises by
      // 750 too.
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
      // All five members are written each time, the ones not given with their current value. Over
      // the starting values, { dailyGoalTrips: 11 } saves 'usd', 8000, 11, 6 and 'earn'. A 0 is
      // kept as given, since `??` passes over only null and undefined.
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
      // `??` and not `||`, because false is a real answer here: { cashEnabled: false } must turn
      // cash off and leave the radius and auto-accept alone.
      setSaved({
        driverMaxRadiusKm: given.maxRadiusKm ?? s.driverMaxRadiusKm,
        driverCashEnabled: given.cashEnabled ?? s.driverCashEnabled,
        driverAutoAccept: given.autoAccept ?? s.driverAutoAccept,
      });
    },

    setVehicles(vehicles) {
      set({ vehicles });
    },

    toggleDriverHideEarnings() {
      const driverHideEarnings = !get().driverHideEarnings;
      setSaved({ driverHideEarnings });
    },

    setDriverOnboardingDraft(draft) {
      // The draft is replaced whole, never merged, so callers pass every member; null or undefined
      // removes it. Its `ownerId` is what forgetAccountData compares to drop the draft along with
      // the account.
      setSaved({ driverOnboardingDraft: draft ?? null });
    },

    setOpenDriverOnboarding(open) {
      set({ openDriverOnboarding: open });
    },
  };
};
