/** @jest-environment node */
import { CARACAS_HEATMAP, MIAMI_HEATMAP } from '../heatZones';
import { buildCurvedRoute, computeBearing, sampleCurvedRoute } from '../routes';

describe('buildCurvedRoute', () => {
  it('gives n + 1 points from a to b, bowed to the right of travel', () => {
    const a = { lat: 10.48, lng: -66.86 };
    const b = { lat: 10.5, lng: -66.85 };
    const route = buildCurvedRoute(a, b);
    // No step count is passed, so the default of 36 applies.
    expect(route).toHaveLength(37);
    expect(route[0]).toEqual({ latitude: a.lat, longitude: a.lng });
    // The end comes out of the curve arithmetic, so it is compared to 12 decimals rather than
    // exactly.
    expect(route[36].latitude).toBeCloseTo(b.lat, 12);
    expect(route[36].longitude).toBeCloseTo(b.lng, 12);
  });

  it.each([
    ['north bows east', { lat: 1, lng: 0 }, { latitude: 0.5, longitude: 0.14 }],
    ['east bows south', { lat: 0, lng: 1 }, { latitude: -0.14, longitude: 0.5 }],
  ])('%s', (_name, b, middle) => {
    // Two steps give three points, and the middle one shows the whole bow: 0.14 of the chord
    // length, to the right. Going north by 1 shifts longitude by +0.14; going east by 1 shifts
    // latitude by -0.14.
    const [, mid] = buildCurvedRoute({ lat: 0, lng: 0 }, b, 2);
    expect(mid.latitude).toBeCloseTo(middle.latitude, 12);
    expect(mid.longitude).toBeCloseTo(middle.longitude, 12);
  });

  it('repeats a point that goes nowhere', () => {
    const a = { lat: 25.7617, lng: -80.1918 };
    // The chord has no length here. The result must still be finite points, where a division by
    // that length would give NaN.
    expect(buildCurvedRoute(a, a, 4)).toEqual(Array(5).fill({ latitude: a.lat, longitude: a.lng }));
  });

  it('bows the return trip to the other side', () => {
    const a = { lat: 0, lng: 0 };
    const b = { lat: 1, lng: 0 };
    // Right of travel swaps sides when the direction does, so the way out and the way back do not
    // lie on top of each other.
    expect(buildCurvedRoute(b, a, 2)[1].longitude).toBeCloseTo(-0.14, 12);
  });
});

describe('computeBearing', () => {
  it.each([
    ['north', { lat: 1, lng: 0 }, 0],
    ['east', { lat: 0, lng: 1 }, 90],
    ['south', { lat: -1, lng: 0 }, 180],
    ['west', { lat: 0, lng: -1 }, 270],
    ['itself', { lat: 0, lng: 0 }, 0],
  ])('due %s from the origin', (_name, to, expected) => {
    // Bearings run clockwise from north. West must come out as 270 rather than -90, and a point
    // has bearing 0 to itself.
    expect(computeBearing({ lat: 0, lng: 0 }, to)).toBeCloseTo(expected, 9);
  });

  it('stays within [0, 360)', () => {
    // The target lies to the south-west, where a raw arctangent gives about -135. Wrapped into
    // range, it is about 225.
    const b = computeBearing({ lat: 10.5, lng: -66.85 }, { lat: 10.49, lng: -66.86 });
    expect(b).toBeGreaterThanOrEqual(180);
    expect(b).toBeLessThan(270);
  });
});

describe('sampleCurvedRoute', () => {
  const from = { lat: 0, lng: 0 };
  const to = { lat: 1, lng: 0 };

  it.each([
    ['below 0 gives the start', -0.5, { lat: 0, lng: 0 }],
    ['above 1 gives the end, heading 0', 2, { lat: 1, lng: 0, heading: 0 }],
  ])('t %s', (_name, t, expected) => {
    // Fractions outside 0 to 1 are clamped, so a progress value that overshoots rests on the
    // nearer end instead of running off the curve.
    const s = sampleCurvedRoute(from, to, t);
    expect(s.lat).toBeCloseTo(expected.lat, 12);
    expect(s.lng).toBeCloseTo(expected.lng, 12);
    // The heading is checked just for the row that names one: at the very end it is exactly 0, not
    // the last direction of travel.
    if ('heading' in expected) expect(s.heading).toBe(0);
  });

  it('heads along the curve, not the chord', () => {
    // Going north the curve starts out towards the east of north and ends west of it.
    expect(sampleCurvedRoute(from, to, 0).heading).toBeGreaterThan(0);
    // The chord runs due north, so its own heading would be 0 at both fractions. The values here
    // can come only from the bend.
    expect(sampleCurvedRoute(from, to, 0).heading).toBeLessThan(90);
    expect(sampleCurvedRoute(from, to, 0.9).heading).toBeGreaterThan(270);
  });

  it('matches the built route at its own fractions', () => {
    const route = buildCurvedRoute({ lat: 10.48, lng: -66.86 }, { lat: 10.6, lng: -66.99 }, 36);
    // Step 9 of 36 is the fraction 0.25. Both functions must trace one curve, or a point sampled
    // along the way would sit beside the drawn line.
    const s = sampleCurvedRoute({ lat: 10.48, lng: -66.86 }, { lat: 10.6, lng: -66.99 }, 9 / 36);
    expect(s.lat).toBeCloseTo(route[9].latitude, 12);
    expect(s.lng).toBeCloseTo(route[9].longitude, 12);
  });
});

describe('demand zones', () => {
  it.each([
    [
      'Caracas',
      CARACAS_HEATMAP,
      [
        ['Las Mercedes', 10.4806, -66.8594, 'high', 15],
        ['La Castellana', 10.4998, -66.8536, 'high', 15],
        ['Chacao', 10.4958, -66.8537, 'medium', 10],
        ['Aeropuerto CCS', 10.6012, -66.9912, 'low', 10],
      ],
    ],
    [
      'Miami',
      MIAMI_HEATMAP,
      [
        ['Brickell', 25.7617, -80.1918, 'high', 15],
        ['Wynwood', 25.8007, -80.1995, 'high', 15],
        ['South Beach', 25.7826, -80.1304, 'medium', 10],
        ['Miami Airport (MIA)', 25.7959, -80.287, 'low', 10],
      ],
    ],
  ])('%s rows, in order', (_name, table, rows) => {
    // Order is part of the check, since the zone filter and the circles built from it keep the
    // order of the table.
    expect(table.map((z) => [z.name, z.lat, z.lng, z.level, z.bonusPct])).toEqual(rows);
  });

  it.each([
    ['Caracas', CARACAS_HEATMAP],
    ['Miami', MIAMI_HEATMAP],
  ])('%s is frozen, rows included', (_name, table) => {
    expect(Object.isFrozen(table)).toBe(true);
    // Object.freeze is shallow, so a frozen array could still hold rows that can be changed; each
    // row needs its own check.
    expect(table.every((z) => Object.isFrozen(z))).toBe(true);
  });
});
