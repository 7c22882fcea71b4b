/*
 * Binds the passenger's actions to one shell. The trip handlers run under a one-at-a-time guard,
 * read the app store and the shell store at that moment, and hand the action plain values plus a
 * few setters that write the outcome back. Booking and retry get the same dependencies, since both
 * create a trip and rely on the shell's held keys and sent bodies. Selecting a service and logging
 * out take no guard.
 */
import { tulkanApi, type TulkanApi } from '@/core/api';
import { runOneAtATime } from '@/core/oneAtATime';
import { signOut } from '@/core/session/signOut';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { ServiceType } from '@/domain';

import { cancelReasonOf } from '../active/rules';
import { chosenOption, isPickupLocating, pickupOrigin } from '../shell/rules';
import type { ShellRefs, ShellStore } from '../shell/store';
import { ENVIO_CATEGORIES, PAYMENT_LABELS, PETS } from '../tables';

import { bookTrip } from './bookTrip';
import { cancelTrip } from './cancelTrip';
import type { BookDeps } from './createTrip';
import { raiseSos } from './raiseSos';
import { rateTrip } from './rateTrip';
import { retrySearch } from './retrySearch';
import { selectService } from './selectService';

// The shell's actions bound to one shell: its state, the app store and the REST client.

export interface ShellActions {
  /** Requests the ride of the chosen option; true when the payment step may close. */
  handleBookTrip(): Promise<boolean>;
  /** "Reintentar búsqueda" of the expired search. */
  handleRetrySearch(): Promise<void>;
  handleCancelTrip(): Promise<void>;
  handleRateTrip(): Promise<void>;
  handleSos(): Promise<void>;
  selectService(serviceType: ServiceType): void;
  handleLogout(): Promise<void>;
}

/** What the actions need of the shell: its store and the values kept beside it. */
export interface BoundShell {
  store: ShellStore;
  /**
   * Supplies the held keys and the sent bodies. They come from the shell, unlike the guards, so
   * binding again with the same refs still finds the key of a request that timed out.
   */
  refs: ShellRefs;
}

/** Binds the actions once per shell: their one-at-a-time guards belong to that binding. */
export function createShellActions(shell: BoundShell, api: TulkanApi = tulkanApi): ShellActions {
  const { store, refs } = shell;
  // The stores are read through functions, at the time of use: a token, trip or rate captured at
  // binding would go stale.
  const app = () => useAppStore.getState();
  const state = () => store.getState();
  // Booking and retry both create a trip: one guard for the two.
  const creating = { current: false };
  // Separate holders, so that a slow cancellation or rating does not keep an SOS from going out.
  const cancelling = { current: false };
  const rating = { current: false };
  const sos = { current: false };

  // Built afresh for a booking or a retry, but the holders inside are the shell's own objects:
  // sendCreate writes the key into them, and the next attempt reads it there.
  const bookDeps = (): BookDeps => ({
    api,
    setActiveTrip: (trip) => app().setActiveTrip(trip),
    setSubmitting: (on) => state().setSubmitting(on),
    toast: showToast,
    heldKey: refs.heldKey,
    retryKey: refs.retryKey,
    sentBodies: refs.sentBodies,
  });

  return {
    async handleBookTrip() {
      const result = await runOneAtATime(creating, () => {
        const s = state();
        const a = app();
        // Without a chosen category there is no table row, and the request below gets empty sizes
        // and canBuy false.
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
      // Anything but true keeps the payment step open, including the false returned while the
      // pick-up is still being located.
      return result === true;
    },

    async handleRetrySearch() {
      await runOneAtATime(creating, () => {
        // Read inside the guard, so the retry is for the trip that is active when it starts, and
        // nothing is sent if there is none.
        const trip = app().activeTrip;
        if (!trip) return false;
        return retrySearch(bookDeps(), {
          accessToken: app().accessToken,
          trip,
          submitting: state().submitting,
        });
      });
    },

    async handleCancelTrip() {
      // The action's true or false is not passed on: the passenger learns the outcome from the
      // toast and from the sheet closing.
      await runOneAtATime(cancelling, () => {
        const a = app();
        return cancelTrip(
          {
            api,
            clearActiveTrip: () => app().setActiveTrip(null),
            closeCancelSheet: () => state().setCancelSheetOpen(false),
            toast: showToast,
          },
          {
            accessToken: a.accessToken,
            trip: a.activeTrip,
            reason: cancelReasonOf(state()),
            currency: a.currency,
            fxRateVes: a.fxRateVes,
          },
        );
      });
    },

    async handleRateTrip() {
      await runOneAtATime(rating, () => {
        const a = app();
        const s = state();
        return rateTrip(
          {
            api,
            clearActiveTrip: () => app().setActiveTrip(null),
            setTripHistory: (trips) => app().setTripHistory(trips),
            setPostRatingReceipt: (receipt) => state().setPostRatingReceipt(receipt),
            // Puts the payment and rating fields back to their defaults. rateTrip calls it after a
            // success and after a 409, but not after other failures, so the chosen stars, tags and
            // tip are still there for another try.
            resetRating: () =>
              state().patch({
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
      await runOneAtATime(sos, () => {
        const a = app();
        // May be null: the alert then uses the driver's live position, or the trip's origin if
        // that is null too.
        const device = state().deviceLocation;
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

    // The patch function is handed over apart from its state object, so it must not depend on
    // `this`.
    selectService: (serviceType) => selectService({ patch: state().patch }, serviceType),

    // The core sign-out clears the session even when the hosted sign-out fails.
    handleLogout: () => signOut(),
  };
}
