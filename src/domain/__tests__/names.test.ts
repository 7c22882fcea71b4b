/*
 * Checks which names and phones the schemas accept, by running the same texts through every listed
 * field. Each field is a label with a function that parses a whole body around the text, the other
 * members being valid, so the result depends on that text alone. A new field joins all the cases
 * by adding one entry to its list.
 */
import {
  CreateTripSchema,
  GuestRiderSchema,
  TrustedContactInputSchema,
  UpdateProfileSchema,
} from '@/domain';

// Names and phones reach other people's screens (a driver's offer, a contact's message), so text
// that hides or turns what it says, or says nothing, is refused wherever the schemas take one.

const nameFields = [
  ['the first name', (name: string) => UpdateProfileSchema.safeParse({ firstName: name })],
  ['the last name', (name: string) => UpdateProfileSchema.safeParse({ lastName: name })],
  [
    "a contact's name",
    (name: string) => TrustedContactInputSchema.safeParse({ name, phone: '+584145550101' }),
  ],
  [
    "a guest rider's name",
    (name: string) => GuestRiderSchema.safeParse({ name, phone: '+584145550101' }),
  ],
] as const;

/**
 * The names in these bodies are plain ones, so a refusal can only come from the phone.
 */
const phoneFields = [
  [
    "a contact's phone",
    (phone: string) => TrustedContactInputSchema.safeParse({ name: 'Mamá', phone }),
  ],
  ["a guest rider's phone", (phone: string) => GuestRiderSchema.safeParse({ name: 'Luis', phone })],
] as const;

// Twelve texts for four fields make 48 tests. The Arabic name must pass: what is refused is the
// invisible direction characters, not right-to-left writing.
describe.each(nameFields)('%s', (_field, parse) => {
  it.each([
    ['a plain name', 'María José', true],
    ['accents and an apostrophe', "D'Ángelo Núñez", true],
    ['an Arabic name', 'مريم', true],
    ['only spaces', '   ', false],
    ['a tab alone', '\t', false],
    ['a NUL character', 'Ana\u0000', false],
    ['a line break', 'Ana\nPérez', false],
    ['a C1 control character', 'Ana\u0085', false],
    ['a right-to-left override', 'Ana\u202e', false],
    ['a left-to-right mark', '\u200eAna', false],
    ['a first-strong isolate', 'Ana\u2068', false],
    ['an Arabic letter mark', 'Ana\u061c', false],
  ])('%s %j: accepted %s', (_name, value, accepted) => {
    // The title prints the text as JSON, which makes a tab, a NUL or a line break readable in the
    // test report.
    expect(parse(value).success).toBe(accepted);
  });
});

// The text without digits uses only characters common in phone numbers, so a check of the allowed
// characters alone would let it through. In the last row the escape takes exactly four hex digits:
// a control character, then 5550101.
describe.each(phoneFields)('%s', (_field, parse) => {
  it.each([
    ['a number with its dial code', '+58 414 555 0101', true],
    ['digits alone', '04145550101', true],
    ['no digit at all', '+-() .-+', false],
    ['words instead of digits', 'sin número', false],
    ['a direction mark among the digits', '+58 414\u202e 5550101', false],
    ['a control character among the digits', '0414\u00075550101', false],
  ])('%s %j: accepted %s', (_name, value, accepted) => {
    expect(parse(value).success).toBe(accepted);
  });
});

// Shows that the guest rider's rules also hold inside a whole booking.
it("refuses a booking whose guest rider's name is blank", () => {
  const booking = {
    tier: 'comfort',
    origin: { address: 'Altamira', lat: 10.4998, lng: -66.8489 },
    destination: { address: 'Las Mercedes', lat: 10.4806, lng: -66.8594 },
  };
  expect(
    CreateTripSchema.safeParse({ ...booking, guestRider: { name: ' ', phone: '04145550101' } })
      .success,
  ).toBe(false);
  // The same booking with a real name passes, which proves that the blank name caused the refusal
  // above.
  expect(
    CreateTripSchema.safeParse({ ...booking, guestRider: { name: 'Luis', phone: '04145550101' } })
      .success,
  ).toBe(true);
});
