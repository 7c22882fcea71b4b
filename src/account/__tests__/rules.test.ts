/*
 * Pins the account rules as plain functions: each case passes values in and compares what comes
 * back, with no screen rendered and nothing mocked. The rules cover card checks, payment methods,
 * promo codes, wallet wording, safety contacts, profile saving, accident reports and passenger
 * tiers. Expected values are the exact Spanish texts and request bodies, so rewording a message or
 * adding a field to a body breaks a row here. The cases share no state and can run in any order.
 */
import { computeTierState, subLine } from '@/ui/tiers';
import { authProfileToCopy } from '@/core/root/rootScreen';

import {
  FALLBACK_FX_RATE,
  PASSENGER_TIERS,
  accidentIncident,
  buildSavedCard,
  cardBrand,
  luhnCheck,
  methodsForRegion,
  normalisePromo,
  profileSave,
  EMAIL_INVALID,
  selectedMethodTitle,
  topUpTexts,
  trustedContactInput,
  trustedContactSubtitle,
  blockedSubtitle,
  unblock,
  workingRate,
} from '..';

describe('luhnCheck', () => {
  // Non-digits are dropped before the check, so spaces, hyphens and even letters do not matter.
  // The sum for 4111 1111 1111 1111 is 8 for the doubled 4, 14 for the seven other doubled ones
  // and 8 for the rest: 30, a multiple of ten. Ending in 2 makes it 31, which is refused.
  it.each([
    ['4111 1111 1111 1111', true],
    ['4111-1111-1111-1111', true],
    ['4111 1111 1111 1112', false],
    ['4111a1111b1111c1111', true],
    ['411111111111', false], // 12 digits
    ['4222222222222', true], // 13 digits
    ['378282246310005', true], // 15, starting with 3
    ['6011111111111117', true],
    ['4000000000000000007', false], // 19 digits, wrong sum
    ['4000000000000000006', true], // 19 digits
    ['41111111111111111111', false], // 20 digits
    ['', false],
  ])('%s → %s', (number, ok) => expect(luhnCheck(number)).toBe(ok));
});

describe('saved cards', () => {
  // A number can pass luhnCheck and still have no brand of its own: 378282246310005 is valid but
  // reads as the generic "Tarjeta".
  it.each([
    ['4111111111111111', 'Visa'],
    ['5555555555554444', 'Mastercard'],
    ['378282246310005', 'Tarjeta'],
  ])('%s is a %s', (n, brand) => expect(cardBrand(n)).toBe(brand));

  it('keeps brand, last four, expiry and holder, never the number', () => {
    // Blank expiry and holder are filled in: the expiry becomes the default 12/28 and the holder
    // the name passed second. The third argument ends up in the id, so 7 gives "card-7".
    const card = buildSavedCard({ number: '3782 8224 6310 005', exp: '', holder: '' }, 'Ana', 7);
    expect(card).toEqual({
      id: 'card-7',
      brand: 'Tarjeta',
      last4: '0005',
      exp: '12/28',
      holder: 'Ana',
    });
    // Searching the serialised card catches the number in whichever field it might land.
    expect(JSON.stringify(card)).not.toContain('378282');
    // The last digit breaks the checksum, so no card is built and the caller gets null.
    expect(
      buildSavedCard({ number: '4111111111111112', exp: '', holder: '' }, 'Ana', 7),
    ).toBeNull();
  });
});

describe('methods per region', () => {
  it('lists six in Venezuela and three in the United States', () => {
    // Array equality checks the order as well as the members, so moving a method in the list fails
    // this test.
    expect(methodsForRegion('VE').map((m) => m.id)).toEqual([
      'pago_movil',
      'debito_inmediato',
      'zelle',
      'binance_pay',
      'cash',
      'wallet',
    ]);
    expect(methodsForRegion('US').map((m) => m.id)).toEqual(['card_stripe', 'wallet', 'zelle']);
  });

  // The same id can read differently per region, as "wallet" does. An id that the region does not
  // list, such as "cash" in the US or "apple_pay" in VE, does not throw but reads "Efectivo".
  it.each([
    ['VE', 'wallet', 'Saldo Tulkan'],
    ['US', 'wallet', 'Tulkan Balance'],
    ['US', 'cash', 'Efectivo'],
    ['VE', 'apple_pay', 'Efectivo'],
  ])('%s with %s reads %s', (region, id, title) =>
    expect(selectedMethodTitle(region, id)).toBe(title),
  );
});

describe('promo code', () => {
  // Input is trimmed and put in upper case before use. Blank input counts as removing the code, so
  // it is a success and not an error. The limit is inclusive: 32 characters pass, 33 are refused.
  it.each<[string, ReturnType<typeof normalisePromo>['ok'], string]>([
    ['  tulkan10 ', true, 'Código TULKAN10 aplicado (-10%)'],
    ['   ', true, 'Código removido'],
    ['', true, 'Código removido'],
    ['A'.repeat(32), true, `Código ${'A'.repeat(32)} aplicado (-10%)`],
    ['a'.repeat(33), false, 'El código puede tener hasta 32 caracteres.'],
  ])('%j', (typed, ok, toast) => {
    const r = normalisePromo(typed);
    expect(r.ok).toBe(ok);
    expect(r.toast).toBe(toast);
  });
});

describe('wallet texts', () => {
  it('uses the fallback rate when none is known', () => {
    // Zero means that no rate is known. Without the fallback, the amounts in bolívares would come
    // out as 0.00.
    expect(workingRate(0)).toBe(FALLBACK_FX_RATE);
    expect(workingRate(40)).toBe(40);
    expect(topUpTexts('VE', 10, 40).explanation).toBe(
      'Transfiera $10.00 (Bs. 400.00) por Pago móvil y su saldo se acredita al validar el pago.',
    );
    // The fallback shows up in the text: 4599.10 for $5 means a rate of 919.82.
    expect(topUpTexts('VE', 5, workingRate(0)).explanation).toContain('Bs. 4599.10');
    expect(topUpTexts('US', 25, 40)).toMatchObject({
      caption: 'Recargar con tarjeta',
      button: 'Recargar $25.00',
      toast: '¡Recarga lista! +$25.00 acreditados a tu Wallet',
    });
  });
});

describe('safety', () => {
  // The shortest phone accepted has 7 characters, counted with separators: "0414-12" and "041 4
  // 12" pass while "041412" does not, although all three hold six digits. Longer input is cut
  // instead of refused, the name at 80 characters and the phone at 24.
  it.each([
    ['Ana', '0414-12', { name: 'Ana', phone: '0414-12' }],
    ['Ana', '041 4 12', { name: 'Ana', phone: '041 4 12' }],
    ['Ana', '041412', null],
    ['   ', '04141234567', null],
    ['N'.repeat(90), '1'.repeat(30), { name: 'N'.repeat(80), phone: '1'.repeat(24) }],
  ])('contact %j / %j', (name, phone, out) =>
    expect(trustedContactInput(name, phone)).toEqual(out),
  );

  it('words the rows and unblocks every equal name', () => {
    expect(trustedContactSubtitle({ name: '', phone: '' })).toBe('Sin contacto configurado');
    expect(trustedContactSubtitle({ name: 'Ana', phone: '0414' })).toBe('Ana · 0414');
    expect(blockedSubtitle(['Luis', 'Luis'])).toBe('2 bloqueados');
    expect(blockedSubtitle([])).toBe('Ninguno');
    // Blocked people are matched by name alone, so unblocking one "Luis" removes both entries.
    expect(unblock(['Luis', 'Ana', 'Luis'], 'Luis')).toEqual(['Ana']);
  });
});

describe('profile save', () => {
  // The display name is only trimmed, while the body splits it on runs of spaces: first word as
  // firstName, the rest as lastName. A blank name falls back to the stored one. A blank email is
  // left out when none was on file, but sent as null when there was one.
  it.each([
    [
      '  Ana  María   Pérez ',
      'a@b.co',
      'X',
      null,
      'Ana  María   Pérez',
      { firstName: 'Ana', lastName: 'María Pérez', email: 'a@b.co' },
    ],
    ['Ana', '', 'X', null, 'Ana', { firstName: 'Ana' }],
    // The address on file cleared: the service is told to drop it.
    ['Ana', '  ', 'X', 'ana@x.co', 'Ana', { firstName: 'Ana', email: null }],
    ['   ', ' ', 'Luis Mora', null, 'Luis Mora', { firstName: 'Luis', lastName: 'Mora' }],
    ['', '', '', null, '', {}],
  ])('%j / %j', (name, email, stored, storedEmail, userName, body) => {
    const r = profileSave(name, email, stored, storedEmail);
    // Throwing here narrows the result to its success shape, so the fields below can be read
    // without casts.
    if (!r.ok) throw new Error('refused');
    expect(r.userName).toBe(userName);
    expect(r.userEmail).toBe(email.trim() === '' ? null : email.trim());
    expect(r.body).toEqual(body);
  });

  // The rows fail for different reasons: no domain, no @ sign, nothing before the @, a space
  // inside, and a domain without a dot.
  it.each(['luis@', 'luis', '@tulkan.app', 'luis @tulkan.app', 'luis@tulkan'])(
    'refuses the address %j before anything is sent',
    (email) => {
      expect(profileSave('Luis', email, 'Luis', 'luis@tulkan.app')).toEqual({
        ok: false,
        emailError: EMAIL_INVALID,
      });
    },
  );

  it('lets the hosted profile fill only empty fields outside a new sign-in', () => {
    const auth = { userName: 'Auth Name', userAvatarUri: 'https://x/a.png', userEmail: 'a@x.co' };
    const store = { userName: 'Edited', userAvatarUri: null, userEmail: 'mine@x.co' };
    // Only the avatar is null in the store, so it is the one field copied; the edited name and
    // email survive. With true, for a new sign-in, all three are taken over.
    expect(authProfileToCopy(auth, store, false)).toEqual({ userAvatarUri: 'https://x/a.png' });
    expect(authProfileToCopy(auth, store, true)).toEqual(auth);
  });
});

describe('accident report body', () => {
  // Text is trimmed first. Under three characters it is put after a standard sentence, and blank
  // text leaves that sentence alone: " ay " gains the prefix, "ayy" stands as typed. A null or
  // undefined trip adds no tripId.
  it.each([
    [
      't-1',
      '  choque leve  ',
      { kind: 'accident', category: 'accident', tripId: 't-1', description: 'choque leve' },
    ],
    [
      null,
      '   ',
      { kind: 'accident', category: 'accident', description: 'Reporte de accidente desde la app' },
    ],
    [
      undefined,
      ' ay ',
      {
        kind: 'accident',
        category: 'accident',
        description: 'Reporte de accidente desde la app: ay',
      },
    ],
    [
      undefined,
      'x',
      {
        kind: 'accident',
        category: 'accident',
        description: 'Reporte de accidente desde la app: x',
      },
    ],
    [undefined, 'ayy', { kind: 'accident', category: 'accident', description: 'ayy' }],
  ])('trip %j, text %j', (trip, text, body) => expect(accidentIncident(trip, text)).toEqual(body));
});

describe('passenger tiers', () => {
  // A tier starts at its own trip count, so 5 is already "Plata", and the last tier has no upper
  // end.
  it.each([
    [0, 'Bronce'],
    [5, 'Plata'],
    [7, 'Plata'],
    [40, 'Platino'],
    [90, 'Platino'],
  ])('%i trips → %s', (trips, name) => {
    const state = computeTierState(PASSENGER_TIERS, trips);
    expect(PASSENGER_TIERS[state.currentTierIndex].name).toBe(name);
  });

  it('tells 7 trips how far Oro is', () => {
    // Eight trips missing from 7 puts the start of "Oro" at 15.
    expect(subLine('passenger', computeTierState(PASSENGER_TIERS, 7))).toBe(
      'Le faltan 8 viajes para Oro · 5 % de descuento en sus viajes',
    );
  });
});
