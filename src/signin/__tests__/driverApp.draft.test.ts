/** @jest-environment node */
import type { DriverOnboardingDraft } from '@/core/store';
import { DriverOnboardSchema } from '@/domain';
import {
  checkBank,
  checkPersonal,
  checkVehicle,
  doneStepsOf,
  draftFor,
  draftOf,
  initialApplication,
  onboardBody,
  progressPercent,
  vehiclePreview,
  type ApplicationFields,
  type ProfileSeed,
  type StepFlags,
} from '@/signin/driverApp/draft';
import { categoryChipLabel, MSG_ACCOUNT, MSG_TERMS, MSG_VEHICLE } from '@/signin/driverApp/tables';

/**
 * A complete profile in which a case overrides only what it is about.
 */
const seed = (over: Partial<ProfileSeed> = {}): ProfileSeed => ({
  userName: 'Ana María Pérez',
  userPhone: '+584125551234',
  userEmail: 'ana@mail.com',
  region: 'VE',
  ...over,
});

/**
 * Fields as they stand for a new applicant without a draft. Overrides are applied last and as
 * given, so a case can hold text that the starting values would never produce.
 */
const fieldsOf = (over: Partial<ApplicationFields> = {}): ApplicationFields => ({
  ...initialApplication(null, seed(), []).fields,
  ...over,
});

const noFlags: StepFlags = { personal: false, vehicle: false, docs: false, bank: false };

/**
 * Goes through draftOf, so the base has the shape that is really saved. An override given as
 * undefined still replaces the base value, which is how a draft with an undefined owner is made.
 * The cast is needed because the override type also admits a null owner.
 */
const draft = (over: Partial<DriverOnboardingDraft> & { ownerId?: string | null } = {}) =>
  ({
    ...draftOf(fieldsOf(), noFlags, null),
    ...over,
  }) as DriverOnboardingDraft;

describe('starting values', () => {
  it('without a draft come from the profile, the region and the fixed defaults', () => {
    // The store holds one full name, split at its first space: 'Ana María Pérez' gives 'Ana' and
    // 'María Pérez'.
    const { fields, flags, readyTypes } = initialApplication(null, seed(), []);
    expect(fields).toEqual({
      firstName: 'Ana',
      lastName: 'María Pérez',
      phone: '+584125551234',
      city: 'Caracas',
      email: 'ana@mail.com',
      vehicleType: 'car',
      category: 'comfort',
      brand: '',
      model: '',
      plate: '',
      year: '2022',
      color: 'Gris',
      bankName: 'Banesco',
      bankAccount: '',
    });
    expect(flags).toEqual(noFlags);
    expect(readyTypes.size).toBe(0);
  });

  it.each([
    ['', '', ''],
    ['Carla', 'Carla', ''],
  ])('store name %j gives %j / %j', (userName, first, last) => {
    // With no space in the name, all of it becomes the first name and the last name stays empty.
    const { fields } = initialApplication(null, seed({ userName }), []);
    expect([fields.firstName, fields.lastName]).toEqual([first, last]);
  });

  it('region "US" starts in Miami', () => {
    expect(initialApplication(null, seed({ region: 'US' }), []).fields.city).toBe('Miami');
  });

  it('draft values win, an empty text included, but not an empty category', () => {
    // An empty first name is kept because the applicant may have cleared it, whereas an empty
    // category falls back to 'comfort', since the vehicle needs one. The vehicle type is not part
    // of a draft and therefore starts as 'car'.
    const { fields } = initialApplication(
      draft({ firstName: '', city: 'Valencia', category: '', plate: 'ab123cd', year: '2019' }),
      seed(),
      [],
    );
    expect(fields).toMatchObject({
      firstName: '',
      city: 'Valencia',
      category: 'comfort',
      plate: 'ab123cd',
      year: '2019',
      vehicleType: 'car',
    });
  });

  // Steps 1 to 4 stand for personal, vehicle, docs and bank. The docs flag is also set when any
  // kind is already on file, even if step 3 is not among the done steps.
  it.each([
    [[1, 2, 4], [], { personal: true, vehicle: true, docs: false, bank: true }, 80],
    [[1, 2, 4], ['selfie'], { personal: true, vehicle: true, docs: true, bank: true }, 100],
    [[3], [], { personal: false, vehicle: false, docs: true, bank: false }, 40],
    [[], [], noFlags, 20],
  ])('done steps %j with kinds on file %j', (doneSteps, kinds, flags, percent) => {
    const start = initialApplication(draft({ doneSteps }), seed(), kinds);
    expect(start.flags).toEqual(flags);
    // Progress is 20 plus 20 for each flag set: none gives 20, three give 80 and all four give
    // 100.
    expect(progressPercent(start.flags)).toBe(percent);
    expect([...start.readyTypes]).toEqual(kinds);
  });
});

describe('whose draft is resumed', () => {
  // A draft without an owner is taken up by whoever is there, signed in or not. Once it has an
  // owner, only that same user id gets it back, so one user's details do not show up for another
  // on a shared device.
  it.each([
    ['no owner, before any session', undefined, null, true],
    ['no owner, after sign-in', null, 'user-1', true],
    ['the same user', 'user-1', 'user-1', true],
    ['another user', 'user-1', 'user-2', false],
    ['a user draft before any session', 'user-1', null, false],
  ])('%s', (_, ownerId, userId, kept) => {
    const saved = draft({ ownerId, city: 'Mérida' });
    // toBe compares identity: a kept draft comes back as the same object, not as a copy.
    expect(draftFor(saved, userId)).toBe(kept ? saved : null);
  });
});

describe('persistDraft', () => {
  it('writes every field as held on screen and the done steps in ascending order', () => {
    // The spaces in the plate and account show that nothing is tidied on saving; trimming is left
    // to the application body, so the applicant finds the text as typed.
    const fields = fieldsOf({ plate: ' ab123cd ', bankAccount: '0134 0000', vehicleType: 'moto' });
    const saved = draftOf(fields, { personal: true, vehicle: false, docs: true, bank: true }, 'u1');
    // The whole object is compared. It has no vehicleType although the fields held 'moto', and
    // step 2 is missing from doneSteps because the vehicle flag is false.
    expect(saved).toEqual({
      step: 'hub',
      firstName: 'Ana',
      lastName: 'María Pérez',
      phone: '+584125551234',
      city: 'Caracas',
      email: 'ana@mail.com',
      brand: '',
      model: '',
      year: '2022',
      color: 'Gris',
      plate: ' ab123cd ',
      category: 'comfort',
      bankName: 'Banesco',
      bankAccount: '0134 0000',
      doneSteps: [1, 3, 4],
      ownerId: 'u1',
    });
    expect(doneStepsOf(noFlags)).toEqual([]);
  });

  it('a saved motorbike comes back as a car with the last car category', () => {
    // Since the draft does not store the vehicle type, reopening falls back to 'car'. The category
    // is stored as held, so 'business' survives the motorbike.
    const saved = draftOf(fieldsOf({ vehicleType: 'moto', category: 'business' }), noFlags, null);
    const { fields } = initialApplication(saved, seed(), []);
    expect([fields.vehicleType, fields.category]).toEqual(['car', 'business']);
  });
});

describe('section checks', () => {
  // Each name needs two characters after trimming: ' P ' counts as one and fails, 'Pé' just
  // passes.
  it.each([
    ['A', 'Pérez', false],
    ['Ana', ' P ', false],
    ['Ana', 'Pé', true],
  ])('personal %j %j', (firstName, lastName, ok) => {
    // Only whether there is a message is compared, not which one.
    expect(checkPersonal(fieldsOf({ firstName, lastName })) === null).toBe(ok);
  });

  // The plate is trimmed and may be in either case, but must then be five to eight letters A to Z
  // or digits. AB12 has four and ABC123456 nine, so both fail, as do an inner space, a hyphen and
  // an accented letter. A brand of spaces counts as empty.
  it.each([
    ['Toyota', 'Corolla', 'ab123cd', true],
    ['Toyota', 'Corolla', ' AB123 ', true],
    ['Toyota', 'Corolla', 'ABCD1234', true],
    ['Toyota', 'Corolla', 'AB-123', false],
    ['Toyota', 'Corolla', 'AB12', false],
    ['Toyota', 'Corolla', 'ABC123456', false],
    ['Toyota', 'Corolla', 'AB 123', false],
    ['Toyota', 'Corolla', 'ÑB123', false],
    ['   ', 'Corolla', 'AB123CD', false],
    ['Toyota', '', 'AB123CD', false],
  ])('vehicle %j %j plate %j', (brand, model, plate, ok) => {
    expect(checkVehicle(fieldsOf({ brand, model, plate }))).toBe(ok ? null : MSG_VEHICLE);
  });

  // Spaces in the account are not counted: fifteen digits are refused and sixteen pass. The
  // account is checked before the terms, so an empty account with the terms not accepted reports
  // the account.
  it.each([
    ['123456789012345', true, MSG_ACCOUNT],
    ['1234 5678 9012 3456', true, null],
    ['1234567890123456', false, MSG_TERMS],
    ['', false, MSG_ACCOUNT],
  ])('bank account %j with terms %s', (bankAccount, terms, message) => {
    expect(checkBank(fieldsOf({ bankAccount }), terms)).toBe(message);
  });
});

describe('the application body', () => {
  it('sends the vehicle and the bank, never the names, phone or e-mail', () => {
    // Typed text is normalised here and not while typing: outer spaces go, the plate is put in
    // capitals, the account loses its inner spaces and the year becomes a number.
    const body = onboardBody(
      fieldsOf({
        city: '  Valencia ',
        brand: ' Toyota ',
        model: ' Corolla ',
        plate: ' ab123cd ',
        year: '2019',
        category: 'xl_black',
        bankName: 'Mercantil',
        bankAccount: '0105 1234 5678 9012 3456',
      }),
      'VE',
    );
    // The full comparison is what proves that the names, phone and e-mail stay out, as any extra
    // key with a value would fail it.
    expect(body).toEqual({
      region: 'VE',
      city: 'Valencia',
      bankName: 'Mercantil',
      bankAccount: '01051234567890123456',
      vehicle: {
        vehicleType: 'car',
        category: 'xl_black',
        brand: 'Toyota',
        model: 'Corolla',
        year: 2019,
        color: 'Gris',
        plate: 'AB123CD',
        seats: 4,
      },
    });
    expect(DriverOnboardSchema.safeParse(body).success).toBe(true);
  });

  it('a motorbike goes as category "moto" with one seat', () => {
    // The vehicle type overrides the category: 'business', left over from a car, is sent as
    // 'moto', and the seats drop from four to one.
    const { vehicle } = onboardBody(fieldsOf({ vehicleType: 'moto', category: 'business' }), 'VE');
    expect(vehicle).toMatchObject({ vehicleType: 'moto', category: 'moto', seats: 1 });
  });

  it.each([
    ['', 'US', 'Caracas'],
    ['   ', 'VE', 'Caracas'],
    [' Doral ', 'US', 'Doral'],
  ] as const)('city %j in %s is sent as %j', (city, region, sent) => {
    expect(onboardBody(fieldsOf({ city }), region)).toMatchObject({ region, city: sent });
  });

  // Text that gives no number, and zero as well, is replaced by 2022, so the body always carries a
  // usable year for these inputs.
  it.each([
    ['', 2022],
    ['abc', 2022],
    ['0', 2022],
    ['2015', 2015],
  ])('year %j is sent as %i', (year, sent) => {
    // The vehicle is optional in the body's type; were it missing, undefined would fail the
    // comparison.
    expect(onboardBody(fieldsOf({ year }), 'VE').vehicle?.year).toBe(sent);
  });
});

describe('vehicle preview', () => {
  // Empty brand, model and plate are shown as the examples Toyota, Corolla and AB123CD, so the
  // card is never blank. Typed values are trimmed and the plate is put in capitals, as in the
  // body. A motorbike reads "Moto" even though its fields still hold the category 'comfort'.
  it.each([
    [{}, 'Toyota Corolla 2022', 'Gris · Comfort · Placa AB123CD'],
    [
      {
        brand: ' Kia ',
        model: 'Rio',
        year: '2018',
        color: 'Rojo',
        plate: 'ab12c',
        category: 'xl_black',
      },
      'Kia Rio 2018',
      'Rojo · XL Black · Placa AB12C',
    ],
    [{ vehicleType: 'moto' }, 'Toyota Corolla 2022', 'Gris · Moto · Placa AB123CD'],
  ] as const)('%j', (over, line1, line2) => {
    // The rows are read-only literals of different shapes, so they are cast to the override type
    // fieldsOf takes.
    expect(vehiclePreview(fieldsOf(over as Partial<ApplicationFields>))).toEqual([line1, line2]);
  });

  // The label is not just the id with capitals: 'economico' gains an accent and 'xl_black' keeps
  // both letters of XL in capitals.
  it.each([
    ['economico', 'Económico'],
    ['xl_black', 'XL Black'],
    ['moto_plus', 'Moto Plus'],
  ])('category chip %s reads %s', (id, label) => {
    expect(categoryChipLabel(id)).toBe(label);
  });
});
