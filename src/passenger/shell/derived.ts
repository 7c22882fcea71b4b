// Derived values of the shell, each read through the few fields it depends on.
import { useMemo } from 'react';

import { useAppStore } from '@/core/store';
import type { Place, QuoteOption } from '@/domain';

import { servicePills } from '../home/rules';
import { useShell } from './context';
import { chosenOption, pickupOrigin, presetPickup } from './rules';
import type { ShellState } from './store';

/**
 * Which source wins is decided in pickupOrigin; the memo keeps the same Place object until one of
 * the five inputs changes, so redraws for other reasons hand callers an unchanged origin.
 */
export function useOrigin(): Place {
  const region = useAppStore((s) => s.region);
  const pickedPickup = useShell((s) => s.pickedPickup);
  const useGps = useShell((s) => s.useGps);
  const location = useShell((s) => s.deviceLocation);
  const locationLoading = useShell((s) => s.locationLoading);
  return useMemo(
    () => pickupOrigin({ region, pickedPickup, useGps, location, locationLoading }),
    [region, pickedPickup, useGps, location, locationLoading],
  );
}

/**
 * Skips the picked point and the device position: this is the region's fixed pick-up, whatever
 * useOrigin currently returns.
 */
export function usePresetPickup(): Place {
  const region = useAppStore((s) => s.region);
  return useMemo(() => presetPickup(region), [region]);
}

/**
 * Hands out the element held in quoteOptions and builds nothing new, so useShell, which compares
 * by reference, redraws only when another option object is chosen.
 */
export function selectChosenOption(s: ShellState): QuoteOption | null {
  return chosenOption(s.quoteOptions, s.optionIndex);
}

export function useChosenOption(): QuoteOption | null {
  return useShell(selectChosenOption);
}

/**
 * The pills are computed in a memo and not inside a selector, where a freshly built result would
 * look like a change on each store update.
 */
export function useServicePills() {
  const region = useAppStore((s) => s.region);
  const serviceType = useShell((s) => s.serviceType);
  return useMemo(() => servicePills(region, serviceType), [region, serviceType]);
}

/** The active trip's status, or none; redraws only when the status changes. */
export function useActiveTripStatus(): string | null {
  return useAppStore((s) => s.activeTrip?.status ?? null);
}
