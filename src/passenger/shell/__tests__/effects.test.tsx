/*
 * Drives the shell's effects from outside: a test changes the shell store, the app store or the
 * faked position, moves fake time, then reads what the effects wrote back. startShellTest resets
 * the app store and the position and stubs the REST client, so state that must be there at the
 * first render is set between it and mountShell. advance runs timers and flush lets answered
 * promises reach the store, so a debounced request needs the first and its answer the second.
 * Delays and results are written out as numbers, so new timings in the effects mean new numbers
 * here.
 */
import { act } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';
import type { Place } from '@/domain';

import {
  advance,
  deferred,
  flush,
  type mockApi,
  mountShell,
  moveFix,
  option,
  quoteAnswer,
  startShellTest,
  trip,
} from './harness';

// The factory loads the harness itself because jest hoists this call above the imports.
// location.current is read on each call of the hook, so a fix replaced by moveFix reaches the
// shell at the next render; tests therefore call shell.rerender() after moving.
jest.mock('@/ui/map/useCurrentLocation', () => ({
  useCurrentLocation: () => jest.requireActual('./harness').location.current,
}));

const SAMBIL: Place = {
  name: 'Sambil Caracas',
  address: 'Av. Libertador',
  lat: 10.4897,
  lng: -66.8548,
  airport: false,
};
const ALTAMIRA: Place = {
  name: 'Plaza Altamira',
  address: 'Chacao',
  lat: 10.4998,
  lng: -66.8489,
  airport: false,
};

/**
 * The spies on the client, made anew for each test, so call counts start at zero.
 */
let api: ReturnType<typeof mockApi>;

beforeEach(() => {
  api = startShellTest();
});

// Undoes the fake clock and the client spies, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('destination search', () => {
  it('sends one trimmed request 260 ms after the last key and drops a superseded answer', async () => {
    const first = deferred<{ suggestions: { placeId: string; name: string; address: string }[] }>();
    // Holds for the first call alone; later calls fall back to the standing answer of the spy.
    api.search.mockReturnValueOnce(first.promise);
    const shell = mountShell();
    // Reads the state afresh at each use. A snapshot kept in a variable would go stale after the
    // next patch.
    const s = () => shell.ctx.store.getState();
    act(() => s().patch({ openToken: 'dest', searchQuery: ' sa ' }));
    // Loading starts with the key press, not with the request, which is still 260 ms away.
    expect(s().searchLoading).toBe(true);
    await advance(260);
    expect(api.search).toHaveBeenCalledTimes(1);
    // The blanks around "sa" are gone, and the search is biased to the current fix with its
    // coordinates unrounded.
    expect(api.search).toHaveBeenLastCalledWith('sa', 'VE', { lat: 10.4806, lng: -66.8594 });

    // Three quick keys: one request, 260 ms after the third.
    api.search.mockResolvedValue({ suggestions: [{ placeId: 'p2', name: 'Sambil', address: '' }] });
    for (const q of ['sam', 'samb', 'sambi']) {
      act(() => s().setSearchQuery(q));
      await advance(100);
    }
    // 300 ms have passed since "sam" but 100 ms since "sambi". A timer that was not restarted by
    // each key would have fired at 260 ms and made this 2.
    expect(api.search).toHaveBeenCalledTimes(1);
    await advance(160);
    expect(api.search).toHaveBeenCalledTimes(2);
    expect(api.search).toHaveBeenLastCalledWith('sambi', 'VE', expect.anything());
    await flush();
    expect(s().suggestions.map((x) => x.placeId)).toEqual(['p2']);
    expect(s().searchLoading).toBe(false);

    // The first, slower answer arrives last and changes nothing.
    first.resolve({ suggestions: [{ placeId: 'old', name: 'Old', address: '' }] });
    await flush();
    expect(s().suggestions.map((x) => x.placeId)).toEqual(['p2']);
  });

  // The length is counted after trimming: "a" and four blanks send nothing, while the two letters
  // of "sa" above do. A long enough query is not sufficient either, as the panel must be open on
  // the destination.
  it.each([
    ['one character', { openToken: 'dest' as const, searchQuery: 'a' }],
    ['blanks only', { openToken: 'dest' as const, searchQuery: '    ' }],
    ['the panel closed', { openToken: null, searchQuery: 'sambil' }],
  ])('%s sends nothing and empties the list', async (_name, fields) => {
    const shell = mountShell();
    // Seeds a suggestion first, so that the empty list at the end proves a clearing and not just
    // the initial state.
    act(() =>
      shell.ctx.store.getState().patch({ suggestions: [{ placeId: 'x', name: 'x', address: '' }] }),
    );
    act(() => shell.ctx.store.getState().patch(fields));
    await advance(1000);
    expect(api.search).not.toHaveBeenCalled();
    expect(shell.ctx.store.getState()).toMatchObject({ suggestions: [], searchLoading: false });
  });

  it('closing the panel while a request is in flight empties the list and ignores the answer', async () => {
    const slow = deferred<{ suggestions: { placeId: string; name: string; address: string }[] }>();
    api.search.mockReturnValueOnce(slow.promise);
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    act(() => s().patch({ openToken: 'dest', searchQuery: 'sambil' }));
    await advance(260);
    // Closing must clear the list and the loading flag at once, without waiting for the request to
    // settle.
    act(() => s().setOpenToken(null));
    expect(s()).toMatchObject({ suggestions: [], searchLoading: false });
    slow.resolve({ suggestions: [{ placeId: 'late', name: 'Late', address: '' }] });
    await flush();
    expect(s().suggestions).toEqual([]);
  });

  it('a failed search leaves an empty list', async () => {
    api.search.mockRejectedValueOnce(new Error('API 500'));
    const shell = mountShell();
    act(() => shell.ctx.store.getState().patch({ openToken: 'dest', searchQuery: 'xx' }));
    await advance(260);
    // Gives the rejection time to pass through the effect's error path before the state is read.
    await flush();
    expect(shell.ctx.store.getState()).toMatchObject({ suggestions: [], searchLoading: false });
  });
});

describe('quotes', () => {
  it('a new key loads and resets the option; a pick-up move re-quotes quietly and keeps it', async () => {
    // Two options are needed so that index 1, chosen below, is a real choice.
    api.quote.mockResolvedValue(quoteAnswer([option('economico'), option('comfort', 800)]));
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    // Without a destination there is nothing to quote, so the mount alone sends no request.
    await flush();
    expect(api.quote).not.toHaveBeenCalled();

    act(() => s().setDestination(SAMBIL));
    expect(s().quoteLoading).toBe(true);
    await flush();
    // The origin is the fix 10.4806, -66.8594 rounded to 3 decimals, while the destination goes
    // out as it is.
    expect(api.quote).toHaveBeenLastCalledWith({
      region: 'VE',
      serviceType: 'viaje',
      origin: { lat: 10.481, lng: -66.859 },
      destination: { lat: SAMBIL.lat, lng: SAMBIL.lng },
      stopsCount: 0,
      isAirport: false,
    });
    expect(s()).toMatchObject({ quoteLoading: false, optionIndex: 0 });
    expect(s().quoteOptions).toHaveLength(2);
    // The rate of the answer goes to the app store, not to the shell store.
    expect(useAppStore.getState().fxRateVes).toBe(919.82);
    act(() => s().setOptionIndex(1));

    // About 200 m away: same key, new rounded origin.
    moveFix({ lat: 10.4824 });
    // The quiet re-quote is made to fail, which shows that the cards and the chosen index survive
    // an error as long as the key is still that of the cards on screen.
    api.quote.mockRejectedValueOnce(new Error('timeout'));
    shell.rerender();
    expect(s().quoteLoading).toBe(false);
    await flush();
    expect(api.quote).toHaveBeenCalledTimes(2);
    expect(s().optionIndex).toBe(1);
    expect(s().quoteOptions).toHaveLength(2);

    // A small move inside the same rounded point sends nothing.
    moveFix({ lat: 10.48241 });
    shell.rerender();
    await flush();
    expect(api.quote).toHaveBeenCalledTimes(2);
  });

  it('a new promo code is a new key: loading, first option, code in the body', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    act(() => s().setDestination(SAMBIL));
    await flush();
    // Any index other than 0 will do here; it makes the reset after the new code visible.
    act(() => s().setOptionIndex(2));
    act(() => useAppStore.getState().setPromoCode('TULKAN10'));
    expect(s().quoteLoading).toBe(true);
    await flush();
    expect(api.quote.mock.calls.at(-1)?.[0].promoCode).toBe('TULKAN10');
    expect(s().optionIndex).toBe(0);
  });

  // Three quotes run in turn: Sambil succeeds, Altamira stays pending, and Altamira from a moved
  // origin fails. The error handling has to compare its key with that of the cards shown,
  // Sambil's, and not with that of the previous request, or old fares would stay under the new
  // destination.
  it('a failure for a new destination never keeps the fares of the last one', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    act(() => s().setDestination(SAMBIL));
    await flush();
    expect(s().quoteOptions).toHaveLength(1);

    // Never settled, so the first Altamira quote is still in flight when the fix moves.
    const pending = deferred<never>();
    api.quote.mockReturnValueOnce(pending.promise);
    act(() => s().setDestination(ALTAMIRA));
    // Sambil's cards still show, loading, so they cannot be slid.
    expect(s()).toMatchObject({ quoteLoading: true });
    // A pick-up move supersedes the run; its key equals the last one but not the shown one.
    api.quote.mockRejectedValueOnce(new Error('API 502'));
    moveFix({ lat: 10.49 });
    shell.rerender();
    await flush();
    expect(s()).toMatchObject({ quoteOptions: [], quoteLoading: false });
  });

  it('a rate of 0 in an answer leaves the known rate alone', async () => {
    // Set after the reset in startShellTest and before the mount, so 500 is the known rate when
    // the answer with 0 comes in.
    useAppStore.setState({ fxRateVes: 500, fxSource: 'BCV' });
    api.quote.mockResolvedValue(quoteAnswer([option('economico')], 0));
    const shell = mountShell();
    act(() => shell.ctx.store.getState().setDestination(SAMBIL));
    await flush();
    expect(useAppStore.getState().fxRateVes).toBe(500);
  });

  it('clearing the destination empties the options at once', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    act(() => s().setDestination(SAMBIL));
    await flush();
    act(() => s().setDestination(null));
    expect(s().quoteOptions).toEqual([]);
  });
});

describe('trip start and end', () => {
  it('a trip that appears closes the payment step; its end clears the booking and the driver', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    // Puts each field the trip start resets at a value other than its reset value, so that a
    // missed reset shows. The destination must survive the start and is cleared at the end.
    act(() =>
      s().patch({
        destination: SAMBIL,
        openToken: 'prio',
        paymentOpen: true,
        serviceType: 'moto',
        plateChecked: true,
        stars: 3,
        chatLines: [{ from: 'me', txt: 'viejo' }],
      }),
    );
    act(() => useAppStore.getState().setActiveTrip(trip('t1', 'searching')));
    expect(s()).toMatchObject({
      paymentOpen: false,
      plateChecked: false,
      stars: 5,
      chatLines: [],
      destination: SAMBIL,
    });

    // Gives the end of the trip something to clear, and the next line reopens the payment step and
    // a panel for the same reason. The service type is expected to outlive the trip.
    act(() => useAppStore.getState().setLiveDriverCoords({ lat: 1, lng: 2 }));
    act(() => s().patch({ paymentOpen: true, openToken: 'when' }));
    act(() => useAppStore.getState().setActiveTrip(null));
    expect(s()).toMatchObject({
      destination: null,
      openToken: null,
      paymentOpen: false,
      serviceType: 'moto',
    });
    expect(useAppStore.getState().liveDriverCoords).toBeNull();
  });

  it('mirrors the chat; an emptied list keeps the lines until the next message', () => {
    useAppStore.setState({ userId: 'me-1' });
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    // The trip comes before its messages because a trip start empties the chat lines.
    act(() => useAppStore.getState().setActiveTrip(trip('t1', 'assigned')));
    act(() =>
      useAppStore.getState().setTripMessages([
        { id: 'a', body: 'Hola', sender_id: 'drv-1' },
        { id: 'b', body: 'Voy', sender_id: 'me-1' },
      ]),
    );
    expect(s().chatLines).toEqual([
      { from: 'drv', txt: 'Hola' },
      { from: 'me', txt: 'Voy' },
    ]);
    // An empty message list is not mirrored, so the two lines stay readable.
    act(() => useAppStore.getState().setTripMessages([]));
    expect(s().chatLines).toHaveLength(2);
  });
});

describe('trip progress clock', () => {
  // Builds a new trip object at each call, so the clock has to compare id and status, not object
  // identity.
  const setStatus = (id: string, status: Parameters<typeof trip>[1]) =>
    act(() => useAppStore.getState().setActiveTrip(trip(id, status)));

  it('moves per status and restarts on a new status or id, not on other updates', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    setStatus('t1', 'searching');
    // Searching has no movement: five seconds leave the opening values as they were.
    await advance(5000);
    expect(s()).toMatchObject({ progressPct: 12, pickupProgress: 0.08 });

    setStatus('t1', 'assigned');
    expect(s().progressPct).toBe(18);
    // One tick a second adds 1.2 to the percentage and 0.045 to the approach: 18 becomes 19.2 and
    // 0.08 becomes 0.125.
    await advance(1000);
    expect(s()).toMatchObject({ progressPct: 19.2, pickupProgress: 0.125 });
    // Same status and id (a driver name arrives): the clock goes on.
    act(() =>
      useAppStore
        .getState()
        .setActiveTrip({ ...trip('t1', 'assigned'), driver_first_name: 'Luis' }),
    );
    // After 20 s in all, 18 + 24 is held to 38 and 0.08 + 0.9 to 0.95. Had the name update reset
    // the approach, 19 s would give just 0.935.
    await advance(19000);
    expect(s()).toMatchObject({ progressPct: 38, pickupProgress: 0.95 });

    setStatus('t1', 'arriving');
    expect(s()).toMatchObject({ progressPct: 42, pickupProgress: 1, freeWaitSeconds: 120 });
    // Runs 5 s past the 120 s of free waiting to show that the count stops at 0 and does not go
    // negative.
    await advance(125000);
    expect(s().freeWaitSeconds).toBe(0);

    setStatus('t1', 'in_progress');
    expect(s().progressPct).toBe(50);
    await advance(30000);
    expect(s()).toMatchObject({ progressPct: 97, rideProgress: 0.97 });

    // Completion puts the opening values back for the next trip, and the 3 s that follow show that
    // no clock is left running.
    setStatus('t1', 'completed');
    expect(s()).toMatchObject({
      progressPct: 12,
      pickupProgress: 0.08,
      rideProgress: 0.04,
      freeWaitSeconds: 120,
    });
    await advance(3000);
    expect(s().progressPct).toBe(12);

    setStatus('t2', 'assigned');
    await advance(2000);
    // Same status but another id: 2 s had brought t2 to 20.4, and t3 begins again at 18.
    setStatus('t3', 'assigned');
    expect(s().progressPct).toBe(18);
  });

  it('opens on a trip already in progress at 50 %', () => {
    // Set before the mount, so the effect meets the trip on its first run and not as a change.
    useAppStore.setState({ activeTrip: trip('t9', 'in_progress') });
    const shell = mountShell();
    expect(shell.ctx.store.getState()).toMatchObject({ progressPct: 50, rideProgress: 0.04 });
  });
});

describe('carousel and tour clocks', () => {
  it('advances every 4 s only on an idle home tab, wrapping from the third card', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    await advance(4000);
    expect(s().promoSlide).toBe(1);
    // Two more ticks go from card 1 to 2 and back to 0.
    await advance(8000);
    expect(s().promoSlide).toBe(0);

    act(() => s().setOpenToken('dest'));
    // Eight seconds are two ticks, so a carousel still running would stand at 2. Twelve would wrap
    // to 0 and hide it. The open panel, the other tab and the trip are each tried alone.
    await advance(8000);
    expect(s().promoSlide).toBe(0);
    act(() => s().patch({ openToken: null, activeTab: 'me' }));
    await advance(8000);
    expect(s().promoSlide).toBe(0);
    act(() => s().setActiveTab('home'));
    act(() => useAppStore.getState().setActiveTrip(trip('t1', 'searching')));
    await advance(8000);
    expect(s().promoSlide).toBe(0);
  });

  it('puts tour step 3 on the dock 90 ms after the step, and clears the target with the tour', async () => {
    const shell = mountShell();
    const s = () => shell.ctx.store.getState();
    // The size belongs to the case: the target expected below ends at 724 + 52 = 776, 24 above the
    // bottom of a shell 800 high.
    act(() => s().patch({ shellSize: { w: 390, h: 800 }, tourStep: 3 }));
    await advance(89);
    expect(s().tourTarget).toBeNull();
    await advance(1);
    expect(s().tourTarget).toEqual({ x: 211.25, y: 724, w: 56, h: 52 });
    // Step 2 with no vehicle token on screen keeps the last target.
    act(() => s().setTourStep(2));
    // Well past the 90 ms delay, so the step 2 measurement has had its turn and found no token to
    // point at.
    await advance(200);
    expect(s().tourTarget).toEqual({ x: 211.25, y: 724, w: 56, h: 52 });
    act(() => s().setTourStep(null));
    expect(s().tourTarget).toBeNull();
  });
});
