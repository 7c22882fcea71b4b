/*
 * Runs the useCurrentLocation hook against a fake location source and checks the location, labels,
 * heading, loading flag and permission state it returns. The defaults set before each test are a
 * granted permission, a fix at P1 and the Chacao address, so a test overrides only what it needs.
 * The fake watches store the hook's own callbacks in onFix and onHeading, and tests push later
 * readings through them once mounted() has let start-up settle. Deferred and never-settling
 * promises hold an answer back, which makes the order of answers controllable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';

import type { Fix, HeadingReading } from '../locationTypes';
import type { GeoAddress } from '../placeLabels';
import { useCurrentLocation } from '../useCurrentLocation';

const mockSource = {
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  servicesEnabled: jest.fn(),
  lastKnown: jest.fn(),
  current: jest.fn(),
  watchPosition: jest.fn(),
  watchHeading: jest.fn(),
  reverseGeocode: jest.fn(),
};
// Jest hoists this call above the imports, so the factory may run before mockSource is
// initialised. The getter puts off reading it until the hook uses the source, and the `mock`
// prefix is what lets the factory refer to an outer variable.
jest.mock('../locationSource', () => ({
  get locationSource() {
    return mockSource;
  },
}));

/**
 * Set only when the hook starts its watches; a test that calls these before mounted() has finished
 * finds them undefined.
 */
let onFix: (fix: Fix) => void;
let onHeading: (h: HeadingReading) => void;
const removePosition = jest.fn();
const removeHeading = jest.fn();

const P1 = { lat: 10.48, lng: -66.86 };
const CHACAO: GeoAddress = { district: 'Chacao', city: 'Caracas', isoCountryCode: 'VE' };
const ALTAMIRA: GeoAddress = { district: 'Altamira', city: 'Caracas' };

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so every default is set again below;
  // otherwise one test's override would leak into the next.
  jest.clearAllMocks();
  mockSource.requestPermission.mockResolvedValue('granted');
  mockSource.getPermission.mockResolvedValue('granted');
  mockSource.servicesEnabled.mockResolvedValue(true);
  mockSource.lastKnown.mockResolvedValue(null);
  // A negative course with zero speed gives no usable direction, so the heading stays 0 after
  // start-up.
  mockSource.current.mockResolvedValue({ ...P1, course: -1, speed: 0 });
  mockSource.reverseGeocode.mockResolvedValue([CHACAO]);
  mockSource.watchPosition.mockImplementation(async (cb: (fix: Fix) => void) => {
    onFix = cb;
    return { remove: removePosition };
  });
  mockSource.watchHeading.mockImplementation(async (cb: (h: HeadingReading) => void) => {
    onHeading = cb;
    return { remove: removeHeading };
  });
});

async function mounted() {
  const hook = renderHook(() => useCurrentLocation());
  await flush();
  await flush();
  return hook;
}

describe('useCurrentLocation', () => {
  it('gives the first fix with its labels and starts both watches', async () => {
    const { result } = await mounted();
    expect(result.current.location).toEqual({
      ...P1,
      name: 'Chacao',
      address: 'Chacao, Caracas',
      city: 'Caracas',
      countryCode: 'VE',
    });
    expect(result.current.loading).toBe(false);
    expect(mockSource.watchPosition).toHaveBeenCalledTimes(1);
    expect(mockSource.watchHeading).toHaveBeenCalledTimes(1);
  });

  // The refusal comes from requestPermission, while getPermission still answers 'undetermined'.
  // The later grant is used by refresh() alone, which returns the fix it obtained and clears
  // permissionDenied.
  it('asks for the permission once on first show, and refused, starts nothing', async () => {
    mockSource.requestPermission.mockResolvedValue('denied');
    mockSource.getPermission.mockResolvedValue('undetermined');
    const { result } = await mounted();
    expect(mockSource.requestPermission).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({
      location: null,
      loading: false,
      permissionDenied: true,
      heading: 0,
    });
    expect(mockSource.watchPosition).not.toHaveBeenCalled();
    expect(mockSource.watchHeading).not.toHaveBeenCalled();

    // Granted later: a one-shot fix, no watch follows.
    mockSource.requestPermission.mockResolvedValue('granted');
    let got: unknown;
    await act(async () => {
      got = await result.current.refresh();
    });
    expect(got).toMatchObject({ ...P1, name: 'Chacao' });
    expect(result.current.permissionDenied).toBe(false);
    expect(mockSource.watchPosition).not.toHaveBeenCalled();
  });

  // The last column is the expected permissionDenied: services switched off count as denied,
  // whereas a failed position request leaves the flag false.
  it.each([
    ['location services off', () => mockSource.servicesEnabled.mockResolvedValue(false), true],
    ['no fix', () => mockSource.current.mockRejectedValue(new Error('timeout')), false],
  ])('%s: null, no watch', async (_name, arrange, denied) => {
    arrange();
    const { result } = await mounted();
    expect(result.current.location).toBeNull();
    expect(result.current.permissionDenied).toBe(denied);
    expect(result.current.loading).toBe(false);
    expect(mockSource.watchPosition).not.toHaveBeenCalled();
  });

  it('drops the late labels of an older fix once a newer fix is shown', async () => {
    const old = { lat: 10.5, lng: -66.84 };
    const oldLookup = deferred<GeoAddress[]>();
    mockSource.lastKnown.mockResolvedValue(old);
    // The lookup is told apart by latitude: the last-known point waits on oldLookup, while P1 is
    // answered at once.
    mockSource.reverseGeocode.mockImplementation((lat: number) =>
      lat === old.lat ? oldLookup.promise : Promise.resolve([CHACAO]),
    );
    const { result } = await mounted();
    expect(result.current.location).toMatchObject({ ...P1, name: 'Chacao' });

    // The older fix gets its answer only now, after P1 is already shown with its labels, so
    // Altamira must not appear.
    await act(async () => oldLookup.resolve([ALTAMIRA]));
    expect(result.current.location).toMatchObject({ ...P1, name: 'Chacao' });
  });

  it('keeps the labels for small moves and looks up again past 0.0012 degrees', async () => {
    const { result } = await mounted();
    // Forgets the start-up lookup, so the counts below cover only the two moves.
    mockSource.reverseGeocode.mockClear();
    mockSource.reverseGeocode.mockResolvedValue([ALTAMIRA]);

    // Only the latitude changes: 0.001 degrees is under the 0.0012 limit, so the point moves and
    // keeps Chacao, while 0.0013 is over it and triggers one lookup.
    await act(async () => onFix({ lat: P1.lat + 0.001, lng: P1.lng }));
    expect(mockSource.reverseGeocode).not.toHaveBeenCalled();
    expect(result.current.location).toMatchObject({ lat: P1.lat + 0.001, name: 'Chacao' });

    await act(async () => onFix({ lat: P1.lat + 0.0013, lng: P1.lng }));
    expect(mockSource.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(result.current.location).toMatchObject({ lat: P1.lat + 0.0013, name: 'Altamira' });
  });

  // At 0.02 degrees a new lookup is due, but it rejects. The coordinates must still advance, with
  // all the previous label fields carried along.
  it('keeps the shown labels on a far point whose lookup failed', async () => {
    const { result } = await mounted();
    mockSource.reverseGeocode.mockRejectedValue(new Error('offline'));
    const far = { lat: P1.lat + 0.02, lng: P1.lng };
    await act(async () => onFix(far));
    expect(result.current.location).toEqual({
      ...far,
      name: 'Chacao',
      address: 'Chacao, Caracas',
      city: 'Caracas',
      countryCode: 'VE',
    });
  });

  it('labels a first fix whose lookup failed with its coordinates', async () => {
    mockSource.lastKnown.mockResolvedValue({ lat: 10.5, lng: -66.84 });
    mockSource.reverseGeocode.mockRejectedValue(new Error('offline'));
    // This promise never settles, so the last-known fix is the only one that can be shown. With no
    // earlier labels to keep, the address is the coordinates to five decimals, and no city or
    // country is set.
    mockSource.current.mockReturnValue(new Promise(() => {}));
    const { result } = await mounted();
    expect(result.current.location).toEqual({
      lat: 10.5,
      lng: -66.84,
      name: 'Mi ubicación',
      address: '10.50000, -66.84000',
    });
  });

  it('keeps the name when a lookup fails close to where it was found', async () => {
    const { result } = await mounted();
    const near = { lat: P1.lat + 0.0005, lng: P1.lng };
    mockSource.reverseGeocode.mockRejectedValue(new Error('offline'));
    mockSource.lastKnown.mockResolvedValue(near);
    mockSource.current.mockReturnValue(new Promise(() => {}));
    // The refresh is not awaited, because its current() never settles and the test would hang. For
    // the same reason loading is still true at the end, although the last-known point is already
    // shown.
    act(() => {
      void result.current.refresh();
    });
    await flush();
    expect(result.current.location).toMatchObject({ ...near, name: 'Chacao', city: 'Caracas' });
    expect(result.current.loading).toBe(true);
  });

  it('gives a point that moves during a pending lookup the labels that come back', async () => {
    const { result } = await mounted();
    const lookup = deferred<GeoAddress[]>();
    mockSource.reverseGeocode.mockReturnValue(lookup.promise);
    // This move of 0.002 degrees starts the pending lookup. The next point lies only 0.0001
    // degrees further on, so it needs no lookup of its own and takes the labels of this one while
    // keeping its own coordinates.
    await act(async () => onFix({ lat: P1.lat + 0.002, lng: P1.lng }));
    await act(async () => onFix({ lat: P1.lat + 0.0021, lng: P1.lng }));
    await act(async () => lookup.resolve([ALTAMIRA]));
    expect(result.current.location).toMatchObject({ lat: P1.lat + 0.0021, name: 'Altamira' });
  });

  it('takes the heading from the course while moving and from the compass otherwise', async () => {
    const { result } = await mounted();
    // A negative trueHeading means unknown, so the magnetic value 350 is used.
    act(() => onHeading({ trueHeading: -1, magHeading: 350 }));
    expect(result.current.heading).toBe(350);

    // At 10 m/s the course of 90 wins, and the compass reading of 200 that follows is ignored.
    await act(async () => onFix({ ...P1, course: 90, speed: 10 }));
    act(() => onHeading({ trueHeading: 200, magHeading: 201 }));
    expect(result.current.heading).toBe(90);

    // Once the speed is 0 the compass counts again, and 370 wraps round to 10.
    await act(async () => onFix({ ...P1, course: 90, speed: 0 }));
    act(() => onHeading({ trueHeading: 370, magHeading: 0 }));
    expect(result.current.heading).toBe(10);
  });

  it('uses the course of a one-shot fix only above 1.5 m/s', async () => {
    const { result } = await mounted();
    mockSource.current.mockResolvedValue({ ...P1, course: 45, speed: 1.4 });
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.heading).toBe(0);
    // A speed of 1.4 left the heading at 0; 1.6 passes the limit, so the course of 45 is taken.
    mockSource.current.mockResolvedValue({ ...P1, course: 45, speed: 1.6 });
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.heading).toBe(45);
  });

  it('removes both watches on close and ignores later answers', async () => {
    const { result, unmount } = await mounted();
    const before = result.current.location;
    mockSource.reverseGeocode.mockResolvedValue([ALTAMIRA]);
    unmount();
    expect(removePosition).toHaveBeenCalled();
    expect(removeHeading).toHaveBeenCalled();
    // Calls the stored callback directly, as a reading already on its way at unmount would. The
    // toBe below compares identity, so even an equal new location object would fail.
    onFix({ lat: P1.lat + 0.01, lng: P1.lng });
    await flush();
    expect(result.current.location).toBe(before);
  });
});
