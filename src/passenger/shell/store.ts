// The passenger shell's own state: one store per mounted shell, lost when the shell closes.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PassengerEntryKey } from '@/account/passenger/keys';
import { latestOnly, type LatestOnly } from '@/core/network/latestOnly';

import type { CreateTrip, Place, PlaceSuggestion, QuoteOption, ServiceType, Trip } from '@/domain';
import type { CurrentLocation } from '@/ui';

import {
  DEFAULT_CANCEL_REASON,
  DEFAULT_WHEN_LABEL,
  type EnvioCategoryKey,
  type EnvioDirection,
  type PassengerTab,
} from '../tables';

export type OpenToken = 'ex' | 'dest' | 'when' | 'prio' | 'rcv';

/** Sub-screens the shell's views open in its place (the account view's entry keys). */
export type PassengerSubId = PassengerEntryKey;

export interface LocalReservation {
  id: string;
  month: string;
  day: string;
  title: string;
  meta: string;
  who: string;
}

export interface ChatLine {
  from: 'me' | 'drv';
  txt: string;
}

export interface RatedTripReceipt {
  dest: string;
  tier: string;
  driverName: string;
  fareCents: number;
  tipCents: number;
  fx: number;
  method: string;
}

export interface ZoneWeather {
  tempC: number;
  code: number;
  isDay: boolean;
}

export interface TourTarget {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The key of a booking whose answer is still unknown, and the request it was made for. */
export interface HeldKey {
  key: string;
  fingerprint: string;
}

export interface ShellSize {
  w: number;
  h: number;
}

export interface ShellFields {
  // Navigation and overlays
  activeTab: PassengerTab;
  subId: PassengerSubId | null;
  reservationOpen: boolean;
  paymentOpen: boolean;
  pickupMapOpen: boolean;
  detailsOpen: boolean;
  receiptTrip: Trip | null;
  postRatingReceipt: RatedTripReceipt | null;
  // Booking
  serviceType: ServiceType;
  openToken: OpenToken | null;
  whenLabel: string;
  whenChosen: boolean;
  searchQuery: string;
  suggestions: PlaceSuggestion[];
  searchLoading: boolean;
  destination: Place | null;
  pickedPickup: Place | null;
  useGps: boolean;
  quoteOptions: QuoteOption[];
  quoteLoading: boolean;
  optionIndex: number;
  submitting: boolean;
  // Delivery and pet details
  envioCategory: EnvioCategoryKey | null;
  envioSizeIndex: number;
  envioDirection: EnvioDirection;
  envioFlags: Record<string, boolean>;
  buyBudgetUsd: number;
  envioText: string;
  envioItemDone: boolean;
  recipientName: string;
  recipientPhone: string;
  recipientNote: string;
  petIndex: number;
  petChosen: boolean;
  // Zone facts
  weather: ZoneWeather | null;
  waitMinutes: number;
  // Idle tabs
  promoSlide: number;
  bannerSlide: number;
  historyFilter: 'completed' | 'cancelled';
  expandedTripId: string | null;
  reservations: LocalReservation[];
  // Active trip
  progressPct: number;
  pickupProgress: number;
  rideProgress: number;
  freeWaitSeconds: number;
  chatLines: ChatLine[];
  /** The passenger's lines the service refused or never got: shown as not sent, to send again. */
  chatUnsent: string[];
  chatInput: string;
  chatOpen: boolean;
  cancelSheetOpen: boolean;
  splitSheetOpen: boolean;
  cancelReason: string;
  splitWith: number[];
  manualPaid: boolean;
  cashCurrency: 'usd' | 'bs';
  paymentReference: string;
  plateChecked: boolean;
  /** "No coincide" was answered for this trip: its cancel is free. */
  plateMismatch: boolean;
  stars: number;
  tags: string[];
  tipUsdCents: number;
  // Guided tour
  tourStep: number | null;
  tourTarget: TourTarget | null;
  shellSize: ShellSize;
  // The device position as the location source last gave it (the shell's one location hook).
  deviceLocation: CurrentLocation | null;
  locationLoading: boolean;
}

export function initialShellFields(): ShellFields {
  return {
    activeTab: 'home',
    subId: null,
    reservationOpen: false,
    paymentOpen: false,
    pickupMapOpen: false,
    detailsOpen: false,
    receiptTrip: null,
    postRatingReceipt: null,
    serviceType: 'viaje',
    openToken: null,
    whenLabel: DEFAULT_WHEN_LABEL,
    whenChosen: false,
    searchQuery: '',
    suggestions: [],
    searchLoading: false,
    destination: null,
    pickedPickup: null,
    useGps: true,
    quoteOptions: [],
    quoteLoading: false,
    optionIndex: 0,
    submitting: false,
    envioCategory: null,
    envioSizeIndex: 0,
    envioDirection: 'send',
    envioFlags: {},
    buyBudgetUsd: 20,
    envioText: '',
    envioItemDone: false,
    recipientName: '',
    recipientPhone: '',
    recipientNote: '',
    petIndex: 0,
    petChosen: false,
    weather: null,
    waitMinutes: 3,
    promoSlide: 0,
    bannerSlide: 0,
    historyFilter: 'completed',
    expandedTripId: null,
    reservations: [],
    progressPct: 12,
    pickupProgress: 0.08,
    rideProgress: 0.04,
    freeWaitSeconds: 120,
    chatLines: [],
    chatUnsent: [],
    chatInput: '',
    chatOpen: false,
    cancelSheetOpen: false,
    splitSheetOpen: false,
    cancelReason: DEFAULT_CANCEL_REASON,
    splitWith: [],
    manualPaid: false,
    cashCurrency: 'usd',
    paymentReference: '',
    plateChecked: false,
    plateMismatch: false,
    stars: 5,
    tags: [],
    tipUsdCents: 0,
    tourStep: null,
    tourTarget: null,
    shellSize: { w: 0, h: 0 },
    deviceLocation: null,
    locationLoading: true,
  };
}

type SetterName<K extends string> = `set${Capitalize<K>}`;

/** One setter per field: `setActiveTab(value)` and so on. */
export type ShellSetters = {
  [K in keyof ShellFields as SetterName<K & string>]: (value: ShellFields[K]) => void;
};

export interface ShellCommands {
  /** Several fields at once, or a function of the current fields. */
  patch(change: Partial<ShellFields> | ((state: ShellFields) => Partial<ShellFields>)): void;
}

export type ShellState = ShellFields & ShellSetters & ShellCommands;
export type ShellStore = StoreApi<ShellState>;

function setterName(key: string): string {
  return `set${key.charAt(0).toUpperCase()}${key.slice(1)}`;
}

export function createShellStore(initial?: Partial<ShellFields>): ShellStore {
  return createStore<ShellState>()((set, get) => {
    const fields = { ...initialShellFields(), ...initial };
    const setters: Record<string, (value: unknown) => void> = {};
    for (const key of Object.keys(fields)) {
      setters[setterName(key)] = (value: unknown) => {
        if (Object.is(get()[key as keyof ShellFields], value)) return;
        set({ [key]: value } as Partial<ShellState>);
      };
    }
    const commands: ShellCommands = {
      patch(change) {
        const next = typeof change === 'function' ? change(get()) : change;
        set(next as Partial<ShellState>);
      },
    };
    return { ...fields, ...(setters as unknown as ShellSetters), ...commands };
  });
}

/** A value kept across drawings without causing one. */
export class Kept<T> {
  private value: T;
  constructor(value: T) {
    this.value = value;
  }
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

export interface ShellRefs {
  lastQuoteKey: Kept<string>;
  /** The key of the options on screen; empty while none are shown. */
  shownQuoteKey: Kept<string>;
  lastTripId: Kept<string | null>;
  /** Asks the location source for a fresh fix ("Mi ubicación" of the pick-on-map view). */
  refreshLocation: Kept<() => Promise<CurrentLocation | null>>;
  /** Place lookups of picked suggestions: only the newest pick is applied. */
  placeLookup: LatestOnly;
  /** The key of a booking whose outcome is still unknown (held as a React ref holds a value). */
  heldKey: { current: HeldKey | null };
  /** The same for the expired search's retry, which never shares the booking's key. */
  retryKey: { current: HeldKey | null };
  /** Bodies sent per trip id, so that an expired search can be asked again the same way. */
  sentBodies: Map<string, CreateTrip>;
}

export function createShellRefs(): ShellRefs {
  return {
    lastQuoteKey: new Kept(''),
    shownQuoteKey: new Kept(''),
    lastTripId: new Kept<string | null>(null),
    refreshLocation: new Kept<() => Promise<CurrentLocation | null>>(() => Promise.resolve(null)),
    placeLookup: latestOnly(),
    heldKey: { current: null },
    retryKey: { current: null },
    sentBodies: new Map(),
  };
}

/**
 * Gives up the keys held for attempts whose answer was lost: once any trip of the passenger is
 * seen, or the attempt is given up, the next attempt is a new one with a new key.
 */
export function dropHeldKeys(refs: ShellRefs, which: 'booking' | 'all' = 'all'): void {
  refs.heldKey.current = null;
  if (which === 'all') refs.retryKey.current = null;
}
