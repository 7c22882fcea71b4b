/*
 * Tests the driver actions against a fake store and a fake API that write to one shared list of
 * calls. A test prepares the store, may make a call fail or hang, runs an action, then checks the
 * returned outcome, the list and the state left behind. Because the list mixes store, API, GPS and
 * toast entries, comparing it proves the order between them, not just that they happened. The
 * small builders add what each group of actions needs on top of the shared dependencies.
 */
import type { DispatchOffer, Trip } from '@/domain';
import { deferred } from '@/test-utils/deferred';
import { offer as offerRow, trip as tripRow } from '@/test-utils/rows';

import { acceptOffer } from '../actions/acceptOffer';
import type { DriverDeps, DriverStoreView, OfferDeps } from '../actions/deps';
import { goOffline } from '../actions/goOffline';
import { goOnline, NO_GPS_MESSAGE, type GoOnlineDeps } from '../actions/goOnline';
import { raiseDriverSos, SOS_FAILED } from '../actions/raiseSos';
import { rejectOffer } from '../actions/rejectOffer';
import { reportPassengerProblem } from '../actions/reportPassengerProblem';
import { transitionTrip, type TransitionDeps } from '../actions/transition';

/**
 * The one token that the fake `isPilot` accepts; a harness built with it runs the pilot branch.
 */
const PILOT = 'pilot-token';
const HERE = { lat: 10.49, lng: -66.85, name: 'Altamira', address: 'Av. Luis Roche' };

/**
 * The default amounts are used by the completion tests: a fare of 1000 and a net of 800 leave a
 * commission of 200. `over` is spread last, so a test's own values win.
 */
function trip(over: Partial<Trip> = {}): Trip {
  return tripRow('t1', {
    status: 'assigned',
    driver_id: 'd1',
    driver_net_usd_cents: 800,
    estimated_fare_usd_cents: 1000,
    origin_address: 'A',
    destination_address: 'B',
    origin_lat: 10.5,
    origin_lng: -66.9,
    payment_method: 'cash',
    passenger_id: 'p1',
    ...over,
  });
}

const offer = (id: string) => offerRow(id) as DispatchOffer;

/** A store and an API that write down every call, in order. */
function harness(token: string | null = 'tok') {
  // Shared by the store, the API and the dependencies, so entries appear in the order the calls
  // were made.
  const calls: string[] = [];
  const store: DriverStoreView = {
    accessToken: token,
    region: 'VE',
    activeTrip: null,
    pendingOffers: [],
    tripHistory: [],
    setDriverOnlineState: jest.fn((on: boolean) => calls.push(`store.online(${on})`)),
    setPendingOffers: jest.fn((list: DispatchOffer[]) => {
      // Writes the list back as a real store would, so an action that reads the store again later
      // sees the new offers. `setDriverOnlineState` only logs, so tests check that call and not a
      // stored flag.
      store.pendingOffers = list;
      calls.push(`store.offers(${list.map((o) => o.id).join(',')})`);
    }),
    setActiveTrip: jest.fn((t: Trip | null) => {
      store.activeTrip = t;
      calls.push(`store.trip(${t ? `${t.id}:${t.status}` : 'none'})`);
    }),
    setTripHistory: jest.fn((list: Trip[]) => {
      store.tripHistory = list;
      calls.push('store.history');
    }),
    recordDriverTripComplete: jest.fn((net: number) => calls.push(`store.record(${net})`)),
    appendTripMessage: jest.fn(),
  };
  // The log entries are written inside these default implementations. A test that uses
  // `mockRejectedValueOnce` replaces the implementation for one call, so a refused request leaves
  // no 'api.' entry in the list.
  const api = {
    setDriverOnline: jest.fn(async (on: boolean) => {
      calls.push(`api.online(${on})`);
      return {};
    }),
    updateDriverLocation: jest.fn(async () => {
      calls.push('api.location');
      return {};
    }),
    getPendingOffers: jest.fn(async () => {
      calls.push('api.offers');
      return { offers: [offer('o1')] };
    }),
    acceptOffer: jest.fn(async (id: string) => {
      calls.push(`api.accept(${id})`);
      return { trip: trip() };
    }),
    rejectOffer: jest.fn(async (id: string) => {
      calls.push(`api.reject(${id})`);
      return {};
    }),
    transitionTrip: jest.fn(async (_id: string, body: { to: string }) => {
      calls.push(`api.transition(${body.to})`);
      // Answers with the very status that was asked for, as a server that agrees would.
      return { trip: trip({ status: body.to as Trip['status'] }) };
    }),
    getTripHistory: jest.fn(async () => {
      calls.push('api.history');
      return { trips: [] };
    }),
    getActiveTrip: jest.fn(async () => {
      calls.push('api.active');
      return { trip: null };
    }),
    sendTripMessage: jest.fn(async () => ({
      message: { id: 'm1', body: 'Hola', sender_id: 'd1' },
    })),
    raiseSos: jest.fn(async () => ({})),
    reportIncident: jest.fn(async () => ({})),
  };
  // The cast is needed because the fake has just the methods these actions call, not the full
  // client.
  const deps: DriverDeps = {
    api: api as unknown as DriverDeps['api'],
    // Returns the same object each time, so a test can change the token or the trip while an
    // action is waiting and the action sees it on its next read.
    getStore: () => store,
    isPilot: (t) => t === PILOT,
    toast: jest.fn((m: string, tone?: string) => calls.push(`toast(${tone ?? 'default'}: ${m})`)),
    haptic: jest.fn((k: string) => calls.push(`haptic(${k})`)),
  };
  return { calls, store, api, deps };
}

function onlineDeps(h: ReturnType<typeof harness>, over: Partial<GoOnlineDeps> = {}): GoOnlineDeps {
  // By default permission is granted and a position is known, so going online succeeds unless
  // `over` or a rejected call changes that.
  return {
    ...h.deps,
    location: { current: HERE, permissionDenied: false, refresh: jest.fn(async () => HERE) },
    startGps: jest.fn(async () => {
      h.calls.push('gps.start');
      return true;
    }),
    stopGps: jest.fn(async () => {
      h.calls.push('gps.stop');
    }),
    openSettings: jest.fn(async () => true),
    ...over,
  };
}

describe('going online', () => {
  it('runs its steps in order, each awaited', async () => {
    const h = harness();
    expect(await goOnline(onlineDeps(h))).toBe('online');
    // The server and the GPS task come before `store.online(true)`, so the app does not show the
    // driver online until both have worked. Offers are pulled after that, and the success toast
    // closes the run.
    expect(h.calls).toEqual([
      'api.online(true)',
      'api.location',
      'gps.start',
      'store.online(true)',
      'api.offers',
      'store.offers(o1)',
      'haptic(heavy)',
      'toast(success: Conectado en Altamira · buscando viajes)',
    ]);
  });

  it('asks the location source again when the permission is flagged denied', async () => {
    const h = harness();
    const refresh = jest.fn(async () => null);
    // A last known position is present, yet it must not be used while permission is denied. The
    // fresh request gives null, so the run ends before anything is sent to the server.
    const d = onlineDeps(h, { location: { current: HERE, permissionDenied: true, refresh } });
    expect(await goOnline(d)).toBe('no-position');
    expect(refresh).toHaveBeenCalled();
    expect(h.calls).toEqual([`toast(error: ${NO_GPS_MESSAGE})`]);
    expect(d.openSettings).toHaveBeenCalled();
  });

  it('under the pilot session sends nothing', async () => {
    const h = harness(PILOT);
    const d = onlineDeps(h);
    expect(await goOnline(d)).toBe('pilot');
    // No 'api.' or 'gps.' entry appears: the pilot session changes only the local state and the
    // messages.
    expect(h.calls).toEqual([
      'store.online(true)',
      'haptic(heavy)',
      'toast(success: Conectado en Altamira · buscando viajes cercanos)',
    ]);
  });

  // Columns: the label, the step that fails, the entries expected at the end of the list, and
  // whether the store was ever set online.
  it.each([
    ['the server refuses', 'setDriverOnline', ['toast(error: Cuenta suspendida)'], false],
    [
      'the background task cannot start',
      'startGps',
      ['api.online(false)', 'toast(error: Cuenta suspendida)'],
      false,
    ],
  ])(
    '%s: tells the server offline again when it was told online, stays offline',
    async (_l, step, tail, online) => {
      const h = harness();
      const d = onlineDeps(h);
      if (step === 'setDriverOnline')
        h.api.setDriverOnline.mockRejectedValueOnce(new Error('Cuenta suspendida'));
      else (d.startGps as jest.Mock).mockRejectedValueOnce(new Error('Cuenta suspendida'));
      expect(await goOnline(d)).toBe('failed');
      // Gives calls the action does not wait for one more turn to reach the list before it is
      // read.
      await Promise.resolve();
      // Both sides are sorted because the order between telling the server and showing the toast
      // is left open.
      expect(h.calls.slice(-tail.length).sort()).toEqual([...tail].sort());
      expect(h.calls.includes('store.online(true)')).toBe(online);
    },
  );

  it('offers that cannot be pulled leave the driver online without the success toast', async () => {
    const h = harness();
    h.api.getPendingOffers.mockRejectedValueOnce(new Error('API 500'));
    expect(await goOnline(onlineDeps(h))).toBe('online-without-offers');
    // The pull fails after the store went online, so that state stays. The two entries are
    // adjacent, which shows that the haptic of a full success is skipped too.
    expect(h.calls.slice(-2)).toEqual(['store.online(true)', 'toast(error: API 500)']);
    expect(h.store.setDriverOnlineState).toHaveBeenCalledWith(true);
  });

  it('stops when the session ends mid-way, and stops the task it started', async () => {
    const h = harness();
    // Holds `goOnline` at its third step until the test resolves it, leaving time to end the
    // session in between.
    const gps = deferred<boolean>();
    const d = onlineDeps(h, {
      startGps: jest.fn(() => {
        h.calls.push('gps.start');
        return gps.promise;
      }),
    });
    const running = goOnline(d);
    // A timer runs after the pending promise callbacks, so by now the action has passed the two
    // API calls and is waiting for the GPS start.
    await new Promise((r) => setTimeout(r, 0));
    h.store.accessToken = null;
    gps.resolve(true);
    expect(await running).toBe('session-ended');
    await Promise.resolve();
    // What was already done is undone: the task is stopped and the server told offline. No toast
    // is shown, since the session it would speak to is gone.
    expect(h.calls).toEqual([
      'api.online(true)',
      'api.location',
      'gps.start',
      'gps.stop',
      'api.online(false)',
    ]);
    expect(h.store.setDriverOnlineState).not.toHaveBeenCalled();
  });
});

describe('going offline', () => {
  it('stops the positions before telling the server, then opens the summary', async () => {
    const h = harness();
    // Starts with an offer in the list so that emptying it is a real change. 'store.offers()' is
    // how the log prints an empty list.
    h.store.pendingOffers = [offer('o1')];
    const openSummary = jest.fn(() => h.calls.push('summary'));
    const stopGps = jest.fn(async () => {
      h.calls.push('gps.stop');
    });
    expect(await goOffline({ ...h.deps, stopGps, openSummary })).toBe('offline');
    expect(h.calls).toEqual([
      'gps.stop',
      'api.online(false)',
      'store.online(false)',
      'store.offers()',
      'summary',
    ]);
  });

  it('a refused go-offline keeps the driver online with the positions stopped', async () => {
    const h = harness();
    h.api.setDriverOnline.mockRejectedValueOnce(new Error('Sin conexión'));
    const openSummary = jest.fn();
    const stopGps = jest.fn(async () => {
      h.calls.push('gps.stop');
    });
    expect(await goOffline({ ...h.deps, stopGps, openSummary })).toBe('failed');
    // The stop comes first and is not undone by the refusal. There is no 'store.online(false)'
    // entry, so the driver still counts as online and can try again.
    expect(h.calls).toEqual(['gps.stop', 'toast(error: Sin conexión)']);
    expect(openSummary).not.toHaveBeenCalled();
  });
});

/**
 * Exposes the `decided` set so tests can look into it. `setAccepting` is not logged, so its calls
 * never show up in the compared lists.
 */
function offerDeps(h: ReturnType<typeof harness>): OfferDeps & { decided: Set<string> } {
  const decided = new Set<string>();
  return {
    ...h.deps,
    decided,
    markDecided: (id) => decided.add(id),
    setAccepting: jest.fn(),
  };
}

describe('offers', () => {
  it('accepting sets the trip and empties the list', async () => {
    const h = harness();
    h.store.pendingOffers = [offer('o1'), offer('o2')];
    const d = offerDeps(h);
    expect(await acceptOffer(d, 'o1')).toBe('accepted');
    expect(h.calls).toEqual([
      'api.accept(o1)',
      'store.trip(t1:assigned)',
      'store.offers()',
      'toast(success: Viaje aceptado · dirígete al punto de recogida)',
    ]);
    expect(d.decided.has('o1')).toBe(true);
    // Whatever was marked as being accepted is cleared at the end, so the last call has to be
    // null.
    expect(d.setAccepting).toHaveBeenLastCalledWith(null);
  });

  it('a refused accept refreshes the list; a failing pull empties it', async () => {
    const h = harness();
    h.store.pendingOffers = [offer('o1')];
    h.api.acceptOffer.mockRejectedValueOnce(new Error('Este viaje ya no está disponible.'));
    // Both the accept and the refresh that follows it fail, so no fresh list exists; the old one
    // is emptied instead of left showing an offer that is gone.
    h.api.getPendingOffers.mockRejectedValueOnce(new Error('API 500'));
    const d = offerDeps(h);
    expect(await acceptOffer(d, 'o1')).toBe('refused');
    expect(h.store.pendingOffers).toEqual([]);
    // A refused accept must not leave the offer marked as decided.
    expect(d.decided.has('o1')).toBe(false);
    expect(h.calls).toEqual(['toast(error: Este viaje ya no está disponible.)', 'store.offers()']);
  });

  it('a reject drops only its own offer, from the list as it stands when the server answers', async () => {
    const h = harness();
    h.store.pendingOffers = [offer('o1'), offer('o2')];
    const answer = deferred<object>();
    h.api.rejectOffer.mockImplementationOnce(() => answer.promise);
    const d = offerDeps(h);
    const running = rejectOffer(d, 'o1');
    // Checked before the server answers: the offer is marked as soon as the reject starts, not
    // when it completes.
    expect(d.decided.has('o1')).toBe(true);
    // A third offer arrives while the reject is under way. If the action filtered the list it saw
    // at the start, 'o3' would be lost.
    h.store.pendingOffers = [offer('o1'), offer('o2'), offer('o3')];
    // Even a failed request counts as 'rejected' and drops the offer from the list.
    answer.reject(new Error('API 500'));
    expect(await running).toBe('rejected');
    expect(h.store.pendingOffers.map((o) => o.id)).toEqual(['o2', 'o3']);
  });
});

/**
 * Logs the status refresh and the end view along with the rest, so their place in the closing
 * order can be checked.
 */
function stageDeps(h: ReturnType<typeof harness>): TransitionDeps {
  return {
    ...h.deps,
    refreshDriverStatus: jest.fn(async () => {
      h.calls.push('refresh');
    }),
    showDone: jest.fn(() => h.calls.push('done')),
    closingTrip: jest.fn(),
  };
}

describe('trip stages', () => {
  it('moves to the answer while the trip is still the active one', async () => {
    const h = harness();
    h.store.activeTrip = trip();
    expect(await transitionTrip(stageDeps(h), { trip: h.store.activeTrip, to: 'arriving' })).toBe(
      'moved',
    );
    expect(h.store.activeTrip?.status).toBe('arriving');
  });

  it('a late answer never revives a trip cancelled meanwhile', async () => {
    const h = harness();
    h.store.activeTrip = trip();
    const answer = deferred<{ trip: Trip }>();
    h.api.transitionTrip.mockImplementationOnce(() => answer.promise);
    const running = transitionTrip(stageDeps(h), { trip: h.store.activeTrip, to: 'arriving' });
    // Clears the trip while the request hangs. The answer then no longer matches the active trip,
    // so it is reported as 'stale' and not written to the store.
    h.store.activeTrip = null;
    answer.resolve({ trip: trip({ status: 'arriving' }) });
    expect(await running).toBe('stale');
    expect(h.store.activeTrip).toBeNull();
  });

  it('sends the code with "in_progress"', async () => {
    const h = harness();
    h.store.activeTrip = trip({ status: 'arriving' });
    await transitionTrip(stageDeps(h), {
      trip: h.store.activeTrip,
      to: 'in_progress',
      pinCode: '4321',
    });
    // The code travels in the same request as the status change, not in a call of its own.
    expect(h.api.transitionTrip).toHaveBeenCalledWith(
      't1',
      { to: 'in_progress', pinCode: '4321' },
      'tok',
    );
  });

  it('a completion records the trip once, shows the end view, then pulls profile and history', async () => {
    const h = harness();
    h.store.activeTrip = trip({ status: 'in_progress' });
    const d = stageDeps(h);
    expect(await transitionTrip(d, { trip: h.store.activeTrip, to: 'completed' })).toBe('closed');
    // 'store.history' appears twice: first with the trip added locally, then with the pulled list.
    // The active trip is cleared before the pulls, so they do not hold up the closing.
    expect(h.calls).toEqual([
      'api.transition(completed)',
      'store.record(800)',
      // Today's figures count the trip before the history pull brings it.
      'store.history',
      'done',
      'store.trip(none)',
      'refresh',
      'api.history',
      'store.history',
    ]);
    // The commission is worked out as fare minus net: 1000 - 800 = 200.
    expect(d.showDone).toHaveBeenCalledWith({
      netCents: 800,
      fareCents: 1000,
      commissionCents: 200,
      origin: 'A',
      destination: 'B',
      paymentMethod: 'cash',
    });
  });

  it('a net above the fare gives no commission; a failing history pull keeps the trip closed', async () => {
    const h = harness();
    // With a net of 1200 the difference is 1000 - 1200 = -200, which has to be shown as 0.
    h.store.activeTrip = trip({ status: 'in_progress', driver_net_usd_cents: 1200 });
    h.api.getTripHistory.mockRejectedValueOnce(new Error('API 500'));
    const d = stageDeps(h);
    expect(await transitionTrip(d, { trip: h.store.activeTrip, to: 'completed' })).toBe('closed');
    expect((d.showDone as jest.Mock).mock.calls[0][0].commissionCents).toBe(0);
    // The error concerns only the history pull; the outcome is still 'closed' and the trip stays
    // cleared.
    expect(h.calls.slice(-2)).toEqual(['haptic(error)', 'toast(error: API 500)']);
    expect(h.store.activeTrip).toBeNull();
  });

  it('a refused stage change keeps the trip and says why', async () => {
    const h = harness();
    h.store.activeTrip = trip({ status: 'arriving' });
    h.api.transitionTrip.mockRejectedValueOnce(new Error('PIN incorrecto'));
    const d = stageDeps(h);
    expect(
      await transitionTrip(d, { trip: h.store.activeTrip, to: 'in_progress', pinCode: '0000' }),
    ).toBe('failed');
    expect(h.calls).toEqual(['haptic(error)', 'toast(error: PIN incorrecto)']);
    // The trip keeps its earlier status, so the driver can enter the code again.
    expect(h.store.activeTrip?.status).toBe('arriving');
  });

  it('a cancel says so and opens no end view', async () => {
    const h = harness();
    h.store.activeTrip = trip();
    const d = stageDeps(h);
    await transitionTrip(d, { trip: h.store.activeTrip, to: 'cancelled' });
    // Only the first three entries are compared; what follows the closing is left open here. The
    // toast comes before the trip is cleared.
    expect(h.calls.slice(0, 3)).toEqual([
      'api.transition(cancelled)',
      'toast(default: Viaje cancelado)',
      'store.trip(none)',
    ]);
    expect(d.showDone).not.toHaveBeenCalled();
    expect(h.store.recordDriverTripComplete).not.toHaveBeenCalled();
  });
});

describe('safety and chat', () => {
  // The second row has no fix, so the expected point is the trip's own origin, 10.5 and -66.9, as
  // set by the `trip` builder.
  it.each([
    ['the current position', { lat: 10.48, lng: -66.8 }, { lat: 10.48, lng: -66.8 }],
    ['the pick-up without a fix', null, { lat: 10.5, lng: -66.9 }],
  ])('SOS sends %s and waits for the answer', async (_l, here, at) => {
    const h = harness();
    h.store.activeTrip = trip({ status: 'in_progress' });
    expect(await raiseDriverSos(h.deps, { here })).toBe(true);
    expect(h.api.raiseSos).toHaveBeenCalledWith(
      { region: 'VE', tripId: 't1', ...at, notes: 'SOS activado por conductor' },
      'tok',
    );
  });

  it('a failed SOS says it failed', async () => {
    const h = harness();
    h.store.activeTrip = trip();
    h.api.raiseSos.mockRejectedValueOnce(new Error('API 500'));
    expect(await raiseDriverSos(h.deps, { here: null })).toBe(false);
    // Looks for the one message and leaves room for other entries. The false result and this toast
    // together keep a failed alert from passing as sent.
    expect(h.calls).toContain(`toast(error: ${SOS_FAILED})`);
  });

  it('"Problema con el pasajero" files a passenger report before saying support knows', async () => {
    const h = harness();
    h.store.activeTrip = trip();
    expect(await reportPassengerProblem(h.deps)).toBe(true);
    expect(h.api.reportIncident).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'passenger_report', tripId: 't1', reportedId: 'p1' }),
      'tok',
    );
    // The second report fails. The count below must stay at 1, from the first run, which proves
    // that the "Soporte notificado" message is not shown for a report that did not go through.
    h.api.reportIncident.mockRejectedValueOnce(new Error('x'));
    expect(await reportPassengerProblem(h.deps)).toBe(false);
    expect(h.calls.filter((c) => c.includes('Soporte notificado'))).toHaveLength(1);
  });
});
