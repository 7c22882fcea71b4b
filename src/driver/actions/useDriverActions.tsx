/*
 * Binds driver-side operations such as going online, answering offers, moving a trip through its
 * stages, chat, SOS and payout to the app's API, device helpers and stores. The hook builds one
 * memoized object of handlers, and the provider hands it down through context. Each handler reads
 * the stores when it is called, so the object need not be rebuilt when the trip, location or
 * offers change. Results travel back through the shell store and refs, and most handlers drop the
 * promise they start.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { tulkanApi } from '@/core/api';
import { startDriverBackgroundGps, stopDriverBackgroundGps } from '@/core/backgroundGps';
import { haptic } from '@/core/device/haptics';
import { openNavigation, openSystemSettings } from '@/core/device/links';
import { sendLocalNotification } from '@/core/device/notifications';
import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { isRealSession, whenRealSession } from '@/core/session/realSession';
import { sendChatLine } from '@/core/tripChat';
import type { MapPoint } from '@/ui/map/types';

import { refreshShellStatus } from '../shell/reload';
import { useDriverShell, type ChatLine } from '../shell/store';
import { acceptOffer } from './acceptOffer';
import type { DriverDeps, OfferDeps } from './deps';
import { goOffline } from './goOffline';
import { goOnline } from './goOnline';
import { minimizeApp } from './minimizeApp';
import { openNavigationApp } from './openNavigationApp';
import type { PayoutOptions, PayoutResult } from './payout';
import { raiseDriverSos } from './raiseSos';
import { rejectOffer } from './rejectOffer';
import { reportPassengerProblem } from './reportPassengerProblem';
import { transitionTrip, type StageTarget } from './transition';
import { usePayout } from './usePayout';

/**
 * Methods returning void start their work and report nothing to the caller. The two that return a
 * promise, payout and status refresh, leave rejections to the caller, so a view that ignores the
 * result still needs a catch.
 */
export interface DriverActions {
  handleGoOnline(): void;
  handleGoOffline(): void;
  handleAcceptOffer(offerId: string): void;
  handleRejectOffer(offerId: string): void;
  handleTransition(to: StageTarget, pinCode?: string): void;
  handleOpenNavigation(lat: number, lng: number, label?: string): void;
  handleOpenWaze(target: MapPoint | null): void;
  handleOpenGoogleMaps(target: MapPoint | null): void;
  handleMinimizeApp(): void;
  /** The whole balance, one payout at a time; resolves to what became of it. */
  handlePayout(options?: PayoutOptions): Promise<PayoutResult>;
  refreshDriverStatus(): Promise<void>;
  sendChat(text: string): void;
  raiseSos(): void;
  reportPassengerProblem(): void;
  /** The goal chosen on the goal screen: kept for this shell's life, sent under a real session. */
  handleUpdateGoalCents(cents: number): void;
}

/**
 * Null stands for "no provider above"; the reading hook turns it into an error.
 */
const DriverActionsContext = createContext<DriverActions | null>(null);

/**
 * Throws instead of returning null, so a view mounted outside the provider fails on its first
 * render and not at a later tap.
 */
export function useDriverActionsContext(): DriverActions {
  const actions = useContext(DriverActionsContext);
  if (!actions) throw new Error('driver actions outside DriverShell');
  return actions;
}

/**
 * Keeps a fire-and-forget call from ending as an unhandled rejection. The error is lost here, so
 * whatever the driver should be told has to be said inside the operation itself. A throw that
 * happens before a promise exists still reaches the caller.
 */
const swallow = (pending: Promise<unknown>) => {
  pending.catch(() => undefined);
};

/** The shell's actions, bound once to the app's facilities and this shell's state. */
export function useDriverActions(): DriverActions {
  const shell = useDriverShell();
  // Separate gates per kind of work: an SOS, for instance, does not share one with a trip
  // transition or a go-online still in progress.
  const online = useOneAtATime();
  const offline = useOneAtATime();
  const accepting = useOneAtATime();
  const stage = useOneAtATime();
  const sos = useOneAtATime();
  const report = useOneAtATime();
  // The run functions are taken out of the gates so that the memo below can depend on them alone;
  // with the whole gate objects as dependencies, a change of busy could rebuild every action.
  const { run: runOnline } = online;
  const { run: runOffline } = offline;
  const { run: runAccept } = accepting;
  const { run: runStage } = stage;
  const { run: runSos } = sos;
  const { run: runReport } = report;
  const handlePayout = usePayout(shell);

  // Copies the go-online gate's busy flag into the shell store, where views can read it as
  // goingOnline without access to the gate.
  useEffect(() => {
    shell.store.getState().set({ goingOnline: online.busy });
  }, [shell, online.busy]);

  return useMemo(() => {
    const { store, refs } = shell;
    const set = store.getState().set;
    // A function, so each operation gets its own dependency object. The app store goes in as a
    // getter, which lets an operation read fresh state after an await.
    const base = (): DriverDeps => ({
      api: tulkanApi,
      getStore: useAppStore.getState,
      // With no token at all the answer is false: pilot means a token is present but does not
      // belong to a real session.
      isPilot: (t) => t !== null && !isRealSession(t),
      toast: showToast,
      haptic,
    });
    const offerDeps = (): OfferDeps => ({
      ...base(),
      markDecided: (id) => store.getState().markDecided(id),
      // The id written here is what the accept and reject guards below read back, so it has to be
      // set while an accept is running for them to hold.
      setAccepting: (id) => set({ acceptingOfferId: id }),
      // The name is stored together with its trip id in one update, so the two cannot be seen out
      // of step.
      rememberPassenger: (tripId, firstName) =>
        set({ offerPassengerName: firstName, offerPassengerTripId: tripId }),
    });

    const refresh = () => refreshShellStatus(store);

    // Clears the target along with the sheet, so an old destination does not linger in the store.
    const closeNav = () => set({ navSheetOpen: false, navTarget: null });

    const actions: DriverActions = {
      handleGoOnline: () =>
        swallow(
          runOnline(() =>
            goOnline({
              ...base(),
              location: {
                current: store.getState().location,
                permissionDenied: store.getState().permissionDenied,
                // Looked up on refs at call time, so a function put there after this memo ran is
                // the one used.
                refresh: () => refs.refreshLocation(),
              },
              startGps: (token, region) => startDriverBackgroundGps(token, region),
              stopGps: () => stopDriverBackgroundGps(),
              openSettings: () => openSystemSettings(),
            }),
          ),
        ),
      handleGoOffline: () =>
        swallow(
          runOffline(() =>
            goOffline({
              ...base(),
              stopGps: () => stopDriverBackgroundGps(),
              openSummary: () => set({ summaryOpen: true }),
            }),
          ),
        ),
      handleAcceptOffer: (offerId) => {
        const shellState = store.getState();
        // Any accept in flight blocks a further accept, even of another offer, and an offer
        // already decided cannot be accepted again. The state is read at the tap, not from the
        // last render.
        if (shellState.acceptingOfferId !== null || shellState.decidedOfferIds.has(offerId)) return;
        swallow(runAccept(() => acceptOffer(offerDeps(), offerId)));
      },
      // Looser than accept: while offer A is being accepted, offer B can still be rejected. There
      // is no gate here, so the set of decided ids is what stops a repeat.
      handleRejectOffer: (offerId) => {
        const shellState = store.getState();
        // An accept in flight owns the offer: neither the swipe nor the countdown rejects it.
        if (shellState.acceptingOfferId === offerId || shellState.decidedOfferIds.has(offerId)) {
          return;
        }
        swallow(rejectOffer(offerDeps(), offerId));
      },
      handleTransition: (to, pinCode) =>
        swallow(
          runStage(() =>
            transitionTrip(
              {
                ...base(),
                refreshDriverStatus: refresh,
                showDone: (payload) => set({ donePayload: payload }),
                // Written to refs and not through set, so noting the closing trip does not notify
                // the store's subscribers.
                closingTrip: (tripId) => {
                  refs.closingTripId = tripId;
                },
              },
              { trip: useAppStore.getState().activeTrip, to, pinCode },
            ),
          ),
        ),
      // Only opens the chooser sheet; the Waze and Google handlers launch the app. A missing or
      // empty label is left out of the target altogether.
      handleOpenNavigation: (lat, lng, label) =>
        set({ navTarget: label ? { lat, lng, label } : { lat, lng }, navSheetOpen: true }),
      // The target comes in as an argument, so clearing navTarget first does not lose it.
      handleOpenWaze: (target) => {
        closeNav();
        swallow(openNavigationApp({ openNavigation }, 'waze', target));
      },
      handleOpenGoogleMaps: (target) => {
        closeNav();
        swallow(openNavigationApp({ openNavigation }, 'google', target));
      },
      handleMinimizeApp: () => {
        closeNav();
        minimizeApp(
          {
            notify: (request) => sendLocalNotification(request),
            leaveApp: () => BackHandler.exitApp(),
          },
          useAppStore.getState().activeTrip !== null,
        );
      },
      handlePayout,
      refreshDriverStatus: refresh,
      sendChat: (text) =>
        swallow(
          sendChatLine<ChatLine['from']>(
            {
              api: tulkanApi,
              getStore: useAppStore.getState,
              read: () => ({
                lines: store.getState().chatLines,
                unsent: store.getState().chatUnsent,
              }),
              // Stores fresh arrays, so subscribers comparing by reference see the change.
              write: ({ lines, unsent }) => set({ chatLines: [...lines], chatUnsent: [...unsent] }),
              own: 'drv',
            },
            text,
          ),
        ),
      raiseSos: () =>
        swallow(
          runSos(() => {
            // Read when the SOS runs, and cut down to the coordinates; with no known position it
            // passes null and does not hold the SOS back.
            const here = store.getState().location;
            return raiseDriverSos(base(), { here: here ? { lat: here.lat, lng: here.lng } : null });
          }),
        ),
      reportPassengerProblem: () => swallow(runReport(() => reportPassengerProblem(base()))),
      // The local goal changes first and stays even if the request fails, since nothing here
      // undoes it.
      handleUpdateGoalCents: (cents) => {
        set({ goalOverrideCents: cents });
        swallow(whenRealSession((token) => tulkanApi.updateDriverGoal(cents, token)));
      },
    };
    return actions;
  }, [shell, runOnline, runOffline, runAccept, runStage, runSos, runReport, handlePayout]);
}

/** Binds the actions for the views below it, once per shell mount. */
export function DriverActionsProvider({ children }: { children: ReactNode }) {
  // Views should read the context and not call the hook again: a second call would build its own
  // payout handler, apart from this one.
  const actions = useDriverActions();
  return <DriverActionsContext.Provider value={actions}>{children}</DriverActionsContext.Provider>;
}
