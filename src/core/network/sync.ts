/*
 * Keeps the app store in step with the server for one access token, by a full pull, realtime
 * frames and a polling timer. `startSyncLoop` makes a build that owns the realtime client, the
 * timer and the app-state listener; `useSyncLoop` ties one to a component's life. The full pull
 * runs at the start, after a reconnect and on each return to the foreground. Builds share the
 * counter `builds`: starting one makes the earlier ones stale, and late answers check this before
 * they write. Nothing is pulled or connected until the schemas are loaded, because answers are
 * read through them.
 */
import { useEffect } from 'react';

import type { TulkanApi } from '@/core/api';
import type { RealtimeClient, RealtimeClientOptions } from '@/core/realtime';
import {
  CANCELLED_TOAST,
  createRealtimeEventHandler,
  type EventStore,
  type NoticeRequest,
} from '@/core/network/realtimeEvents';
import {
  driverProfileOf,
  pendingOffersOf,
  profileOf,
  tripOf,
  tripRowsOf,
  tripUpdateOf,
  walletOf,
} from '@/core/network/answers';
import type { ToastTone } from '@/core/toast';
import type { DriverSnapshot, ProfileResponse, Region, Trip } from '@/core/store';
import {
  domainSchemas,
  domainSchemasLoaded,
  loadDomainSchemas,
} from '@/core/network/domainSchemas';
import { latestOnly } from '@/core/network/latestOnly';
import { isRealSession } from '@/core/session/realSession';

type DriverProfile = Awaited<ReturnType<TulkanApi['getDriverProfile']>>;

/**
 * With the channel down, a foreground tick pulls every 6 s; with it up, every third one does, so 3
 * × 6000 ms = 18 s apart.
 */
export const POLL_INTERVAL_MS = 6000;
/** While the channel is up, only every third counted tick pulls. */
export const POLL_UP_EVERY = 3;

/** What the sync loop reads and writes of the app store. */
export interface SyncStore extends EventStore {
  driverOnline: boolean;
  hydrateProfile(profile: ProfileResponse): void;
  setWalletBalance(cents: number): void;
  setTripHistory(trips: Trip[]): void;
  hydrateDriver(snapshot: DriverSnapshot): void;
  setMode(mode: 'passenger' | 'driver'): void;
}

/**
 * `currentState` may be null: polling then pauses, while the event handler is told "active" and
 * shows toasts.
 */
export interface AppStateLike {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface SyncDeps {
  api: Pick<
    TulkanApi,
    | 'getProfile'
    | 'getWallet'
    | 'getActiveTrip'
    | 'getTripHistory'
    | 'getTrip'
    | 'getDriverProfile'
    | 'getPendingOffers'
  >;
  getState: () => SyncStore;
  appState: AppStateLike;
  createRealtimeClient: (options: RealtimeClientOptions) => RealtimeClient;
  showToast: (message: string, tone?: ToastTone) => void;
  sendLocalNotification: (request: NoticeRequest) => Promise<unknown> | unknown;
  registerForPushNotifications: (accessToken: string) => Promise<unknown> | unknown;
  startDriverBackgroundGps: (accessToken: string, region: Region) => Promise<unknown> | unknown;
}

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded on first use so that importing the loop pulls no platform module in by itself.
export function defaultSyncDeps(): SyncDeps {
  const { tulkanApi } = require('@/core/api') as typeof import('@/core/api');
  const { useAppStore } = require('@/core/store') as typeof import('@/core/store');
  const { createRealtimeClient } = require('@/core/realtime') as typeof import('@/core/realtime');
  const { showToast } = require('@/core/toast') as typeof import('@/core/toast');
  const { AppState } = require('react-native') as typeof import('react-native');
  return {
    api: tulkanApi,
    getState: useAppStore.getState,
    appState: AppState as unknown as AppStateLike,
    createRealtimeClient,
    showToast,
    // The device modules are required inside the calls, not with the others above, so they load
    // only once a call is made. A `require` that throws then does so within the call, where the
    // callers absorb it.
    sendLocalNotification: (request) =>
      (
        require('@/core/device/notifications') as typeof import('@/core/device/notifications')
      ).sendLocalNotification(request),
    registerForPushNotifications: (accessToken) =>
      (
        require('@/core/device/notifications') as typeof import('@/core/device/notifications')
      ).registerForPushNotifications(accessToken),
    startDriverBackgroundGps: (accessToken, region) =>
      (
        require('@/core/backgroundGps') as typeof import('@/core/backgroundGps')
      ).startDriverBackgroundGps(accessToken, region),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs a fire-and-forget step; its failure, synchronous or not, is absorbed. */
function absorb(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch(() => undefined);
  } catch {
    // Background work goes on.
  }
}

/**
 * Trips in these two states stay in the store with their final status. A cancelled trip is not
 * counted here because it is removed instead.
 */
const settled = (status: string | undefined) => status === 'completed' || status === 'expired';

export function driverSnapshot(profile: DriverProfile): DriverSnapshot {
  const d = profile.driver;
  // A missing or malformed vehicle list becomes an empty one, so the rest of the snapshot is still
  // stored.
  const rows = Array.isArray(profile.vehicles) ? profile.vehicles : [];
  return {
    status: d.status,
    isOnline: d.isOnline,
    monthlyTrips: d.monthlyTrips,
    loyaltyTier: d.loyaltyTier,
    commissionBps: d.commissionBps,
    cashDebtCapCents: d.cashDebtCapCents,
    balanceUsdCents: d.balanceUsdCents,
    dailyGoalTarget: d.dailyGoalTarget,
    vehicles: rows.map(domainSchemas().toVehicle),
  } as DriverSnapshot;
}

export interface SyncBuild {
  readonly token: string;
  syncAll(): Promise<void>;
  isConnected(): boolean;
  teardown(): void;
}

// Raised by every build: a write checks that its build is still the newest one.
const builds = latestOnly();
/**
 * The build that the module's own `syncAll` reaches. It is set as the last step of `startSyncLoop`
 * and cleared by that build's teardown.
 */
let currentBuild: SyncBuild | null = null;

/** Builds the loop for one real access token. Nothing is built for the pilot session. */
export function startSyncLoop(token: string, withDeps?: SyncDeps): SyncBuild | null {
  // Returns before the counter is raised, so a refused token does not make a running build stale.
  if (!isRealSession(token)) return null;
  const deps = withDeps ?? defaultSyncDeps();
  // From here on every earlier build is stale, even if its teardown has not run yet.
  const isNewest = builds.next();
  let tornDown = false;
  // Both halves are needed: `tornDown` covers a sign-out, where no newer build follows, and
  // `isNewest` a build that was replaced but not yet torn down.
  const isCurrent = () => !tornDown && isNewest();
  const { api, getState } = deps;
  let tick = 0;

  /** Overlays the store's trip by the answer, but only while the store still holds that trip. */
  function overlay(tripId: string, answer: Trip) {
    // Read again rather than passed in, so the answer is laid over the trip as it stands now.
    // Members the answer leaves out keep their stored values.
    const now = getState().activeTrip;
    if (now?.id !== tripId) return;
    const merged = tripOf({ ...now, ...answer }, 'getTrip');
    if (merged) getState().setActiveTrip(merged);
  }

  // Gives null both for a failed request and for an answer without a trip. The two callers treat
  // that null differently: the full pull clears the local trip, the poll keeps it.
  async function lookUp(tripId: string): Promise<Trip | null> {
    try {
      const answer = await api.getTrip(tripId, token);
      if (!answer?.trip) return null;
      return tripUpdateOf(answer.trip, 'getTrip');
    } catch {
      return null;
    }
  }

  // Runs when the server reports no active trip while the store still holds an unfinished one. A
  // completed or expired answer is laid over it, so the screen can show how it ended; anything
  // else, a failed lookup included, clears the trip and the driver's position.
  async function fullPullLookup(tripId: string) {
    const answer = await lookUp(tripId);
    if (!isCurrent() || getState().activeTrip?.id !== tripId) return;
    if (answer && settled(answer.status)) {
      overlay(tripId, answer);
      return;
    }
    getState().setActiveTrip(null);
    getState().setLiveDriverCoords(null);
  }

  // The milder counterpart for polls: a failed lookup or an unfinished status changes nothing, and
  // a later tick asks again. Only here does a cancelled trip also raise the toast.
  async function pollLookup(tripId: string) {
    const answer = await lookUp(tripId);
    if (!isCurrent() || !answer || getState().activeTrip?.id !== tripId) return;
    if (settled(answer.status)) {
      overlay(tripId, answer);
      // The position goes for an expired trip but stays for a completed one, as in the realtime
      // handler.
      if (answer.status === 'expired') getState().setLiveDriverCoords(null);
    } else if (answer.status === 'cancelled') {
      getState().setActiveTrip(null);
      getState().setLiveDriverCoords(null);
      deps.showToast(CANCELLED_TOAST, 'default');
    }
  }

  const valueOf = <T>(result: PromiseSettledResult<T>): T | null =>
    result.status === 'fulfilled' ? result.value : null;

  async function syncAll(): Promise<void> {
    try {
      if (!domainSchemasLoaded()) await loadDomainSchemas();
      // `allSettled` lets each answer count by itself: if the wallet request fails, the profile,
      // trip and history are still stored.
      const results = await Promise.allSettled([
        api.getProfile(token),
        api.getWallet(token),
        api.getActiveTrip(token),
        api.getTripHistory(token),
      ]);
      if (!isCurrent()) return;
      const profileAnswer = valueOf(results[0]);
      const walletAnswer = valueOf(results[1]);
      const profile = profileAnswer && profileOf(profileAnswer);
      const wallet = walletAnswer && walletOf(walletAnswer);
      const activeAnswer = valueOf(results[2]);
      const history = valueOf(results[3]);
      // An active trip that cannot be read counts as no answer, so the local trip is kept.
      const activeTrip = activeAnswer?.trip ? tripOf(activeAnswer.trip, 'getActiveTrip') : null;
      // Tells "no answer" from "no trip". A failed request gives null and the local trip is left
      // alone; an answer of `{ trip: null }` gives `{ trip: null }` and leads to the lookup below;
      // a readable trip is stored.
      const active =
        activeAnswer && (!activeAnswer.trip || activeTrip) ? { trip: activeTrip } : null;

      if (profile) getState().hydrateProfile(profile);
      if (wallet) getState().setWalletBalance(wallet.balanceUsdCents);
      if (active) {
        const trip = active.trip;
        if (trip) {
          getState().setActiveTrip(trip);
          // The mode follows the user's part in the trip, which only the profile's id can tell.
          // Without a profile, or when neither id matches, the mode stays as it was.
          if (profile) {
            if (trip.driver_id != null && trip.driver_id === profile.id) {
              getState().setMode('driver');
              absorb(() => deps.startDriverBackgroundGps(token, trip.region));
            } else if (trip.passenger_id === profile.id) {
              getState().setMode('passenger');
            }
          }
        } else {
          const local = getState().activeTrip;
          if (local && !settled(local.status)) {
            await fullPullLookup(local.id);
            // The lookup awaited a request, so the build may have gone stale meanwhile; without
            // this check the history below would be written for an old token.
            if (!isCurrent()) return;
          }
        }
      }
      if (history) {
        const trips = tripRowsOf(history);
        if (trips) getState().setTripHistory(trips);
      }

      let driver: DriverProfile | null;
      try {
        // Asked for last and apart from the other four: when it fails, the pull ends here with
        // everything above already stored.
        driver = driverProfileOf(await api.getDriverProfile(token));
      } catch {
        return;
      }
      if (!isCurrent() || !driver) return;
      getState().hydrateDriver(driverSnapshot(driver));
      if (driver.driver.isOnline) {
        // The region falls back to 'VE' when the profile could not be had.
        const region: Region = profile?.region ?? 'VE';
        absorb(() => deps.startDriverBackgroundGps(token, region));
      }
    } catch {
      // A full pull never fails its caller.
    }
  }

  const onMessage = createRealtimeEventHandler({
    getState,
    api,
    token,
    notify: deps.sendLocalNotification,
    toast: deps.showToast,
    getAppState: () => deps.appState.currentState ?? 'active',
    isCurrent,
  });

  const runSyncAll = () => {
    if (isCurrent()) void syncAll();
  };

  // One timer tick; it does nothing in the background. With the channel up, a user with neither a
  // trip nor the driver's online state has nothing to refresh. With it down, the active trip is
  // asked for even then, since no frame could announce a new one.
  function pollTick() {
    if (!isCurrent() || deps.appState.currentState !== 'active') return;
    // Counted before the early returns below, so idle ticks move the count too: with the channel
    // up, ticks 3, 6 and 9 may pull.
    tick += 1;
    const state = getState();
    const hadTrip = state.activeTrip !== null;
    const online = state.driverOnline === true;
    const up = client.isConnected();
    if (up && !hadTrip && !online) return;
    if (up && tick % POLL_UP_EVERY !== 0) return;

    // With the channel up and no trip, an online driver skips this part and pulls only the offers.
    if (hadTrip || !up) {
      api
        .getActiveTrip(token)
        .then((answer) => {
          if (!isCurrent()) return;
          if (answer?.trip) {
            const trip = tripOf(answer.trip, 'getActiveTrip');
            if (trip) getState().setActiveTrip(trip);
            return;
          }
          const local = getState().activeTrip;
          // A settled local trip is kept although the server no longer lists it as active.
          // Returning the lookup's promise puts its failure under the `.catch` below.
          if (local && !settled(local.status)) return pollLookup(local.id);
          return undefined;
        })
        .catch(() => undefined);
    }
    if (online) {
      api
        .getPendingOffers(token)
        .then((answer) => {
          if (!isCurrent()) return;
          const offers = pendingOffersOf(answer);
          if (offers) getState().setPendingOffers(offers);
        })
        .catch(() => undefined);
    }
  }

  const client = deps.createRealtimeClient({ onMessage, onReconnect: runSyncAll });
  // These two must be declared above the `begin()` call further down: where the schemas are
  // already loaded it runs at once, and assigning a `let` before its declaration throws.
  let subscription: { remove(): void } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  function begin() {
    // The schemas may arrive after the teardown. Without this check a listener, a timer and a
    // connection would start that nobody stops any more.
    if (tornDown) return;
    absorb(() => deps.registerForPushNotifications(token));
    void syncAll();
    client.connect(token);
    // Ticks are skipped in the background, so coming back starts a full pull instead of waiting
    // for the next one.
    subscription = deps.appState.addEventListener('change', (next) => {
      if (next === 'active') runSyncAll();
    });
    timer = setInterval(pollTick, POLL_INTERVAL_MS);
  }

  // Frames, polls and pulls are read through the schemas: in the browser the loop begins once
  // they are in (at once where they already are). A failed load leaves the loop to the next build.
  if (domainSchemasLoaded()) begin();
  else
    loadDomainSchemas()
      .then(begin)
      .catch(() => undefined);

  const build: SyncBuild = {
    token,
    // A stale build resolves at once without a request, so a caller that kept a reference needs no
    // check of its own.
    syncAll: () => (isCurrent() ? syncAll() : Promise.resolve()),
    isConnected: () => client.isConnected(),
    teardown() {
      if (tornDown) return;
      tornDown = true;
      // Both are still null when the build is torn down before `begin` has run.
      subscription?.remove();
      if (timer) clearInterval(timer);
      client.disconnect();
      // Compared first because a newer build may already have taken the place; a late teardown of
      // the old one must not unhook it.
      if (currentBuild === build) currentBuild = null;
    },
  };
  // An earlier build is replaced here but not torn down. Whoever started it must still call its
  // `teardown()`, as until then it keeps its timer and connection, though its answers are dropped.
  currentBuild = build;
  return build;
}

/** The full pull of the current build; does nothing while no real session is synced. */
export function syncAll(): Promise<void> {
  return currentBuild ? currentBuild.syncAll() : Promise.resolve();
}

/**
 * Keeps the store in step with the server for as long as the access token stays the same: a new
 * token tears the old build down and makes a new one. `deps` is for tests; keep it stable.
 */
export function useSyncLoop(accessToken: string | null, deps?: SyncDeps): void {
  useEffect(() => {
    if (!isRealSession(accessToken)) return undefined;
    const build = startSyncLoop(accessToken, deps);
    // React runs this cleanup before the effect for a new token, so the old build is closed before
    // the next one starts.
    return () => build?.teardown();
  }, [accessToken, deps]);
}
