// Small fakes shared by the sync and realtime tests.
import type { SyncStore } from '@/core/sync';

type Any = any;

/**
 * The defaults describe a trip still looking for a driver. `fields` is spread last, so a key given
 * there replaces its default: trip('t1', { driver_id: 'd1' }) has a driver but keeps the status
 * 'searching'.
 */
export function trip(id: string, fields: Record<string, unknown> = {}): Any {
  return {
    id,
    region: 'VE',
    passenger_id: 'u-pass',
    driver_id: null,
    status: 'searching',
    origin_address: 'Las Mercedes',
    destination_address: 'Altamira',
    ...fields,
  };
}

/** An in-memory store with the sync loop's fields and actions; `changes` lists every write. */
export function fakeStore(initial: Record<string, unknown> = {}) {
  const changes: string[] = [];
  const state: Any = {
    activeTrip: null,
    userId: 'u-pass',
    mode: 'passenger',
    liveDriverCoords: null,
    driverOnline: false,
    tripMessages: [],
    pendingOffers: [],
    walletUsdCents: 0,
    tripHistory: [],
    profile: null,
    driver: null,
    ...initial,
  };
  const write = (field: string, value: unknown) => {
    state[field] = value;
    changes.push(field);
  };
  // The actions are assigned after `initial` was spread, so they replace anything of the same name
  // given there.
  Object.assign(state, {
    setActiveTrip(next: Any) {
      // Messages belong to one trip, so a null trip or another id empties them, while an update of
      // the same trip keeps them. `changes` records just 'activeTrip' for this.
      if (!next || next.id !== state.activeTrip?.id) state.tripMessages = [];
      write('activeTrip', next);
    },
    setLiveDriverCoords: (coords: Any) => write('liveDriverCoords', coords),
    setDriverOnlineState: (online: boolean) => write('driverOnline', online),
    setPendingOffers: (offers: Any[]) => write('pendingOffers', offers),
    appendTripMessage(message: Any) {
      // A message whose id is already held returns before the write, so a duplicate leaves no
      // entry in `changes`.
      if (state.tripMessages.some((m: Any) => m.id === message.id)) return;
      write('tripMessages', [...state.tripMessages, message]);
    },
    hydrateProfile(profile: Any) {
      state.userId = profile.id;
      write('profile', profile);
    },
    setWalletBalance: (cents: number) => write('walletUsdCents', cents),
    setTripHistory: (trips: Any[]) => write('tripHistory', trips),
    hydrateDriver(snapshot: Any) {
      state.driverOnline = snapshot.isOnline;
      write('driver', snapshot);
    },
    setMode: (mode: string) => write('mode', mode),
  });
  return { state, getState: () => state as SyncStore, changes };
}
