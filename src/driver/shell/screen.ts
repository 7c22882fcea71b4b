import type { DispatchOffer, Trip } from '@/domain';

export type DriverScreen = 'application' | 'sub' | 'done' | 'summary' | 'offline' | 'online';

export interface ScreenInputs {
  onboardingOpen: boolean;
  openSubId: string | null;
  hasDonePayload: boolean;
  summaryOpen: boolean;
  driverOnline: boolean;
  hasActiveTrip: boolean;
}

/** Which view fills the screen; first match wins. An active trip alone shows the online view. */
export function chooseDriverScreen(s: ScreenInputs): DriverScreen {
  if (s.onboardingOpen) return 'application';
  if (s.openSubId != null) return 'sub';
  if (s.hasDonePayload) return 'done';
  if (s.summaryOpen) return 'summary';
  if (!s.driverOnline && !s.hasActiveTrip) return 'offline';
  return 'online';
}

export type SheetContent = 'searching' | 'offer' | 'pickup' | 'pin' | 'inTrip' | 'handle';
export type TripPhase = 'offer' | 'pickup' | 'arriving' | 'in_progress' | undefined;

export interface SheetChoice {
  content: SheetContent;
  tripPhase: TripPhase;
}

/** The online view's bottom sheet, from the active trip and the first offer. */
export function chooseSheet(
  activeTrip: Pick<Trip, 'status'> | null,
  offer: DispatchOffer | null,
): SheetChoice {
  if (!activeTrip) {
    return offer
      ? { content: 'offer', tripPhase: 'offer' }
      : { content: 'searching', tripPhase: undefined };
  }
  switch (activeTrip.status) {
    case 'assigned':
      return { content: 'pickup', tripPhase: 'pickup' };
    case 'arriving':
      return { content: 'pin', tripPhase: 'arriving' };
    case 'in_progress':
      return { content: 'inTrip', tripPhase: 'in_progress' };
    default:
      return { content: 'handle', tripPhase: 'in_progress' };
  }
}

/** Statuses that end the trip view. */
export const TRIP_END_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'cancelled',
  'expired',
]);
