/** @jest-environment node */
import { signOut } from '@/core/session/signOut';
import {
  PREFS_KEY,
  initialStateFields,
  useAppStore,
  whenPrefsSaved,
  type AppState,
  type DriverOnboardingDraft,
} from '@/core/store';
import { PILOT_ACCESS_TOKEN, PILOT_PASSENGER_ID, pilotProfile } from '@/signin/pilot';
import { clearSecureStorage, storedValues } from '@/test-utils/memorySecureStorage';

// Jest lifts these mocks above the imports, so the factory has to load the in-memory storage
// itself.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);
// The backend client is null and stopping the GPS does nothing, so a sign-out here depends on
// neither.
jest.mock('@/core/auth', () => ({ supabase: null }));
jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: async () => undefined }));

const store = () => useAppStore.getState();
/**
 * The defaults that "not visible to this account" is measured against throughout.
 */
const initial = initialStateFields();

/**
 * Reads the stored text directly and not through the store, to tell what was saved from what is
 * only in memory. No record reads as an empty object.
 */
function record(): Record<string, unknown> {
  const text = storedValues().get(PREFS_KEY);
  return text ? JSON.parse(text) : {};
}

/**
 * Can be called over a running session, which is how the tests switch accounts without a sign-out.
 */
const signIn = (userId: string) => store().setSession(`token-${userId}`, userId);

/** A fresh process on the same phone: empty store, record read back. */
async function restart(): Promise<void> {
  // Pending saves must land first, or the record read back could miss the last write.
  await whenPrefsSaved();
  useAppStore.setState(initialStateFields());
  await store().hydratePreferences();
}

/**
 * Limits the table below to members that the tests can read from the store by name.
 */
type Key =
  'savedCards' | 'trustedContact' | 'blockedDrivers' | 'ridePrefs' | 'biometricLockEnabled';

const card = { id: 'c1', brand: 'Visa', last4: '4242', exp: '12/29', holder: 'Ana Pérez' };

// Each member an account keeps on the phone: how it is written and what it then holds.
const ITEMS: [string, Key, (s: AppState) => void, unknown][] = [
  ['saved cards', 'savedCards', (s) => s.setSavedCards([card]), [card]],
  [
    'trusted contact',
    'trustedContact',
    (s) => s.setTrustedContact({ name: 'Luis', phone: '+58 4141234567' }),
    { name: 'Luis', phone: '+58 4141234567' },
  ],
  ['blocked drivers', 'blockedDrivers', (s) => s.setBlockedDrivers(['Pedro Gil']), ['Pedro Gil']],
  [
    'ride preferences',
    'ridePrefs',
    (s) => s.setRidePrefs({ quiet: true, ac: false }),
    { quiet: true, ac: false, water: false, charger: false, messagesOnly: false },
  ],
  ['the lock flag', 'biometricLockEnabled', (s) => s.setBiometricLockEnabled(true), true],
];

// Saves left over from the previous test are awaited before the storage is cleared; a late one
// would otherwise write into the emptied storage.
beforeEach(async () => {
  await whenPrefsSaved();
  clearSecureStorage();
  useAppStore.setState(initialStateFields());
});

// Runs the three tests below once for each of the five members, 15 cases in all.
describe.each(ITEMS)('%s belong to the account that wrote them', (_name, key, write, value) => {
  it('another account never sees them; the same account finds them again', async () => {
    signIn('ana');
    write(store());
    expect(store()[key]).toEqual(value);
    await signOut();
    expect(store()[key]).toEqual(initial[key]);

    signIn('bob');
    expect(store()[key]).toEqual(initial[key]);
    await signOut();

    signIn('ana');
    expect(store()[key]).toEqual(value);

    // The same after a restart, with the session known before or after the record is read.
    await restart();
    // The record has been read, but nobody is signed in yet, so the defaults must still show.
    expect(store()[key]).toEqual(initial[key]);
    signIn('ana');
    expect(store()[key]).toEqual(value);
    signIn('bob');
    expect(store()[key]).toEqual(initial[key]);

    // The steps of `restart` are written out here because the sign-in has to come between the
    // reset and the read.
    await whenPrefsSaved();
    useAppStore.setState(initialStateFields());
    signIn('ana');
    await store().hydratePreferences();
    expect(store()[key]).toEqual(value);
  });

  it('another account writing its own overwrites none of them', async () => {
    signIn('ana');
    write(store());
    // Bob signs in over Ana's running session and then writes all five members, so whichever one
    // is under test has been written by both accounts.
    signIn('bob');
    store().setSavedCards([]);
    store().setTrustedContact({ name: 'Eva', phone: '0412' });
    store().setBlockedDrivers([]);
    store().setRidePrefs({ water: true });
    store().setBiometricLockEnabled(false);
    await restart();
    signIn('ana');
    expect(store()[key]).toEqual(value);
  });

  it('deleting the account removes them, here and in the record', async () => {
    // Bob's copy is written first, so the record holds both accounts when Ana's is deleted.
    signIn('bob');
    write(store());
    signIn('ana');
    write(store());
    await signOut({ forgetAccount: true });
    expect(store().userId).toBeNull();

    signIn('ana');
    // Checked in memory first and then after a restart, since a deletion that missed the record
    // would bring the values back only on the second check.
    expect(store()[key]).toEqual(initial[key]);
    await restart();
    signIn('ana');
    expect(store()[key]).toEqual(initial[key]);
    expect(record().accounts).not.toHaveProperty('ana');
    // Only the deleted account's: the other keeps its own.
    signIn('bob');
    expect(store()[key]).toEqual(value);
  });
});

describe('account members on the phone', () => {
  it('a plain sign-out keeps them stored', async () => {
    signIn('ana');
    store().setSavedCards([card]);
    await signOut();
    // Without this wait the record could be read before the save has reached it.
    await whenPrefsSaved();
    expect(record()).toMatchObject({ accounts: { ana: { savedCards: [card] } } });
  });

  it.each([
    ['stored without an owner', { savedCards: [card], biometricLockEnabled: true }],
    ['an accounts member that is not an object', { accounts: 'ana' }],
    [
      'entries of the wrong shape',
      { accounts: { ana: [card], bob: null, '': { savedCards: [] } } },
    ],
    ['members of the wrong kind', { accounts: { ana: { savedCards: 'x', ridePrefs: [] } } }],
  ])('a record with members %s shows them to nobody and still saves', async (_label, stored) => {
    // The valid `themePref` beside each malformed part must still be read, which shows that one
    // bad member does not discard the whole record.
    storedValues().set(PREFS_KEY, JSON.stringify({ themePref: 'dark', ...stored }));
    await store().hydratePreferences();
    signIn('ana');
    expect(store()).toMatchObject({
      themePref: 'dark',
      savedCards: [],
      ridePrefs: initial.ridePrefs,
      biometricLockEnabled: false,
    });
    // A write on top of the malformed record has to be saved and survive a restart too.
    store().setBlockedDrivers(['Pedro Gil']);
    await restart();
    signIn('ana');
    expect(store().blockedDrivers).toEqual(['Pedro Gil']);
  });

  it('a member written while the record is read keeps its newer value', async () => {
    storedValues().set(
      PREFS_KEY,
      JSON.stringify({ accounts: { ana: { savedCards: [card], blockedDrivers: ['Pedro Gil'] } } }),
    );
    signIn('ana');
    // Deliberately not awaited: the write on the next line lands while the read is still under
    // way. The new empty list must win over the stored driver, while the untouched cards still
    // come from the record.
    const pending = store().hydratePreferences();
    store().setBlockedDrivers([]);
    await pending;
    expect(store()).toMatchObject({ savedCards: [card], blockedDrivers: [] });
    // The restart shows that the merged result was saved and not only held in memory.
    await restart();
    signIn('ana');
    expect(store()).toMatchObject({ savedCards: [card], blockedDrivers: [] });
  });

  it('with nobody signed in a write is held in memory only', async () => {
    store().setTrustedContact({ name: 'Luis', phone: '0414' });
    expect(store().trustedContact).toEqual({ name: 'Luis', phone: '0414' });
    await whenPrefsSaved();
    // An empty object means that nothing was stored, not even under an empty or null owner.
    expect(record()).toEqual({});
  });

  it('a token refresh for the same user leaves the members as they are', () => {
    signIn('ana');
    store().setSavedCards([card]);
    const before = store();
    store().setSession('token-new', 'ana');
    // `toBe` compares identity, so a token refresh may not even replace the arrays and objects
    // with equal copies.
    for (const [, key] of ITEMS) expect(store()[key]).toBe(before[key]);
  });

  it('the pilot session keeps its own under its fixed id', async () => {
    store().hydrateProfile(pilotProfile('passenger', 'VE'));
    store().setSession(PILOT_ACCESS_TOKEN, PILOT_PASSENGER_ID);
    store().setTrustedContact({ name: 'Luis', phone: '0414' });
    await signOut();
    signIn('ana');
    expect(store().trustedContact).toEqual(initial.trustedContact);
    await restart();
    // No `setSession` this time: after the restart, the pilot profile alone must bring the contact
    // back.
    store().hydrateProfile(pilotProfile('passenger', 'VE'));
    expect(store().trustedContact).toEqual({ name: 'Luis', phone: '0414' });
  });

  it.each([
    ['removes its own', 'ana', false],
    ['keeps another account’s', 'bob', true],
    ['keeps one started before any session', null, true],
  ])('deletion %s driver application draft', async (_label, owner, kept) => {
    // The cast allows a draft with just a few members. `ownerId` decides the outcome: "ana" is
    // removed with her account, "bob" and null are kept.
    const draft = { step: 'hub', plate: 'AB123CD', ownerId: owner } as DriverOnboardingDraft;
    signIn('ana');
    store().setDriverOnboardingDraft(draft);
    await signOut({ forgetAccount: true });
    // Reading the record back shows that the removal, or the keeping, also holds in storage.
    await restart();
    expect(store().driverOnboardingDraft).toEqual(kept ? draft : null);
  });
});
