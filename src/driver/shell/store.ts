import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { CurrentLocation } from '@/ui/map/placeLabels';
import type { MapPoint } from '@/ui/map/types';

import { localDay } from './derived';

export type DriverTab = 'panel' | 'trips' | 'earn' | 'zones' | 'menu';
export type TripsRange = 'hoy' | 'sem';

export interface ChatLine {
  from: 'drv' | 'pax';
  txt: string;
}

/** What the end-of-trip view shows, taken from the trip as it was completed. */
export interface DonePayload {
  netCents: number;
  fareCents: number;
  commissionCents: number;
  origin: string;
  destination: string;
  paymentMethod: string;
}

export interface DriverShellFields {
  activeTab: DriverTab;
  tripsRange: TripsRange;
  expandedTripId: string | null;
  chosenZoneName: string | null;
  ignoredZoneName: string | null;
  recenterCount: number;
  navSheetOpen: boolean;
  navTarget: MapPoint | null;
  pinDigits: string;
  /** The first name that came with the accepted offer, and the trip it belongs to. */
  offerPassengerName: string;
  offerPassengerTripId: string | null;
  tripProgressPct: number;
  goingOnline: boolean;
  /** A payout waits for its answer: the withdraw buttons show it and take no second tap. */
  payoutBusy: boolean;
  onboardingOpen: boolean;
  openSubId: string | null;
  goalOverrideCents: number | null;
  uploadedDocTypes: ReadonlySet<string>;
  donePayload: DonePayload | null;
  summaryOpen: boolean;
  chatOpen: boolean;
  chatDraft: string;
  chatLines: ChatLine[];
  /** Lines the service did not take, kept apart so the next message cannot wipe them. */
  chatUnsent: string[];
  /** The trip the chat lines belong to: another trip starts them fresh. */
  chatTripId: string | null;
  optionsOpen: boolean;
  cashConfirmOpen: boolean;
  waitSeconds: number;
  breakdownSheetOpen: boolean;
  signOutDialogOpen: boolean;
  /** Offer ids whose decision is in flight or made; they never show again. */
  decidedOfferIds: ReadonlySet<string>;
  /** The offer whose accept waits for the server: its countdown and swipe are off. */
  acceptingOfferId: string | null;
  /** The phone's local day (year-month-day); rolls over at midnight. */
  today: string;
  /** The location source's readings, mirrored so each view reads only what it shows. */
  location: CurrentLocation | null;
  heading: number;
  permissionDenied: boolean;
}

export interface DriverShellActions {
  set(patch: Partial<DriverShellFields>): void;
  markDecided(offerId: string): void;
}

export type DriverShellState = DriverShellFields & DriverShellActions;

export function initialShellFields(): DriverShellFields {
  return {
    activeTab: 'panel',
    tripsRange: 'hoy',
    expandedTripId: null,
    chosenZoneName: null,
    ignoredZoneName: null,
    recenterCount: 0,
    navSheetOpen: false,
    navTarget: null,
    pinDigits: '',
    offerPassengerName: 'Pasajero',
    offerPassengerTripId: null,
    tripProgressPct: 0,
    goingOnline: false,
    payoutBusy: false,
    onboardingOpen: false,
    openSubId: null,
    goalOverrideCents: null,
    uploadedDocTypes: new Set(),
    donePayload: null,
    summaryOpen: false,
    chatOpen: false,
    chatDraft: '',
    chatLines: [],
    chatUnsent: [],
    chatTripId: null,
    optionsOpen: false,
    cashConfirmOpen: false,
    waitSeconds: 0,
    breakdownSheetOpen: false,
    signOutDialogOpen: false,
    decidedOfferIds: new Set(),
    acceptingOfferId: null,
    today: localDay(),
    location: null,
    heading: 0,
    permissionDenied: false,
  };
}

/** Values the shell keeps without redrawing anything when they change. */
export interface DriverShellRefs {
  lastLocationPushAt: number;
  /** The trip a stage action of this shell is closing, so the end watcher leaves it alone. */
  closingTripId: string | null;
  /** Asks the location source for a fresh fix. */
  refreshLocation: () => Promise<CurrentLocation | null>;
  /** When the offer on the card was first shown: its countdown runs from then, whatever redraws. */
  offerStart: { id: string; at: number } | null;
}

export interface DriverShell {
  store: StoreApi<DriverShellState>;
  refs: DriverShellRefs;
  /** Hands the location source's refresh to the actions. */
  bindRefresh(refresh: DriverShellRefs['refreshLocation']): void;
}

/** One shell's state: made when the shell mounts, gone when it closes. */
export function createDriverShell(): DriverShell {
  const store = createStore<DriverShellState>()((set, get) => ({
    ...initialShellFields(),
    set: (patch) => set(patch),
    markDecided: (offerId) => {
      const held = get().decidedOfferIds;
      if (held.has(offerId)) return;
      set({ decidedOfferIds: new Set([...held, offerId]) });
    },
  }));
  const refs: DriverShellRefs = {
    lastLocationPushAt: 0,
    closingTripId: null,
    refreshLocation: async () => null,
    offerStart: null,
  };
  return {
    store,
    refs,
    bindRefresh: (refresh) => {
      refs.refreshLocation = refresh;
    },
  };
}

export const DriverShellContext = createContext<DriverShell | null>(null);

export function useDriverShell(): DriverShell {
  const shell = useContext(DriverShellContext);
  if (!shell) throw new Error('useDriverShell outside DriverShell');
  return shell;
}

/** One slice of the shell's state; the view redraws only when that slice changes. */
export function useShell<T>(selector: (state: DriverShellState) => T): T {
  return useStore(useDriverShell().store, selector);
}
