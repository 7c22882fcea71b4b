import { ApiRequestError, type TulkanApi } from '@/core/api';
import { answersReadable, tripOf, tripRowsOf } from '@/core/answers';
import { errorText } from '@/core/errorText';
import { formatMoney } from '@/core/money';
import type { ToastTone } from '@/core/toast';
import type { CreateTrip, Place, Region, Trip } from '@/domain';
import { isRealSession } from '@/signin/pilot';

import {
  buildTripRequest,
  isDefiniteRefusal,
  keyForAttempt,
  newRetryKey,
  newTripKey,
  pilotTrip,
  ratedReceipt,
  retryRequest,
  sosPosition,
  type BookingInput,
  type HeldKey,
} from './request';
import type { RatedTripReceipt } from '../shell/store';

// The four trip actions and the expired-search retry, as (deps, input) → result. The shell
// supplies the deps; it also keeps each action to one at a time.

export const TRIP_TEXTS = Object.freeze({
  searching: 'Buscando conductor verificado cercano…',
  adopted: 'Ya tienes un viaje activo en curso',
  bookFailed: 'No se pudo solicitar el viaje',
  cancelledFree: 'Viaje cancelado sin costo',
  cancelledFee: 'Viaje cancelado · cargo aplicado: ',
  thanks: '¡Gracias por calificar tu viaje!',
  sosSent: 'Alerta SOS enviada · Seguridad Tulkan recibió tu ubicación',
  sosNotes: 'SOS activado desde app Pasajero',
  retrying: 'Reintentando búsqueda de conductor…',
  retryFailed: 'No se pudo reintentar la búsqueda',
  notConfirmed: 'No pudimos confirmar tu viaje. Intenta de nuevo.',
  retryNotSearching: 'La búsqueda no se reinició. Intenta de nuevo.',
});

export type Toast = (message: string, tone?: ToastTone) => void;

/** A mutable holder, as a React ref is. */
export interface Holder<T> {
  current: T;
}

// The service's own words, or ours: never the text of a fault in this code or the platform's.
const messageOf = errorText;

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A refusal because an active trip already exists: status 409, or the marker in the text. */
export function isActiveTripRefusal(error: unknown, message: string): boolean {
  return (
    statusOf(error) === 409 ||
    message.toLowerCase().includes('active trip') ||
    message.includes('409')
  );
}

// ---- booking ----

/** The service's active trip when a screen can read it; else none. */
async function adoptableTrip(deps: BookDeps, token: string): Promise<Trip | null> {
  try {
    const answer = await deps.api.getActiveTrip(token);
    await answersReadable();
    return answer?.trip ? tripOf(answer.trip, 'getActiveTrip') : null;
  } catch {
    return null;
  }
}

export interface BookDeps {
  api: Pick<TulkanApi, 'createTrip' | 'getActiveTrip'>;
  setActiveTrip(trip: Trip): void;
  setSubmitting(on: boolean): void;
  toast: Toast;
  /** The key of a booking whose outcome is still unknown. */
  heldKey: Holder<HeldKey | null>;
  /** The same for the expired search's retry, which never shares the booking's key. */
  retryKey: Holder<HeldKey | null>;
  /** Bodies sent per trip id, so that an expired search can be asked again the same way. */
  sentBodies: Map<string, CreateTrip>;
  now?: () => number;
  random?: () => number;
}

export interface BookInput extends Omit<BookingInput, 'tier' | 'origin' | 'destination'> {
  accessToken: string | null;
  userId: string | null;
  option: { tier: string; fareUsdCents: number } | null;
  origin: Place;
  destination: Place | null;
  fxRateVes: number;
  submitting: boolean;
}

const ENDED = new Set(['completed', 'cancelled', 'expired']);
const SEARCHING = new Set(['requested', 'searching']);

interface Attempt {
  holder: Holder<HeldKey | null>;
  /** What the key is held for besides the body (the expired trip a retry is for). */
  scope: string;
  makeKey(): string;
  /** Whether the answer's trip is what this attempt asked for. */
  accepts(trip: Trip): boolean;
  /** Said when it is not. */
  refused: string;
  /** A held key whose trip has moved on is given up and the request sent once more, afresh. */
  resendWhenStale: boolean;
}

/** The trip of a creation answer that a screen can read, else null. */
function answeredTrip(answer: unknown): Trip | null {
  const trip = (answer as { trip?: unknown } | null)?.trip;
  if (trip == null) return null;
  return tripOf(trip, 'createTrip');
}

async function sendCreate(
  deps: BookDeps,
  body: CreateTrip,
  token: string,
  attempt: Attempt,
): Promise<Trip> {
  for (let round = 0; ; round += 1) {
    const previous = attempt.holder.current;
    const held = keyForAttempt(previous, body, attempt.makeKey, attempt.scope);
    attempt.holder.current = held;
    // Only this attempt's own key is settled here; one dropped meanwhile stays dropped.
    const settle = () => {
      if (attempt.holder.current === held) attempt.holder.current = null;
    };
    let answer: unknown;
    try {
      answer = await deps.api.createTrip(body, token, held.key);
    } catch (error) {
      // Only a refusal settles the key; after a time-out the same request keeps it.
      if (isDefiniteRefusal(error)) settle();
      throw error;
    }
    await answersReadable();
    const trip = answeredTrip(answer);
    // The service answered but named no trip it made: the key stays for the same request.
    if (!trip) throw new ApiRequestError(TRIP_TEXTS.notConfirmed);
    settle();
    if (attempt.accepts(trip)) {
      deps.sentBodies.set(trip.id, body);
      return trip;
    }
    if (attempt.resendWhenStale && previous === held && round === 0) continue;
    throw new ApiRequestError(attempt.refused);
  }
}

/** Requests the trip; true when an active trip now exists because of this call. */
export async function bookTrip(deps: BookDeps, input: BookInput): Promise<boolean> {
  const { accessToken, option, destination } = input;
  if (!accessToken || !option || !destination || input.submitting) return false;
  const now = deps.now ?? Date.now;
  const body = buildTripRequest({ ...input, tier: option.tier, destination });

  if (!isRealSession(accessToken)) {
    deps.setActiveTrip(
      pilotTrip({
        region: input.region,
        userId: input.userId,
        serviceType: input.serviceType,
        tier: option.tier,
        fareUsdCents: option.fareUsdCents,
        fxRateVes: input.fxRateVes,
        paymentMethod: input.paymentMethod,
        body,
        now: now(),
        random: deps.random ?? Math.random,
      }),
    );
    deps.toast(TRIP_TEXTS.searching, 'success');
    return true;
  }

  deps.setSubmitting(true);
  try {
    const trip = await sendCreate(deps, body, accessToken, {
      holder: deps.heldKey,
      scope: 'booking',
      makeKey: () => newTripKey(now()),
      // A trip that has ended is an earlier attempt's, never this booking.
      accepts: (answered) => !ENDED.has(answered.status),
      refused: TRIP_TEXTS.notConfirmed,
      resendWhenStale: true,
    });
    deps.setActiveTrip(trip);
    deps.toast(TRIP_TEXTS.searching, 'success');
    return true;
  } catch (error) {
    const message = messageOf(error, TRIP_TEXTS.bookFailed);
    if (isActiveTripRefusal(error, message)) {
      const existing = await adoptableTrip(deps, accessToken);
      if (existing) {
        deps.setActiveTrip(existing);
        deps.toast(TRIP_TEXTS.adopted);
        return true;
      }
    }
    deps.toast(message, 'error');
    return false;
  } finally {
    deps.setSubmitting(false);
  }
}

// ---- expired search ----

export interface RetryInput {
  accessToken: string | null;
  trip: Trip;
  submitting: boolean;
}

/** Asks again for a driver with the expired trip's own request, under a new key. */
export async function retrySearch(deps: BookDeps, input: RetryInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || input.submitting) return false;
  const now = deps.now ?? Date.now;
  const body = retryRequest(trip, deps.sentBodies.get(trip.id));
  deps.setSubmitting(true);
  try {
    const next = await sendCreate(deps, body, accessToken, {
      holder: deps.retryKey,
      scope: `retry ${trip.id}`,
      makeKey: () => newRetryKey(now()),
      // Only a trip that searches again is a new search.
      accepts: (answered) => SEARCHING.has(answered.status) && answered.id !== trip.id,
      refused: TRIP_TEXTS.retryNotSearching,
      resendWhenStale: false,
    });
    deps.setActiveTrip(next);
    deps.toast(TRIP_TEXTS.retrying, 'success');
    return true;
  } catch (error) {
    deps.toast(messageOf(error, TRIP_TEXTS.retryFailed), 'error');
    return false;
  } finally {
    deps.setSubmitting(false);
  }
}

// ---- cancel ----

export interface CancelDeps {
  api: Pick<TulkanApi, 'transitionTrip'>;
  clearActiveTrip(): void;
  closeCancelSheet(): void;
  toast: Toast;
}

export interface CancelInput {
  accessToken: string | null;
  trip: Trip | null;
  reason: string;
  currency: string;
  fxRateVes: number;
}

export async function cancelTrip(deps: CancelDeps, input: CancelInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || !trip) return false;
  let feeCents = 0;
  // The pilot trip exists only on this phone: it is left here, and nothing is sent.
  if (isRealSession(accessToken)) {
    try {
      const answer = await deps.api.transitionTrip(
        trip.id,
        { to: 'cancelled', reason: input.reason },
        accessToken,
      );
      feeCents = Number(answer?.cancellationFeeCents ?? 0) || 0;
    } catch (error) {
      deps.toast(messageOf(error, 'No se pudo cancelar el viaje'), 'error');
      return false;
    }
  }
  deps.closeCancelSheet();
  deps.clearActiveTrip();
  deps.toast(
    feeCents > 0
      ? `${TRIP_TEXTS.cancelledFee}${formatMoney(feeCents, input.currency, input.fxRateVes)}`
      : TRIP_TEXTS.cancelledFree,
  );
  return true;
}

// ---- rating ----

export interface RateDeps {
  api: Pick<TulkanApi, 'rateTrip' | 'getTripHistory'>;
  clearActiveTrip(): void;
  setTripHistory(trips: Trip[]): void;
  setPostRatingReceipt(receipt: RatedTripReceipt): void;
  /** Manual payment, reference, stars, tags and tip start again for the next trip. */
  resetRating(): void;
  paymentLabels: Readonly<Record<string, string>>;
  toast: Toast;
}

export interface RateInput {
  accessToken: string | null;
  trip: Trip | null;
  stars: number;
  tags: string[];
  tipUsdCents: number;
  fxRateVes: number;
}

function pullHistory(deps: RateDeps, token: string): Promise<void> {
  // Background work: the rating already stands, so a failed pull is left to the next sync.
  return deps.api
    .getTripHistory(token)
    .then(async (answer) => {
      await answersReadable();
      const trips = tripRowsOf(answer);
      if (trips) deps.setTripHistory(trips);
    })
    .catch(() => undefined);
}

export async function rateTrip(deps: RateDeps, input: RateInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || !trip) return false;
  try {
    await deps.api.rateTrip(
      trip.id,
      { stars: input.stars, tags: [...input.tags], tipUsdCents: input.tipUsdCents },
      accessToken,
    );
  } catch (error) {
    const message = messageOf(error, 'No se pudo enviar la calificación');
    if (statusOf(error) === 409) {
      // Already rated (or no longer ratable): end the flow instead of trapping the passenger.
      deps.resetRating();
      deps.clearActiveTrip();
      void pullHistory(deps, accessToken);
      deps.toast(message);
      return true;
    }
    deps.toast(message, 'error');
    return false;
  }
  deps.setPostRatingReceipt(
    ratedReceipt(trip, input.tipUsdCents, input.fxRateVes, deps.paymentLabels),
  );
  deps.resetRating();
  deps.clearActiveTrip();
  deps.toast(TRIP_TEXTS.thanks, 'success');
  void pullHistory(deps, accessToken);
  return true;
}

// ---- SOS ----

export interface SosDeps {
  api: Pick<TulkanApi, 'raiseSos'>;
  toast: Toast;
}

export interface SosInput {
  accessToken: string | null;
  region: Region;
  trip: Trip | null;
  deviceCoords: { lat: number; lng: number } | null;
  driverCoords: { lat: number; lng: number } | null;
}

export async function raiseSos(deps: SosDeps, input: SosInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || !trip) return false;
  const at = sosPosition(trip, input.deviceCoords, input.driverCoords);
  try {
    await deps.api.raiseSos(
      {
        region: input.region,
        tripId: trip.id,
        lat: at.lat,
        lng: at.lng,
        notes: TRIP_TEXTS.sosNotes,
      },
      accessToken,
    );
  } catch (error) {
    deps.toast(messageOf(error, 'No se pudo enviar la alerta SOS'), 'error');
    return false;
  }
  deps.toast(TRIP_TEXTS.sosSent, 'error');
  return true;
}
