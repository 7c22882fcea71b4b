/*
 * Reads and changes the user's profile and the lists that hang on it, and keeps safety reports in
 * lists shared by all users. Every list has a limit, handled in one of two ways: contacts, places
 * and blocks refuse a new entry when full, while device tokens and reports drop the oldest. List
 * changes on a profile build a new list rather than alter the old one. Reading a profile may also
 * write to it, because blanks are filled from the sign-in data.
 */
import { randomUUID } from 'node:crypto';

import type {
  RaiseSosSchema,
  ReportIncidentSchema,
  SavedPlaceInputSchema,
  TrustedContactInputSchema,
  UpdateProfileSchema,
} from '../../src/domain';
import type { AuthUser } from '../auth';
import { HttpError } from '../http';
import {
  activeTripOf,
  namesFrom,
  nowIso,
  profileOf,
  tripFor,
  withdrawDriverOffers,
  type Out,
  type WorldState,
} from './state';

// Profiles, their lists (trusted contacts, saved places, device tokens, blocks) and the safety
// reports.

const MAX_TRUSTED_CONTACTS = 5;
const MAX_SAVED_PLACES = 20;
/** Phones a user signs in on; an older registration gives way to a newer one. */
const MAX_DEVICE_TOKENS = 5;
const MAX_BLOCKED = 200;
/**
 * blockUser does not look the id up among the profiles, so this bounds the length of what it will
 * store.
 */
const MAX_BLOCKED_ID_LENGTH = 128;
/** Safety reports kept per user; the oldest of a user give way to the newest. */
const MAX_REPORTS_PER_USER = 20;

/** Profiles whose e-mail the user cleared on purpose. */
const clearedEmail = new WeakSet<object>();

/**
 * The role becomes 'driver' once the user has applied, not when approved. Billing values that are
 * missing or of another type are returned as null.
 */
export function getProfile(state: WorldState, user: AuthUser) {
  const profile = profileOf(state, user);
  // Names given later to the hosted-auth user fill a profile that has none yet.
  if (profile.firstName === '') {
    // The last name is filled only together with a missing first name, and only if it is empty
    // itself, so a name the user typed is kept.
    const named = namesFrom(user.user_metadata);
    profile.firstName = named.firstName;
    if (profile.lastName === '') profile.lastName = named.lastName;
  }
  // The mark is kept per profile object, because a null e-mail alone does not tell "never given"
  // from "cleared".
  if (profile.email === null && user.email && !clearedEmail.has(profile)) {
    profile.email = user.email;
  }
  return {
    id: user.id,
    phone: profile.phone,
    email: profile.email,
    firstName: profile.firstName,
    lastName: profile.lastName,
    avatarUrl: profile.avatarUrl,
    region: profile.region,
    role: state.drivers.get(user.id)?.applied ? 'driver' : 'passenger',
    activeMode: profile.activeMode,
    passengerRating: profile.passengerRating,
    passengerTrips: profile.passengerTrips,
    loyaltyTier: profile.loyaltyTier,
    preferences: { ...profile.preferences },
    billingTaxId: billingText(profile.billing.billingTaxId),
    billingLegalName: billingText(profile.billing.billingLegalName),
    billingAddress: billingText(profile.billing.billingAddress),
    billingAutoInvoice:
      typeof profile.billing.billingAutoInvoice === 'boolean'
        ? profile.billing.billingAutoInvoice
        : null,
  };
}

function billingText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function updateProfile(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof UpdateProfileSchema>,
) {
  const profile = profileOf(state, user);
  // Undefined means "not sent" and leaves the field alone. That is why the tests here are not for
  // truthiness: an empty text is a value too.
  if (body.firstName !== undefined) profile.firstName = body.firstName;
  if (body.lastName !== undefined) profile.lastName = body.lastName;
  if (body.email !== undefined) {
    profile.email = body.email;
    // An address the user cleared stays cleared: the sign-in address no longer fills it.
    if (body.email === null) clearedEmail.add(profile);
    else clearedEmail.delete(profile);
  }
  if (body.region !== undefined) profile.region = body.region;
  if (body.activeMode !== undefined) profile.activeMode = body.activeMode;
  // Preferences are merged key by key. Keys that are not sent keep their value, and anything that
  // is not a boolean is passed over.
  if (body.preferences) {
    for (const [key, value] of Object.entries(body.preferences)) {
      if (typeof value === 'boolean') profile.preferences[key] = value;
    }
  }
  for (const key of [
    'billingTaxId',
    'billingLegalName',
    'billingAddress',
    'billingAutoInvoice',
  ] as const) {
    // Null is stored like any other value, and getProfile then returns it as null, so a billing
    // field can be emptied.
    if (body[key] !== undefined) profile.billing[key] = body[key];
  }
  // Answers through getProfile, so its filling of blanks applies at once: a first name set to
  // empty comes back from the sign-in data if that has one.
  return { profile: getProfile(state, user) };
}

export function addTrustedContact(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof TrustedContactInputSchema>,
) {
  const profile = profileOf(state, user);
  // The contract has only "add": a phone the user already has on file is that contact, changed.
  const digits = phoneDigits(body.phone);
  // Looked up before the limit is tested, so a user with five contacts can still change one of
  // them.
  const held = profile.trustedContacts.find((contact) => phoneDigits(contact.phone) === digits);
  if (held) {
    // The new values go over the old ones, but the id comes last and stays, so references to this
    // contact remain good.
    const contact = { ...held, ...body, id: held.id };
    profile.trustedContacts = profile.trustedContacts.map((c) => (c.id === held.id ? contact : c));
    return { contact };
  }
  if (profile.trustedContacts.length >= MAX_TRUSTED_CONTACTS) {
    throw new HttpError(
      409,
      'too_many_contacts',
      'Ya tienes el máximo de 5 contactos de confianza.',
    );
  }
  const contact = { ...body, id: randomUUID() };
  profile.trustedContacts = [...profile.trustedContacts, contact];
  return { contact };
}

/** Every user's trusted contacts, by user id (for the controls). */
export function trustedContactsByUser(state: WorldState) {
  return Object.fromEntries(
    [...state.profiles.entries()].map(([userId, profile]) => [userId, profile.trustedContacts]),
  );
}

/** The number as dialled: its digits alone, so "+58 412-555 0123" and "+584125550123" match. */
function phoneDigits(phone: string): string {
  // No country code is added, so a number written with one and the same number without it count as
  // two contacts.
  return phone.replace(/\D/g, '');
}

export function addSavedPlace(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof SavedPlaceInputSchema>,
) {
  const profile = profileOf(state, user);
  if (profile.savedPlaces.length >= MAX_SAVED_PLACES) {
    throw new HttpError(
      409,
      'too_many_places',
      `Ya tienes el máximo de ${MAX_SAVED_PLACES} lugares guardados.`,
    );
  }
  const place = { ...body, id: randomUUID() };
  profile.savedPlaces = [...profile.savedPlaces, place];
  return { place };
}

export function registerDeviceToken(
  state: WorldState,
  user: AuthUser,
  platform: string,
  token: string,
) {
  const profile = profileOf(state, user);
  // A token registered again moves to the end as the newest. With A, B, C, D, E on file,
  // registering B gives A, C, D, E, B, and a new F then pushes out A.
  profile.deviceTokens = [
    ...profile.deviceTokens.filter((entry) => entry.token !== token),
    { platform, token, at: nowIso() },
  ].slice(-MAX_DEVICE_TOKENS);
  return { registered: true };
}

export function inbox(state: WorldState, user: AuthUser) {
  profileOf(state, user);
  return { notifications: [] as unknown[] };
}

export function blockUser(state: WorldState, user: AuthUser, otherId: string) {
  if (otherId === user.id) {
    throw new HttpError(400, 'invalid_target', 'No puedes bloquearte a ti mismo.');
  }
  if (otherId.length > MAX_BLOCKED_ID_LENGTH) {
    throw new HttpError(400, 'invalid_target', 'Ese usuario no existe.');
  }
  const profile = profileOf(state, user);
  // Someone already blocked passes even when the list is full, so repeating a block succeeds and
  // adds nothing.
  if (!profile.blocked.has(otherId) && profile.blocked.size >= MAX_BLOCKED) {
    throw new HttpError(
      409,
      'too_many_blocked',
      `Ya bloqueaste al máximo de ${MAX_BLOCKED} usuarios.`,
    );
  }
  profile.blocked = new Set([...profile.blocked, otherId]);
  return { blocked: true, userId: otherId };
}

/** Removes everything of the user; refused while a trip is under way. */
export function deleteAccount(state: WorldState, user: AuthUser) {
  // Comes before any deletion, so a refused request leaves the account whole.
  if (activeTripOf(state, user.id)) {
    throw new HttpError(
      409,
      'active_trip',
      'No puedes eliminar tu cuenta mientras tienes un viaje activo.',
    );
  }
  state.profiles.delete(user.id);
  state.drivers.delete(user.id);
  // Offers are found by user id, so they can be withdrawn after the driver record is gone.
  withdrawDriverOffers(state, user.id);
  return { deleted: true };
}

/** Keeps a safety report; one about a trip must come from someone on that trip. */
function fileReport(
  state: WorldState,
  into: Record<string, unknown>[],
  user: AuthUser,
  body: { tripId?: string | null },
  status: string,
) {
  // Runs first, so a report refused here is never stored. A report without a trip needs no such
  // check.
  if (body.tripId) tripFor(state, user.id, body.tripId);
  const report = { id: randomUUID(), userId: user.id, ...body, status, created_at: nowIso() };
  into.push(report);
  const mine = into.filter((kept) => kept.userId === user.id);
  // Reports are added at the end, so the first of this user's is the oldest. The 21st removes it
  // and leaves other users' reports in place. The removal works on the array itself, because it
  // belongs to the state.
  if (mine.length > MAX_REPORTS_PER_USER) into.splice(into.indexOf(mine[0]), 1);
  return { id: report.id, status: report.status };
}

export function raiseSos(state: WorldState, user: AuthUser, body: Out<typeof RaiseSosSchema>) {
  // Alerts and incidents sit in separate lists, so each has its own count of 20 per user and many
  // incidents cannot push out an alert.
  return { sos: fileReport(state, state.sosAlerts, user, body, 'received') };
}

export function reportIncident(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof ReportIncidentSchema>,
) {
  return { incident: fileReport(state, state.incidents, user, body, 'open') };
}
