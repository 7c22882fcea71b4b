import type { Coordinates, Trip, TripMessage } from '@/domain';

import type { Slice } from './types';

// The passenger's trip in progress, its chat, the past trips and the assigned driver's position.

export interface TripFields {
  activeTrip: Trip | null;
  tripMessages: TripMessage[];
  tripHistory: Trip[];
  liveDriverCoords: Coordinates | null;
}

export interface TripActions {
  setActiveTrip(trip: Trip | null): void;
  setTripMessages(messages: TripMessage[]): void;
  appendTripMessage(message: TripMessage): void;
  setTripHistory(trips: Trip[]): void;
  setLiveDriverCoords(coords: Coordinates | null): void;
}

export function initialTripFields(): TripFields {
  return { activeTrip: null, tripMessages: [], tripHistory: [], liveDriverCoords: null };
}

/** What a sign-out clears: all of it. */
export function signedOutTripFields(): TripFields {
  return initialTripFields();
}

export const createTripSlice: Slice<TripFields & TripActions> = (set, get) => ({
  ...initialTripFields(),

  setActiveTrip(trip) {
    set((state) => {
      const sameTrip = trip != null && state.activeTrip != null && trip.id === state.activeTrip.id;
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

  setLiveDriverCoords(coords) {
    set({ liveDriverCoords: coords ?? null });
  },
});
