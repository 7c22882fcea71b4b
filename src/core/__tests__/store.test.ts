/** @jest-environment node */
import {
  DEFAULT_RIDE_PREFS,
  PREFS_KEY,
  initialStateFields,
  useAppStore,
  whenPrefsSaved,
  type AppStateFields,
  type DispatchOffer,
  type ProfileResponse,
  type Region,
  type Trip,
  type TripMessage,
} from '@/core/store';

/**
 * Stands for the device's storage and outlives a store reset, which is how the tests imitate a
 * restart. The `mock` prefix is what lets the hoisted factory below refer to it.
 */
const mockMemory = new Map<string, string>();

jest.mock('@/core/secureStorage', () => ({
  chunkedStorage: {
    getItem: jest.fn(async (key: string) => mockMemory.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      mockMemory.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      mockMemory.delete(key);
    }),
  },
}));

/**
 * The same mock functions the store calls, so a test can make one write fail or check that none
 * happened.
 */
const { chunkedStorage } = jest.requireMock('@/core/secureStorage') as {
  chunkedStorage: { getItem: jest.Mock; setItem: jest.Mock };
};

/**
 * Reads what was actually saved, not what the store holds. With no record it gives an empty
 * object, so expecting `{}` means nothing was written.
 */
function record(): Record<string, unknown> {
  const text = mockMemory.get(PREFS_KEY);
  return text ? JSON.parse(text) : {};
}

/**
 * Fetches the state anew at each call; a state object kept from before an action would still show
 * the old values.
 */
const store = () => useAppStore.getState();

/**
 * Only the id and status are filled in; the cast covers the other members, so code that reads them
 * would get undefined.
 */
const trip = (id: string, status: Trip['status'] = 'assigned'): Trip => ({ id, status }) as Trip;
const message = (id: string): TripMessage => ({ id, body: `hola ${id}`, sender_id: 'u1' });

beforeEach(async () => {
  // Saves run on after the action returns. Waiting first keeps a late write of the previous test
  // from landing in the map after it has been cleared.
  await whenPrefsSaved();
  mockMemory.clear();
  // Replaces the data fields only; `setState` merges, so the actions stay in place.
  useAppStore.setState(initialStateFields());
  jest.clearAllMocks();
});

describe('setRegion', () => {
  // VE leaves the currency alone, while US turns VES into USD. The payment method becomes the
  // region's default whatever it was before: `pago_movil` in VE, `card_stripe` in US.
  it.each([
    ['VE', 'VES', 'cash', 'VES', 'pago_movil'],
    ['VE', 'USD', 'zelle', 'USD', 'pago_movil'],
    ['US', 'VES', 'cash', 'USD', 'card_stripe'],
    ['US', 'USD', 'pago_movil', 'USD', 'card_stripe'],
  ] as const)(
    'region %s from currency %s / %s gives %s / %s, all three saved',
    async (region, currency, payment, wantCurrency, wantPayment) => {
      useAppStore.setState({ currency, selectedPayment: payment });
      store().setRegion(region);
      expect(store()).toMatchObject({
        region,
        currency: wantCurrency,
        selectedPayment: wantPayment,
      });
      await whenPrefsSaved();
      // The starting values were put in with `setState`, which saves nothing, so all three members
      // here come from `setRegion`, including a currency that did not change.
      expect(record()).toEqual({ region, currency: wantCurrency, selectedPayment: wantPayment });
    },
  );
});

describe('trip messages', () => {
  // Messages belong to a trip id. They survive an update of the same trip, here from `assigned` to
  // `arriving`, but not a change of id, the end of the trip, or a trip set when none was active.
  it.each([
    ['same id keeps them', 'a', 'a', 1],
    ['another id empties them', 'a', 'b', 0],
    ['none empties them', 'a', null, 0],
    ['a trip set while none was active empties them', null, 'a', 0],
  ])('%s', (_label, currentId, nextId, kept) => {
    useAppStore.setState({
      activeTrip: currentId ? trip(currentId) : null,
      tripMessages: [message('m1')],
    });
    store().setActiveTrip(nextId ? trip(nextId, 'arriving') : null);
    expect(store().tripMessages).toHaveLength(kept);
    expect(store().activeTrip?.id ?? null).toBe(nextId);
  });

  it('appends a new message and ignores a repeated id without a new list', () => {
    store().appendTripMessage(message('m1'));
    const list = store().tripMessages;
    store().appendTripMessage({ ...message('m1'), body: 'otra vez' });
    // Compares identity, not content: a repeated id must return the very same list, so readers of
    // the messages do not redraw. The first body is kept and `otra vez` is discarded.
    expect(store().tripMessages).toBe(list);
    store().appendTripMessage(message('m2'));
    expect(store().tripMessages.map((m) => m.id)).toEqual(['m1', 'm2']);
  });
});

describe('markPassengerOnboarded', () => {
  // Without a usable id the call does nothing at all: no entry, no `welcomeDone`, no save. An id
  // already in the list adds no entry but still marks the welcome as done and saves both members.
  it.each([
    ['a new id', ['x'], 'u1', ['x', 'u1'], true],
    ['an id already there', ['u1'], 'u1', ['u1'], true],
    ['an empty id', ['x'], '', ['x'], false],
    ['no id', ['x'], null, ['x'], false],
  ])('%s', async (_label, held, id, want, welcome) => {
    useAppStore.setState({ onboardedUserIds: held });
    store().markPassengerOnboarded(id);
    expect(store().onboardedUserIds).toEqual(want);
    expect(store().welcomeDone).toBe(welcome);
    await whenPrefsSaved();
    expect(record()).toEqual(welcome ? { onboardedUserIds: want, welcomeDone: true } : {});
  });

  it('twice with the same id leaves one entry', () => {
    store().markPassengerOnboarded('u1');
    store().markPassengerOnboarded('u1');
    expect(store().onboardedUserIds).toEqual(['u1']);
  });
});

describe('driver counters and goals', () => {
  it('records a completed trip in one change', () => {
    const listener = jest.fn();
    const stop = useAppStore.subscribe(listener);
    store().recordDriverTripComplete(750);
    stop();
    // Four fields change together, so no subscriber can see the trip counted without its earnings.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({
      driverTodayTrips: 1,
      driverMonthlyTrips: 1,
      driverTodayEarningsCents: 750,
      driverBalanceUsdCents: 750,
    });
  });

  // A member that is absent or null keeps its current value: the second row passes null cents and
  // 8000 stays. The first row gives nothing and still saves all five current values.
  it.each([
    [{}, { usd: 8000, trips: 8, hours: 6, type: 'usd', priority: 'earn' }],
    [
      { goalType: 'trips', dailyGoalTrips: 12, dailyGoalCents: null },
      { usd: 8000, trips: 12, hours: 6, type: 'trips', priority: 'earn' },
    ],
    [
      { dailyGoalCents: 15000, dailyGoalHours: 9, priority: 'short' },
      { usd: 15000, trips: 8, hours: 9, type: 'usd', priority: 'short' },
    ],
  ] as const)('goal config %j saves all five current values', async (config, want) => {
    store().setDriverGoalConfig(config);
    await whenPrefsSaved();
    expect(record()).toEqual({
      driverDailyGoalCents: want.usd,
      driverDailyGoalTrips: want.trips,
      driverDailyGoalHours: want.hours,
      driverGoalType: want.type,
      driverPriority: want.priority,
    });
  });

  it('work rules keep absent members and save all three', async () => {
    store().setDriverWorkRules({ cashEnabled: false });
    await whenPrefsSaved();
    // Only `cashEnabled` was passed; the radius of 8 and the auto-accept setting are the values
    // already held, written along with it.
    expect(record()).toEqual({
      driverMaxRadiusKm: 8,
      driverCashEnabled: false,
      driverAutoAccept: false,
    });
  });
});

describe('hydrateProfile', () => {
  // A complete answer from the service; `over` is spread last so a test can blank or replace
  // single members.
  const profile = (over: Partial<ProfileResponse>): ProfileResponse => ({
    id: 'p1',
    phone: '+584121234567',
    email: 'ana@example.com',
    firstName: 'Ana',
    lastName: 'Pérez',
    avatarUrl: null,
    role: 'passenger',
    activeMode: 'passenger',
    region: 'US',
    passengerRating: 4.8,
    passengerTrips: 7,
    loyaltyTier: 'plata',
    ...over,
  });

  // The name is taken in order of preference: first and last name trimmed, then the name already
  // held, then the phone. A single space counts as blank, so the second row keeps `Ana`.
  it.each([
    ['full name', {}, { userName: 'Ana', userPhone: '' }, 'Ana Pérez'],
    [
      'blank name keeps the current one',
      { firstName: ' ', lastName: '' },
      { userName: 'Ana' },
      'Ana',
    ],
    [
      'blank name and none held uses the phone',
      { firstName: '', lastName: '' },
      {},
      '+584121234567',
    ],
  ])('userName: %s', (_label, over, held, want) => {
    useAppStore.setState(held);
    store().hydrateProfile(profile(over));
    expect(store().userName).toBe(want);
  });

  // An empty phone or a null e-mail or avatar means the service has none, and must not wipe what
  // the device knows. The region does follow the service, yet a pull writes nothing to the record.
  it('keeps phone and e-mail when the profile lacks them, and saves nothing', async () => {
    useAppStore.setState({
      userPhone: '0412',
      userEmail: 'old@example.com',
      userAvatarUri: 'a.jpg',
    });
    store().hydrateProfile(profile({ phone: '', email: null }));
    expect(store()).toMatchObject({
      userId: 'p1',
      userPhone: '0412',
      userEmail: 'old@example.com',
      userAvatarUri: 'a.jpg',
      region: 'US',
      passengerRating: 4.8,
      passengerTrips: 7,
      loyaltyTier: 'plata',
    });
    await whenPrefsSaved();
    expect(chunkedStorage.setItem).not.toHaveBeenCalled();
  });

  // A pull that changes the region applies the region's rule: the payment method is reset, and US
  // forces USD while VE leaves USD alone. When the region is the same, nothing is reset, so a
  // method picked since the last pull survives.
  it.each<[string, Partial<AppStateFields>, Region, Partial<AppStateFields>]>([
    [
      'VE from the server after US was chosen',
      { region: 'US', currency: 'USD', selectedPayment: 'card_stripe' },
      'VE',
      { region: 'VE', currency: 'USD', selectedPayment: 'pago_movil' },
    ],
    [
      'US from the server while in bolívares',
      { region: 'VE', currency: 'VES', selectedPayment: 'cash' },
      'US',
      { region: 'US', currency: 'USD', selectedPayment: 'card_stripe' },
    ],
    [
      'the same region keeps a method chosen since',
      { region: 'VE', currency: 'VES', selectedPayment: 'cash' },
      'VE',
      { region: 'VE', currency: 'VES', selectedPayment: 'cash' },
    ],
  ])('region rule on a pull: %s', (_label, held, region, want) => {
    useAppStore.setState(held);
    store().hydrateProfile(profile({ region }));
    expect(store()).toMatchObject(want);
  });

  it('keeps the billing data and preferences on file; ride preferences follow the service', () => {
    useAppStore.setState({ userId: 'p1', billingDetails: null });
    store().hydrateProfile(profile({}));
    // A service that keeps no billing data leaves what is known.
    expect(store().billingDetails).toBeNull();
    const changes = jest.fn();
    const stop = useAppStore.subscribe(changes);
    store().hydrateProfile(
      profile({
        region: 'VE',
        billingTaxId: 'V-123',
        billingAutoInvoice: false,
        preferences: { silence: true, serviceAnimal: true },
      }),
    );
    stop();
    // One change for the whole answer, so whole-store readers draw once.
    expect(changes).toHaveBeenCalledTimes(1);
    // The service's `silence` is the store's `quiet`, and it is also filed under the user's id.
    expect(store().accountPrefsByUser.p1?.ridePrefs?.quiet).toBe(true);
    // Billing members left out of an answer that does carry billing data become null, so the
    // stored details have all four members.
    expect(store().billingDetails).toEqual({
      billingTaxId: 'V-123',
      billingLegalName: null,
      billingAddress: null,
      billingAutoInvoice: false,
    });
    expect(store().profilePreferences).toEqual({ silence: true, serviceAnimal: true });
    // Only `silence` has a counterpart among the ride preferences here; `serviceAnimal` stays in
    // `profilePreferences`.
    expect(store().ridePrefs).toEqual({ ...DEFAULT_RIDE_PREFS, quiet: true });
    // A later answer with a single preference is merged over the earlier ones: `ac` turns false
    // and the quiet ride remains.
    store().hydrateProfile(profile({ preferences: { ac: false } }));
    expect(store().profilePreferences).toEqual({ silence: true, serviceAnimal: true, ac: false });
    expect(store().ridePrefs).toEqual({ ...DEFAULT_RIDE_PREFS, quiet: true, ac: false });
    store().clearSession();
    expect(store()).toMatchObject({ billingDetails: null, profilePreferences: {} });
  });

  it('a profile missing members keeps the current values', () => {
    useAppStore.setState({ userId: 'u0', region: 'US', passengerRating: 4.2 });
    // The cast lets through an answer without an id, region, rating or trips, which the type does
    // not allow. The values expected below are those already held, or the initial 0 and `bronce`.
    const bare = { firstName: 'Ana', lastName: '' } as unknown as ProfileResponse;
    store().hydrateProfile(bare);
    expect(store()).toMatchObject({
      userId: 'u0',
      userName: 'Ana',
      region: 'US',
      passengerRating: 4.2,
      passengerTrips: 0,
      loyaltyTier: 'bronce',
    });
  });
});

describe('hydrateDriver', () => {
  // The commission arrives in basis points and is held as a percentage, so 1000 becomes 10. The
  // goal target is already in cents and is taken as it is.
  const snapshot = {
    status: 'approved' as const,
    isOnline: true,
    monthlyTrips: 21,
    loyaltyTier: 'oro' as const,
    commissionBps: 1000,
    cashDebtCapCents: 5000,
    balanceUsdCents: 1234,
    dailyGoalTarget: 9000,
    vehicles: [],
  };

  it('maps the snapshot in one change and saves nothing', async () => {
    store().hydrateDriver(snapshot);
    expect(store()).toMatchObject({
      driverStatus: 'approved',
      driverOnline: true,
      driverMonthlyTrips: 21,
      driverLoyaltyTier: 'oro',
      driverCommissionPct: 10,
      driverCashDebtCapCents: 5000,
      driverBalanceUsdCents: 1234,
      driverDailyGoalCents: 9000,
    });
    await whenPrefsSaved();
    expect(chunkedStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps numbers where the server sends none', () => {
    useAppStore.setState({ driverBalanceUsdCents: 300 });
    // A member that is undefined and one that is not a number count alike as not sent.
    const partial = {
      ...snapshot,
      monthlyTrips: undefined,
      dailyGoalTarget: undefined,
      balanceUsdCents: 'x',
    };
    store().hydrateDriver(partial as unknown as typeof snapshot);
    expect(store()).toMatchObject({
      driverMonthlyTrips: 0,
      driverDailyGoalCents: 8000,
      driverBalanceUsdCents: 300,
    });
    // Shows the balance is still a number: 300 plus 200 gives 500, whereas a balance of `x` would
    // have turned the sum into text.
    store().recordDriverTripComplete(200);
    expect(store().driverBalanceUsdCents).toBe(500);
  });
});

describe('setFxRate', () => {
  // Memory takes whatever rate is given, but a rate of zero or below is not written, so it cannot
  // replace a good rate saved earlier.
  it.each([
    [36.5, 'BCV', { fxRateVes: 36.5, fxSource: 'BCV' }],
    [0, 'BCV', {}],
    [-2, 'x', {}],
  ])('rate %p sets memory, saves only a positive rate', async (rate, source, saved) => {
    store().setFxRate(rate, source);
    expect(store().fxRateVes).toBe(rate);
    await whenPrefsSaved();
    expect(record()).toEqual(saved);
  });
});

describe('clearSession', () => {
  it('resets the session, keeps the preferences and saves the identity members', async () => {
    // Puts a record in place first, to show that clearing the session rewrites the identity and
    // mode inside it and leaves `themePref` alone.
    mockMemory.set(
      PREFS_KEY,
      JSON.stringify({ themePref: 'dark', mode: 'driver', userName: 'Ana' }),
    );
    useAppStore.setState({
      authenticated: true,
      accessToken: 't',
      userId: 'u1',
      userName: 'Ana',
      userPhone: '0412',
      userEmail: 'a@b.c',
      userAvatarUri: 'x.jpg',
      mode: 'driver',
      region: 'US',
      currency: 'USD',
      fxRateVes: 40,
      onboardedUserIds: ['u1'],
      activeTrip: trip('t1'),
      tripMessages: [message('m1')],
      tripHistory: [trip('t0', 'completed')],
      liveDriverCoords: { lat: 1, lng: 2 },
      pendingOffers: [{ id: 'o1' } as DispatchOffer],
      driverOnline: true,
      driverTodayTrips: 3,
      driverMonthlyTrips: 30,
      driverTodayEarningsCents: 900,
      driverCommissionPct: 12,
      promoCode: 'HOLA',
      walletUsdCents: 500,
    });
    store().clearSession();
    expect(store()).toMatchObject({
      authenticated: false,
      accessToken: null,
      userId: null,
      userName: '',
      userPhone: '',
      userEmail: null,
      userAvatarUri: null,
      mode: 'passenger',
      activeTrip: null,
      tripMessages: [],
      tripHistory: [],
      liveDriverCoords: null,
      pendingOffers: [],
      driverOnline: false,
      driverTodayTrips: 0,
      driverMonthlyTrips: 0,
      walletUsdCents: 0,
      // kept
      region: 'US',
      currency: 'USD',
      fxRateVes: 40,
      onboardedUserIds: ['u1'],
      driverTodayEarningsCents: 900,
      driverCommissionPct: 12,
      promoCode: 'HOLA',
    });
    await whenPrefsSaved();
    // The identity members are written as empty or null, not removed, because hydration reads an
    // absent member as "keep what is held". Values set only in memory above, such as the region
    // and rate, do not enter the record.
    expect(record()).toEqual({
      themePref: 'dark',
      mode: 'passenger',
      userName: '',
      userPhone: '',
      userEmail: null,
      userAvatarUri: null,
    });

    // After a restart the record yields a passenger with no identity.
    useAppStore.setState({ ...initialStateFields(), userEmail: 'stale@x.y' });
    await store().hydratePreferences();
    expect(store()).toMatchObject({ mode: 'passenger', userName: '', userEmail: null });
  });
});

describe('hydratePreferences', () => {
  // A string is stored as it stands, so a test can supply text that is not valid JSON; anything
  // else is serialized first.
  const hydrateFrom = async (stored: unknown) => {
    mockMemory.set(PREFS_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    await store().hydratePreferences();
  };

  // Null depends on the field: a null e-mail is a real value and clears the one held, while a null
  // name is ignored and only an empty one clears it. Ride preferences are looked up under the
  // current user's id and replace the held ones without filling in defaults.
  it.each([
    [
      'stored US forces USD',
      { region: 'US', currency: 'VES' },
      {},
      { region: 'US', currency: 'USD' },
    ],
    ['VE keeps the stored currency', { region: 'VE', currency: 'VES' }, {}, { currency: 'VES' }],
    ['a zero rate keeps the current one', { fxRateVes: 0 }, { fxRateVes: 30 }, { fxRateVes: 30 }],
    [
      'a positive rate and source set both',
      { fxRateVes: 41.2, fxSource: 'BCV' },
      {},
      { fxRateVes: 41.2, fxSource: 'BCV' },
    ],
    [
      'a stored null e-mail clears it',
      { userEmail: null },
      { userEmail: 'a@b.c' },
      { userEmail: null },
    ],
    ['an absent e-mail keeps it', {}, { userEmail: 'a@b.c' }, { userEmail: 'a@b.c' }],
    ['an empty name empties it', { userName: '' }, { userName: 'Ana' }, { userName: '' }],
    ['a null name keeps it', { userName: null }, { userName: 'Ana' }, { userName: 'Ana' }],
    [
      'records are taken whole',
      { accounts: { u1: { ridePrefs: { quiet: true } } } },
      { userId: 'u1' },
      { ridePrefs: { quiet: true } },
    ],
    ['a wrong kind is skipped', { onboardedUserIds: 'u1' }, {}, { onboardedUserIds: [] }],
  ])('%s', async (_label, stored, before, want) => {
    useAppStore.setState(before);
    await hydrateFrom(stored);
    // Compares each expected member in full. `toMatchObject` on the whole state would also accept
    // ride preferences with extra members and so miss a merge with the defaults.
    for (const [key, value] of Object.entries(want)) {
      expect(store()[key as keyof typeof want]).toEqual(value);
    }
  });

  // 42 and null are valid JSON but not records, so parsing without an error is not enough. The
  // listener must stay silent: even a change that sets nothing new would notify every subscriber.
  it.each([
    ['not JSON', '{oops'],
    ['a number', '42'],
    ['null', 'null'],
    ['empty', ''],
  ])('a record that is %s changes nothing', async (_label, text) => {
    const listener = jest.fn();
    const stop = useAppStore.subscribe(listener);
    await hydrateFrom(text);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a record that is not JSON is never overwritten by later saves', async () => {
    await hydrateFrom('{oops');
    store().setThemePref('dark');
    await whenPrefsSaved();
    // A save that cannot read the record gives up; starting over would replace the whole text with
    // a record holding only the theme.
    expect(mockMemory.get(PREFS_KEY)).toBe('{oops');
  });

  it('lands in one store change', async () => {
    const listener = jest.fn();
    const stop = useAppStore.subscribe(listener);
    await hydrateFrom({
      themePref: 'dark',
      largeText: true,
      mode: 'driver',
      onboardedUserIds: ['u'],
    });
    stop();
    // One notification for four members means no subscriber sees a half-restored mix, such as
    // driver mode with the old theme.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps a value written while the record was being read', async () => {
    mockMemory.set(
      PREFS_KEY,
      JSON.stringify({ fxRateVes: 20, fxSource: 'viejo', themePref: 'dark' }),
    );
    // Left unawaited so the rate is set while the read is still under way. The newer 45 from `BCV`
    // must win over the stored 20, yet the theme, untouched meanwhile, still comes from the
    // record.
    const pending = store().hydratePreferences();
    store().setFxRate(45, 'BCV');
    await pending;
    expect(store()).toMatchObject({ fxRateVes: 45, fxSource: 'BCV', themePref: 'dark' });
  });

  it('reads only after a save issued before it has landed', async () => {
    mockMemory.set(PREFS_KEY, JSON.stringify({ themePref: 'light' }));
    // This save is still pending when hydration is called. If the read did not wait for it, it
    // would find `light` and undo the choice just made.
    store().setThemePref('dark');
    await store().hydratePreferences();
    expect(store().themePref).toBe('dark');
    expect(record()).toEqual({ themePref: 'dark' });
  });
});

describe('saving', () => {
  it('four saves issued back to back all land', async () => {
    // The trusted contact is filed under the account, so a user id is set for it to land in; the
    // other three members sit at the top level.
    useAppStore.setState({ userId: 'u1' });
    store().setThemePref('dark');
    store().setLargeText(true);
    store().setMode('driver');
    store().setTrustedContact({ name: 'Luis', phone: '04141234567' });
    // Each save reads the one record, changes its own members and writes it back. Run side by
    // side, the four would start from the same old record and the last write would drop the
    // others, so they must go one after another.
    await whenPrefsSaved();
    expect(record()).toEqual({
      themePref: 'dark',
      largeText: true,
      mode: 'driver',
      accounts: { u1: { trustedContact: { name: 'Luis', phone: '04141234567' } } },
    });
  });

  // A save changes members within the stored record and does not rebuild it from the store, so a
  // member the store has no field for is carried along.
  it('keeps members the store does not know', async () => {
    mockMemory.set(PREFS_KEY, JSON.stringify({ legacyFlag: 7 }));
    store().toggleCurrency();
    await whenPrefsSaved();
    expect(record()).toEqual({ legacyFlag: 7, currency: 'VES' });
  });

  it('a failed write does not stop the next save', async () => {
    // Only the next write fails, which is the one for the language. `whenPrefsSaved` must still
    // resolve, and the later save writes just its own member, so the language is absent from the
    // record.
    chunkedStorage.setItem.mockRejectedValueOnce(new Error('lleno'));
    store().setAppLang('en');
    store().setWelcomeDone(true);
    await whenPrefsSaved();
    expect(record()).toEqual({ welcomeDone: true });
  });

  // All five preferences are written though only one was given. Hydration takes this record whole,
  // so a saved `{ quiet: true }` would come back without the others.
  it('setRidePrefs merges and saves the whole record', async () => {
    useAppStore.setState({ userId: 'u1' });
    store().setRidePrefs({ quiet: true });
    await whenPrefsSaved();
    expect(record()).toEqual({
      accounts: {
        u1: {
          ridePrefs: { quiet: true, ac: true, water: false, charger: false, messagesOnly: false },
        },
      },
    });
  });
});

describe('setSession', () => {
  // Being signed in follows from the token and not from the id: the second row has an id, which is
  // stored, but stays signed out. An id that is not given is held as null.
  it.each([
    ['tok', 'u1', true],
    ['', 'u1', false],
    [null, undefined, false],
  ])('token %p, id %p: authenticated %p', (token, id, want) => {
    store().setSession(token, id);
    expect(store().authenticated).toBe(want);
    expect(store().userId).toBe(id ?? null);
  });
});
