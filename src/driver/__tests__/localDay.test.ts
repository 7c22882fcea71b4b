/** @jest-environment node */
// The driver's day is the phone's own: these rules run under a zone away from UTC, in a process of
// their own (the test runner's zone is fixed when it starts).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

/**
 * Writes body into a throwaway TypeScript script, runs it with tsx in a child process whose TZ is
 * zone, and returns what body put on out. The values travel as JSON, so an undefined field is
 * lost. A child that exits with an error makes execFileSync throw, which fails the test.
 */
function inZone(zone: string, body: string): Record<string, unknown> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'driver-day-'));
  const script = path.join(dir, 'probe.ts');
  // An absolute path, because the script lies in the temp folder and a relative import would be
  // resolved from there.
  const derived = path.join(root, 'src/driver/shell/derived');
  fs.writeFileSync(
    script,
    `import * as d from ${JSON.stringify(derived)};\n` +
      `const out: Record<string, unknown> = {};\n${body}\nconsole.log(JSON.stringify(out));\n`,
  );
  try {
    const printed = execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), script],
      { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    // Just the last printed line is parsed, so anything logged before it is ignored.
    return JSON.parse(printed.trim().split('\n').pop() ?? '{}');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

it("counts a day's drives by the phone's calendar, not UTC's (Caracas, UTC−4)", () => {
  const out = inZone(
    'America/Caracas',
    `
    const row = (id: string, createdAt: string, status = 'completed') =>
      ({ id, status, driver_id: 'd1', driver_net_usd_cents: 500, created_at: createdAt }) as never;
    // 20:30 on the 28th in Caracas is 00:30 on the 29th in UTC; 19:00 is still the 28th in UTC.
    const history = [row('late', '2026-12-29T00:30:00.000Z'), row('evening', '2026-12-28T23:00:00.000Z'),
      row('yesterday', '2026-12-28T03:30:00.000Z'), row('gone', '2026-12-28T15:00:00.000Z', 'cancelled')];
    const tonight = d.localDay(new Date('2026-12-29T03:59:00.000Z'));
    const tomorrow = d.localDay(new Date('2026-12-29T04:00:30.000Z'));
    out.tonight = tonight;
    out.tomorrow = tomorrow;
    out.tripsTonight = d.todayTripCount(history, 'd1', tonight);
    out.netTonight = d.todayNetCents(history, 0, 'd1', tonight);
    out.tripsTomorrow = d.todayTripCount(history, 'd1', tomorrow);
    out.lateDay = d.tripDay('2026-12-29T00:30:00.000Z');
    out.olderDay = d.tripDay('2026-12-28T03:30:00.000Z');
    out.untilMidnight = d.msUntilNextDay(new Date('2026-12-29T03:59:00.000Z'));
    `,
  );
  // At UTC−4 the clock reads 23:59:00 for tonight and 00:00:30 for tomorrow. Tonight counts late
  // and evening, 2 × 500 = 1000; yesterday fell at 23:30 on the 27th and gone is cancelled. From
  // 23:59:00 midnight is 60 000 ms off, and the expected 61 000 lands one second into the new day.
  expect(out).toEqual({
    tonight: '2026-12-28',
    tomorrow: '2026-12-29',
    tripsTonight: 2,
    netTonight: 1000,
    tripsTomorrow: 0,
    lateDay: '2026-12-28',
    olderDay: '2026-12-27',
    untilMidnight: 61_000,
  });
});
