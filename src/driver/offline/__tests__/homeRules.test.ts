/*
 * Checks the pure rules behind the driver's tabs: zones, hour strip, seven-day chart, trips,
 * earnings and menu. Nothing is rendered. Zone tests chain the functions as the app does: the
 * nearby list feeds the best zone, and both feed the zone record. Chart and trip tests build their
 * trips with one shared helper. Amounts are whole US cents throughout, and rounded results are
 * compared exactly, so a changed rounding rule shows up here.
 */
import type { Trip } from '@/domain';
import {
  bestNearbyZone,
  chartBarLabel,
  commissionPctText,
  dayNetCents,
  driverMenuRows,
  getInitials,
  hourStrip,
  nearbyZones,
  nightModePref,
  otherNearbyZones,
  panelBestZone,
  perHourCents,
  referenceZoneName,
  sevenDayChart,
  streakCount,
  tripDayLabel,
  tripRowDetail,
  tripsSummaryLine,
  withdrawButton,
  zoneFareText,
  zoneRecord,
  zonesBestZone,
} from '@/driver';
import { CARACAS_HEATMAP, MIAMI_HEATMAP } from '@/ui/map/heatZones';

/**
 * Passed as the `money` argument to the withdraw button and the menu rows, which leave currency
 * formatting to their caller.
 */
const usd = (cents: number) => `$${(cents / 100).toFixed(2)}`;

describe('zone math', () => {
  // The driver's position for the zone tests. Results depend on the real Caracas table, so editing
  // a zone there can change the expected names.
  const MERCEDES = { lat: 10.4806, lng: -66.8594 };

  it('nearby is plain Euclidean degrees below 0.45, in table order', () => {
    expect(nearbyZones(CARACAS_HEATMAP, MERCEDES).map((z) => z.name)).toEqual([
      'Las Mercedes',
      'La Castellana',
      'Chacao',
      'Aeropuerto CCS',
    ]);
    // Exactly 0.45 degrees away is out, a little less is in; degrees, with no km scaling.
    const zone = { ...CARACAS_HEATMAP[3], lat: 0, lng: 0 };
    // The comparison is strict: the distance is exactly 0.45, and 0.45 < 0.45 is false.
    expect(nearbyZones([zone], { lat: 0.45, lng: 0 })).toEqual([]);
    // Both axes count together: the square root of 0.09 + 0.1089 is about 0.446, just inside the
    // limit.
    expect(nearbyZones([zone], { lat: 0.3, lng: 0.33 })).toHaveLength(1);
    // A Caracas driver with the region set to "US": nothing nearby.
    expect(nearbyZones(MIAMI_HEATMAP, MERCEDES)).toEqual([]);
    // Without a location the list is empty, not the whole table.
    expect(nearbyZones(CARACAS_HEATMAP, null)).toEqual([]);
  });

  it('the best zone is the highest bonus, the first listed on a tie', () => {
    // Each slice drops the previous winner, so the next call has to find the best of what remains.
    // An empty list gives null, which callers must handle.
    const nearby = nearbyZones(CARACAS_HEATMAP, MERCEDES);
    expect(bestNearbyZone(nearby)?.name).toBe('Las Mercedes');
    expect(bestNearbyZone(nearby.slice(1))?.name).toBe('La Castellana');
    expect(bestNearbyZone(nearby.slice(2))?.name).toBe('Chacao');
    expect(bestNearbyZone([])).toBeNull();
  });

  it.each([
    ['chosen zone', 'Chacao', { name: 'Altamira', city: 'Caracas' }, 'Chacao'],
    ['place name', null, { name: 'Altamira', city: 'Caracas' }, 'Altamira'],
    ['empty name, city', '', { name: '', city: 'Caracas' }, 'Caracas'],
    ['nothing', null, null, 'Tu ubicación GPS'],
  ])('reference zone name: %s', (_case, chosen, place, expected) => {
    // An empty string counts as missing, just like null, so the lookup moves on from the chosen
    // zone to the place name, then the city, then the fixed text.
    expect(referenceZoneName(chosen, place)).toBe(expected);
  });

  it('zone record: the named zone, else the best, else a neutral record', () => {
    const nearby = nearbyZones(CARACAS_HEATMAP, MERCEDES);
    const best = bestNearbyZone(nearby);
    // A district called like a zone is that zone without any choice.
    expect(zoneRecord(nearby, best, 'Chacao', MERCEDES).name).toBe('Chacao');
    // A place that is no zone borrows the best zone's level and bonus.
    expect(zoneRecord(nearby, best, 'Altamira', MERCEDES)).toMatchObject({
      name: 'Las Mercedes',
      bonusPct: 15,
    });
    // With neither a nearby zone nor a best one, the record keeps the reference name and takes 0,
    // 0 for the missing position. A bonus of 0 then reads as the standard fare.
    expect(zoneRecord([], null, 'Tu ubicación GPS', null)).toEqual({
      name: 'Tu ubicación GPS',
      lat: 0,
      lng: 0,
      level: 'medium',
      bonusPct: 0,
    });
    expect(zoneFareText(0)).toBe('Estándar');
    expect(zoneFareText(15)).toBe('+15% tarifa');
  });

  it('best-zone cards: dismissal hides only the panel card; the chosen zone hides both', () => {
    const best = CARACAS_HEATMAP[0];
    // `toBe` compares identity: the card gets the table's own zone object, not a copy.
    expect(panelBestZone(best, 'Altamira', null)).toBe(best);
    expect(panelBestZone(best, 'Altamira', 'Las Mercedes')).toBeNull();
    expect(zonesBestZone(best, 'Altamira')).toBe(best);
    expect(panelBestZone(best, 'Las Mercedes', null)).toBeNull();
    expect(zonesBestZone(best, 'Las Mercedes')).toBeNull();
    // The whole table goes in here, so this checks only the filter by name and the kept order, not
    // the distance.
    expect(otherNearbyZones(CARACAS_HEATMAP, 'Las Mercedes').map((z) => z.name)).toEqual([
      'La Castellana',
      'Chacao',
      'Aeropuerto CCS',
    ]);
  });
});

describe('streak and hour strip', () => {
  // The count restarts at every fifth trip, so a full streak reads 0 and never 5: 7 trips leave 2.
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [7, 2],
    [10, 0],
  ])('%s trips read %s/5', (trips, count) => {
    expect(streakCount(trips)).toBe(count);
  });

  it('green 17 to 19, labels every 3 hours on the 12-hour clock', () => {
    // The strip has 18 columns, hours 5 to 22. Only hours divisible by 3 get a label, and noon
    // must read "12" although 12 % 12 is 0; hour 15 reads "3".
    const strip = hourStrip(12);
    expect(strip.filter((c) => c.peak).map((c) => c.hour)).toEqual([17, 18, 19]);
    expect(strip.map((c) => c.label)).toEqual([
      '', '6', '', '', '9', '', '', '12', '', '', '3', '', '', '6', '', '', '9', '',
    ]); // prettier-ignore
    expect(strip.find((c) => c.current)?.hour).toBe(12);
  });

  // 5 and 22 are the two ends of the strip, and 16 is the last hour before the peak.
  it.each([5, 16, 22])('at %s h that column is at full strength', (hour) => {
    expect(
      hourStrip(hour)
        .filter((c) => c.current)
        .map((c) => c.hour),
    ).toEqual([hour]);
  });

  // Two separate reasons: 17 to 19 are peak columns, which are never marked current, while 23, 0
  // and 4 have no column at all.
  it.each([17, 18, 19, 23, 0, 4])('at %s h no column is at full strength', (hour) => {
    expect(hourStrip(hour).some((c) => c.current)).toBe(false);
  });
});

/**
 * Builds a completed trip whose fare is 100 cents above the net, so the commission is $1.00 unless
 * overridden. `extra` is spread last and wins over the defaults.
 */
function drive(day: string, net: number, extra: Partial<Trip> = {}): Trip {
  return {
    id: `t-${day}-${net}`,
    status: 'completed',
    driver_id: 'me',
    created_at: `${day}T12:00:00.000Z`,
    driver_net_usd_cents: net,
    estimated_fare_usd_cents: net + 100,
    origin_address: 'A',
    destination_address: 'B',
    payment_method: 'pago_movil',
    tier: 'economico',
    ...extra,
  } as Trip;
}

describe('seven-day chart', () => {
  // Run also under TZ=America/Caracas and TZ=Asia/Kolkata: labels follow the local weekday,
  // amounts the UTC date of the same instant.
  // Keyed by the zone's offset in minutes: UTC 0, Caracas 240, Kolkata -330.
  const LABELS: Record<string, Record<number, string[]>> = {
    '2026-12-28T02:30:00Z': {
      0: ['Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom', 'Hoy'],
      240: ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Hoy'],
      [-330]: ['Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom', 'Hoy'],
    },
    '2026-12-28T20:30:00Z': {
      0: ['Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom', 'Hoy'],
      240: ['Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom', 'Hoy'],
      [-330]: ['Mié', 'Jue', 'Vie', 'Sáb', 'Dom', 'Lun', 'Hoy'],
    },
  };
  // Only three trips count: 300, 50 and 700, or 1050 in all. The 21st falls one day before the
  // window, and the last two are left out for their status and their driver.
  const history = [
    drive('2026-12-28', 700),
    drive('2026-12-27', 50),
    drive('2026-12-22', 300),
    drive('2026-12-21', 999),
    drive('2026-12-27', 400, { status: 'cancelled' }),
    drive('2026-12-27', 400, { driver_id: 'someone-else' }),
  ];

  // Picks the expected label set for the zone the tests run in. In a zone without an entry the
  // label check is skipped, while days, amounts and heights are still checked.
  const offset = new Date('2026-12-28T00:00:00Z').getTimezoneOffset();
  it.each(Object.keys(LABELS))(`at %s (offset ${offset} min)`, (iso) => {
    const now = new Date(iso);
    const { columns, totalCents } = sevenDayChart(
      (day) => dayNetCents(history, 'me', day),
      700,
      now,
    );
    expect(columns.map((c) => c.day)).toEqual([
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
    ]);
    expect(columns.map((c) => c.amountCents)).toEqual([300, 0, 0, 0, 0, 50, 700]);
    // The scale is the largest amount, 700. For 300 that is 8 + round(27.43) = 35, for 50 it is 8
    // + round(4.57) = 13, and the top bar gets 8 + 64 = 72.
    expect(columns.map((c) => c.height)).toEqual([35, 8, 8, 8, 8, 13, 72]);
    expect(totalCents).toBe(1050);
    const labels = LABELS[iso][offset];
    // At 02:30 UTC on the 28th it is still Sunday the 27th in Caracas, so its first label is "Lun"
    // although that column's day is the 22nd.
    if (labels) expect(columns.map((c) => c.label)).toEqual(labels);
  });

  it('a single past day of 50 cents: a 40-point bar over the 100-cent floor, "$1"', () => {
    const now = new Date('2026-12-28T15:00:00Z');
    const { columns } = sevenDayChart((day) => (day === '2026-12-25' ? 50 : 0), 0, now);
    const bar = columns.find((c) => c.amountCents > 0)!;
    // Against the floor of 100 the bar is 8 + 50 / 100 * 64 = 40. Without the floor, 50 cents
    // would be the maximum and fill the chart.
    expect(bar.height).toBe(40);
    expect(chartBarLabel(bar.amountCents, false)).toBe('$1');
    expect(chartBarLabel(bar.amountCents, true)).toBe('');
    expect(columns.filter((c) => c !== bar).every((c) => c.height === 8)).toBe(true);
  });

  it('no earnings: every bar 8 points, no label; the last column is at least today net', () => {
    // `now` is left to the real clock, which is harmless as the callback returns 0 for any day.
    const empty = sevenDayChart(() => 0, 0);
    expect(empty.columns.map((c) => c.height)).toEqual([8, 8, 8, 8, 8, 8, 8]);
    expect(empty.columns.map((c) => chartBarLabel(c.amountCents, false))).toEqual(
      Array(7).fill(''),
    );
    // The balance standing in for today's net shows on the last bar.
    expect(sevenDayChart(() => 0, 250).columns[6].amountCents).toBe(250);
  });

  it('halves go up: $2.50 reads "$3", 149 cents "$1"', () => {
    // Rounding applies to the dollar value: 2.5 goes up to 3, 1.49 down to 1.
    expect(chartBarLabel(250, false)).toBe('$3');
    expect(chartBarLabel(149, false)).toBe('$1');
  });
});

describe('trips, earnings and menu tabs', () => {
  it('summary line: singular for one, dollars always', () => {
    // Only a count of exactly 1 is singular, so 0 takes the plural. Thousands get no separator.
    expect(tripsSummaryLine(1, 900)).toBe('1 viaje · $9.00');
    expect(tripsSummaryLine(0, 0)).toBe('0 viajes · $0.00');
    expect(tripsSummaryLine(2, 123456)).toBe('2 viajes · $1234.56');
  });

  it('row details: a net above the fare gives a commission of 0', () => {
    // The fare is 900 + 100 cents, so the commission is $1.00. Its sign is the typographic minus,
    // not a hyphen, and a test string typed with a hyphen fails.
    expect(tripRowDetail(drive('2026-12-28', 900))).toBe(
      'Tarifa $10.00 · Comisión −$1.00\nPago: Pago Móvil',
    );
    // Nothing taken off carries no minus sign.
    expect(tripRowDetail(drive('2026-12-28', 900, { estimated_fare_usd_cents: 800 }))).toBe(
      'Tarifa $8.00 · Comisión $0.00\nPago: Pago Móvil',
    );
    // Today is passed in as a day string and compared with the trip's day. An earlier day is cut
    // from its string, day before month.
    expect(tripDayLabel('2026-12-28T01:00:00Z', '2026-12-28')).toBe('Hoy · ');
    expect(tripDayLabel('2026-12-26T01:00:00Z', '2026-12-28')).toBe('26/12 · ');
  });

  // Hours are trips / 2.2, rounded, but at least 1 once there is a trip. Four trips make 1.82, so
  // 2 hours, and 901 / 2 = 450.5 rounds up to 451. No trips give 0 instead of a division by zero.
  it.each([
    [0, 900, 0],
    [1, 900, 900],
    [4, 901, 451],
  ])('%s trips with %s cents give %s per hour', (trips, net, perHour) => {
    expect(perHourCents(net, trips)).toBe(perHour);
  });

  // 499 and 500 sit on both sides of the minimum, which is itself allowed. A negative balance
  // reads like an empty one, with no amount and no note.
  it.each([
    [0, { label: 'Sin saldo para retirar', enabled: false, note: null }],
    [-250, { label: 'Sin saldo para retirar', enabled: false, note: null }],
    [1, { label: 'Retirar $0.01', enabled: false, note: 'Retiro mínimo: $5.00' }],
    [499, { label: 'Retirar $4.99', enabled: false, note: 'Retiro mínimo: $5.00' }],
    [500, { label: 'Retirar $5.00', enabled: true, note: null }],
  ])(
    'withdraw with a balance of %s cents: the balance named, "Sin saldo" only at none',
    (cents, button) => {
      expect(withdrawButton(cents, usd)).toEqual(button);
    },
  );

  it('commission percent as a plain number', () => {
    expect(commissionPctText(10)).toBe('10 %');
    expect(commissionPctText(12.5)).toBe('12.5 %');
  });

  it('menu rows and their keys', () => {
    const rows = driverMenuRows(
      { goalCents: 8000, vehicle: null, commissionCents: 1250, loyaltyTier: 'bronce' },
      usd,
    );
    // Checks order as well as text, since the fleet row is read by index below. Titles are not
    // compared.
    expect(rows.map((r) => [r.key, r.subtitle])).toEqual([
      ['h_work', 'Meta $80.00 · filtros y reservas programadas'],
      ['h_fleet', 'Flota, documentos y verificación'],
      ['h_money', 'Saldo $12.50 · retiros diarios'],
      ['h_prof', 'Bronce · ★ 4.97 · datos y contraseña'],
      ['h_cfg', 'Apariencia, sonido, soporte 24 h y SOS'],
    ]);
    const withCar = driverMenuRows(
      {
        goalCents: 0,
        vehicle: { brand: 'Toyota', model: 'Corolla', plate: 'AB123CD' },
        commissionCents: 0,
        loyaltyTier: 'oro',
      },
      usd,
    );
    expect(withCar[1].subtitle).toBe('Toyota Corolla · AB123CD');
    expect(nightModePref(true)).toBe('dark');
    expect(nightModePref(false)).toBe('light');
  });

  // One word gives its first two letters; several give the first letter of the first and last
  // words, skipping those between. Extra spaces are ignored and accented letters keep their
  // accent.
  it.each([
    ['Conductor', 'CO'],
    ['  ana   maría  pérez ', 'AP'],
    ['Ñandú', 'ÑA'],
  ])('initials of "%s" are %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
