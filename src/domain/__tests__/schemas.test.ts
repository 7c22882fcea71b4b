/** @jest-environment node */
import {
  AppConfigQuerySchema,
  AppConfigResponseSchema,
  ApiErrorSchema,
  BcvRateSchema,
  CreatePaymentIntentSchema,
  CreateTripSchema,
  DriverDocumentInputSchema,
  DriverGoalInputSchema,
  DriverOnboardSchema,
  DriverVehicleInputSchema,
  EventSchemas,
  NearbyDriversQuerySchema,
  ProfileResponseSchema,
  QuoteRequestSchema,
  QuoteResponseSchema,
  RateTripSchema,
  ReportIncidentSchema,
  RequestPayoutSchema,
  TransitionTripSchema,
  TrustedContactInputSchema,
  UpdateProfileSchema,
  UsdCentsSchema,
  type DomainEventName,
} from '@/domain';

const ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
const ID2 = '00000000-0000-0000-0000-000000000000';
/**
 * UTC with milliseconds, the form that the time fields below accept.
 */
const AT = '2026-03-01T12:30:00.250Z';
const here = { lat: 10.48, lng: -66.86 };
const there = { lat: 10.5, lng: -66.85 };

/**
 * Reduces a parse to accepted or refused, so one table can hold both kinds of row.
 */
const ok = (schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) =>
  schema.safeParse(value).success;

/**
 * A complete option whose numbers agree: the saving is 520 - 450 = 70 cents, and 4.50 dollars at
 * the quote's rate of 36.5 make 164.25. The fare in bolívares is thus in whole units with
 * decimals, while the dollar amounts are in cents.
 */
const option = {
  tier: 'economico',
  displayName: 'Económico',
  description: 'Auto compacto',
  maxPassengers: 4,
  maxBags: 2,
  fareUsdCents: 450,
  originalFareUsdCents: 500,
  competitorRefUsdCents: 520,
  savingsUsdCents: 70,
  fareVes: 164.25,
  etaMin: 4,
  distanceKm: 5.2,
  durationMin: 14,
  surgeMultiplier: 1,
};
/**
 * The null promo is deliberate: the member may be null but not absent, as a case below shows.
 */
const quote = {
  region: 'VE',
  serviceType: 'viaje',
  fxRateVes: 36.5,
  fxSource: 'BCV',
  distanceKm: 5.2,
  durationMin: 14,
  surgeMultiplier: 1,
  promoApplied: null,
  options: [option],
};

describe('QuoteResponseSchema', () => {
  it('drops members it does not name', () => {
    const parsed = QuoteResponseSchema.parse({
      ...quote,
      extra: 1,
      options: [{ ...option, badge: 'nuevo' }],
    });
    expect(parsed.options[0]).toEqual(option);
    // toEqual treats a member holding undefined as absent, so the in check is what proves that the
    // key itself is gone.
    expect('badge' in parsed.options[0]).toBe(false);
    expect('extra' in parsed).toBe(false);
  });

  // The cases come from the sample's own keys, so a member added to the sample is tested as
  // required without a new row.
  it.each(Object.keys(option))('fails the whole quote when an option lacks %s', (member) => {
    // Deleting from a copy keeps the shared sample whole for the other tests.
    const partial: Record<string, unknown> = { ...option };
    delete partial[member];
    // A valid option stands beside the incomplete one, which shows that a bad option is not
    // skipped: it takes the whole quote down.
    expect(ok(QuoteResponseSchema, { ...quote, options: [option, partial] })).toBe(false);
  });

  it.each([
    ['a promo text', { promoApplied: 'TULKAN10' }, true],
    ['no options', { options: [] }, true],
    ['a missing promo member', { promoApplied: undefined }, false],
    ['an unknown service', { serviceType: 'taxi' }, false],
    ['a text rate', { fxRateVes: '36.5' }, false],
    ['a fractional fare', { options: [{ ...option, fareUsdCents: 450.5 }] }, false],
  ])('with %s: %p', (_label, change, expected) => {
    // The change is spread last so that it wins over the sample. An undefined promo therefore
    // replaces the null and stands for a missing member.
    expect(ok(QuoteResponseSchema, { ...quote, ...change })).toBe(expected);
  });
});

describe('RateTripSchema', () => {
  // Makes n different short tags, so that only their number can cause a refusal.
  const tags = (n: number) => Array.from({ length: n }, (_, i) => `tag${i}`);
  it.each([
    [{ stars: 5, tipUsdCents: 10000 }, true],
    [{ stars: 5, tipUsdCents: 10001 }, false],
    [{ stars: 5, tipUsdCents: -1 }, false],
    [{ stars: 5, tipUsdCents: 150.5 }, false],
    [{ stars: 4, tags: tags(8) }, true],
    [{ stars: 4, tags: tags(9) }, false],
    [{ stars: 4, tags: ['x'.repeat(41)] }, false],
    [{ stars: 0 }, false],
    [{ stars: 6 }, false],
    [{ stars: 4.5 }, false],
    [{ stars: 3, comment: 'x'.repeat(501) }, false],
  ])('%j valid: %p', (body, expected) => {
    // The tip ends at 10000 cents, which is 100 dollars, and eight tags are the most. Stars are
    // whole numbers from 1 to 5, so both 0 and 4.5 fail.
    expect(ok(RateTripSchema, body)).toBe(expected);
  });

  it('fills empty tags and no tip', () => {
    // After the parse, tags and tip are present even when the rider gave neither, so code that
    // reads the result needs no fallback for them.
    expect(RateTripSchema.parse({ stars: 5 })).toEqual({ stars: 5, tags: [], tipUsdCents: 0 });
  });
});

describe('TransitionTripSchema', () => {
  it.each([
    [{ to: 'in_progress', pinCode: '1234' }, true],
    [{ to: 'in_progress', pinCode: '123' }, false],
    [{ to: 'in_progress', pinCode: '12345' }, false],
    [{ to: 'arriving' }, true],
    [{ to: 'cancelled', reason: 'x'.repeat(240) }, true],
    [{ to: 'cancelled', reason: 'x'.repeat(241) }, false],
    [{ to: 'finished' }, false],
    [{ to: 'arriving', waitMin: 121 }, false],
    [{ to: 'arriving', lat: 91 }, false],
    [{}, false],
  ])('%j valid: %p', (body, expected) => {
    // A PIN has exactly four characters, with three and five both refused. A reason may reach 240
    // characters. The target must be a known status, and an empty body fails because it names
    // none.
    expect(ok(TransitionTripSchema, body)).toBe(expected);
  });
});

describe('QuoteRequestSchema', () => {
  it('fills region, service, stops and airport', () => {
    // Only the two points are required. The parsed request carries the other members explicitly,
    // so a short request and a full one have the same shape.
    expect(QuoteRequestSchema.parse({ origin: here, destination: there })).toEqual({
      region: 'VE',
      serviceType: 'viaje',
      origin: here,
      destination: there,
      stopsCount: 0,
      isAirport: false,
    });
  });

  it.each([
    [{ stopsCount: 3 }, true],
    [{ stopsCount: 4 }, false],
    [{ hours: 2 }, true],
    [{ hours: 1 }, false],
    [{ hours: 13 }, false],
    [{ promoCode: 'x'.repeat(32) }, true],
    [{ promoCode: 'x'.repeat(33) }, false],
    [{ origin: { lat: 90.5, lng: 0 } }, false],
    [{ destination: { lat: 0, lng: -181 } }, false],
    [{ region: 'CO' }, false],
  ])('with %j valid: %p', (change, expected) => {
    // Each row changes one member of a valid request. Three stops are the most, and a booking by
    // the hour starts at 2 hours. Coordinates are held to their real ranges, so a latitude of 90.5
    // or a longitude of -181 fails.
    expect(ok(QuoteRequestSchema, { origin: here, destination: there, ...change })).toBe(expected);
  });
});

describe('CreateTripSchema', () => {
  const point = { address: 'Las Mercedes', ...here };
  // Spreading the second place over the first keeps the address and replaces only the coordinates.
  const body = { tier: 'economico', origin: point, destination: { ...point, ...there } };

  it('fills the defaults of a minimal request', () => {
    // Repeating the body in the expected value shows that the given members pass unchanged and the
    // rest are defaults, cash among them.
    expect(CreateTripSchema.parse(body)).toEqual({
      ...body,
      region: 'VE',
      serviceType: 'viaje',
      stops: [],
      paymentMethod: 'cash',
      isAirport: false,
      serviceMeta: {},
    });
  });

  it('defaults the guest rider to paying with me', () => {
    const parsed = CreateTripSchema.parse({
      ...body,
      guestRider: { name: 'Ana', phone: '+584121234567' },
    });
    // The caller pays for a guest unless the request says otherwise. The optional access is there
    // because a parsed trip may have no guest.
    expect(parsed.guestRider?.pays).toBe('me');
  });

  it.each([
    [{ stops: [point, point, point] }, true],
    [{ stops: [point, point, point, point] }, false],
    [{ tier: '' }, false],
    [{ tier: 'x'.repeat(41) }, false],
    [{ origin: { ...point, address: 'x'.repeat(251) } }, false],
    [{ origin: { ...point, address: '' } }, false],
    [{ scheduledAt: AT }, true],
    [{ scheduledAt: '2026-03-01T12:30:00-04:00' }, false],
    [{ flightNumber: 'x'.repeat(25) }, false],
    [{ paymentMethod: 'paypal' }, false],
    [{ serviceMeta: { pet: 'Perro pequeño' } }, true],
    [{ guestRider: { name: 'Ana', phone: '123456' } }, false],
  ])('with %j valid: %p', (change, expected) => {
    // Up to three stops are taken, as in a quote. A scheduled time has to be in UTC with a Z: the
    // same kind of time with a -04:00 offset is refused. An address needs at least one character
    // and cannot have 251.
    expect(ok(CreateTripSchema, { ...body, ...change })).toBe(expected);
  });
});

describe('driver bodies', () => {
  const vehicle = {
    category: 'comfort',
    brand: 'Toyota',
    model: 'Corolla',
    year: 2022,
    color: 'Blanco',
    plate: 'AB123CD',
  };

  it('fills a car with four seats', () => {
    // The sample names neither the type nor the seats, so both values come from the schema.
    expect(DriverVehicleInputSchema.parse(vehicle)).toEqual({
      ...vehicle,
      vehicleType: 'car',
      seats: 4,
    });
  });

  it.each([
    [{ category: undefined }, false],
    [{ category: 'Comfort' }, false],
    [{ year: 2004 }, false],
    [{ year: 2035 }, true],
    [{ year: 2036 }, false],
    [{ plate: 'ABC' }, false],
    [{ plate: 'x'.repeat(13) }, false],
    [{ seats: 9 }, false],
    [{ seats: 1, vehicleType: 'moto', category: 'moto' }, true],
  ])('vehicle with %j valid: %p', (change, expected) => {
    // The category is required and case matters, so 'Comfort' fails. Years before 2005 are out at
    // 2004, and 2035 is the last one taken. A motorcycle shows that a single seat is valid.
    expect(ok(DriverVehicleInputSchema, { ...vehicle, ...change })).toBe(expected);
  });

  it('fills the region and city of an application', () => {
    // An application may start empty: every member is either optional or has a default.
    expect(DriverOnboardSchema.parse({})).toEqual({ region: 'VE', city: 'Caracas' });
  });

  it.each([
    [{ bankAccount: '123456789' }, false],
    [{ bankAccount: '01340000000000000000' }, true],
    [{ bankName: 'B' }, false],
    [{ city: 'C' }, false],
    [{ vehicle }, true],
  ])('application with %j valid: %p', (change, expected) => {
    // The changes are whole applications here, with no sample beneath, because an empty one is
    // already valid. The account of 20 digits passes and the one of 9 does not. The vehicle inside
    // is the sample from above.
    expect(ok(DriverOnboardSchema, change)).toBe(expected);
  });

  it.each([
    [{ expiresAt: '2027-01-31' }, true],
    [{ expiresAt: '2027-1-31' }, false],
    [{ expiresAt: '2027-01-31T00:00:00Z' }, false],
    [{ vehicleId: ID }, true],
    [{ vehicleId: 'car-1' }, false],
    [{ storagePath: 'ab' }, false],
    [{ docType: 'passport' }, false],
  ])('document with %j valid: %p', (change, expected) => {
    const doc = { docType: 'selfie', storagePath: 'driver-documents/u/selfie-1.jpg' };
    // An expiry is a bare calendar date with two-digit month and day, so a missing zero or an
    // added time fails. The vehicle is referred to by UUID, not by a readable name.
    expect(ok(DriverDocumentInputSchema, { ...doc, ...change })).toBe(expected);
  });

  it.each([
    [{ dailyGoalTarget: 8000 }, false],
    [{ dailyGoalType: 'earnings', dailyGoalTarget: 8000 }, true],
    [{ dailyGoalType: 'earnings', dailyGoalTarget: 0 }, false],
    [{ dailyGoalType: 'trips', dailyGoalTarget: 100000 }, true],
    [{ dailyGoalType: 'usd', dailyGoalTarget: 10 }, false],
  ])('goal %j valid: %p', (body, expected) => {
    // A target needs its type, since 8000 alone could be cents or trips. Zero is refused as a
    // goal.
    expect(ok(DriverGoalInputSchema, body)).toBe(expected);
  });

  it.each([
    [{ amountUsdCents: 500, idempotencyKey: 'payout-1' }, true],
    [{ amountUsdCents: 499, idempotencyKey: 'payout-1' }, false],
    [{ amountUsdCents: 500, idempotencyKey: 'pay-1' }, false],
  ])('payout %j valid: %p', (body, expected) => {
    // The smallest payout is 500 cents, 5 dollars, with 499 just below it. The last row has a
    // valid amount and fails on its key: 'pay-1' has five characters, 'payout-1' eight.
    expect(ok(RequestPayoutSchema, body)).toBe(expected);
  });
});

describe('account and safety bodies', () => {
  it.each([
    [{ kind: 'other', category: 'billing', description: 'Factura del viaje' }, true],
    [{ category: 'billing', description: 'Factura del viaje' }, false],
    [{ kind: 'other', description: 'ab' }, false],
    [{ kind: 'other', description: 'abc', category: 'x'.repeat(61) }, false],
    [{ kind: 'other', description: 'abc', photoPaths: Array(6).fill('p.jpg') }, false],
    [{ kind: 'lost_item', description: 'abc', tripId: 'trip-1' }, false],
  ])('incident %j valid: %p', (body, expected) => {
    // The kind is required and a category does not stand in for it. Six photos are too many, a
    // description of two characters is too short, and a trip must be given by its UUID.
    expect(ok(ReportIncidentSchema, body)).toBe(expected);
  });

  it('gives an incident no photos by default', () => {
    // The list is empty instead of missing, so it can be looped over without a check.
    expect(ReportIncidentSchema.parse({ kind: 'accident', description: 'Choque' })).toEqual({
      kind: 'accident',
      description: 'Choque',
      photoPaths: [],
    });
  });

  it.each([
    [{}, true],
    [{ firstName: 'Ana', lastName: 'Pérez', email: 'ana@example.com' }, true],
    [{ email: null }, true],
    [{ email: 'ana@' }, false],
    [{ firstName: '' }, false],
    [{ activeMode: 'admin' }, false],
    [{ billingTaxId: null, preferences: { ac: true } }, true],
  ])('profile update %j valid: %p', (body, expected) => {
    // An empty update is valid, because every member is optional. Null is a value of its own for
    // the email and the tax id, distinct from leaving them out, while an empty first name is
    // refused.
    expect(ok(UpdateProfileSchema, body)).toBe(expected);
  });

  it.each([
    [{ name: 'Mamá', phone: '+5841212' }, true],
    [{ name: 'Mamá', phone: '123456' }, false],
    [{ name: '', phone: '+584121234567' }, false],
  ])('trusted contact %j valid: %p', (body, expected) => {
    // Eight characters with the plus sign are enough for a phone, six are not.
    expect(ok(TrustedContactInputSchema, body)).toBe(expected);
  });

  it.each([
    [0, false],
    [1, true],
  ])('payment intent of %i cents valid: %p', (amountUsdCents, expected) => {
    const body = { method: 'zelle', amountUsdCents, idempotencyKey: 'intent-1' };
    // At least one cent has to be charged. The method and key stay valid in both rows, so the
    // amount alone decides.
    expect(ok(CreatePaymentIntentSchema, body)).toBe(expected);
  });
});

describe('NearbyDriversQuerySchema', () => {
  it('reads numeric texts and fills the radius', () => {
    // Query values arrive as text, so the schema converts them, and the result holds numbers.
    // Without a radius the search covers 4 km.
    expect(NearbyDriversQuerySchema.parse({ lat: '10.5', lng: '-66.85' })).toEqual({
      region: 'VE',
      lat: 10.5,
      lng: -66.85,
      radiusKm: 4,
    });
  });

  it.each([
    [{ radiusKm: '0.2' }, true],
    [{ radiusKm: '0.1' }, false],
    [{ radiusKm: 26 }, false],
    [{ lat: 'abc' }, false],
    [{ lat: '' }, false],
    [{ lat: '91' }, false],
  ])('with %j valid: %p', (change, expected) => {
    // Numbers pass as well as numeric texts. The empty latitude is worth its own row: JavaScript
    // converts an empty text to 0, so plain conversion would quietly search at the equator.
    expect(ok(NearbyDriversQuerySchema, { lat: 10, lng: -66, ...change })).toBe(expected);
  });
});

describe('service records', () => {
  it.each([
    ['1.0.0', true],
    ['12.40.3', true],
    ['1.0', false],
    ['1.0.0-beta', false],
    ['1.0.0.1', false],
    ['v1.0.0', false],
  ])('app version %s valid: %p', (appVersion, expected) => {
    // Exactly three numeric parts are required, with no prefix or suffix. This is stricter than
    // compareVersions, which copes with missing parts and suffixes.
    expect(ok(AppConfigQuerySchema, { platform: 'android', appVersion })).toBe(expected);
  });

  it('refuses an unknown platform', () => {
    expect(ok(AppConfigQuerySchema, { platform: 'web', appVersion: '1.0.0' })).toBe(false);
  });

  it.each([
    [{ newHome: true, chat: false }, true],
    [{}, true],
    [{ newHome: 'yes' }, false],
  ])('feature flags %j valid: %p', (featureFlags, expected) => {
    // The other two members stay valid, so only the flags decide: any names are allowed, but the
    // values must be booleans.
    const body = { minSupportedVersion: '1.0.0', updateRequired: false, featureFlags };
    expect(ok(AppConfigResponseSchema, body)).toBe(expected);
  });

  it('reads an error body', () => {
    expect(ok(ApiErrorSchema, { error: { code: 'bad_request', message: 'Falta tier' } })).toBe(
      true,
    );
    // The message has to sit inside the error member; the same text at the top level is not an
    // error body.
    expect(ok(ApiErrorSchema, { message: 'Falta tier' })).toBe(false);
  });

  it.each([
    [-1, false],
    [0, true],
    [1.5, false],
  ])('%f as US cents valid: %p', (value, expected) => {
    // Zero is a valid amount here, while a payment intent starts at one cent.
    expect(ok(UsdCentsSchema, value)).toBe(expected);
  });

  it.each([
    [{ vesPerUsd: 36.5, source: 'BCV', capturedAt: AT }, true],
    [{ vesPerUsd: 36.5, source: 'BCV', capturedAt: '2026-03-01T12:30:00Z' }, true],
    [{ vesPerUsd: 0, source: 'BCV', capturedAt: AT }, false],
    [{ vesPerUsd: 36.5, source: '', capturedAt: AT }, false],
    [{ vesPerUsd: 36.5, source: 'BCV', capturedAt: '2026-03-01T12:30:00' }, false],
    [{ vesPerUsd: 36.5, source: 'BCV', capturedAt: '2026-03-01T08:30:00-04:00' }, false],
  ])('rate %j valid: %p', (rate, expected) => {
    // Milliseconds are optional but the Z is not. The last row names the same moment as the
    // second, 08:30 at -04:00 being 12:30 in UTC, and is still refused for its form.
    expect(ok(BcvRateSchema, rate)).toBe(expected);
  });
});

describe('ProfileResponseSchema', () => {
  const profile = {
    id: ID,
    phone: '+584121234567',
    email: null,
    firstName: 'Ana',
    lastName: 'Pérez',
    avatarUrl: null,
    region: 'VE',
    role: 'passenger',
    activeMode: 'passenger',
    passengerRating: 4.9,
    passengerTrips: 12,
    loyaltyTier: 'plata',
  };

  // The empty change shows that the sample itself is valid, which gives the refusals below their
  // meaning.
  it.each([
    [{}, true],
    [{ id: ID.toUpperCase() }, true],
    [{ id: 'pilot:passenger' }, false],
    [{ role: 'admin', activeMode: 'admin' }, false],
    [{ loyaltyTier: 'diamante' }, false],
    [{ passengerTrips: 1.5 }, false],
    [{ billingTaxId: 'V-12345678', billingLegalName: null, billingAutoInvoice: false }, true],
    [{ billingTaxId: 'V'.repeat(33) }, false],
    [{ preferences: { silence: true, serviceAnimal: false } }, true],
    [{ preferences: { silence: 'yes' } }, false],
  ])('with %j valid: %p', (change, expected) => {
    // An id is a UUID in either case of letters, so the pilot's readable id does not pass. The
    // billing members may be absent, as in the sample, and the tax id and legal name may be null.
    // Preferences hold booleans, not words such as 'yes'.
    expect(ok(ProfileResponseSchema, { ...profile, ...change })).toBe(expected);
  });
});

describe('EventSchemas', () => {
  // The members shared by all events; each test adds the event's own ones on top.
  const base = { id: ID, version: 1, region: 'VE', occurredAt: AT };
  // Typing the record by event name makes the type checker demand an entry for every event, so a
  // new one cannot be forgotten here.
  const own: Record<DomainEventName, Record<string, unknown>> = {
    'trip.requested': { tripId: ID, passengerId: ID2 },
    'trip.assigned': { tripId: ID, driverId: ID2 },
    'trip.completed': { tripId: ID, fareUsdCents: 1250 },
    'trip.cancelled': { tripId: ID, by: 'system' },
    'payment.confirmed': { tripId: ID, paymentId: ID2 },
    'driver.approved': { driverId: ID2 },
    'sos.raised': { tripId: ID, raisedBy: ID2 },
  };
  const names = Object.keys(own) as DomainEventName[];

  it('has a schema for each of the seven events', () => {
    // Both lists are sorted because the order of the keys carries no meaning; names is copied
    // first, as sort would reorder it for the tests below.
    expect(Object.keys(EventSchemas).sort()).toEqual([...names].sort());
  });

  it.each(names)('accepts a well-formed %s and refuses version 2', (name) => {
    const schema = EventSchemas[name];
    expect(ok(schema, { ...base, ...own[name] })).toBe(true);
    // Each refusal from here changes one member of the event accepted above: the version, the time
    // without its T and Z, then the id.
    expect(ok(schema, { ...base, ...own[name], version: 2 })).toBe(false);
    expect(ok(schema, { ...base, ...own[name], occurredAt: '2026-03-01 12:30' })).toBe(false);
    expect(ok(schema, { ...base, ...own[name], id: 'evt-1' })).toBe(false);
    // The shared members alone are not enough: every event has at least one required member of its
    // own.
    expect(ok(schema, base)).toBe(false);
  });

  it.each([
    ['trip.cancelled', { by: 'admin' }],
    ['trip.completed', { fareUsdCents: 12.5 }],
    ['trip.requested', { passengerId: 'passenger-1' }],
  ] as const)('refuses %s with %j', (name, change) => {
    // The change comes last in the spread and so replaces the valid member. The event name picks
    // both the schema and the sample, which keeps the two matched.
    expect(ok(EventSchemas[name], { ...base, ...own[name], ...change })).toBe(false);
  });
});
