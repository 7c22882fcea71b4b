/*
 * Turns frames of the realtime channel into store changes, toasts and device notices.
 * `createRealtimeEventHandler` closes over its dependencies and returns one function that picks a
 * handler by the message's type; a type it does not know is ignored. Trips, positions and chat
 * messages are checked before they reach the store, so an unreadable one changes nothing there.
 * Two events also pull over REST, and those late answers ask `isCurrent` before they write.
 * Positions are checked through `domainSchemas()`, so in the browser the schemas must be loaded
 * before such a frame is handled.
 */
import type { SocketMessage, TulkanApi } from '@/core/api';
import type { ToastTone } from '@/core/toast';
import type { Coordinates, DispatchOffer, Trip, TripMessage } from '@/core/store';
import { checked } from '@/core/network/wireCheck';
import { domainSchemas } from '@/core/network/domainSchemas';
import { pendingOffersOf, tripMessageOf, tripOf } from '@/core/network/answers';
import { noteTripSeen } from '@/core/network/tripSeen';

export { pendingOffersOf } from '@/core/network/answers';

export const CANCELLED_TOAST = 'El viaje fue cancelado.';
export const AUTO_PAUSED_TOAST = 'Te pusimos en pausa temporalmente.';
export const KOVEX_TEXT = 'Kovex: detectamos una parada o desvío inusual. ¿Todo está bien?';

/**
 * A status without a title here, such as `cancelled`, raises no device notice.
 */
const TRIP_NOTICE_TITLES: Partial<Record<string, string>> = {
  assigned: 'Conductor asignado · Tulkan',
  arriving: 'Tu conductor está llegando',
  in_progress: 'Viaje en curso',
  completed: 'Viaje completado',
};

// Final states that must only touch the trip they name.
const FINAL_STATUSES = new Set(['cancelled', 'expired', 'completed']);

/** What the event handling reads and writes of the app store. */
export interface EventStore {
  activeTrip: Trip | null;
  userId: string | null;
  mode: 'passenger' | 'driver';
  liveDriverCoords: Coordinates | null;
  setActiveTrip(trip: Trip | null): void;
  setLiveDriverCoords(coords: Coordinates | null): void;
  setDriverOnlineState(online: boolean): void;
  setPendingOffers(offers: DispatchOffer[]): void;
  appendTripMessage(message: TripMessage): void;
}

export interface NoticeRequest {
  channel: 'tulkan-trips' | 'tulkan-offers' | 'tulkan-promos' | 'tulkan-chat';
  title: string;
  body: string;
  data?: Record<string, unknown>;
  delaySeconds?: number;
}

export interface EventDeps {
  getState: () => EventStore;
  api: Pick<TulkanApi, 'getActiveTrip' | 'getPendingOffers'>;
  /** The access token of the build that owns this handler. */
  token: string;
  notify: (request: NoticeRequest) => Promise<unknown> | unknown;
  toast: (message: string, tone?: ToastTone) => void;
  /** The app's lifecycle state: "active", "inactive" or "background". */
  getAppState: () => string;
  /** False once the owning build is torn down: late answers are then dropped. */
  isCurrent?: () => boolean;
}

/** The store's trip overlaid by the incoming one when both are the same trip; else the incoming. */
export function mergeTrip(current: Trip | null, incoming: Trip): Trip {
  // A stored trip with a driver's name keeps it when the update for the same id brings only
  // `status: 'arriving'`. A member that is present but null or undefined still overwrites the
  // stored one.
  return current && current.id === incoming.id ? { ...current, ...incoming } : incoming;
}

/**
 * Arrays pass this test too, which is why `tripUpdated` rules them out itself.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * An empty string counts as absent, so the `??` fallbacks of the callers apply to it as well.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function route(trip: { origin_address?: unknown; destination_address?: unknown }): string {
  return `${String(trip.origin_address ?? '')} → ${String(trip.destination_address ?? '')}`;
}

export function createRealtimeEventHandler(deps: EventDeps): (message: SocketMessage) => void {
  const { getState, api, token } = deps;
  const isCurrent = deps.isCurrent ?? (() => true);
  const inForeground = () => deps.getAppState() === 'active';

  function notify(request: NoticeRequest) {
    try {
      // The `try` catches a `notify` that throws at once, the `.catch` one that rejects later;
      // neither can break off the handling of the frame.
      Promise.resolve(deps.notify(request)).catch(() => undefined);
    } catch {
      // A notice that cannot be shown is dropped.
    }
  }

  /** The trip as it would be stored, or null (reported) when a screen could not read it. */
  function storable(trip: Trip, source: string): Trip | null {
    return tripOf(trip, source);
  }

  function tripUpdated(payload: Record<string, unknown>) {
    if (!isObject(payload.trip) || Array.isArray(payload.trip)) return;
    const incoming = payload.trip as unknown as Trip;
    if (typeof incoming.id !== 'string' || incoming.id === '') return;
    // Noted before the checks below, so even a trip whose update is then dropped counts as seen.
    noteTripSeen(incoming.id);
    const state = getState();
    const current = state.activeTrip;
    // A missing status becomes the text "undefined", which matches no case below; the merge then
    // keeps the status already stored for that trip.
    const status = String(incoming.status);

    // A final state of some other trip must not end the one on screen.
    if (FINAL_STATUSES.has(status) && current && current.id !== incoming.id) return;

    // Cancelling skips the readability check, so it takes effect even when the rest of the trip
    // could not be read.
    if (status === 'cancelled') {
      state.setActiveTrip(null);
      state.setLiveDriverCoords(null);
      deps.toast(CANCELLED_TOAST, 'default');
      return;
    }
    if (status === 'expired') {
      // Checked before anything is written: an unreadable trip leaves both the stored trip and the
      // driver's position as they were. Unlike a cancelled trip, an expired one stays in the
      // store.
      const expired = storable(mergeTrip(getState().activeTrip, incoming), 'trip.updated');
      if (!expired) return;
      state.setLiveDriverCoords(null);
      state.setActiveTrip(expired);
      return;
    }

    const merged = storable(mergeTrip(current, incoming), 'trip.updated');
    if (!merged) return;
    state.setActiveTrip(merged);

    // Asks the merged trip, not the frame, so a name already in the store saves the request. The
    // notice below does not wait for this pull.
    if (status === 'assigned' && !text(merged.driver_first_name)) {
      api
        .getActiveTrip(token)
        .then((answer) => {
          // Only while the store still shows the trip this pull was for.
          if (!isCurrent() || !answer?.trip || getState().activeTrip?.id !== merged.id) return;
          // The pulled trip replaces the stored one whole; if it cannot be read, the merged one
          // stays.
          const trip = storable(answer.trip, 'getActiveTrip');
          if (trip) getState().setActiveTrip(trip);
        })
        .catch(() => undefined);
    }

    const title = TRIP_NOTICE_TITLES[status];
    // Only "active" counts as foreground, so "inactive" raises the notice too.
    if (title && !inForeground()) notify({ channel: 'tulkan-trips', title, body: route(merged) });
  }

  function driverLocation(payload: Record<string, unknown>) {
    const point = checked(
      domainSchemas().CoordinatesSchema,
      { lat: payload.lat, lng: payload.lng },
      'driver.location',
    );
    if (!point) return;
    const { lat, lng } = point;
    const state = getState();
    const last = state.liveDriverCoords;
    // A repeated position causes no store write.
    if (last && last.lat === lat && last.lng === lng) return;
    state.setLiveDriverCoords({ lat, lng });
  }

  function autoPaused(payload: Record<string, unknown>) {
    const state = getState();
    state.setDriverOnlineState(false);
    // Offers go together with the online state, so a paused driver is not left with offers to
    // accept.
    state.setPendingOffers([]);
    deps.toast(text(payload.message) ?? AUTO_PAUSED_TOAST, 'error');
  }

  function kovex(payload: Record<string, unknown>) {
    const body = text(payload.message) ?? KOVEX_TEXT;
    deps.toast(body, 'error');
    // Sent in the foreground as well, on top of the toast, unlike the trip and chat notices.
    notify({ channel: 'tulkan-trips', title: 'Tulkan Kovex', body });
  }

  function tripMessage(payload: Record<string, unknown>) {
    if (!isObject(payload.message)) return;
    const message = tripMessageOf(payload.message, 'trip.message');
    if (!message) return;
    const body = message.body;
    const state = getState();
    // Appended before the sender is compared: the user's own messages reach the store too, but
    // raise no toast or notice.
    state.appendTripMessage(message);
    if (message.sender_id === state.userId) return;
    if (inForeground()) {
      deps.toast(`Nuevo mensaje: ${body}`, 'default');
    } else {
      const title = state.mode === 'driver' ? 'Mensaje del pasajero' : 'Mensaje del conductor';
      notify({ channel: 'tulkan-trips', title, body });
    }
  }

  // The frame serves only as a signal. Its payload is not read; the whole list is pulled and
  // replaces the stored one, so an empty answer clears the offers without a notice.
  function dispatchOffer() {
    api
      .getPendingOffers(token)
      .then((answer) => {
        if (!isCurrent()) return;
        const offers = pendingOffersOf(answer);
        // An unreadable list leaves the stored offers alone.
        if (!offers) return;
        getState().setPendingOffers(offers);
        // However many offers came, one notice goes out, for the first in the list.
        const first = offers[0];
        if (first) {
          notify({
            channel: 'tulkan-offers',
            title: 'Nueva solicitud de viaje · Tulkan',
            body: `${route(first)} · Toca para aceptar`,
          });
        }
      })
      .catch(() => undefined);
  }

  return function onMessage(message: SocketMessage) {
    // A payload that is no object becomes `{}`: handlers that need a member then stop, while the
    // auto-pause and Kovex ones still run with their default texts.
    const payload = isObject(message.payload) ? message.payload : {};
    switch (message.type) {
      case 'trip.updated':
        return tripUpdated(payload);
      case 'driver.location':
        return driverLocation(payload);
      case 'driver.auto_paused':
        return autoPaused(payload);
      case 'safety.kovex':
        return kovex(payload);
      case 'trip.message':
        return tripMessage(payload);
      case 'dispatch.offer':
        return dispatchOffer();
      default:
        return undefined;
    }
  };
}
