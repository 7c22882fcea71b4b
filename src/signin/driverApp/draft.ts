/*
 * Turns what an applicant has typed into a saved draft, a starting form, check results and the
 * body sent to the service. draftFor decides whether a stored draft belongs to the current user,
 * and initialApplication merges it with the profile's values into fields and step flags. While the
 * form is edited, draftOf packs both back into the stored shape, with the flags written as step
 * numbers 1 to 4. The check functions return null when a section passes, or the message to show.
 * Everything here is a plain function without shared state, so callers hold the fields and flags.
 */
import type { DriverOnboardingDraft } from '@/core/store';
import { VE_BANKS, type DriverOnboard, type Region } from '@/domain';
import { tierDisplayName } from '@/domain/labels';

import {
  isCarCategory,
  MSG_ACCOUNT,
  MSG_PERSONAL,
  MSG_TERMS,
  MSG_VEHICLE,
  type CarCategory,
  type SectionStep,
} from './tables';

/**
 * The form as held on screen. The year is text, like the chip labels it is picked from, and
 * becomes a number in onboardBody.
 */
export interface ApplicationFields {
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  email: string;
  vehicleType: 'car' | 'moto';
  category: CarCategory;
  brand: string;
  model: string;
  plate: string;
  year: string;
  color: string;
  bankName: string;
  bankAccount: string;
}

export type StepFlags = Record<SectionStep, boolean>;

/**
 * The saved draft with the id of the user who wrote it; null when it was started before any
 * session, so that it follows the applicant into the account they sign in with.
 */
export type OwnedDraft = DriverOnboardingDraft & { ownerId?: string | null };

export interface ProfileSeed {
  userName: string;
  userPhone: string;
  userEmail: string | null;
  region: Region;
}

/**
 * Index 7 is the eighth bank of the list, so reordering VE_BANKS changes the default. The literal
 * serves when the list is shorter than that.
 */
const DEFAULT_BANK = VE_BANKS[7]?.name ?? 'Banesco';

/** The draft this user may resume: one they wrote, or one written before any session. */
export function draftFor(
  draft: DriverOnboardingDraft | null | undefined,
  userId: string | null | undefined,
): OwnedDraft | null {
  if (!draft || typeof draft !== 'object') return null;
  const owner = (draft as OwnedDraft).ownerId;
  // The loose comparison also catches undefined, as in a draft saved without an ownerId.
  if (owner == null || owner === '') return draft;
  // A draft owned by "u1" gives null for "u2", and also for a visitor with no user id.
  return owner === userId ? draft : null;
}

/**
 * Builds the form's first state: a text saved in the draft wins, then the profile's value, then a
 * fixed default.
 */
export function initialApplication(
  draft: OwnedDraft | null,
  seed: ProfileSeed,
  uploadedTypes: Iterable<string>,
): { fields: ApplicationFields; flags: StepFlags; readyTypes: Set<string> } {
  const name = seed.userName ?? '';
  // The name is split at its first blank: "Ana María Pérez" gives "Ana" and "María Pérez". A name
  // without a blank goes whole into the first name.
  const blank = name.indexOf(' ');
  const text = (key: keyof DriverOnboardingDraft, fallback: string): string => {
    const value = draft?.[key];
    // Any string counts, even an empty one, so a field the applicant cleared stays cleared instead
    // of being refilled from the profile.
    return typeof value === 'string' ? value : fallback;
  };
  const fields: ApplicationFields = {
    firstName: text('firstName', blank < 0 ? name : name.slice(0, blank)),
    lastName: text('lastName', blank < 0 ? '' : name.slice(blank + 1)),
    phone: text('phone', seed.userPhone ?? ''),
    city: text('city', seed.region === 'US' ? 'Miami' : 'Caracas'),
    email: text('email', seed.userEmail ?? ''),
    vehicleType: 'car',
    // An empty or unknown category would only be refused by the service.
    category: isCarCategory(draft?.category) ? draft.category : 'comfort',
    brand: text('brand', ''),
    model: text('model', ''),
    plate: text('plate', ''),
    year: text('year', '2022'),
    color: text('color', 'Gris'),
    bankName: text('bankName', DEFAULT_BANK),
    bankAccount: text('bankAccount', ''),
  };
  const done = Array.isArray(draft?.doneSteps) ? draft.doneSteps : [];
  // Copied into a new set, so later changes to it do not reach the caller's collection.
  const readyTypes = new Set<string>(uploadedTypes);
  // The numbers must match those in doneStepsOf, which writes them. One uploaded document is
  // enough to mark the documents step as done.
  const flags: StepFlags = {
    personal: done.includes(1),
    vehicle: done.includes(2),
    docs: readyTypes.size > 0 || done.includes(3),
    bank: done.includes(4),
  };
  return { fields, flags, readyTypes };
}

/**
 * Personal and bank done gives [1, 4]. The numbers are stored in drafts, so changing one would
 * misread drafts already saved.
 */
export function doneStepsOf(flags: StepFlags): number[] {
  const steps: number[] = [];
  if (flags.personal) steps.push(1);
  if (flags.vehicle) steps.push(2);
  if (flags.docs) steps.push(3);
  if (flags.bank) steps.push(4);
  return steps;
}

/** The whole draft as it stands on screen; the vehicle type and the terms switch are not kept. */
export function draftOf(
  fields: ApplicationFields,
  flags: StepFlags,
  ownerId: string | null,
): OwnedDraft {
  return {
    step: 'hub',
    firstName: fields.firstName,
    lastName: fields.lastName,
    phone: fields.phone,
    city: fields.city,
    email: fields.email,
    brand: fields.brand,
    model: fields.model,
    year: fields.year,
    color: fields.color,
    plate: fields.plate,
    category: fields.category,
    bankName: fields.bankName,
    bankAccount: fields.bankAccount,
    doneSteps: doneStepsOf(flags),
    ownerId,
  };
}

export function allDone(flags: StepFlags): boolean {
  return flags.personal && flags.vehicle && flags.docs && flags.bank;
}

/** The account itself always counts as the first fifth. */
export function progressPercent(flags: StepFlags): number {
  // No section done gives 20, two give 60 and all four give 100.
  return (doneStepsOf(flags).length + 1) * 20;
}

export function checkPersonal(fields: ApplicationFields): string | null {
  // Blanks around a name do not count towards its two characters, so " A " fails.
  return fields.firstName.trim().length < 2 || fields.lastName.trim().length < 2
    ? MSG_PERSONAL
    : null;
}

/**
 * Letters and digits only, 5 to 8 of them: "AB123CD" passes, "AB-123" fails on the hyphen.
 */
const PLATE = /^[A-Za-z0-9]{5,8}$/;

export function checkVehicle(fields: ApplicationFields): string | null {
  const ok =
    fields.brand.trim() !== '' && fields.model.trim() !== '' && PLATE.test(fields.plate.trim());
  return ok ? null : MSG_VEHICLE;
}

export function checkBank(fields: ApplicationFields, termsAccepted: boolean): string | null {
  // Separators are dropped before counting, so "0000-1111-2222-3333" has 16 digits and passes. The
  // account is checked before the terms, so its message shows first when both fail.
  if (fields.bankAccount.replace(/\D/g, '').length < 16) return MSG_ACCOUNT;
  if (!termsAccepted) return MSG_TERMS;
  return null;
}

/** The application as sent; names, phone and e-mail stay on the phone. */
export function onboardBody(fields: ApplicationFields, region: Region): DriverOnboard {
  // A motorcycle overrides the category chosen for a car and is sent with 1 seat instead of 4.
  const moto = fields.vehicleType === 'moto';
  // Empty text converts to 0 and other non-numeric text to NaN; both are replaced by 2022 below.
  const year = Number(fields.year);
  return {
    region,
    city: fields.city.trim() || 'Caracas',
    bankName: fields.bankName,
    bankAccount: fields.bankAccount.replace(/\D/g, ''),
    vehicle: {
      vehicleType: fields.vehicleType,
      category: moto ? 'moto' : fields.category,
      brand: fields.brand.trim(),
      model: fields.model.trim(),
      year: Number.isFinite(year) && year !== 0 ? year : 2022,
      color: fields.color.trim(),
      plate: fields.plate.trim().toUpperCase(),
      seats: moto ? 1 : 4,
    },
  };
}

/** The two lines of the vehicle step's preview card. */
export function vehiclePreview(fields: ApplicationFields): [string, string] {
  // Blank fields show sample values here, but nothing is written back, so checkVehicle still
  // refuses a blank brand or model.
  const brand = fields.brand.trim() || 'Toyota';
  const model = fields.model.trim() || 'Corolla';
  const kind = fields.vehicleType === 'moto' ? 'Moto' : tierDisplayName(fields.category);
  const plate = fields.plate.trim().toUpperCase() || 'AB123CD';
  return [`${brand} ${model} ${fields.year}`, `${fields.color} · ${kind} · Placa ${plate}`];
}
