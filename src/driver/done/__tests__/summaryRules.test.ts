/*
 * Pins the end-of-trip and end-of-day rules with worked numbers, with money in cents throughout.
 * The cases call the rule functions directly and compare what comes back, so no store or screen is
 * involved. Cases that check a text driven by the clock pass an explicit Date, which keeps the
 * result the same whenever the suite runs.
 */
import {
  deductionText,
  doneFigures,
  goalPercent,
  ratingTags,
  summaryDateLine,
  summaryFigures,
  summaryHistoryRows,
} from '@/driver';

describe('end-of-trip figures', () => {
  // Fuel is 12 % of the 1000 fare, so 120, and the goal share is 900 / 8000 = 11.25 %, rounded to
  // 11. Neither depends on todayTrips, so changing the trip count moves only the streak figures
  // and the sums built on them.
  const trip = { netCents: 900, fareCents: 1000, todayNetCents: 900, goalCents: 8000 };

  it('5th trip: bonus 500, hero 1400, fuel 120, real net 1280', () => {
    expect(doneFigures({ ...trip, todayTrips: 5 })).toEqual({
      position: 5,
      bonusCents: 500,
      heroCents: 1400,
      fuelCents: 120,
      realNetCents: 1280,
      goalPct: 11,
    });
  });

  it('3rd trip: no bonus, hero 900, real net 780', () => {
    expect(doneFigures({ ...trip, todayTrips: 3 })).toMatchObject({
      position: 3,
      bonusCents: 0,
      heroCents: 900,
      realNetCents: 780,
    });
  });

  // 6 % 5 leaves 1, while 10 % 5 leaves 0 and has to read as the fifth position.
  it.each([
    [6, 1],
    [10, 5],
  ])('trip %s stands at position %s', (trips, position) => {
    expect(doneFigures({ ...trip, todayTrips: trips }).position).toBe(position);
  });

  it('a net below the fuel estimate gives a real net of 0', () => {
    expect(doneFigures({ ...trip, netCents: 50, todayTrips: 1 }).realNetCents).toBe(0);
  });

  // 29 / 200 is 14.5 % and 7 / 8 is 87.5 %, two ties that must go up. A goal of 0 must not divide,
  // and 9000 / 8000 would read 112.5 without the cap.
  it.each([
    [900, 0, 0],
    [9000, 8000, 100],
    [29, 200, 15],
    [7, 8, 88],
  ])('goal percentage of %s over %s is %s (capped, halves up)', (net, goal, pct) => {
    expect(goalPercent(net, goal)).toBe(pct);
  });

  it('a star tap picks the tag set', () => {
    expect(ratingTags(3)[0]).toBe('Llegó tarde');
    expect(ratingTags(4)[0]).toBe('Puntual');
  });
});

describe('end-of-day figures', () => {
  // Month 11 is December, since Date counts months from 0. The date is built from local parts to
  // match the local getters the rules use.
  const at = (h: number, m = 0) => new Date(2026, 11, 28, h, m);

  it.each([
    [900, 1000, 100],
    [1000, 1111, 111],
    [0, 0, 0],
  ])('net %s: gross %s, commission %s', (net, gross, commission) => {
    expect(summaryFigures({ todayTrips: 2, todayNetCents: net, goalCents: 8000 })).toMatchObject({
      grossCents: gross,
      commissionCents: commission,
    });
  });

  it('0 trips: hours 0 and per hour 0; 4 trips: 2 hours', () => {
    expect(summaryFigures({ todayTrips: 0, todayNetCents: 900, goalCents: 0 })).toMatchObject({
      hours: 0,
      perHourCents: 0,
      goalPct: 0,
    });
    expect(summaryFigures({ todayTrips: 4, todayNetCents: 901, goalCents: 0 })).toMatchObject({
      hours: 2,
      perHourCents: 451,
    });
  });

  it('best hour turns at 17:00 local', () => {
    const f = (d: Date) => summaryFigures({ todayTrips: 1, todayNetCents: 1, goalCents: 1 }, d);
    expect(f(at(16, 59)).bestHour).toBe('8:30 a. m.');
    expect(f(at(17, 0)).bestHour).toBe('6:00 p. m.');
  });

  it('date line in full, every word capitalised', () => {
    expect(summaryDateLine(at(9))).toBe('Lunes, 28 De Diciembre');
  });

  it('history rows: the first five of the whole history; net, else the fare', () => {
    // Eight rows exercise the cut at five, and row 1 has a net of 0 so that it must fall back to
    // the 500 fare.
    const rows = Array.from({ length: 8 }, (_, i) => ({
      id: `t${i}`,
      origin_address: `O${i}`,
      destination_address: `D${i}`,
      tier: 'comfort',
      driver_net_usd_cents: i === 1 ? 0 : 100 + i,
      estimated_fare_usd_cents: 500,
      created_at: '2026-12-01T10:00:00Z',
    }));
    const shown = summaryHistoryRows(rows);
    expect(shown.map((r) => r.id)).toEqual(['t0', 't1', 't2', 't3', 't4']);
    expect(shown[0]).toEqual({ id: 't0', route: 'O0 → D0', tier: 'Comfort', amountCents: 100 });
    expect(shown[1].amountCents).toBe(500);
    expect(summaryHistoryRows([])).toEqual([]);
  });
});

describe('amounts taken off', () => {
  const usd = (cents: number) => `$${(cents / 100).toFixed(2)}`;
  // Ignores the amount, so the last case proves the minus sign is added outside the formatter.
  const hidden = () => '$••••';
  it.each([
    [111, usd, '-$1.11'],
    [0, usd, '$0.00'],
    [-5, usd, '$0.00'],
    [111, hidden, '-$••••'],
  ])('%s cents read as expected', (cents, show, text) => {
    expect(deductionText(cents, show)).toBe(text);
  });
});
