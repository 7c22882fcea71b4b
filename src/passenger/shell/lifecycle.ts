// What the shell follows of the app store: the device position, the active trip's coming and
// going, and the trip chat.
import { useEffect } from 'react';

import { useAppStore } from '@/core/store';
import { onTripSeen } from '@/core/network/tripSeen';
import { useCurrentLocation } from '@/ui';

import { useShellContext } from './context';
import { chatLinesFromMessages, TRIP_END_PATCH, TRIP_START_PATCH, tripIdChange } from './rules';
import { dropHeldKeys } from './store';

/** The shell's one location source; only this hook redraws on a new fix. */
export function useLocationBridge(): void {
  const { store, refs } = useShellContext();
  const { location, loading, refresh } = useCurrentLocation();

  useEffect(() => {
    store.getState().patch({ deviceLocation: location, locationLoading: loading });
  }, [store, location, loading]);

  useEffect(() => {
    refs.refreshLocation.set(() => refresh().catch(() => null));
  }, [refs, refresh]);
}

/** Trip start and end: fresh per-trip state for a new trip id, the booking cleared at its end. */
export function useTripLifecycle(): void {
  const { store, refs } = useShellContext();

  useEffect(() => {
    const follow = (nextId: string | null) => {
      const change = tripIdChange(refs.lastTripId.get(), nextId);
      refs.lastTripId.set(nextId);
      if (change === 'started') {
        // A trip that appears (by sync or event) also closes the payment step over it.
        store.getState().patch(TRIP_START_PATCH);
      } else if (change === 'ended') {
        store.getState().patch(TRIP_END_PATCH);
        // The next trip's marker and SOS must not use this trip's driver.
        useAppStore.getState().setLiveDriverCoords(null);
      }
    };
    follow(useAppStore.getState().activeTrip?.id ?? null);
    return useAppStore.subscribe((state, prev) => {
      if (state.activeTrip?.id !== prev.activeTrip?.id) follow(state.activeTrip?.id ?? null);
    });
  }, [store, refs]);
}

/**
 * A booking's key is held only until a trip of this passenger shows up (by the sync, a realtime
 * frame or an answer) or the attempt is given up (the payment step closed, the trip view left).
 */
export function useHeldKeyRelease(): void {
  const { store, refs } = useShellContext();

  useEffect(() => {
    const release = () => dropHeldKeys(refs);
    const offSeen = onTripSeen(release);
    // A trip written, a trip left, or a history pulled: each settles what a lost answer left open.
    const offApp = useAppStore.subscribe((state, prev) => {
      if (state.activeTrip !== prev.activeTrip || state.tripHistory !== prev.tripHistory) release();
    });
    const offShell = store.subscribe((state, prev) => {
      if (prev.paymentOpen && !state.paymentOpen) dropHeldKeys(refs, 'booking');
    });
    return () => {
      offSeen();
      offApp();
      offShell();
    };
  }, [store, refs]);
}

/** The chat lines mirror the store's messages; an empty list leaves them as they are. */
export function useChatMirror(): void {
  const { store } = useShellContext();

  useEffect(() => {
    const mirror = () => {
      const { tripMessages, userId } = useAppStore.getState();
      if (tripMessages.length === 0) return;
      store.getState().setChatLines(chatLinesFromMessages(tripMessages, userId));
    };
    mirror();
    return useAppStore.subscribe((state, prev) => {
      if (state.tripMessages !== prev.tripMessages || state.userId !== prev.userId) mirror();
    });
  }, [store]);
}

/** A place lookup still under way when the shell closes changes nothing. */
export function useDropLookupsOnClose(): void {
  const { refs } = useShellContext();
  useEffect(() => () => refs.placeLookup.cancel(), [refs]);
}
