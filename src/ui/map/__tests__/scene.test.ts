/** @jest-environment node */
import { buildCurvedRoute, computeBearing } from '../routes';
import {
  buildMarkers,
  buildPolylines,
  dashedSegment,
  fitKey,
  heatCircles,
  initialCamera,
  mainRoute,
  planFit,
  planFollow,
  planRecenter,
  revealKey,
  revealStart,
  revealTick,
  ringCircles,
  ringNext,
  shimmerNext,
  shimmerSegment,
  showGpsHint,
  showRadar,
  showRings,
  visibleRoute,
  zonesInReach,
  type MapPalette,
} from '../scene';
import { CARACAS_HEATMAP } from '../heatZones';

/**
 * The driver lies south-west of the origin and the destination north-east of it, so each pair has
 * its own distinct ends.
 */
const O = { lat: 10.48, lng: -66.86 };
const D = { lat: 10.5, lng: -66.85 };
const R = { lat: 10.47, lng: -66.87 };

const palette: MapPalette = {
  ink: '#000000',
  onInk: '#FFFFFF',
  bg: '#FFFFFF',
  blue: '#000000',
  onBlue: '#FFFFFF',
  heatHigh: '#F5583A',
  heatMed: '#FFB43B',
  heatLow: '#3D9BE9',
};

// Four decimals, with -0 read as 0.
const f = (x: number) => (Math.round(x * 1e4) / 1e4 + 0).toFixed(4);
/**
 * Points are compared as four-decimal text, so rounding noise in the curve arithmetic does not
 * fail a row.
 */
const at = (p: { lat: number; lng: number }) => `${f(p.lat)},${f(p.lng)}`;
/**
 * Reduces a route to its point count, start and end. That is enough to tell which two places it
 * joins and with how many steps. An empty route stays an empty list, as it has no ends to read.
 */
const ends = (route: { latitude: number; longitude: number }[]) =>
  route.length
    ? [
        route.length,
        ...[route[0], route[route.length - 1]].map((v) =>
          at({ lat: v.latitude, lng: v.longitude }),
        ),
      ]
    : [];

describe('main route by phase', () => {
  // The driver is a starting point just in pickup and in progress; a search ignores one that is
  // given. Pickup uses 30 steps and the other routes 36, hence 31 and 37 points. When the driver
  // is missing, pickup falls back to origin and destination.
  it.each([
    ['arriving: none', { phase: 'arriving', origin: O, destination: D, driver: R }, []],
    [
      'pickup: driver to origin',
      { phase: 'pickup', origin: O, destination: D, driver: R },
      [31, at(R), at(O)],
    ],
    [
      'in progress: driver to destination',
      { phase: 'in_progress', origin: O, destination: D, driver: R },
      [37, at(R), at(D)],
    ],
    [
      'pickup without a driver: origin to destination',
      { phase: 'pickup', origin: O, destination: D },
      [37, at(O), at(D)],
    ],
    [
      'searching: origin to destination',
      { phase: 'searching', origin: O, destination: D, driver: R },
      [37, at(O), at(D)],
    ],
    ['any other phase', { phase: 'offer', origin: O, destination: D }, [37, at(O), at(D)]],
    ['no destination, no phase', { origin: O, driver: R }, []],
    ['pick mode', { origin: O, destination: D, pick: true }, []],
  ])('%s', (_name, input, expected) => {
    expect(ends(mainRoute(input))).toEqual(expected);
  });
});

describe('dashed segment by phase', () => {
  // Offsets from a zero point, so the distances are exact.
  const Z = { lat: 0, lng: 0 };
  // Measured from zero, the offset is itself the distance. Starting from 10.48 would add rounding
  // error right at the thresholds.
  const near = (d: number) => ({ lat: d, lng: 0 });
  // The direction and step count depend on the phase: origin to driver with 17 points in progress,
  // driver to origin with 19 when there is no phase. So does the shortest gap drawn: 0.0003 is
  // enough in progress, while without a phase 0.00039 is still too short and 0.0004 is drawn.
  it.each([
    ['pickup: none', { phase: 'pickup', origin: O, driver: R }, []],
    ['arriving: none', { phase: 'arriving', origin: O, driver: R }, []],
    [
      'in progress: origin to driver',
      { phase: 'in_progress', origin: O, driver: R },
      [17, at(O), at(R)],
    ],
    [
      'in progress, driver 0.0002 away: none',
      { phase: 'in_progress', origin: Z, driver: near(0.0002) },
      [],
    ],
    [
      'in progress, driver 0.0003 away: drawn',
      { phase: 'in_progress', origin: Z, driver: near(0.0003) },
      [17, at(Z), at(near(0.0003))],
    ],
    ['no phase: driver to origin', { origin: O, driver: R }, [19, at(R), at(O)]],
    ['no phase, driver 0.00039 away: none', { origin: Z, driver: near(0.00039) }, []],
    [
      'no phase, driver 0.0004 away: drawn',
      { origin: Z, driver: near(0.0004) },
      [19, at(near(0.0004)), at(Z)],
    ],
    ['no driver: none', { phase: 'in_progress', origin: O }, []],
    ['pick mode: none', { origin: O, driver: R, pick: true }, []],
  ])('%s', (_name, input, expected) => {
    expect(ends(dashedSegment(input))).toEqual(expected);
  });
});

describe('reveal', () => {
  // Replays the reveal by feeding each count into the next tick until it reports `done`. The list
  // includes the starting count, so it is one longer than the number of ticks.
  const ticksToComplete = (length: number) => {
    const seen = [revealStart(length)];
    for (;;) {
      const { count, done } = revealTick(seen[seen.length - 1], length);
      seen.push(count);
      if (done) return seen;
    }
  };

  // Each tick adds 3 and the last one is cut to the route length. For 31 points, ten ticks from 2
  // would reach 32, so the last step goes from 29 to 31.
  it.each([
    [31, 10, [2, 5, 8, 11, 14, 17, 20, 23, 26, 29, 31]],
    [37, 12, [2, 5, 8, 11, 14, 17, 20, 23, 26, 29, 32, 35, 37]],
  ])('a route of %i points is complete after %i ticks', (length, ticks, counts) => {
    const seen = ticksToComplete(length);
    expect(seen).toHaveLength(ticks + 1);
    expect(seen).toEqual(counts);
  });

  it('an empty route starts at 0 and draws nothing', () => {
    // The usual start of 2 would claim points that an empty route does not have.
    expect(revealStart(0)).toBe(0);
    expect(visibleRoute([], 0)).toEqual([]);
  });

  it('always draws at least the first two points of a route', () => {
    const route = buildCurvedRoute(O, D, 36);
    // A line needs two points, so even a count of 0 draws the first two. A count beyond the route,
    // such as 99, simply draws all of it.
    expect(visibleRoute(route, 0)).toHaveLength(2);
    expect(visibleRoute(route, 11)).toEqual(route.slice(0, 11));
    expect(visibleRoute(route, 99)).toHaveLength(37);
  });

  it.each([
    ['a point moved due east', { origin: O, destination: { ...D, lng: D.lng + 0.001 } }, true],
    ['a point moved due north', { origin: { ...O, lat: O.lat + 0.001 }, destination: D }, true],
    ['a new phase', { phase: 'offer', origin: O, destination: D }, true],
    ['the driver moving', { origin: O, destination: D, driver: R }, false],
  ])('restarts on %s: %s', (_name, next, restarts) => {
    // The key covers the ends, the phase and the route passed as a length, but not the driver. If
    // the driver counted, the route would be drawn anew on every position update.
    const before = revealKey({ origin: O, destination: D }, 37);
    expect(revealKey(next, 37) !== before).toBe(restarts);
  });

  it('restarts when a route first appears without a change of points or phase', () => {
    // The pickup route needs the driver, whose first fix may come later.
    const input = { phase: 'pickup', origin: O };
    // Phase and origin are equal on both sides, so the length must make the difference: 0 before
    // the driver is known and 31 after. Otherwise the new route would keep the finished or empty
    // reveal state of the old one.
    expect(revealKey(input, 0)).not.toBe(revealKey({ ...input, driver: R }, 31));
  });
});

describe('shimmer', () => {
  const route = buildCurvedRoute(O, D, 36);

  it('moves by 2 modulo the point count plus 8', () => {
    // For 37 points the cycle is 45 long: 43 + 2 wraps to 0 and 44 + 2 to 1. As 45 is odd, a lap
    // over even positions is followed by one over odd positions.
    expect(shimmerNext(0, 37)).toBe(2);
    expect(shimmerNext(43, 37)).toBe(0);
    expect(shimmerNext(44, 37)).toBe(1);
  });

  // The segment runs from 7 points behind the position up to the position, cut to the route.
  // Position 20 gives 13 to 20, and 40 gives 33 to 36. At 44 the tail would start at 37, past the
  // last index, so nothing is left; at 0 there is a single point, which makes no line. The 8 extra
  // positions in the cycle provide this pause.
  it.each([
    ['at the start', 0, 37, null],
    ['early', 3, 37, [0, 3]],
    ['mid route', 20, 37, [13, 20]],
    ['past the end', 40, 37, [33, 36]],
    ['gone for a few ticks', 44, 37, null],
    ['reveal not complete', 20, 30, null],
  ])('segment %s', (_name, position, revealed, range) => {
    const seg = shimmerSegment(route, position, revealed);
    // The table gives inclusive indices, while slice leaves out its end, hence the + 1.
    expect(seg).toEqual(range ? route.slice(range[0], range[1] + 1) : []);
  });

  it('needs a route of 6 points', () => {
    // Four steps give 5 points, one short of the minimum, although the reveal is complete.
    const short = buildCurvedRoute(O, D, 4);
    expect(shimmerSegment(short, 3, 5)).toEqual([]);
  });
});

describe('polylines', () => {
  const route = buildCurvedRoute(O, D, 36);
  // Fully revealed with the shimmer mid route, so the shimmer layers are present unless a test
  // changes that.
  const base = { route, dashed: [], revealed: 37, shimmerPosition: 20, isDark: false };

  it.each([
    ['passenger, light', false, false, ['rgba(0,0,0,0.14)', 'rgba(255,255,255,0.96)', '#111111']],
    ['passenger, dark', false, true, ['rgba(255,255,255,0.16)', 'rgba(17,17,20,0.94)', '#F4F4F6']],
    ['driver, dark', true, true, ['rgba(8,128,78,0.22)', 'rgba(17,17,20,0.94)', '#08804E']],
  ])('route layers: %s', (_name, driverLook, isDark, colours) => {
    const lines = buildPolylines({ ...base, driverLook, isDark });
    // The shimmer lines share the list but not the prefix, so this leaves the three layers of the
    // route itself.
    const layers = lines.filter((l) => l.key.startsWith('route-'));
    // Widths shrink from glow to casing to core, so each layer leaves a rim of the one beneath it
    // visible. The look and the theme change the colours but not the widths.
    expect(layers.map((l) => [l.width, l.color])).toEqual([
      [14, colours[0]],
      [8.5, colours[1]],
      [5, colours[2]],
    ]);
  });

  it('draws the dashed segment below the route and the shimmer above it', () => {
    const dashed = buildCurvedRoute(R, O, 18);
    const lines = buildPolylines({ ...base, dashed, driverLook: false });
    // List order is stacking order. Moving the dashed line later would put it over the route, and
    // moving the shimmer earlier would hide it under the core.
    expect(lines.map((l) => l.key)).toEqual([
      'dashed',
      'route-glow',
      'route-casing',
      'route-core',
      'shimmer-halo',
      'shimmer-core',
    ]);
    expect(lines[0]).toMatchObject({ width: 3.5, dash: [6, 6], color: 'rgba(17,17,17,0.34)' });
    expect(lines[4]).toMatchObject({ width: 11, color: 'rgba(148,163,184,0.48)' });
  });

  it('draws nothing in pick mode', () => {
    // The route passed in is complete, so the empty result comes from the pick flag alone.
    expect(buildPolylines({ ...base, driverLook: false, pick: true })).toEqual([]);
  });
});

describe('searching rings and radar', () => {
  // With t = phase / 40, a ring fades as (1 - t) squared and its radius is 60 + 420 times the
  // rest. At phase 10 the first ring has 0.75 squared = 0.5625, so its radius is 60 + 420 × 0.4375
  // = 243.75. The second ring runs half a cycle ahead, at phase 30: alpha 0.0625, radius 453.75.
  it.each([
    [0, [1, 0.25], [60, 375]],
    [10, [0.5625, 0.0625], [243.75, 453.75]],
    [20, [0.25, 1], [375, 60]],
    [39, [0.000625, 0.275625], [479.7375, 364.2375]],
  ])('ring phase %i', (p, alphas, radii) => {
    const [a, b] = ringCircles(p, O, false);
    expect([a.radius, b.radius].map((r) => +r.toFixed(4))).toEqual(radii);
    // The fade scales a peak alpha of 0.095 for the fill and 0.18 for the stroke, written with
    // three decimals. The fill is read from the first ring and the stroke from the second, so both
    // fades are covered.
    expect(a.fill).toBe(`rgba(17,17,17,${(0.095 * alphas[0]).toFixed(3)})`);
    expect(b.stroke).toBe(`rgba(17,17,17,${(0.18 * alphas[1]).toFixed(3)})`);
  });

  it('writes dark alphas with three decimals', () => {
    const [a] = ringCircles(10, O, true);
    // At the same phase the light theme would give 0.053 and 0.101; the dark one uses white at
    // higher alphas.
    expect(a.fill).toBe('rgba(255,255,255,0.062)');
    expect(a.stroke).toBe('rgba(255,255,255,0.124)');
  });

  it('cycles through 40 phases', () => {
    // Starting over is hardly visible: at phase 39 the first ring has faded to 0.000625 of its
    // peak before it shrinks back to radius 60.
    expect(ringNext(39)).toBe(0);
    expect(ringNext(0)).toBe(1);
  });

  // Rings need the searching phase and an origin to surround. A search that lacks either shows the
  // radar instead, and the driver look shows neither.
  it.each([
    [
      'searching with an origin',
      { searching: true, phase: 'searching', origin: O, driverLook: false },
      'rings',
    ],
    [
      'searching without an origin',
      { searching: true, phase: 'searching', driverLook: false },
      'radar',
    ],
    [
      'searching in another phase',
      { searching: true, phase: 'pickup', origin: O, driverLook: false },
      'radar',
    ],
    [
      'the driver look',
      { searching: true, phase: 'searching', origin: O, driverLook: true },
      'none',
    ],
    ['not searching', { phase: 'searching', origin: O, driverLook: false }, 'none'],
  ])('%s: %s', (_name, input, expected) => {
    const shown = showRings(input) ? 'rings' : showRadar(input) ? 'radar' : 'none';
    expect(shown).toBe(expected);
  });
});

describe('heat circles', () => {
  it('keeps the zones within 0.45 of the centre, in table order', () => {
    // The airport is the northernmost row by about 0.1 degrees. A point 0.45 north of it is
    // therefore more than 0.55 from the other zones, so just this row can enter or leave the
    // result.
    const airport = CARACAS_HEATMAP[3];
    const justOut = { lat: airport.lat + 0.4501, lng: airport.lng };
    expect(zonesInReach(CARACAS_HEATMAP, justOut).map((z) => z.name)).toEqual([]);
    const justIn = { lat: airport.lat + 0.4499, lng: airport.lng };
    expect(zonesInReach(CARACAS_HEATMAP, justIn).map((z) => z.name)).toEqual(['Aeropuerto CCS']);
    // From here even the airport is about 0.18 away, so the whole table is in reach and its order
    // can be checked.
    expect(zonesInReach(CARACAS_HEATMAP, O).map((z) => z.name)).toEqual([
      'Las Mercedes',
      'La Castellana',
      'Chacao',
      'Aeropuerto CCS',
    ]);
  });

  it('styles each circle by level', () => {
    const circles = heatCircles({ showHeatmap: true, driver: O, palette });
    // The level picks the colour and the fill alpha: 0.30 for high, 0.28 for medium and 0.25 for
    // low. The fill is the palette's hex colour turned into rgba, so #F5583A becomes 245,88,58,
    // while the stroke keeps the hex value. Radius and stroke width do not vary by level.
    expect(circles.map((c) => [c.key, c.radius, c.fill, c.stroke, c.strokeWidth])).toEqual([
      ['Las Mercedes', 1400, 'rgba(245,88,58,0.30)', '#F5583A', 2],
      ['La Castellana', 1400, 'rgba(245,88,58,0.30)', '#F5583A', 2],
      ['Chacao', 1400, 'rgba(255,180,59,0.28)', '#FFB43B', 2],
      ['Aeropuerto CCS', 1400, 'rgba(61,155,233,0.25)', '#3D9BE9', 2],
    ]);
  });

  // The region chooses the table and the driver or origin chooses the centre. Without a region the
  // Caracas table is used, so a point in Miami finds no zone within reach.
  it.each([
    ['without a driver or origin', { showHeatmap: true }, 0],
    ['without the heat flag', { driver: O }, 0],
    [
      'in Miami around the driver',
      { showHeatmap: true, driver: { lat: 25.77, lng: -80.19 }, region: 'US' },
      4,
    ],
    [
      'in Caracas region far from every zone',
      { showHeatmap: true, origin: { lat: 25.77, lng: -80.19 } },
      0,
    ],
  ])('%s', (_name, input, count) => {
    expect(heatCircles({ ...input, palette })).toHaveLength(count);
  });
});

describe('initial camera', () => {
  // The centre is the driver, else the origin, else the region's default point. The spans have a
  // priority too: heat gives 0.035 even in pick mode, pick mode alone gives 0.008, and a driver
  // gives 0.0042.
  it.each([
    ['nothing given', {}, [10.491, -66.855, 0.012]],
    ['nothing given, pick mode', { pick: true }, [10.491, -66.855, 0.008]],
    ['nothing given, heat', { showHeatmap: true, pick: true }, [10.491, -66.855, 0.035]],
    ['region US', { region: 'US' }, [25.7617, -80.1918, 0.012]],
    ['a driver', { driver: R, origin: O }, [R.lat, R.lng, 0.0042]],
    ['only an origin', { origin: O }, [O.lat, O.lng, 0.012]],
  ])('%s', (_name, input, [lat, lng, span]) => {
    expect(initialCamera(input)).toEqual({ center: { lat, lng }, span });
  });
});

describe('fit', () => {
  // The margins passed on as edge padding, which keep the framed points away from the border of
  // the map.
  const pad = { top: 76, right: 52, bottom: 72, left: 52 };
  // The phase decides which points count: origin and driver in pickup, driver and destination in
  // progress, all three without a phase. Two points 0.0004 apart are treated as one place with a
  // fixed span of 0.0045, since fitting so small a box would zoom in extremely far. Null means
  // that the camera is left alone.
  it.each([
    [
      'arriving rests on the origin',
      { phase: 'arriving', origin: O, destination: D, driver: R },
      { kind: 'region', center: O, span: 0.0045, duration: 450 },
    ],
    [
      'pickup fits origin and driver',
      { phase: 'pickup', origin: O, destination: D, driver: R },
      { kind: 'fit', points: [O, R], padding: pad },
    ],
    [
      'in progress fits driver and destination',
      { phase: 'in_progress', origin: O, destination: D, driver: R },
      { kind: 'fit', points: [R, D], padding: pad },
    ],
    [
      'in progress without a driver uses the origin',
      { phase: 'in_progress', origin: O, destination: D },
      { kind: 'fit', points: [O, D], padding: pad },
    ],
    [
      'no phase fits all three',
      { origin: O, destination: D, driver: R },
      { kind: 'fit', points: [O, D, R], padding: pad },
    ],
    [
      'two points 0.0004 apart rest on the first',
      { origin: O, destination: { lat: O.lat + 0.0004, lng: O.lng } },
      { kind: 'region', center: O, span: 0.0045, duration: 450 },
    ],
    ['one point', { driver: R }, { kind: 'region', center: R, span: 0.006, duration: 450 }],
    [
      'one point with heat',
      { driver: R, showHeatmap: true },
      { kind: 'region', center: R, span: 0.035, duration: 450 },
    ],
    ['no point', {}, null],
    ['pick mode', { origin: O, destination: D, pick: true }, null],
  ])('%s', (_name, input, expected) => {
    expect(planFit(input)).toEqual(expected);
  });

  it.each([
    ['destination due east', { destination: { ...D, lng: D.lng + 0.001 } }, true],
    ['origin due west', { origin: { ...O, lng: O.lng - 0.001 } }, true],
    ['destination below the 4th decimal', { destination: { ...D, lat: D.lat + 0.00001 } }, false],
    ['driver moving', { driver: { lat: R.lat + 0.01, lng: R.lng } }, false],
    ['driver lost', { driver: undefined }, true],
    ['phase from none to offer', { phase: 'offer' }, true],
    ['heat switched on', { showHeatmap: true }, true],
  ])('refits on %s: %s', (_name, change, refits) => {
    // The change is spread last, so `driver: undefined` removes the driver from the base. The key
    // notes whether a driver is present but not where, so losing one refits and moving one does
    // not.
    const base = { origin: O, destination: D, driver: R };
    // Coordinates count to the fourth decimal: a shift of 0.001 gives a new key, while 0.00001
    // gives the same one, so tiny position noise does not move the camera.
    expect(fitKey({ ...base, ...change }) !== fitKey(base)).toBe(refits);
  });
});

describe('follow and recentre', () => {
  // The flag says whether the driver has been centred before. The first time sets centre and span;
  // after that, the driver look moves the centre and leaves the zoom alone, and the passenger look
  // does nothing. An origin switches following off, since it would pull the camera away from the
  // fitted points.
  it.each([
    [
      'first time, no heat',
      { driver: R, driverLook: false },
      false,
      { kind: 'region', center: R, span: 0.0042, duration: 400 },
    ],
    [
      'first time, heat',
      { driver: R, driverLook: true, showHeatmap: true },
      false,
      { kind: 'region', center: R, span: 0.035, duration: 400 },
    ],
    [
      'later, driver look: centre only',
      { driver: R, driverLook: true },
      true,
      { kind: 'center', center: R, duration: 400 },
    ],
    ['later, passenger look: nothing', { driver: R, driverLook: false }, true, null],
    ['with an origin: nothing', { driver: R, origin: O, driverLook: true }, false, null],
    ['pick mode: nothing', { driver: R, driverLook: true, pick: true }, false, null],
  ])('follow %s', (_name, input, centredOnce, expected) => {
    expect(planFollow(input, centredOnce)).toEqual(expected);
  });

  // Zero is the resting value and asks for nothing, even with both points known. Another value
  // recentres on the driver, else on the origin; 3 and 1 give the same span and duration, so its
  // size has no effect.
  it.each([
    ['trigger 0', 0, R, O, null],
    ['driver first', 3, R, O, { kind: 'region', center: R, span: 0.0042, duration: 380 }],
    [
      'else the origin',
      1,
      undefined,
      O,
      { kind: 'region', center: O, span: 0.0042, duration: 380 },
    ],
    ['neither', 2, undefined, undefined, null],
  ])('recentre: %s', (_name, trigger, driver, origin, expected) => {
    expect(planRecenter(trigger, driver, origin)).toEqual(expected);
  });
});

describe('markers', () => {
  // Flattens each marker to a short row. The driver carries a look and a rotation where the badges
  // carry colours, and the test on the key lets TypeScript tell the two shapes apart. The rotation
  // is rounded so that rows can be compared with toEqual.
  const markers = (input: Parameters<typeof buildMarkers>[0]) =>
    buildMarkers(input).map((m) =>
      m.key === 'driver'
        ? [m.key, m.title, m.look, +m.rotation.toFixed(3)]
        : [m.key, m.title, m.color, m.textColor],
    );

  // The destination badge is left out in pickup and arriving. Green marks the place that matters
  // now: the origin when arriving, the destination in the driver look. A finite heading such as 42
  // turns the driver marker directly; otherwise it points at the destination in progress and at
  // the origin in the other rows, as with the NaN heading in pick mode.
  it.each([
    [
      'passenger trip in progress',
      { phase: 'in_progress', origin: { ...O, label: 'Casa' }, destination: D, driver: R },
      [
        ['origin', 'Casa', '#000000', '#FFFFFF'],
        ['destination', 'Destino', '#000000', '#FFFFFF'],
        ['driver', 'Conductor', 'car', +computeBearing(R, D).toFixed(3)],
      ],
    ],
    [
      'arriving: green A, no B',
      { phase: 'arriving', origin: O, destination: D, driver: R },
      [
        ['origin', 'Recogida', '#08804E', '#FFFFFF'],
        ['driver', 'Conductor', 'car', +computeBearing(R, O).toFixed(3)],
      ],
    ],
    [
      'pickup: no B',
      { phase: 'pickup', origin: O, destination: D },
      [['origin', 'Recogida', '#000000', '#FFFFFF']],
    ],
    [
      'driver look: green B, puck',
      {
        origin: O,
        destination: { ...D, label: 'Oficina' },
        driver: R,
        driverLook: true,
        heading: 42,
      },
      [
        ['origin', 'Recogida', '#000000', '#FFFFFF'],
        ['destination', 'Oficina', '#08804E', '#FFFFFF'],
        ['driver', 'Tu ubicación', 'puck', 42],
      ],
    ],
    [
      'pick mode keeps only the driver',
      { origin: O, destination: D, driver: R, pick: true, heading: Number.NaN },
      [['driver', 'Conductor', 'car', +computeBearing(R, O).toFixed(3)]],
    ],
    [
      'no driver, no heading, origin to destination',
      { origin: O, destination: D, pick: false },
      [
        ['origin', 'Recogida', '#000000', '#FFFFFF'],
        ['destination', 'Destino', '#000000', '#FFFFFF'],
      ],
    ],
  ])('%s', (_name, input, expected) => {
    // The defaults come before the row's input, so a row that sets `driverLook` overrides the
    // false given here.
    expect(markers({ driverLook: false, palette, ...input })).toEqual(expected);
  });

  it('keeps the A letter readable on the dark palette, where ink is white', () => {
    const [a] = buildMarkers({
      origin: O,
      driverLook: false,
      palette: { ...palette, ink: '#FFFFFF', onInk: '#000000' },
    });
    // Letter and badge must change together: a fixed white letter would vanish on the white ink
    // badge.
    expect(a).toMatchObject({ color: '#FFFFFF', textColor: '#000000' });
  });

  it.each([
    ['an infinite heading', Infinity, 'pickup', computeBearing(R, O)],
    ['no heading, no origin', undefined, undefined, 0],
  ])('rotation falls back with %s', (_name, heading, phase, expected) => {
    // A row without a phase also leaves out the origin, so the marker has neither a heading nor a
    // place to point at and falls back to 0.
    const input = phase ? { heading, phase, origin: O, driver: R } : { heading, driver: R };
    const driver = buildMarkers({ ...input, driverLook: false, palette }).find(
      (m) => m.key === 'driver',
    );
    // Bearings lie in [0, 360), so -1 cannot match an expected value. It turns a missing driver
    // marker into a failed assertion.
    expect(driver && 'rotation' in driver ? driver.rotation : -1).toBeCloseTo(expected, 9);
  });

  it('shows the GPS hint only for the driver pin while nothing is located', () => {
    // The hint needs the driver pin and the absence of both points; an origin alone is enough to
    // hide it, as the map then has somewhere to rest.
    expect(showGpsHint({ showDriverPin: true })).toBe(true);
    expect(showGpsHint({ showDriverPin: true, driver: R })).toBe(false);
    expect(showGpsHint({ showDriverPin: true, origin: O })).toBe(false);
    expect(showGpsHint({})).toBe(false);
  });
});
