/** @jest-environment node */
// The app store is spread together from slices (src/core/appState/): a name two slices both
// define is silently taken from the later one, and a slice's saved write that lands under the
// wrong member or in the wrong place is only seen on the next start.
import { createAccountPrefSlice } from '@/core/appState/accountPrefs';
import { createDriverSlice } from '@/core/appState/driver';
import { createPreferenceSlice } from '@/core/appState/preferences';
import { createProfileSlice } from '@/core/appState/profile';
import { createSessionSlice } from '@/core/appState/session';
import { createTripSlice } from '@/core/appState/trip';
import type { AppState, Slice } from '@/core/appState/types';
import { SAVED_PREF_KEYS } from '@/core/prefs';
import { initialStateFields, useAppStore, whenPrefsSaved } from '@/core/store';

/**
 * Jest moves the mock factory below above the imports and lets it use an outside variable only if
 * the name starts with `mock`. The map lives outside the module registry, so the second store
 * created in the last test reads what the first one saved.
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
 * The names here are the keys that WRITES uses to say which slice an action belongs to. A slice of
 * the store that is missing from this list fails the first test, because its members would be in
 * the store but in no set.
 */
const SLICES: [string, Slice<object>][] = [
  ['session', createSessionSlice],
  ['profile', createProfileSlice],
  ['trip', createTripSlice],
  ['driver', createDriverSlice],
  ['preferences', createPreferenceSlice],
  ['accountPrefs', createAccountPrefSlice],
];

/** The names each slice defines, made without a store. */
const namesOf = (slice: Slice<object>) =>
  Object.keys(
    slice(
      () => undefined,
      () => useAppStore.getState(),
      {} as never,
    ),
  );
/**
 * Calling a slice creator is enough to learn its names, as it returns its fields and actions as
 * one plain object. The setter passed in does nothing, so this leaves the store unchanged.
 */
const OWN = new Map(SLICES.map(([name, slice]) => [name, new Set(namesOf(slice))]));

const store = () => useAppStore.getState();

beforeEach(async () => {
  // A save still under way from the previous test could otherwise land after the clear and leak
  // into the next one.
  await whenPrefsSaved();
  mockMemory.clear();
  // setState merges, so the fields go back to their start while the actions stay in place.
  useAppStore.setState(initialStateFields());
});

it('no two slices define the same name, and together they are the whole store', () => {
  const all = [...OWN.values()].flatMap((names) => [...names]);
  // Sets are per slice, so a name shared by two slices appears twice in `all`. For ['a', 'b',
  // 'a'], index 2 finds its first match at 0 and 'a' is reported.
  const twice = all.filter((name, i) => all.indexOf(name) !== i);
  expect(twice).toEqual([]);
  expect(all.sort()).toEqual(Object.keys(store()).sort());
  // What the tests reset with is every field of every slice, and no action.
  const fields = Object.keys(store()).filter(
    (name) => typeof store()[name as keyof AppState] !== 'function',
  );
  expect(Object.keys(initialStateFields()).sort()).toEqual(fields.sort());
});

// Each slice's saved writes, with values other than the starting ones.
const WRITES: [string, string, (s: AppState) => void][] = [
  [
    'profile',
    'updateProfileLocal',
    (s) =>
      s.updateProfileLocal({
        userName: 'Ana Pérez',
        userPhone: '+584121234567',
        userEmail: 'ana@example.com',
        userAvatarUri: 'file:///ana.jpg',
      }),
  ],
  [
    'driver',
    'setDriverGoalConfig',
    (s) =>
      s.setDriverGoalConfig({
        goalType: 'trips',
        dailyGoalCents: 9500,
        dailyGoalTrips: 11,
        dailyGoalHours: 7,
        priority: 'rating',
      }),
  ],
  [
    'driver',
    'setDriverWorkRules',
    (s) => s.setDriverWorkRules({ maxRadiusKm: 5, cashEnabled: false, autoAccept: true }),
  ],
  ['driver', 'toggleDriverHideEarnings', (s) => s.toggleDriverHideEarnings()],
  [
    'driver',
    'setDriverOnboardingDraft',
    (s) =>
      s.setDriverOnboardingDraft({
        step: 'hub',
        firstName: 'Luis',
        lastName: 'Rojas',
        phone: '+584141112233',
        city: 'Caracas',
        email: '',
        brand: 'Toyota',
        model: 'Corolla',
        year: '2016',
        color: 'Gris',
        plate: 'AB123CD',
        category: 'economy',
        bankName: '',
        bankAccount: '',
        doneSteps: [1],
        ownerId: 'u1',
      }),
  ],
  ['preferences', 'setMode', (s) => s.setMode('driver')],
  ['preferences', 'toggleCurrency', (s) => s.toggleCurrency()],
  ['preferences', 'setFxRate', (s) => s.setFxRate(41.5, 'BCV')],
  ['preferences', 'setThemePref', (s) => s.setThemePref('dark')],
  ['preferences', 'setLargeText', (s) => s.setLargeText(true)],
  ['preferences', 'setAppLang', (s) => s.setAppLang('en')],
  ['preferences', 'setTourDone', (s) => s.setTourDone(true)],
  ['preferences', 'markPassengerOnboarded', (s) => s.markPassengerOnboarded('u1')],
  ['preferences', 'setSelectedPayment', (s) => s.setSelectedPayment('cash')],
  ['accountPrefs', 'setRidePrefs', (s) => s.setRidePrefs({ quiet: true, ac: false })],
  [
    'accountPrefs',
    'setTrustedContact',
    (s) => s.setTrustedContact({ name: 'Marta', phone: '+584147654321' }),
  ],
  ['accountPrefs', 'setBlockedDrivers', (s) => s.setBlockedDrivers(['Pedro'])],
  [
    'accountPrefs',
    'setSavedCards',
    (s) =>
      s.setSavedCards([{ id: 'c1', brand: 'visa', last4: '4242', exp: '12/29', holder: 'ANA' }]),
  ],
  ['accountPrefs', 'setBiometricLockEnabled', (s) => s.setBiometricLockEnabled(true)],
];

it("each slice's saved writes change its own fields only, and all come back on the next start", async () => {
  // The account members are kept by user id, so a user has to be signed in before the accountPrefs
  // writes run.
  store().setSession('token-1', 'u1');
  // The writes build on each other, with no reset in between. `welcomeDone` has no entry of its
  // own because markPassengerOnboarded sets it too, and toggleCurrency goes from the starting USD
  // to VES.
  for (const [slice, action, write] of WRITES) {
    const before = store();
    write(before);
    const after = store();
    // Compared by reference, so a member replaced by an equal copy counts as changed as well.
    const changed = Object.keys(after).filter(
      (name) => after[name as keyof AppState] !== before[name as keyof AppState],
    );
    // The action name is on both sides only so that a failure says which write strayed.
    expect({ action, outside: changed.filter((name) => !OWN.get(slice)!.has(name)) }).toEqual({
      action,
      outside: [],
    });
    // Without this, a write that changed nothing would pass the check above with an empty list.
    expect(changed.length).toBeGreaterThan(0);
  }
  // Saving is asynchronous; the second store must not read the record before the last write is in
  // it.
  await whenPrefsSaved();
  const written = store();
  const defaults = initialStateFields();
  const changedMembers = SAVED_PREF_KEYS.filter((key) => written[key] !== defaults[key]);
  // Region is the one member left at its start: in the US the currency would be dollars again.
  expect(SAVED_PREF_KEYS.filter((key) => !changedMembers.includes(key))).toEqual(['region']);

  // The next start: a fresh store over the same record, the same user signed in.
  let next!: typeof import('@/core/store');
  // The isolated registry evaluates the store module again, with its own fresh state. The callback
  // runs synchronously, so `next` is assigned by the time it returns.
  jest.isolateModules(() => {
    next = jest.requireActual('@/core/store');
  });
  // This has to come before hydratePreferences, which picks the account members of the user then
  // in the state. The token differs on purpose from the first start; only the user id has to
  // match.
  next.useAppStore.getState().setSession('token-2', 'u1');
  await next.useAppStore.getState().hydratePreferences();
  const restored = next.useAppStore.getState();
  for (const key of SAVED_PREF_KEYS) {
    // Compared by content, since objects and arrays read back from stored text are new ones.
    expect({ key, value: restored[key] }).toEqual({ key, value: written[key] });
  }
});
