import { chunkedStorage } from '@/core/secureStorage';
import type { PaymentMethod, Region, RidePrefs, SavedCard, TrustedContact } from '@/domain';

// The preferences record: one JSON object in secure storage, holding the saved store fields.

export const PREFS_KEY = 'tulkan_prefs_v2';

export type { RidePrefs, SavedCard, TrustedContact };

export type ThemePref = 'auto' | 'light' | 'dark';
export type AppLang = 'es' | 'en';
export type AppMode = 'passenger' | 'driver';
export type DisplayCurrency = 'USD' | 'VES';
export type DriverGoalType = 'usd' | 'trips' | 'hours';
export type DriverPriority = 'earn' | 'short' | 'rating';

export interface DriverOnboardingDraft {
  step: 'hub';
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  email: string;
  brand: string;
  model: string;
  year: string;
  color: string;
  plate: string;
  category: string;
  bankName: string;
  bankAccount: string;
  doneSteps: number[];
  /** The user who started it; null when it was started before any session. */
  ownerId?: string | null;
}

/** Fields that live in the preferences record, with their in-memory types. */
export interface SavedPrefs {
  userName: string;
  userPhone: string;
  userEmail: string | null;
  userAvatarUri: string | null;
  mode: AppMode;
  region: Region;
  currency: DisplayCurrency;
  fxRateVes: number;
  fxSource: string;
  themePref: ThemePref;
  largeText: boolean;
  appLang: AppLang;
  welcomeDone: boolean;
  tourDone: boolean;
  onboardedUserIds: string[];
  biometricLockEnabled: boolean;
  selectedPayment: PaymentMethod;
  ridePrefs: RidePrefs;
  trustedContact: TrustedContact;
  blockedDrivers: string[];
  savedCards: SavedCard[];
  driverDailyGoalCents: number;
  driverDailyGoalTrips: number;
  driverDailyGoalHours: number;
  driverGoalType: DriverGoalType;
  driverPriority: DriverPriority;
  driverMaxRadiusKm: number;
  driverCashEnabled: boolean;
  driverAutoAccept: boolean;
  driverHideEarnings: boolean;
  driverOnboardingDraft: DriverOnboardingDraft | null;
}

export type SavedPrefKey = keyof SavedPrefs;

/** The stored record: every member optional, unknown members kept as they are. */
export type PrefsRecord = Partial<SavedPrefs> & Record<string, unknown>;

/** How a saved member is checked when it is read back; a member that fails is left out. */
export type PrefKind = 'text' | 'textOrNull' | 'number' | 'rate' | 'boolean' | 'list' | 'record';

type KindFor<T> = [T] extends [boolean]
  ? 'boolean'
  : [T] extends [number]
    ? 'number' | 'rate'
    : [T] extends [string]
      ? 'text'
      : [T] extends [string | null]
        ? 'textOrNull'
        : [T] extends [readonly unknown[]]
          ? 'list'
          : [T] extends [object | null]
            ? 'record'
            : never;

/**
 * Every saved member and how it is read back. The type checker holds the table complete and each
 * kind true to the member's type, so a member can't be saved yet never restored.
 */
export const SAVED_PREFS = {
  userName: 'text',
  userPhone: 'text',
  userEmail: 'textOrNull',
  userAvatarUri: 'textOrNull',
  mode: 'text',
  region: 'text',
  currency: 'text',
  fxRateVes: 'rate',
  fxSource: 'text',
  themePref: 'text',
  largeText: 'boolean',
  appLang: 'text',
  welcomeDone: 'boolean',
  tourDone: 'boolean',
  onboardedUserIds: 'list',
  biometricLockEnabled: 'boolean',
  selectedPayment: 'text',
  ridePrefs: 'record',
  trustedContact: 'record',
  blockedDrivers: 'list',
  savedCards: 'list',
  driverDailyGoalCents: 'number',
  driverDailyGoalTrips: 'number',
  driverDailyGoalHours: 'number',
  driverGoalType: 'text',
  driverPriority: 'text',
  driverMaxRadiusKm: 'number',
  driverCashEnabled: 'boolean',
  driverAutoAccept: 'boolean',
  driverHideEarnings: 'boolean',
  driverOnboardingDraft: 'record',
} as const satisfies { [K in SavedPrefKey]: KindFor<SavedPrefs[K]> };

export const SAVED_PREF_KEYS = Object.keys(SAVED_PREFS) as readonly SavedPrefKey[];

/**
 * Members that belong to the signed-in account: the record keeps them under the user's id, so
 * another account on the same phone never sees them and the same account finds them again.
 */
export const ACCOUNT_PREF_KEYS = [
  'ridePrefs',
  'trustedContact',
  'blockedDrivers',
  'savedCards',
  'biometricLockEnabled',
] as const satisfies readonly SavedPrefKey[];

export type AccountPrefKey = (typeof ACCOUNT_PREF_KEYS)[number];
export type AccountPrefs = Pick<SavedPrefs, AccountPrefKey>;
/** What one account has stored; a member it never wrote is absent. */
export type StoredAccountPrefs = Partial<AccountPrefs>;

/** The record member holding each account's members by user id. */
export const ACCOUNTS_MEMBER = 'accounts';

export function isAccountPrefKey(key: string): key is AccountPrefKey {
  return (ACCOUNT_PREF_KEYS as readonly string[]).includes(key);
}

/** Whether a stored value can be restored into its member (a text where a list belongs can't). */
export function fitsPref(key: SavedPrefKey, value: unknown): boolean {
  switch (SAVED_PREFS[key] as PrefKind) {
    case 'text':
      return typeof value === 'string';
    case 'textOrNull':
      return value === null || typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'rate':
      return typeof value === 'number' && Number.isFinite(value) && value > 0;
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isPlainObject(value);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads and parses the record; null when absent, empty, not JSON or not an object. */
export async function readPrefsRecord(): Promise<PrefsRecord | null> {
  const text = await chunkedStorage.getItem(PREFS_KEY);
  if (text == null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isPlainObject(parsed) ? (parsed as PrefsRecord) : null;
}

/**
 * Each account's stored members, by user id. Entries that are not objects and members of the
 * wrong kind are left out; a record without the member gives none.
 */
export function accountPrefsOf(record: PrefsRecord): Record<string, StoredAccountPrefs> {
  const held = record[ACCOUNTS_MEMBER];
  const out: Record<string, StoredAccountPrefs> = {};
  if (!isPlainObject(held)) return out;
  for (const [userId, entry] of Object.entries(held)) {
    if (userId === '' || !isPlainObject(entry)) continue;
    const kept: Record<string, unknown> = {};
    for (const key of ACCOUNT_PREF_KEYS) {
      if (Object.prototype.hasOwnProperty.call(entry, key) && fitsPref(key, entry[key])) {
        kept[key] = entry[key];
      }
    }
    out[userId] = kept as StoredAccountPrefs;
  }
  return out;
}

// Saves run strictly one after another in the order issued: each reads the record the previous
// one wrote, so no save drops another's members.
let saveChain: Promise<void> = Promise.resolve();

type RecordChange = (stored: Record<string, unknown>) => Record<string, unknown>;

async function changeRecord(change: RecordChange): Promise<void> {
  const text = await chunkedStorage.getItem(PREFS_KEY);
  let stored: Record<string, unknown> = {};
  if (text != null && text !== '') {
    // A record that is not JSON throws here and is left untouched.
    const parsed: unknown = JSON.parse(text);
    if (isPlainObject(parsed)) stored = parsed;
  }
  await chunkedStorage.setItem(PREFS_KEY, JSON.stringify(change(stored)));
}

function inTurn(change: RecordChange): void {
  saveChain = saveChain.then(
    () => changeRecord(change).catch(() => undefined),
    () => undefined,
  );
}

/** Merges the members into the record in the background; failures are swallowed. */
export function savePrefs(partial: Partial<SavedPrefs>): void {
  const members = { ...partial };
  inTurn((stored) => ({ ...stored, ...members }));
}

/** Replaces one account's entry (undefined removes it); the other accounts stay as stored. */
function withAccount(
  stored: Record<string, unknown>,
  userId: string,
  entry: (held: Record<string, unknown>) => Record<string, unknown> | undefined,
): Record<string, unknown> {
  const heldAccounts = stored[ACCOUNTS_MEMBER];
  const accounts = isPlainObject(heldAccounts) ? { ...heldAccounts } : {};
  const held = accounts[userId];
  const next = entry(isPlainObject(held) ? held : {});
  if (next === undefined) delete accounts[userId];
  else accounts[userId] = next;
  return { ...stored, [ACCOUNTS_MEMBER]: accounts };
}

/** Merges members into one account's entry in the background, in turn with every other save. */
export function saveAccountPrefs(userId: string, partial: StoredAccountPrefs): void {
  const members = { ...partial };
  inTurn((stored) => withAccount(stored, userId, (held) => ({ ...held, ...members })));
}

/** Removes one account's entry from the record in the background. */
export function forgetAccountPrefs(userId: string): void {
  inTurn((stored) => withAccount(stored, userId, () => undefined));
}

/**
 * Reads the record in turn with the saves: a save issued earlier has fully landed first, so a
 * record split across several entries is never read half-written.
 */
export function readPrefsRecordInTurn(): Promise<PrefsRecord | null> {
  const read = saveChain.then(() => readPrefsRecord());
  saveChain = read.then(
    () => undefined,
    () => undefined,
  );
  return read;
}

/** Resolves once every save issued so far has ended. */
export function whenPrefsSaved(): Promise<void> {
  return saveChain;
}
