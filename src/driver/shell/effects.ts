import { useEffect, useRef } from 'react';

import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { useCurrentLocation } from '@/ui/map/useCurrentLocation';
import { isRealSession } from '@/core/session/realSession';

import { chatLinesOf } from '../online/rules';
import { tripProgress } from '../online/stageRules';
import { firstOffer, localDay, msUntilNextDay } from './derived';
import { takePushSlot, WAIT_TICK_MS } from './push';
import { TRIP_END_STATUSES } from './screen';
import { useDriverShell, useShell } from './store';

/** Mirrors the location source into the shell's state; one source for the whole shell. */
export function useLocationBridge(): void {
  const shell = useDriverShell();
  const { store } = shell;
  const { location, heading, permissionDenied, refresh } = useCurrentLocation();
  useEffect(() => {
    shell.bindRefresh(refresh);
  }, [shell, refresh]);
  useEffect(() => {
    store.getState().set({ location, heading, permissionDenied });
  }, [store, location, heading, permissionDenied]);
}

/** The first offer this shell has not decided. */
export function useFirstOffer() {
  const offers = useAppStore((s) => s.pendingOffers);
  const decided = useShell((s) => s.decidedOfferIds);
  return firstOffer(offers, decided);
}

/** Chat lines follow the store's messages, and start fresh for each trip. */
export function useChatMirror(): void {
  const { store } = useDriverShell();
  const tripId = useAppStore((s) => s.activeTrip?.id ?? null);
  const messages = useAppStore((s) => s.tripMessages);
  const userId = useAppStore((s) => s.userId);
  useEffect(() => {
    const shell = store.getState();
    if (tripId !== null && tripId !== shell.chatTripId) {
      shell.set({
        chatTripId: tripId,
        chatLines: [],
        chatUnsent: [],
        chatDraft: '',
        chatOpen: false,
        pinDigits: '',
      });
    }
    if (messages.length > 0) store.getState().set({ chatLines: chatLinesOf(messages, userId) });
  }, [store, tripId, messages, userId]);
}

/** One second at a time while the trip is "arriving"; any other status resets it. */
export function useWaitClock(): void {
  const { store } = useDriverShell();
  const status = useAppStore((s) => s.activeTrip?.status ?? null);
  useEffect(() => {
    store.getState().set({ waitSeconds: 0 });
    if (status !== 'arriving') return undefined;
    const timer = setInterval(() => {
      store.getState().set({ waitSeconds: store.getState().waitSeconds + 1 });
    }, WAIT_TICK_MS);
    return () => clearInterval(timer);
  }, [store, status]);
}

/** The screen's own position pushes while online or on a trip, spaced by 2800 ms. */
export function useLocationPush(): void {
  const { refs } = useDriverShell();
  const token = useAppStore((s) => s.accessToken);
  const online = useAppStore((s) => s.driverOnline);
  const hasTrip = useAppStore((s) => s.activeTrip !== null);
  const region = useAppStore((s) => s.region);
  const lat = useShell((s) => s.location?.lat ?? null);
  const lng = useShell((s) => s.location?.lng ?? null);
  useEffect(() => {
    if (!isRealSession(token) || (!online && !hasTrip) || lat === null || lng === null) return;
    if (!takePushSlot(refs, Date.now())) return;
    Promise.resolve()
      .then(() => tulkanApi.updateDriverLocation(region, lat, lng, token))
      .catch(() => undefined);
  }, [refs, token, online, hasTrip, region, lat, lng]);
}

/** Progress of the trip in progress; 0 otherwise, the last value without a fix. */
export function useTripProgress(): void {
  const { store } = useDriverShell();
  const trip = useAppStore((s) => s.activeTrip);
  const lat = useShell((s) => s.location?.lat ?? null);
  const lng = useShell((s) => s.location?.lng ?? null);
  useEffect(() => {
    const shell = store.getState();
    if (!trip || trip.status !== 'in_progress') {
      if (shell.tripProgressPct !== 0) shell.set({ tripProgressPct: 0 });
      return;
    }
    const here = lat !== null && lng !== null ? { lat, lng } : null;
    const next = tripProgress(trip, here, shell.tripProgressPct);
    if (next !== shell.tripProgressPct) shell.set({ tripProgressPct: next });
  }, [store, trip, lat, lng]);
}

/**
 * A trip that ends without this shell's own stage action (a lost answer, a poll, an event)
 * closes the trip view and pulls the driver's figures again; no earnings are recorded here.
 */
export function useTripEndWatcher(reload: () => void): void {
  const { store, refs } = useDriverShell();
  const trip = useAppStore((s) => s.activeTrip);
  const held = useRef<string | null>(null);
  useEffect(() => {
    const closingHere = (id: string | null) => id !== null && refs.closingTripId === id;
    if (trip && TRIP_END_STATUSES.has(String(trip.status))) {
      if (closingHere(trip.id)) return;
      const app = useAppStore.getState();
      if (app.activeTrip?.id === trip.id) app.setActiveTrip(null);
      return;
    }
    const before = held.current;
    held.current = trip?.id ?? null;
    if (before !== null && before !== held.current) {
      store.getState().set({ cashConfirmOpen: false, optionsOpen: false, chatOpen: false });
      if (!closingHere(before)) reload();
    }
  }, [store, refs, trip, reload]);
}

/** Keeps the shell's day in step with the phone's clock: today's figures reset at midnight. */
export function useDayRollover(): void {
  const { store } = useDriverShell();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = () => {
      const now = new Date();
      const day = localDay(now);
      if (store.getState().today !== day) store.getState().set({ today: day });
      timer = setTimeout(follow, msUntilNextDay(now));
    };
    follow();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [store]);
}
