/*
 * Pins the pure rules behind the driver's account pages: hub subtitles, the vehicle form, profile
 * saving, passwords, tiers and the accident body. Nothing is rendered; each case calls a function
 * with plain data and checks what it returns. Most groups are tables that place inputs on both
 * sides of a limit, so a moved limit or a changed order of checks shows up as one named row.
 */
import { computeTierState } from '@/ui/tiers';

import {
  DRIVER_SUB_TITLES,
  DRIVER_TIERS,
  PASSWORDS_DIFFER,
  PASSWORD_TOO_SHORT,
  VEHICLE_FORM_REFUSED,
  VEHICLE_YEAR_REFUSED,
  activateVehicle,
  changedEmail,
  checkVehicleForm,
  driverAccidentIncident,
  driverHubRows,
  driverInitials,
  driverNameFields,
  driverProfileSave,
  DRIVER_EMAIL_INVALID,
  movementSign,
  passwordProblem,
  vehicleStatus,
  type DriverHubFacts,
} from '../..';
import { car } from './fixtures';

/**
 * Baseline that each case overrides in part. Amounts are in cents: 8000 reads as $80.00 and 4250
 * as $42.50 in the table below.
 */
const FACTS: DriverHubFacts = {
  currency: 'USD',
  fxRateVes: 0,
  driverDailyGoalCents: 8000,
  driverMaxRadiusKm: 8,
  driverCashEnabled: true,
  vehicles: [],
  driverCommissionCents: 0,
  driverBalanceUsdCents: 4250,
  userEmail: null,
  userPhone: '',
  driverLoyaltyTier: 'bronce',
  driverMonthlyTrips: 3,
};

/**
 * Gives undefined when the hub has no row with that key, so a removed row fails the text
 * comparison instead of passing unnoticed.
 */
const sub = (
  hub: Parameters<typeof driverHubRows>[0],
  key: string,
  f: Partial<DriverHubFacts> = {},
) => driverHubRows(hub, { ...FACTS, ...f }).find((r) => r.key === key)?.subtitle;

describe('hub subtitles', () => {
  // The profile rows fix an order of preference: e-mail first, then phone, then the fixed text.
  // The fleet rows fix the singular, used for exactly one vehicle while zero takes the plural.
  it.each([
    ['h_fleet', 'car', {}, 'Revisar documentos vigentes'],
    ['h_fleet', 'car', { vehicles: [car('a')] }, 'Kia Rio · AB123CD'],
    ['h_fleet', 'veh', {}, '0 registrados · cambiar o agregar'],
    ['h_fleet', 'veh', { vehicles: [car('a')] }, '1 registrado · cambiar o agregar'],
    ['h_fleet', 'veh', { vehicles: [car('a'), car('b')] }, '2 registrados · cambiar o agregar'],
    ['h_prof', 'pf', { userEmail: 'a@b.co', userPhone: '+58 412' }, 'a@b.co'],
    ['h_prof', 'pf', { userPhone: '+58 412' }, '+58 412'],
    ['h_prof', 'pf', {}, 'Nombre, correo, teléfono, contraseña y Face ID'],
    ['h_prof', 'lvl', {}, 'bronce · 3 viajes este mes'],
    ['h_work', 'goal', {}, '$80.00 al día · preferencias'],
    ['h_work', 'rules', { driverCashEnabled: false }, 'Radio 8 km · Solo digital'],
    ['h_money', 'pay', {}, 'Disponible: $42.50 · depósito diario'],
  ] as const)('%s %s with %j reads %s', (hub, key, f, text) => {
    expect(sub(hub, key, f)).toBe(text);
  });

  it('shows bolívares with a rate and dollars without one', () => {
    expect(
      sub('h_money', 'bal', { currency: 'VES', fxRateVes: 40, driverCommissionCents: 100 }),
    ).toMatch(/^Bs\. /);
    // A rate of 0 means no conversion is possible, so the amount must not carry the bolívar sign
    // even though VES is chosen.
    expect(
      sub('h_money', 'bal', { currency: 'VES', fxRateVes: 0, driverCommissionCents: 100 }),
    ).not.toMatch(/Bs\./);
  });

  it('titles every key on one table', () => {
    expect(DRIVER_SUB_TITLES.vadd).toBe('Agregar vehículo');
    // The exact count makes adding or dropping a title a deliberate change here too.
    expect(Object.keys(DRIVER_SUB_TITLES)).toHaveLength(20);
  });
});

describe('vehicle form', () => {
  // A valid base whose spaces, lower-case plate and empty colour exercise the clean-up. Its
  // five-character plate is accepted, while four characters are refused below.
  const form = { brand: ' Hyundai ', model: 'Accent', year: '2022', color: '', plate: 'ab12c' };
  // Plates of 4 and 13 characters are refused, and the 12-character one further down passes. A
  // brand of spaces counts as empty. Years outside the range get their own message.
  it.each([
    [{ plate: 'AB12' }, VEHICLE_FORM_REFUSED],
    [{ plate: 'ABCDEFGHIJKLM' }, VEHICLE_FORM_REFUSED],
    [{ brand: '   ' }, VEHICLE_FORM_REFUSED],
    [{ model: '' }, VEHICLE_FORM_REFUSED],
    [{ year: '1999' }, VEHICLE_YEAR_REFUSED],
    [{ year: '2036' }, VEHICLE_YEAR_REFUSED],
  ])('refuses %j', (over, error) => {
    expect(checkVehicleForm({ ...form, ...over }, 1)).toMatchObject({ ok: false, error });
  });

  // An empty, zero or unreadable year falls back to 2022 and is not refused; only a real number
  // out of range is an error.
  it.each([
    ['', 2022],
    ['0', 2022],
    ['abc', 2022],
    ['2030', 2030],
  ])('reads the year %j as %i', (year, expected) => {
    const r = checkVehicleForm({ ...form, year }, 1);
    // The check on ok narrows the result type; a refusal yields false, which never equals a year.
    expect(r.ok && r.vehicle.year).toBe(expected);
  });

  it('sends the members the body requires and keeps a pending record', () => {
    // The second argument becomes the record's id, 42 giving veh-42. The empty colour turns into
    // Blanco, and the category is lower case in the body but capitalised in the local record.
    const r = checkVehicleForm({ ...form, plate: 'abcdefghijkl' }, 42);
    expect(r).toMatchObject({
      ok: true,
      body: {
        brand: 'Hyundai',
        plate: 'ABCDEFGHIJKL',
        color: 'Blanco',
        category: 'comfort',
        seats: 4,
      },
      vehicle: { id: 'veh-42', category: 'Comfort', isActive: false, reviewStatus: 'pending' },
    });
  });

  it('puts "En revisión" over "En uso ✓" and activates exactly one', () => {
    // This car is both active and pending, so the result shows which state wins.
    expect(vehicleStatus(car('a', { isActive: true, reviewStatus: 'pending' }))).toBe(
      'En revisión',
    );
    expect(vehicleStatus(car('a', { isActive: true }))).toBe('En uso ✓');
    expect(vehicleStatus(car('a'))).toBe('Inactivo');
    // Activating b must also switch a off, or two cars would be in use at once.
    const list = activateVehicle([car('a', { isActive: true }), car('b')], 'b');
    expect(list.map((v) => v.isActive)).toEqual([false, true]);
  });
});

describe('profile', () => {
  // The first word becomes the first name and the rest the last name, with outer spaces dropped
  // and double spaces reduced to one.
  it.each([
    ['Ana María  de la Rosa', 'Ana', 'María de la Rosa'],
    ['  Luis  ', 'Luis', ''],
    ['', '', ''],
  ])('splits %j', (name, firstName, lastName) => {
    expect(driverNameFields(name)).toEqual({ firstName, lastName });
  });

  it('shows C without a first name', () => {
    expect(driverInitials('', '')).toBe('C');
    expect(driverInitials('ana', 'rosa')).toBe('AR');
  });

  it('leaves empty names out of the body and keeps the phone when cleared', () => {
    // The blank first name is dropped, and the empty phone falls back to the second argument, the
    // number already held.
    const s = driverProfileSave(
      { firstName: ' ', lastName: 'Pérez', phone: '', email: '' },
      '+58 1',
    );
    expect(s).toMatchObject({
      userName: 'Pérez',
      userPhone: '+58 1',
      userEmail: null,
      body: { lastName: 'Pérez' },
    });
    // toMatchObject ignores extra members, so the missing firstName needs its own check.
    expect(s.ok && s.body).not.toHaveProperty('firstName');
    expect(
      driverProfileSave({ firstName: ' ', lastName: '  ', phone: '', email: '' }, ''),
    ).toMatchObject({ ok: false, field: 'name' });
  });

  // Clearing an address on file sends null to remove it. With none on file, the member is left out
  // because there is nothing to remove.
  it.each([
    ['', 'ana@x.co', { email: null }],
    ['', null, {}],
    ['ana@x.co', 'old@x.co', { email: 'ana@x.co' }],
  ])('sends e-mail %j (on file %j) as %j', (email, onFile, sent) => {
    const s = driverProfileSave({ firstName: 'Ana', lastName: '', phone: '', email }, '', onFile);
    expect(s).toMatchObject({ ok: true, body: { firstName: 'Ana', ...sent } });
    if (s.ok && !('email' in sent)) expect(s.body).not.toHaveProperty('email');
  });

  it('refuses an address the profile would refuse, before sending', () => {
    expect(
      driverProfileSave({ firstName: 'Ana', lastName: '', phone: '', email: 'luis@' }, ''),
    ).toEqual({ ok: false, field: 'email', error: DRIVER_EMAIL_INVALID });
  });

  it('judges the e-mail change against the hosted-auth e-mail', () => {
    // Gives the new address only when it differs after trimming; an unchanged or empty one gives
    // null.
    expect(changedEmail('new@x.co', 'old@x.co')).toBe('new@x.co');
    expect(changedEmail(' old@x.co ', 'old@x.co')).toBeNull();
    expect(changedEmail('', null)).toBeNull();
  });

  // Length is judged before equality: 12345 against 99999 reports too short, not different. Five
  // characters fail and six pass. Spaces count and are not trimmed, so six spaces are accepted and
  // a leading space makes two entries differ.
  it.each([
    ['12345', '12345', PASSWORD_TOO_SHORT],
    ['     ', '     ', PASSWORD_TOO_SHORT],
    ['12345', '99999', PASSWORD_TOO_SHORT],
    ['123456', '123457', PASSWORDS_DIFFER],
    [' 12345', '12345', PASSWORDS_DIFFER],
    ['      ', '      ', null],
    ['secreto', 'secreto', null],
  ])('password %j / %j gives %p', (pw, confirm, problem) => {
    expect(passwordProblem(pw, confirm)).toBe(problem);
  });
});

describe('driver tiers', () => {
  // Limits are inclusive: 79 trips is still Oro and 80 is Platino. The top tier has no next one,
  // however many trips follow.
  it.each([
    [0, 'Bronce', 'Plata'],
    [20, 'Plata', 'Oro'],
    [79, 'Oro', 'Platino'],
    [80, 'Platino', null],
    [500, 'Platino', null],
  ])('%i trips is %s, next %p', (trips, name, next) => {
    const t = computeTierState(DRIVER_TIERS, trips);
    expect(DRIVER_TIERS[t.currentTierIndex].name).toBe(name);
    expect(t.nextTier?.name ?? null).toBe(next);
  });

  it('hints the next tier with its first perk and colours each tier', () => {
    expect(computeTierState(DRIVER_TIERS, 0).nextTier?.perks[0]).toBe(
      'Descuento en repuestos · 5 % en talleres aliados',
    );
    for (const t of DRIVER_TIERS) expect(t.color).toMatch(/^#[0-9A-F]{6}$/i);
  });
});

describe('small rules', () => {
  it('debits with the minus sign and files the accident with its kind and trip', () => {
    // U+2212 is the typographic minus, a different character from the keyboard hyphen.
    expect(movementSign(false)).toBe('\u2212');
    expect(driverAccidentIncident('trip-9', 'Choque leve en la esquina')).toEqual({
      kind: 'accident',
      category: 'driver_accident',
      description: 'Choque leve en la esquina',
      tripId: 'trip-9',
    });
  });
});
