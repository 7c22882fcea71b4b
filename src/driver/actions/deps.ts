import type { TulkanApi } from '@/core/api';
import { errorText } from '@/core/errors/errorText';
import type { HapticKind } from '@/core/device/haptics';
import type { ToastTone } from '@/core/toast';
import type { DispatchOffer, Region, Trip, TripMessage } from '@/domain';

/** What the driver's actions read and write of the app store. */
export interface DriverStoreView {
  accessToken: string | null;
  region: Region;
  activeTrip: Trip | null;
  pendingOffers: DispatchOffer[];
  tripHistory: Trip[];
  setDriverOnlineState(online: boolean): void;
  setPendingOffers(offers: DispatchOffer[]): void;
  setActiveTrip(trip: Trip | null): void;
  setTripHistory(trips: Trip[]): void;
  recordDriverTripComplete(netCents: number): void;
  appendTripMessage(message: TripMessage): void;
}

export type DriverApi = Pick<
  TulkanApi,
  | 'setDriverOnline'
  | 'updateDriverLocation'
  | 'getPendingOffers'
  | 'getActiveTrip'
  | 'acceptOffer'
  | 'rejectOffer'
  | 'transitionTrip'
  | 'getTripHistory'
  | 'sendTripMessage'
  | 'raiseSos'
  | 'reportIncident'
>;

/** The facilities every action gets; each action reads only what it needs. */
export interface DriverDeps {
  api: DriverApi;
  getStore(): DriverStoreView;
  isPilot(token: string | null): boolean;
  toast(message: string, tone?: ToastTone): void;
  haptic(kind: HapticKind): void;
}

/** The offer decisions also mark offers in this shell's state. */
export interface OfferDeps extends DriverDeps {
  /** Marks an offer as decided for good: no later pull shows it again. */
  markDecided(offerId: string): void;
  /** The offer whose accept waits for the server, or null. */
  setAccepting(offerId: string | null): void;
  /** The first name that came with the accepted offer, kept for that trip only. */
  rememberPassenger?(tripId: string, firstName: string): void;
}

/** The failure's own message when a user may read it, else a fallback. */
export function messageOf(error: unknown, fallback: string): string {
  return errorText(error, fallback);
}
