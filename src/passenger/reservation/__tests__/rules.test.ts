/*
 * Exercises the reservation rules as plain functions, with no screen and with every date passed
 * in. The cases follow a booking: price, lists of places, tiers and days, refusal, summary text,
 * and the card built from that text. The summary is the link between the last two: the card is
 * parsed back out of the string, so its separator and field order must stay the same on both
 * sides.
 */
import {
  buildReservation,
  initialPlaceIndex,
  parseReservationSummary,
  reservationDays,
  reservationPlaces,
  reservationPriceCents,
  reservationRefusal,
  reservationSummary,
  reservationTiers,
  type ReservationForm,
} from '../rules';

describe('reservation price', () => {
  // The price is max(base × multiplier, 3.5) in cents, with base 22 for an airport and 6.5
  // elsewhere. Comfort to a city place lands on the half, 747.5, so the order of the
  // floating-point steps decides the cent. The minimum needs a made-up multiplier: 6.5 × 0.5 =
  // 3.25 is raised to 3.50, while the lowest real tier already gives 5.85.
  it.each<[string, boolean, number, number]>([
    ['Económico to a city place, the lowest', false, 0.9, 585],
    ['Comfort to a city place: 748, not 747', false, 1.15, 748],
    ['Comfort to an airport', true, 1.15, 2530],
    ['XL Black to an airport, the highest', true, 2.4, 5280],
    ['the 3.5 minimum binds below it', false, 0.5, 350],
  ])('%s', (_name, airport, multiplier, cents) => {
    expect(reservationPriceCents(airport, multiplier)).toBe(cents);
  });
});

describe('places, tiers and days', () => {
  it('offers the region places and tiers', () => {
    const ve = reservationPlaces('VE');
    expect(ve).toHaveLength(8);
    expect(ve[initialPlaceIndex(ve.length, 1)].name).toBe('Sambil Caracas');
    expect(ve.filter((p) => p.airport).map((p) => p.name)).toEqual(['Aeropuerto Maiquetía (CCS)']);
    const us = reservationPlaces('US');
    expect(us[1]).toEqual({ name: 'Miami Intl Airport (MIA)', airport: true });
    expect(reservationTiers('US')[0].label).toBe('Comfort');
    expect(reservationTiers('VE')).toHaveLength(5);
    // An index past the end is clamped to the last place, 6 − 1 = 5.
    expect(initialPlaceIndex(6, 40)).toBe(5);
    expect(initialPlaceIndex(6)).toBe(1);
  });

  it('counts 30 days from today across a month end', () => {
    // Saturday 30 January 2027, local time.
    const days = reservationDays(new Date(2027, 0, 30, 23, 30));
    expect(days).toHaveLength(30);
    // "Hoy" replaces the weekday name, so the weekend flag is the only sign that today is a
    // Saturday.
    expect(days[0]).toMatchObject({ label: 'Hoy', number: 30, weekend: true });
    expect(days[1]).toMatchObject({ label: 'Dom', number: 31, weekend: true });
    expect(days[2]).toMatchObject({ label: 'Lun', number: 1, weekend: false });
    // The date is local midnight although the clock passed in says 23:30; 30 + 2 = 32 January
    // rolls over to 1 February.
    expect(days[2].date).toEqual(new Date(2027, 1, 1));
    expect(days[29]).toMatchObject({ label: 'Dom', number: 28, weekend: true });
  });
});

describe('reserving', () => {
  // A valid booking for a Monday, ridden by the user; each case overrides only the fields it is
  // about.
  const choice = (change: Partial<ReservationForm>): ReservationForm => ({
    place: { name: 'Sambil Caracas', airport: false },
    day: { date: new Date(2027, 0, 18), label: 'Lun', number: 18, weekend: false },
    time: '08:00 a. m.',
    tierLabel: 'Económico',
    priceText: '$5.85',
    rider: 'me',
    familyName: 'Mamá (Carmen)',
    guestName: '',
    guestPhone: '',
    repeat: 'once',
    ...change,
  });
  // Both messages are spelled out rather than imported, so a change of wording in the rules fails
  // here.
  const weekdays = 'Lun–Vie solo aplica a días de semana. Elige un día laboral.';
  const guest = 'Agrega el nombre y teléfono de tu invitado.';

  // Null means accepted. The guest cases sit on the limits: " A " is one letter once trimmed,
  // "412-555" has six digits and "41 2-55 5 0" exactly seven. The Sunday labelled "Hoy" shows that
  // the weekend flag is checked, not the label.
  it.each<[string, Partial<ReservationForm>, string | null]>([
    ['Lun–Vie on a weekday', { repeat: 'lv' }, null],
    [
      'Lun–Vie on a Saturday',
      {
        repeat: 'lv',
        day: { date: new Date(2027, 0, 23), label: 'Sáb', number: 23, weekend: true },
      },
      weekdays,
    ],
    [
      'Lun–Vie today, a Sunday',
      {
        repeat: 'lv',
        day: { date: new Date(2027, 0, 24), label: 'Hoy', number: 24, weekend: true },
      },
      weekdays,
    ],
    ['a guest of one letter', { rider: 'gst', guestName: ' A ', guestPhone: '4125550101' }, guest],
    ['a guest with six digits', { rider: 'gst', guestName: 'Ana', guestPhone: '412-555' }, guest],
    [
      'a guest of two letters, seven digits among blanks',
      { rider: 'gst', guestName: 'Al', guestPhone: '41 2-55 5 0' },
      null,
    ],
  ])('%s', (_name, change, refusal) => {
    expect(reservationRefusal(choice(change))).toBe(refusal);
  });

  it.each<[Partial<ReservationForm>, string]>([
    [{}, 'Sambil Caracas · Lun 18 · 08:00 a. m. · Económico ($5.85)'],
    [
      { rider: 'fam', familyName: 'Hermano (Luis)' },
      'Sambil Caracas · Lun 18 · 08:00 a. m. · Económico ($5.85) · Para Hermano (Luis)',
    ],
    [
      { rider: 'gst', guestName: '  Ana Pérez ' },
      'Sambil Caracas · Lun 18 · 08:00 a. m. · Económico ($5.85) · Para Ana Pérez',
    ],
    [
      {
        place: { name: 'South Beach · Ocean Dr', airport: false },
        day: { date: new Date(2027, 0, 17), label: 'Hoy', number: 17, weekend: false },
      },
      'South Beach · Ocean Dr · Hoy 17 · 08:00 a. m. · Económico ($5.85)',
    ],
  ])('summary %#', (change, summary) => {
    expect(reservationSummary(choice(change))).toBe(summary);
  });
});

describe('reservation card', () => {
  const now = new Date(2026, 6, 31, 10, 0); // 31 July

  // The split gives five fields, with "Vie 31" at index 2. The first field that looks like a day
  // marks the end of the place, so the two before it are joined again.
  it('parses the place, day, time and tier, keeping a place with " · " whole', () => {
    expect(
      parseReservationSummary('South Beach · Ocean Dr · Vie 31 · 09:30 a. m. · Comfort ($12.00)'),
    ).toEqual({
      place: 'South Beach · Ocean Dr',
      dayField: 'Vie 31',
      day: '31',
      time: '09:30 a. m.',
      tier: 'Comfort ($12.00)',
    });
  });

  // With no choice passed, the day comes from the summary (24) and the month from the clock
  // (June).
  it('builds the card of the example', () => {
    const card = buildReservation(
      'Sambil Caracas · Mié 24 · 08:00 a. m. · Comfort ($8.40)',
      null,
      new Date(2026, 5, 20, 9, 0),
    );
    expect(card).toEqual({
      id: `res-${new Date(2026, 5, 20, 9, 0).getTime()}`,
      month: 'JUN',
      day: '24',
      title: 'Sambil Caracas',
      meta: '08:00 a. m. · Mié 24',
      who: 'Viaja: Usted · Comfort ($8.40)',
    });
  });

  // The chosen date wins over the clock: in the second case it is still July, and without the date
  // the card would say JUL.
  it.each([
    ['today, the 31st', 'Hoy 31', new Date(2026, 6, 31), 'JUL', '31'],
    ['the 1st of the next month', 'Sáb 1', new Date(2026, 7, 1), 'AGO', '1'],
  ])('shows the chosen day and month: %s', (_name, dayField, date, month, day) => {
    const card = buildReservation(
      `Altamira · ${dayField} · 07:00 p. m. · Económico ($4.00)`,
      {
        date,
      },
      now,
    );
    expect(card).toMatchObject({ month, day, meta: `07:00 p. m. · ${dayField}` });
  });

  // The name comes from the choice; the parser reads only the two fields after the day, time and
  // tier, and ignores "Para …".
  it('names the rider when someone else travels', () => {
    const card = buildReservation(
      'Altamira · Hoy 31 · 07:00 p. m. · Económico ($4.00) · Para Ana Pérez',
      { date: now, riderName: 'Ana Pérez' },
      now,
    );
    expect(card.who).toBe('Viaja: Ana Pérez · Económico ($4.00)');
  });

  // With no separator the whole text becomes the place, and the time, day wording, rider and tier
  // take their defaults.
  it('without a day field means tomorrow: the 31st turns to the 1st of the next month', () => {
    const card = buildReservation('Destino libre', null, now);
    expect(card).toMatchObject({
      month: 'AGO',
      day: '1',
      title: 'Destino libre',
      meta: '08:00 a. m. · mañana',
      who: 'Viaja: Usted · Económico',
    });
  });
});
