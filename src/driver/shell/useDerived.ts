/*
 * Connects live state to plain calculations: the hooks pick fields out of the app store and the
 * driver shell's store and pass them to functions that know nothing of React. Fields are selected
 * one at a time, so a component redraws when a value it uses changes, not on unrelated store
 * writes. The figures counted from the trip history are memoized, and the money hooks hand back a
 * formatting callback instead of text, so one hook call can serve many amounts.
 */
import { useCallback, useMemo } from 'react';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';

import {
  displayName,
  goalCents,
  maskedMoney,
  referenceZoneName,
  todayNetCents,
  todayTripCount,
  tripPassengerName,
} from './derived';
import { useShell } from './store';

export function useTodayNetCents(): number {
  const history = useAppStore((s) => s.tripHistory);
  const balance = useAppStore((s) => s.driverBalanceUsdCents);
  const userId = useAppStore((s) => s.userId);
  const today = useShell((s) => s.today);
  // `today` belongs to the key because at midnight the history array may not change at all;
  // without it yesterday's sum would stay on screen.
  return useMemo(
    () => todayNetCents(history, balance, userId, today),
    [history, balance, userId, today],
  );
}

/** Today's completed drives, counted from the history: a reload keeps them, midnight resets them. */
export function useTodayTrips(): number {
  const history = useAppStore((s) => s.tripHistory);
  const userId = useAppStore((s) => s.userId);
  const today = useShell((s) => s.today);
  return useMemo(() => todayTripCount(history, userId, today), [history, userId, today]);
}

/** Plain money in the store's currency and rate. */
export function usePlainMoney(): (cents: number) => string {
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  // The callback keeps its identity until the currency or the rate changes, so it can sit in a
  // dependency list or be passed to a memoized child.
  return useCallback((cents) => formatMoney(cents, currency, fxRateVes), [currency, fxRateVes]);
}

/** Earnings amounts, masked while the driver hides them. */
export function useMaskedMoney(): (cents: number) => string {
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  const driverHideEarnings = useAppStore((s) => s.driverHideEarnings);
  // Flipping the hide flag yields a new function, which makes memoized children that receive it
  // draw their amounts again.
  return useCallback(
    (cents) => maskedMoney(cents, { currency, fxRateVes, driverHideEarnings }),
    [currency, fxRateVes, driverHideEarnings],
  );
}

export function useGoalCents(): number {
  const override = useShell((s) => s.goalOverrideCents);
  const stored = useAppStore((s) => s.driverDailyGoalCents);
  return goalCents(override, stored);
}

export function useDisplayName(): string {
  return displayName(useAppStore((s) => s.userName));
}

export function useTripPassengerName(): string {
  // Id and name are selected as separate primitives, so a trip object replaced with the same id
  // and name causes no redraw. No trip becomes null here, which is what the check below tests.
  const tripId = useAppStore((s) => s.activeTrip?.id ?? null);
  const own = useAppStore((s) => s.activeTrip?.passenger_first_name);
  const offered = useShell((s) => s.offerPassengerName);
  const offeredFor = useShell((s) => s.offerPassengerTripId);
  return tripPassengerName(
    tripId === null ? null : { id: tripId, passenger_first_name: own },
    offered,
    offeredFor,
  );
}

export function useReferenceZoneName(): string {
  const chosen = useShell((s) => s.chosenZoneName);
  // Name and city are read apart because a selector that built the pair would return a new object
  // on each run and look changed every time.
  const name = useShell((s) => s.location?.name ?? null);
  const city = useShell((s) => s.location?.city ?? null);
  return referenceZoneName(chosen, { name, city });
}
