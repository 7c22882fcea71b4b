/*
 * Binds the trip actions to one shell store, with the guards, held keys and sent bodies kept in a
 * record per store instead of per call. Handlers made twice for the same store therefore block
 * each other and reuse each other's keys. A handler takes its guard, reads both stores, and passes
 * the action plain values plus setters for the outcome. dropHeldKeys works on the same record from
 * outside the handlers, so that a later attempt starts with a new key.
 */
import { tulkanApi, type TulkanApi } from '@/core/api';
import { runOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { CreateTrip } from '@/domain';

import { cancelReasonOf } from '../active/rules';
import type { TripHandlers } from '../shell/actions';
import { chosenOption, isPickupLocating, pickupOrigin } from '../shell/rules';
import type { ShellStore } from '../shell/store';
import { ENVIO_CATEGORIES, PAYMENT_LABELS, PETS } from '../tables';

import type { HeldKey } from './request';
import {
  bookTrip,
  cancelTrip,
  raiseSos,
  rateTrip,
  retrySearch,
  type BookDeps,
} from './tripActions';

// The trip actions bound to one shell: its state, the app store and the REST client.

export interface ShellTripHandlers extends TripHandlers {
  /** "Reintentar búsqueda" of the expired search. */
  handleRetrySearch(): Promise<void>;
}

/**
 * State that must outlive a single set of handlers but is not kept in the store's own fields.
 */
interface ShellTripRefs {
  /** Booking and retry both create a trip: one guard for the two. */
  creating: { current: boolean };
  cancelling: { current: boolean };
  rating: { current: boolean };
  sos: { current: boolean };
  /**
   * The key and request fingerprint of a booking with an unknown outcome; null when none is
   * pending.
   */
  heldKey: { current: HeldKey | null };
  retryKey: { current: HeldKey | null };
  /**
   * Filled by sendCreate under the new trip's id; retrySearch looks up the expired trip's id here
   * to repeat the same body.
   */
  sentBodies: Map<string, CreateTrip>;
}

// Per shell mount, whichever view asks for the handlers: the guards and the held key are shared.
const refsByShell = new WeakMap<ShellStore, ShellTripRefs>();

/**
 * Gives the store's one record, made on first use. The map holds its stores weakly, so a record
 * does not keep a discarded store alive, and a new store starts with free guards and no keys.
 */
function refsOf(store: ShellStore): ShellTripRefs {
  let refs = refsByShell.get(store);
  if (!refs) {
    refs = {
      creating: { current: false },
      cancelling: { current: false },
      rating: { current: false },
      sos: { current: false },
      heldKey: { current: null },
      retryKey: { current: null },
      sentBodies: new Map(),
    };
    refsByShell.set(store, refs);
  }
  return refs;
}

/**
 * Gives up the keys held for attempts whose answer was lost: once any trip of the passenger is
 * seen, or the attempt is given up, the next attempt is a new one with a new key.
 */
export function dropHeldKeys(store: ShellStore, which: 'booking' | 'all' = 'all'): void {
  const refs = refsOf(store);
  // Can be done while a request is under way: sendCreate clears the holder only if it still
  // contains its own key, so a newer key is not lost.
  refs.heldKey.current = null;
  // With 'booking' the retry key stays, so a timed-out retry can still be repeated under the same
  // key.
  if (which === 'all') refs.retryKey.current = null;
}

export function shellTripHandlers(
  store: ShellStore,
  api: TulkanApi = tulkanApi,
): ShellTripHandlers {
  // Shared by the handlers of this store: a booking begun from one view also holds back a retry
  // asked from another.
  const refs = refsOf(store);
  const app = () => useAppStore.getState();
  const shell = () => store.getState();

  const bookDeps = (): BookDeps => ({
    api,
    // The app store is read again when the setter runs, which is after the request has been
    // answered.
    setActiveTrip: (trip) => app().setActiveTrip(trip),
    setSubmitting: (on) => shell().setSubmitting(on),
    toast: showToast,
    heldKey: refs.heldKey,
    retryKey: refs.retryKey,
    sentBodies: refs.sentBodies,
  });

  return {
    async handleBookTrip() {
      // The stores are read inside the guarded function, so the request is made from the state at
      // the moment the booking starts.
      const result = await runOneAtATime(refs.creating, () => {
        const s = shell();
        const a = app();
        const category = s.envioCategory ? ENVIO_CATEGORIES[s.envioCategory] : null;
        const origin = pickupOrigin({
          region: a.region,
          pickedPickup: s.pickedPickup,
          useGps: s.useGps,
          location: s.deviceLocation,
          locationLoading: s.locationLoading,
        });
        // Until the phone knows where it is, the preset point would be sent as the pick-up.
        if (isPickupLocating(origin)) return false;
        return bookTrip(bookDeps(), {
          accessToken: a.accessToken,
          userId: a.userId,
          region: a.region,
          serviceType: s.serviceType,
          option: chosenOption(s.quoteOptions, s.optionIndex),
          origin,
          destination: s.destination,
          paymentMethod: a.selectedPayment,
          promoCode: a.promoCode,
          envio: {
            category: s.envioCategory,
            sizes: category?.sizes ?? [],
            canBuy: category?.canBuy ?? false,
            sizeIndex: s.envioSizeIndex,
            direction: s.envioDirection,
            flags: s.envioFlags,
            budgetUsd: s.buyBudgetUsd,
            recipientName: s.recipientName,
            recipientPhone: s.recipientPhone,
            recipientNote: s.recipientNote,
          },
          petText: PETS[s.petIndex] ?? PETS[0],
          fxRateVes: a.fxRateVes,
          submitting: s.submitting,
        });
      });
      // A boolean comes out whatever the guarded call gives: true only when bookTrip itself
      // returned true.
      return result === true;
    },

    async handleRetrySearch() {
      await runOneAtATime(refs.creating, () => {
        const trip = app().activeTrip;
        if (!trip) return false;
        // The retry key is held under a scope naming the expired trip. Repeating a timed-out retry
        // of that trip with the same body reuses the key, while a retry for another trip makes a
        // new one.
        return retrySearch(bookDeps(), {
          accessToken: app().accessToken,
          trip,
          submitting: shell().submitting,
        });
      });
    },

    async handleCancelTrip() {
      await runOneAtATime(refs.cancelling, () => {
        // Token, trip, currency and rate are taken before the request, so the fee text uses the
        // rate from when the cancellation began.
        const a = app();
        return cancelTrip(
          {
            api,
            clearActiveTrip: () => app().setActiveTrip(null),
            closeCancelSheet: () => shell().setCancelSheetOpen(false),
            toast: showToast,
          },
          {
            accessToken: a.accessToken,
            trip: a.activeTrip,
            reason: cancelReasonOf(shell()),
            currency: a.currency,
            fxRateVes: a.fxRateVes,
          },
        );
      });
    },

    async handleRateTrip() {
      await runOneAtATime(refs.rating, () => {
        const a = app();
        const s = shell();
        return rateTrip(
          {
            api,
            clearActiveTrip: () => app().setActiveTrip(null),
            setTripHistory: (trips) => app().setTripHistory(trips),
            setPostRatingReceipt: (receipt) => shell().setPostRatingReceipt(receipt),
            // Five stars is the starting value, not an empty rating. The reset comes before the
            // trip is cleared, and it is skipped when a failure other than a 409 leaves the
            // passenger on the form.
            resetRating: () =>
              shell().patch({
                manualPaid: false,
                paymentReference: '',
                stars: 5,
                tags: [],
                tipUsdCents: 0,
              }),
            paymentLabels: PAYMENT_LABELS,
            toast: showToast,
          },
          {
            accessToken: a.accessToken,
            trip: a.activeTrip,
            stars: s.stars,
            tags: s.tags,
            tipUsdCents: s.tipUsdCents,
            fxRateVes: a.fxRateVes,
          },
        );
      });
    },

    async handleSos() {
      await runOneAtATime(refs.sos, () => {
        const a = app();
        // Copies just the two coordinates; null passes the choice on to the driver's position and
        // then the origin.
        const device = shell().deviceLocation;
        return raiseSos(
          { api, toast: showToast },
          {
            accessToken: a.accessToken,
            region: a.region,
            trip: a.activeTrip,
            deviceCoords: device ? { lat: device.lat, lng: device.lng } : null,
            driverCoords: a.liveDriverCoords,
          },
        );
      });
    },
  };
}
