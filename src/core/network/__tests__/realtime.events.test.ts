/*
 * Runs the realtime event handler on its own, without the sync loop, and checks what a frame does
 * to the store, the toasts and the local notices. The setup wires the handler to a fake store and
 * to recorders, with the app state and the pull answers chosen per test. A frame takes effect
 * synchronously up to the point where it needs a pull, so many tests assert right after sending,
 * while those that depend on a pulled answer flush first. The last block uses the app's own store
 * to count the changes its subscribers see.
 */
import { createRealtimeEventHandler } from '@/core/network/realtimeEvents';
import { useAppStore } from '@/core/store';

import { appStore, offer, trip } from './sync.fakes';

jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);

type Any = any;

function setup(initial: Record<string, unknown> = {}, appState = 'active', pulls: Any = {}) {
  const store = appStore(initial);
  const toasts: [string, string | undefined][] = [];
  const notices: Any[] = [];
  // By default the pulls succeed with no trip and no offers; a test passes its own function to
  // answer otherwise or to fail.
  const api = {
    getActiveTrip: jest.fn(pulls.getActiveTrip ?? (async () => ({ trip: null }))),
    getPendingOffers: jest.fn(pulls.getPendingOffers ?? (async () => ({ offers: [] }))),
  };
  const onMessage = createRealtimeEventHandler({
    getState: store.getState,
    api: api as Any,
    token: 'tok',
    notify: async (request) => {
      notices.push(request);
      // Reports the notice as posted.
      return true;
    },
    toast: (message, tone) => toasts.push([message, tone]),
    getAppState: () => appState,
  });
  return { store, toasts, notices, api, onMessage };
}

/**
 * An immediate runs only after the pending microtasks have drained, so a chain of already settled
 * promises finishes first, whatever its length.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The short frames below leave out the name and the pin, so the merge cases also prove that fields
 * missing from a frame are kept.
 */
const A = trip('trip-a', { status: 'in_progress', driver_first_name: 'Luis', pin_code: '1234' });
const B = trip('trip-b', { status: 'arriving' });

describe('trip.updated', () => {
  // A cancelled, expired or completed frame for another trip must not touch the active one, while
  // a live stage such as arriving replaces it. Cancelled clears the matching trip; expired and
  // completed merge into it, so { id: 'trip-a', status: 'expired' } gives all of A with only the
  // status changed.
  it.each([
    {
      name: 'cancelled for the active trip clears it with the toast',
      state: { activeTrip: A, liveDriverCoords: { lat: 1, lng: 1 } },
      event: { id: 'trip-a', status: 'cancelled' },
      trip: null,
      coords: null,
      toasts: [['El viaje fue cancelado.', 'default']],
    },
    {
      name: 'cancelled for another trip leaves the active one alone',
      state: { activeTrip: A, liveDriverCoords: { lat: 1, lng: 1 } },
      event: { id: 'trip-b', status: 'cancelled' },
      trip: A,
      coords: { lat: 1, lng: 1 },
      toasts: [],
    },
    {
      name: 'expired for the active trip merges it and drops the driver position',
      state: { activeTrip: A, liveDriverCoords: { lat: 1, lng: 1 } },
      event: { id: 'trip-a', status: 'expired' },
      trip: { ...A, status: 'expired' },
      coords: null,
      toasts: [],
    },
    {
      name: 'expired for another trip leaves the active one alone',
      state: { activeTrip: A },
      event: { id: 'trip-b', status: 'expired' },
      trip: A,
      coords: null,
      toasts: [],
    },
    {
      name: 'expired with no active trip stores the event trip as it stands',
      state: {},
      event: trip('trip-b', { status: 'expired' }),
      trip: trip('trip-b', { status: 'expired' }),
      coords: null,
      toasts: [],
    },
    {
      name: 'completed for another trip leaves the active one alone',
      state: { activeTrip: A },
      event: { id: 'trip-b', status: 'completed' },
      trip: A,
      coords: null,
      toasts: [],
    },
    {
      name: 'completed in the foreground merges, with no toast and no notice',
      state: { activeTrip: A },
      event: { id: 'trip-a', status: 'completed', final_fare_usd_cents: 900 },
      trip: { ...A, status: 'completed', final_fare_usd_cents: 900 },
      coords: null,
      toasts: [],
    },
    {
      name: 'a stage of another trip replaces the active one',
      state: { activeTrip: A },
      event: B,
      trip: B,
      coords: null,
      toasts: [],
    },
  ])('$name', async ({ state, event, trip: expected, coords, toasts }) => {
    const t = setup(state);
    t.onMessage({ type: 'trip.updated', payload: { trip: event } });
    await flush();
    expect(t.store.state.activeTrip).toEqual(expected);
    expect(t.store.state.liveDriverCoords).toEqual(coords);
    expect(t.toasts).toEqual(toasts);
    // These cases run with the app in the foreground, so even the completed stage posts no notice.
    expect(t.notices).toEqual([]);
  });

  it('ignores a payload without a trip', () => {
    const t = setup({ activeTrip: A });
    t.onMessage({ type: 'trip.updated', payload: {} });
    expect(t.store.changes).toEqual([]);
  });

  it.each([
    ['assigned', 'Conductor asignado · Tulkan'],
    ['arriving', 'Tu conductor está llegando'],
    ['in_progress', 'Viaje en curso'],
    ['completed', 'Viaje completado'],
  ])('%s in the background posts a notice built from the merged trip', (status, title) => {
    // The frame carries only an id and a status, so the route in the notice body has to come from
    // the stored trip. That is why the merge must come before the notice.
    const t = setup({ activeTrip: trip('trip-a', { driver_first_name: 'Luis' }) }, 'background');
    t.onMessage({ type: 'trip.updated', payload: { trip: { id: 'trip-a', status } } });
    expect(t.notices).toEqual([
      { channel: 'tulkan-trips', title, body: 'Las Mercedes → Altamira' },
    ]);
  });

  it.each(['active', 'inactive'])(
    'a stage notice comes only outside the foreground (%s)',
    (appState) => {
      const t = setup({ activeTrip: A }, appState);
      t.onMessage({
        type: 'trip.updated',
        payload: { trip: { id: 'trip-a', status: 'arriving' } },
      });
      // Only the exact state 'active' counts as the foreground; 'inactive' gets a notice just as
      // the background does.
      expect(t.notices).toHaveLength(appState === 'active' ? 0 : 1);
    },
  );

  it('an assigned trip without a driver name is stored at once, then replaced by the pull', async () => {
    const pulled = trip('trip-a', { status: 'assigned', driver_first_name: 'Ana' });
    const t = setup({ activeTrip: trip('trip-a') }, 'active', {
      getActiveTrip: async () => ({ trip: pulled }),
    });
    t.onMessage({ type: 'trip.updated', payload: { trip: { id: 'trip-a', status: 'assigned' } } });
    // Checked before anything is awaited: the stage shows at once, without waiting for the pull
    // that brings the driver's name.
    expect(t.store.state.activeTrip.status).toBe('assigned');
    expect(t.store.state.activeTrip.driver_first_name).toBeUndefined();
    expect(t.api.getActiveTrip).toHaveBeenCalledWith('tok');
    await flush();
    expect(t.store.state.activeTrip).toEqual(pulled);
  });

  it('the pull of an assigned trip is dropped once the store holds another trip', async () => {
    // Holds the resolve function of the pull, so the test can answer it after the trip has been
    // cancelled.
    let answer: (value: Any) => void = () => undefined;
    const t = setup({ activeTrip: trip('trip-a') }, 'active', {
      getActiveTrip: () => new Promise((resolve) => (answer = resolve)),
    });
    t.onMessage({ type: 'trip.updated', payload: { trip: { id: 'trip-a', status: 'assigned' } } });
    // The cancellation empties the store while the pull for the same trip is still open.
    t.onMessage({ type: 'trip.updated', payload: { trip: { id: 'trip-a', status: 'cancelled' } } });
    answer({ trip: trip('trip-a', { status: 'assigned', driver_first_name: 'Ana' }) });
    await flush();
    // The late answer has to be compared with what the store holds by then; storing it blindly
    // would bring a cancelled trip back on screen.
    expect(t.store.state.activeTrip).toBeNull();
  });
});

describe('other frames', () => {
  // Both coordinates must be numbers: the text '10.5' is refused, not converted.
  it.each([
    [
      { lat: 10.5, lng: -66.9 },
      { lat: 10.5, lng: -66.9 },
    ],
    [{ lat: '10.5', lng: -66.9 }, null],
    [{ lat: 10.5 }, null],
    [{}, null],
  ])('driver.location %j', (payload, expected) => {
    const t = setup();
    t.onMessage({ type: 'driver.location', payload });
    expect(t.store.state.liveDriverCoords).toEqual(expected);
  });

  it('a burst of 100 positions makes at most one store change each', () => {
    const t = setup();
    for (let i = 0; i < 100; i += 1) {
      t.onMessage({ type: 'driver.location', payload: { lat: 10 + i / 1000, lng: -66 } });
    }
    // Repeats the last position of the loop, 10 + 99 / 1000 = 10.099. So 101 frames make 100
    // changes, because an unchanged position must not write to the store.
    t.onMessage({ type: 'driver.location', payload: { lat: 10.099, lng: -66 } });
    expect(t.store.changes).toHaveLength(100);
  });

  // The frame's own message wins, and the fixed text is used only when it has none.
  it.each([
    [{}, 'Te pusimos en pausa temporalmente.'],
    [{ message: 'Pausa por rechazos' }, 'Pausa por rechazos'],
  ])('driver.auto_paused %j', (payload, message) => {
    const t = setup({ driverOnline: true, pendingOffers: [{ id: 'o1' }] });
    t.onMessage({ type: 'driver.auto_paused', payload });
    expect(t.store.state.driverOnline).toBe(false);
    // Going offline also empties the offers, so none is left on screen to accept while the driver
    // is paused.
    expect(t.store.state.pendingOffers).toEqual([]);
    expect(t.toasts).toEqual([[message, 'error']]);
    expect(t.api.getActiveTrip).not.toHaveBeenCalled();
  });

  // Unlike a trip stage, this alert uses both outlets whatever the app state.
  it.each(['active', 'background'])('safety.kovex shows toast and notice (%s)', (appState) => {
    const t = setup({}, appState);
    t.onMessage({ type: 'safety.kovex', payload: {} });
    const text = 'Kovex: detectamos una parada o desvío inusual. ¿Todo está bien?';
    expect(t.toasts).toEqual([[text, 'error']]);
    expect(t.notices).toEqual([{ channel: 'tulkan-trips', title: 'Tulkan Kovex', body: text }]);
  });

  const msg = (id: string, sender: string, body = 'hola') => ({
    type: 'trip.message',
    payload: { message: { id, body, sender_id: sender } },
  });

  // The foreground gets a toast and any other state a notice, whose title depends on the mode.
  // Whether a message is the user's own is decided by sender id and not by mode: the driver-mode
  // case still announces 'u-drv', while 'u-pass' is stored silently.
  it.each([
    {
      name: 'from the other party in the foreground',
      appState: 'active',
      mode: 'passenger',
      sender: 'u-drv',
      toasts: [['Nuevo mensaje: hola', 'default']],
      title: null,
    },
    {
      name: 'to a passenger in the background',
      appState: 'background',
      mode: 'passenger',
      sender: 'u-drv',
      toasts: [],
      title: 'Mensaje del conductor',
    },
    {
      name: 'to a driver in the background',
      appState: 'inactive',
      mode: 'driver',
      sender: 'u-drv',
      toasts: [],
      title: 'Mensaje del pasajero',
    },
    {
      name: 'sent by the user',
      appState: 'background',
      mode: 'passenger',
      sender: 'u-pass',
      toasts: [],
      title: null,
    },
  ])('trip.message $name', ({ appState, mode, sender, toasts, title }) => {
    const t = setup({ mode }, appState);
    t.onMessage(msg('m1', sender));
    // The message is stored in all four cases, including the user's own; only the announcement
    // differs.
    expect(t.store.state.tripMessages).toEqual([{ id: 'm1', body: 'hola', sender_id: sender }]);
    expect(t.toasts).toEqual(toasts);
    expect(t.notices).toEqual(title ? [{ channel: 'tulkan-trips', title, body: 'hola' }] : []);
  });

  it('a repeated message id is kept once but still announced; one without body is ignored', () => {
    const t = setup();
    t.onMessage(msg('m1', 'u-drv'));
    t.onMessage(msg('m1', 'u-drv'));
    t.onMessage(msg('m2', 'u-drv', ''));
    t.onMessage({ type: 'trip.message', payload: { message: { body: 'x', sender_id: 'u-drv' } } });
    // Only m1 is stored: its repeat is dropped by id, and the message with an empty body and the
    // one without an id are both ignored.
    expect(t.store.state.tripMessages).toHaveLength(1);
    // The toast does not depend on the id being new, so m1 is announced twice.
    expect(t.toasts).toHaveLength(2);
  });

  it('dispatch.offer pulls the offers and announces the first', async () => {
    const t = setup({}, 'active', {
      getPendingOffers: async () => ({ offers: [offer('o1'), offer('o2')] }),
    });
    // The payload is empty on purpose: the frame is just a signal, and the offers come from the
    // pull.
    t.onMessage({ type: 'dispatch.offer', payload: {} });
    await flush();
    expect(t.store.state.pendingOffers).toHaveLength(2);
    // Two offers give a single notice, and it is posted even though the app is in the foreground.
    expect(t.notices).toEqual([
      {
        channel: 'tulkan-offers',
        title: 'Nueva solicitud de viaje · Tulkan',
        body: 'Chacao → El Hatillo · Toca para aceptar',
      },
    ]);
  });

  // An empty answer is real news and clears the list, whereas a failure says nothing about the
  // offers, so the old ones stay.
  it.each([
    ['an empty list empties the offers', async () => ({ offers: [] }), []],
    [
      'a failed pull changes nothing',
      async () => Promise.reject(new Error('API 500')),
      [{ id: 'old' }],
    ],
  ])('dispatch.offer: %s, no notice', async (_name, getPendingOffers, offers) => {
    const t = setup({ pendingOffers: [{ id: 'old' }] }, 'active', { getPendingOffers });
    t.onMessage({ type: 'dispatch.offer', payload: {} });
    await flush();
    expect(t.store.state.pendingOffers).toEqual(offers);
    expect(t.notices).toEqual([]);
  });

  it('an unknown type changes nothing', () => {
    const t = setup({ activeTrip: A });
    // The payload holds a usable trip, so this shows that the handler goes by the type and not by
    // the shape of the payload.
    t.onMessage({ type: 'trip.deleted', payload: { trip: A } });
    expect(t.store.changes).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});

describe('with the app store', () => {
  it('a burst of 100 positions is one change each and redraws no trip reader', () => {
    const onMessage = createRealtimeEventHandler({
      getState: useAppStore.getState,
      api: { getActiveTrip: jest.fn(), getPendingOffers: jest.fn() } as Any,
      token: 'tok',
      notify: jest.fn(),
      toast: jest.fn(),
      getAppState: () => 'active',
    });
    let changes = 0;
    let tripChanges = 0;
    const stop = useAppStore.subscribe((next, prev) => {
      changes += 1;
      // Compared by reference, as a component that selects activeTrip would be: a location write
      // must carry the same trip object over, not a copy.
      if (next.activeTrip !== prev.activeTrip) tripChanges += 1;
    });
    for (let i = 0; i < 100; i += 1) {
      onMessage({ type: 'driver.location', payload: { lat: 10 + i / 1000, lng: -66.9 } });
    }
    // This store is shared by the whole module, so the listener is removed once the burst is over.
    stop();
    // The 100 latitudes all differ, from 10 to 10.099, so none of them is skipped as a repeat.
    expect(changes).toBe(100);
    expect(tripChanges).toBe(0);
    expect(useAppStore.getState().liveDriverCoords).toEqual({ lat: 10.099, lng: -66.9 });
  });
});
