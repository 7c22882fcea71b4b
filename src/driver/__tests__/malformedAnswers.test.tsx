// The harness first: its stand-ins are in place before any app module loads.
import { driverApi as api, renderDriverShell, setUpDriverScreens } from '@/test-utils/driverScreen';
import { screen } from '@testing-library/react-native';

import { showToast } from '@/core/toast';
import { useAppStore } from '@/core/store';
import { haptic } from '@/core/device/haptics';
import { resetMalformedReports } from '@/core/network/wireCheck';
import {
  DispatchOfferSchema,
  DriverVehicleSchema,
  TripSchema,
  type DispatchOffer,
  type Trip,
} from '@/domain';
import { CORRUPTIONS } from '@/test-utils/malformed';
import { offer as offerRow, trip as tripRow } from '@/test-utils/rows';

import { acceptOffer } from '../actions/acceptOffer';
import type { DriverDeps, OfferDeps } from '../actions/deps';
import { goOnline } from '../actions/goOnline';
import { transitionTrip } from '../actions/transition';
import { refreshDriverStatus } from '../refreshDriverStatus';
import { reloadDriverFigures } from '../shell/reload';

jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToast: jest.fn() }));
jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));

const { reportError } = jest.requireMock('@/core/errors/reportError') as { reportError: jest.Mock };

const DRIVER = '7d3f2c1a-5b6e-4f80-9a1b-2c3d4e5f6a7b';
const good = (id: string, fields: Record<string, unknown> = {}): Trip =>
  tripRow(id, { driver_id: 'd1', status: 'assigned', pin_code: '1234', ...fields });

/**
 * Builds the dependencies for one call: the harness API and the real store, with fresh jest.fn()
 * callbacks. The store is handed over as a getter, so the actions can read what a test has just
 * set.
 */
function deps(): OfferDeps {
  const base: DriverDeps = {
    api: api as unknown as DriverDeps['api'],
    getStore: useAppStore.getState,
    isPilot: () => false,
    toast: showToast,
    haptic,
  };
  return { ...base, markDecided: jest.fn(), setAccepting: jest.fn() };
}

/** Nothing a screen could not read is in the store, and the driver shell draws it. */
function expectReadableStore() {
  const s = useAppStore.getState();
  // A null trip is a valid state and is skipped; a stored one has to pass its schema.
  if (s.activeTrip) expect(TripSchema.safeParse(s.activeTrip).success).toBe(true);
  for (const row of s.tripHistory) expect(TripSchema.safeParse(row).success).toBe(true);
  for (const row of s.pendingOffers) expect(DispatchOfferSchema.safeParse(row).success).toBe(true);
  // isInteger refuses NaN, fractions and numbers kept as text, which a bad answer could otherwise
  // leave in a money field.
  for (const money of [s.driverBalanceUsdCents, s.driverTodayEarningsCents]) {
    expect(Number.isInteger(money)).toBe(true);
  }
  // The schemas say nothing about drawing, so the shell is rendered on this store too, then
  // unmounted so that the next render starts from an empty screen.
  const view = renderDriverShell();
  expect(screen.queryByText('Algo salió mal')).toBeNull();
  view.unmount();
}

setUpDriverScreens();
beforeEach(() => {
  useAppStore.setState({ driverOnline: true, driverBalanceUsdCents: 2500 });
  reportError.mockClear();
  // A source is reported once however many bad rows it sends, so that record is cleared here;
  // otherwise a later case could find no report.
  resetMalformedReports();
});

/**
 * Each entry is a name and a run that feeds the bad row through one route towards the store. The
 * name matters: one containing "offers" gets a broken offer, the others a broken trip, so renaming
 * an entry can change what it tests.
 */
const paths: [string, (bad: unknown) => Promise<unknown>][] = [
  [
    'the accept answer (and the active trip pulled in its place)',
    async (bad) => {
      useAppStore.setState({ pendingOffers: [offerRow('o1') as DispatchOffer] });
      api.acceptOffer.mockResolvedValue({ trip: bad });
      // The pull that stands in for an unreadable accept answer is broken as well, which leaves no
      // trip to show; the accepted offer still has to leave the list.
      api.getActiveTrip.mockResolvedValue({ trip: bad });
      expect(await acceptOffer(deps(), 'o1')).toBe('unreadable');
      expect(useAppStore.getState().activeTrip).toBeNull();
      expect(useAppStore.getState().pendingOffers).toEqual([]);
    },
  ],
  [
    'the offers pulled after a refused accept',
    async (bad) => {
      useAppStore.setState({ pendingOffers: [offerRow('o1') as DispatchOffer] });
      api.acceptOffer.mockRejectedValue(new Error('Este viaje ya no está disponible.'));
      // The pulled list replaces the old one: o1 goes, the bad row is dropped and o2 stays. The
      // bad row comes first here and last in the going-online case, so its position must not
      // matter.
      api.getPendingOffers.mockResolvedValue({ offers: [bad, offerRow('o2')] });
      expect(await acceptOffer(deps(), 'o1')).toBe('refused');
      expect(useAppStore.getState().pendingOffers.map((o) => o.id)).toEqual(['o2']);
    },
  ],
  [
    'the offers pulled on going online',
    async (bad) => {
      // beforeEach leaves the driver online, so this case has to start by undoing that.
      useAppStore.setState({ driverOnline: false });
      api.getPendingOffers.mockResolvedValue({ offers: [offerRow('o2'), bad] });
      const here = { lat: 10.49, lng: -66.85, name: 'Altamira', address: 'Altamira' };
      await goOnline({
        ...deps(),
        location: { current: here, permissionDenied: false, refresh: async () => here },
        startGps: async () => true,
        stopGps: async () => undefined,
        openSettings: async () => true,
      });
      expect(useAppStore.getState().pendingOffers.map((o) => o.id)).toEqual(['o2']);
    },
  ],
  [
    'the stage answer (and the active trip pulled in its place)',
    async (bad) => {
      const trip = good('t1');
      useAppStore.setState({ activeTrip: trip });
      api.transitionTrip.mockResolvedValue({ trip: bad });
      api.getActiveTrip.mockResolvedValue({ trip: bad });
      const result = await transitionTrip(
        {
          ...deps(),
          refreshDriverStatus: async () => undefined,
          showDone: jest.fn(),
          closingTrip: jest.fn(),
        },
        { trip, to: 'arriving' },
      );
      expect(result).toBe('failed');
      // toBe compares identity: the very object set above is still there, not a copy or a
      // half-merged answer.
      expect(useAppStore.getState().activeTrip).toBe(trip);
    },
  ],
  [
    'the history pulled after a completion',
    async (bad) => {
      const trip = good('t1', { status: 'in_progress' });
      useAppStore.setState({ activeTrip: trip });
      api.transitionTrip.mockResolvedValue({ trip: bad });
      // The stage answer is broken, but the history holds a readable completed row for t1, which
      // is kept while the bad one is dropped.
      api.getTripHistory.mockResolvedValue({ trips: [bad, good('t1', { status: 'completed' })] });
      await transitionTrip(
        {
          ...deps(),
          // A stub that pulls nothing, so no profile answer can overwrite the balance checked
          // below.
          refreshDriverStatus: async () => undefined,
          showDone: jest.fn(),
          closingTrip: jest.fn(),
        },
        { trip, to: 'completed' },
      );
      expect(useAppStore.getState().tripHistory.map((t) => t.id)).toEqual(['t1']);
      // 2500 comes from beforeEach; the completion adds 520, giving 3020, even though its own
      // answer could not be read.
      expect(useAppStore.getState().driverBalanceUsdCents).toBe(2500 + 520);
    },
  ],
  [
    'the history pulled on reload',
    async (bad) => {
      api.getTripHistory.mockResolvedValue({ trips: [good('h1', { status: 'completed' }), bad] });
      await reloadDriverFigures(async () => undefined);
      expect(useAppStore.getState().tripHistory.map((t) => t.id)).toEqual(['h1']);
    },
  ],
];

describe.each(CORRUPTIONS)('an answer with %s', (_kind, corrupt) => {
  const badTrip = corrupt(good('t9', { status: 'arriving' }) as Record<string, unknown>);
  const badOffer = corrupt(offerRow('o9'));

  it.each(paths)(
    'through %s: dropped and reported, nothing unreadable stored',
    async (name, run) => {
      const bad = name.includes('offers') ? badOffer : badTrip;
      // An expectation that fails inside run rejects its promise, and resolves turns that into a
      // failure here.
      await expect(run(bad)).resolves.not.toThrow();
      // No exact count is asked for, since some paths receive two bad answers in one run.
      expect(reportError).toHaveBeenCalled();
      expectReadableStore();
    },
  );
});

describe('the driver status pull', () => {
  const driver = {
    userId: DRIVER,
    status: 'approved',
    isOnline: false,
    rating: 4.9,
    commissionBps: 1000,
    loyaltyTier: 'plata',
    balanceUsdCents: 1500,
    cashDebtCapCents: 0,
    monthlyTrips: 3,
    dailyGoalTarget: 5000,
  };
  const vehicle = {
    id: 'v1',
    brand: 'Toyota',
    model: 'Corolla',
    year: 2020,
    color: 'Gris',
    plate: 'AB123CD',
    category: 'comfort',
    vehicle_type: 'car',
    is_active: true,
  };
  // Each value differs from the driver answer above, so a partial write would show: 700 against
  // 1500, bronce against plata.
  const before = {
    driverStatus: 'under_review',
    driverLoyaltyTier: 'bronce',
    driverBalanceUsdCents: 700,
  };

  // Each change spoils one field of a profile that is otherwise readable. Commission is in basis
  // points, so 20000 is 200% of the fare.
  it.each([
    ['status "banned"', { status: 'banned' }],
    ['an unknown tier', { loyaltyTier: 'diamante' }],
    ['a fractional balance', { balanceUsdCents: 12.5 }],
    ['a commission above the whole fare', { commissionBps: 20000 }],
    ['a negative commission', { commissionBps: -1 }],
    ['a text balance', { balanceUsdCents: '1500' }],
  ])('a driver with %s leaves the driver fields as they were', async (_label, change) => {
    useAppStore.setState(before as never);
    api.getDriverProfile.mockResolvedValue({
      driver: { ...driver, ...change },
      vehicles: [vehicle],
      documents: [],
    });
    expect(await refreshDriverStatus()).toBeNull();
    expect(useAppStore.getState()).toMatchObject(before);
    // The vehicle in this answer is readable, yet it is not stored either: one bad driver field
    // refuses the whole pull.
    expect(useAppStore.getState().vehicles).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expectReadableStore();
  });

  it('vehicles with missing or wrong fields are dropped; the readable ones are kept', async () => {
    // Of the four vehicles, null, a bare id and a year given as text are dropped. Documents are
    // treated differently: the null entry yields an empty kind instead of disappearing.
    api.getDriverProfile.mockResolvedValue({
      driver,
      vehicles: [null, { id: 'v2' }, { ...vehicle, id: 'v3', year: '2020' }, vehicle],
      documents: [null, { doc_type: 'selfie' }],
    });
    const kinds = await refreshDriverStatus();
    expect([...(kinds ?? [])]).toEqual(['', 'selfie']);
    const s = useAppStore.getState();
    expect(s.vehicles.map((v) => v.id)).toEqual(['v1']);
    expect(s).toMatchObject({ driverStatus: 'approved', driverBalanceUsdCents: 1500 });
    // The kept row passes the schema, so v3, the same row with a text year, was dropped for that
    // field and not for another.
    expect(DriverVehicleSchema.safeParse(vehicle).success).toBe(true);
    // One report per source, however many bad rows.
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
