/** @jest-environment node */
import {
  checkNameStep,
  MSG_EMAIL,
  MSG_FIRST_NAME,
  MSG_LAST_NAME,
  nameStepWrites,
  splitName,
  trustedContactWrites,
} from '@/signin/onboarding/logic';

// The first word becomes the first name and the rest the last name, with runs of spaces inside it
// collapsed to one. Blank input gives two empty strings, so callers can use both fields as text
// without a null check.
describe('splitName', () => {
  it.each([
    ['Ana María Pérez', 'Ana', 'María Pérez'],
    ['  Luis   Alberto  Rojas ', 'Luis', 'Alberto Rojas'],
    ['Carla', 'Carla', ''],
    ['', '', ''],
    ['   ', '', ''],
  ])('%j gives %j / %j', (full, first, last) => {
    expect(splitName(full)).toEqual({ first, last });
  });
});

// Length is judged after trimming, which is why '  A  ' fails like 'A' although five characters
// were typed.
describe('name step checks', () => {
  it.each([
    ['A', 'Pérez', '', MSG_FIRST_NAME],
    ['  A  ', 'Pérez', '', MSG_FIRST_NAME],
    ['Ana', '', '', MSG_LAST_NAME],
    ['Ana', ' P ', '', MSG_LAST_NAME],
    ['Ana', 'Pérez', 'ana.perez.com', MSG_EMAIL],
    // the first failing check wins
    ['', '', 'bad', MSG_FIRST_NAME],
  ])('%j %j %j is refused with its message', (firstNameText, lastNameText, emailText, error) => {
    expect(checkNameStep({ firstNameText, lastNameText, emailText })).toEqual({ ok: false, error });
  });

  it('trims the names and lower-cases the address', () => {
    expect(
      checkNameStep({
        firstNameText: ' Ana ',
        lastNameText: 'Pérez ',
        emailText: ' Ana@Mail.COM ',
      }),
    ).toEqual({ ok: true, first: 'Ana', last: 'Pérez', email: 'ana@mail.com' });
  });

  // toEqual treats a key holding undefined as missing, so what these cases pin is that no empty
  // e-mail string reaches the store or the request.
  it('an empty address passes and is neither saved nor sent', () => {
    expect(nameStepWrites('Ana', 'Pérez', '')).toEqual({
      local: { userName: 'Ana Pérez' },
      body: { firstName: 'Ana', lastName: 'Pérez' },
    });
    expect(nameStepWrites('Ana', 'Pérez', 'ana@mail.com')).toEqual({
      local: { userName: 'Ana Pérez', userEmail: 'ana@mail.com' },
      body: { firstName: 'Ana', lastName: 'Pérez', email: 'ana@mail.com' },
    });
  });
});

// One entry yields two phone forms. The local copy keeps the typed punctuation behind the dial
// code, while the request body carries digits only: '(305) 000-0000' in US becomes '+1 (305)
// 000-0000' and '+13050000000'.
describe('trusted contact', () => {
  it.each([
    [
      'US',
      ' Mamá ',
      ' (305) 000-0000 ',
      { name: 'Mamá', phone: '+1 (305) 000-0000' },
      { name: 'Mamá', phone: '+13050000000' },
    ],
    [
      'VE',
      'Pedro',
      '412 555 1234',
      { name: 'Pedro', phone: '+58 412 555 1234' },
      { name: 'Pedro', phone: '+584125551234' },
    ],
    // no digit at all: saved as typed, without the dial code
    ['VE', 'Pedro', 'casa', { name: 'Pedro', phone: 'casa' }, { name: 'Pedro', phone: '+58' }],
  ] as const)('%s %j %j', (region, name, phone, local, body) => {
    expect(trustedContactWrites(name, phone, region)).toEqual({ local, body });
  });

  // A null result means there is nothing to write in either place; a field holding only spaces
  // counts as empty.
  it.each([
    ['Pedro', '   '],
    ['  ', '4125551234'],
    ['', ''],
  ])('a name without a phone, or a phone without a name, is not kept (%j, %j)', (name, phone) => {
    expect(trustedContactWrites(name, phone, 'VE')).toBeNull();
  });
});
