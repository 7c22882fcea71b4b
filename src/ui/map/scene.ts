// Pure planning shared by the phone and browser map surfaces: what to draw and where the camera goes.
import { CARACAS_HEATMAP, MIAMI_HEATMAP } from './heatZones';
import { buildCurvedRoute, computeBearing } from './routes';
import type { HeatZone, LatLng, MapPoint, RoutePoint } from './types';

export const DRIVER_GREEN = '#08804E';
export const DEFAULT_RADAR_COLOR = '#08804E';

export const REGION_CENTERS = {
  US: { lat: 25.7617, lng: -80.1918 },
  VE: { lat: 10.491, lng: -66.855 },
} as const;

/**
 * In pixels: fitCamera takes these off the frame before it scales the points.
 */
export const FIT_PADDING = { top: 76, right: 52, bottom: 72, left: 52 } as const;
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export const REVEAL_TICK_MS = 30;
export const SHIMMER_TICK_MS = 240;
export const RING_TICK_MS = 80;
/**
 * In degrees, compared with degDistance; the drawn radius on the next line is in metres.
 */
export const HEAT_REACH = 0.45;
export const HEAT_RADIUS_M = 1400;
/**
 * ringCircles writes this cycle as a literal 40 and its half as 20, so all three have to change
 * together.
 */
export const RING_CYCLE = 40;

/** Minimal palette the map reads. */
export type MapPalette = {
  ink: string;
  onInk: string;
  bg: string;
  blue: string;
  onBlue: string;
  heatHigh: string;
  heatMed: string;
  heatLow: string;
};

/**
 * A 'region' step sets both centre and span, in degrees. A 'center' step carries no span, so it
 * asks for no zoom change. A 'fit' step leaves both to be worked out from the points and padding.
 */
export type CameraStep =
  | { kind: 'region'; center: LatLng; span: number; duration: number }
  | { kind: 'center'; center: LatLng; duration: number }
  | { kind: 'fit'; points: LatLng[]; padding: EdgePadding };

/**
 * The builders below give each line a fixed key, so the same layer keeps its identity from one
 * draw to the next.
 */
export type PolylineSpec = {
  key: string;
  points: RoutePoint[];
  width: number;
  color: string;
  dash?: number[];
};

/**
 * `radius` is in metres, unlike `strokeWidth`.
 */
export type CircleSpec = {
  key: string;
  center: RoutePoint;
  radius: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
};

export type BadgeMarker = {
  key: 'origin' | 'destination';
  coordinate: RoutePoint;
  title: string;
  letter: 'A' | 'B';
  color: string;
  textColor: string;
  square: boolean;
};

/**
 * `rotation` is in degrees clockwise from north when it comes from computeBearing; a given heading
 * is passed on as it is.
 */
export type DriverMarker = {
  key: 'driver';
  coordinate: RoutePoint;
  title: string;
  look: 'puck' | 'car';
  rotation: number;
};

export type MarkerSpec = BadgeMarker | DriverMarker;

export const toRoutePoint = (p: LatLng): RoutePoint => ({ latitude: p.lat, longitude: p.lng });

/** Euclidean distance in degrees, no latitude correction. */
export const degDistance = (a: LatLng, b: LatLng) => Math.hypot(a.lat - b.lat, a.lng - b.lng);

/**
 * Every region other than 'US', including none, falls back to Venezuela; heatTable makes the same
 * choice, so centre and zones agree.
 */
export const regionCenter = (region?: string): LatLng =>
  region === 'US' ? REGION_CENTERS.US : REGION_CENTERS.VE;

export const heatTable = (region?: string): HeatZone[] =>
  region === 'US' ? MIAMI_HEATMAP : CARACAS_HEATMAP;

export const isDriverLook = (mode: string | undefined, showDriverPin?: boolean) =>
  mode === 'driver' || !!showDriverPin;

/**
 * The driver wins over the origin, and the region's centre is the last resort. The points are
 * copied field by field, which drops a marker's label.
 */
export const centerPoint = (driver?: LatLng, origin?: LatLng, region?: string): LatLng =>
  driver
    ? { lat: driver.lat, lng: driver.lng }
    : origin
      ? { lat: origin.lat, lng: origin.lng }
      : regionCenter(region);

export type CameraInput = {
  phase?: string;
  origin?: LatLng;
  destination?: LatLng;
  driver?: LatLng;
  showHeatmap?: boolean;
  pick?: boolean;
  region?: string;
};

/**
 * The order of the tests matters: the heat map wins over pick mode, and pick mode over a driver.
 * Picking with a known driver therefore opens at 0.008 degrees, not 0.0042.
 */
export function initialCamera(input: CameraInput): { center: LatLng; span: number } {
  const span = input.showHeatmap ? 0.035 : input.pick ? 0.008 : input.driver ? 0.0042 : 0.012;
  return { center: centerPoint(input.driver, input.origin, input.region), span };
}

/**
 * Four decimals are steps of about 11 metres of latitude, so smaller jitter usually leaves the key
 * unchanged and causes no refit.
 */
const r4 = (p?: LatLng) => (p ? `${p.lat.toFixed(4)},${p.lng.toFixed(4)}` : '-');

/**
 * What the fit compares between draws. Both coordinates count, so a point moved due east refits;
 * the driver's own movement does not.
 */
export function fitKey(input: CameraInput): string {
  // A pickup with a driver, an origin and no destination gives `pickup|d|10.4910,-66.8550|-|-|-`.
  // The driver adds only a presence flag, so the first fix changes the key and later ones do not.
  return [
    input.phase ?? '\u2205',
    input.driver ? 'd' : '-',
    r4(input.origin),
    r4(input.destination),
    input.showHeatmap ? 'h' : '-',
    input.pick ? 'p' : '-',
  ].join('|');
}

/**
 * Chooses the points that matter in the current phase, then the step by how many there are: none
 * gives null, one a fixed span, more a fit. Pick mode gets null, so the fit never pulls the map
 * away from the user.
 */
export function planFit(input: CameraInput): CameraStep | null {
  if (input.pick) return null;
  const { phase, origin, destination, driver } = input;
  // Arriving without an origin falls through to the general branch below.
  if (phase === 'arriving' && origin) {
    return { kind: 'region', center: origin, span: 0.0045, duration: 450 };
  }
  const points: LatLng[] = [];
  const add = (p?: LatLng) => {
    if (p) points.push({ lat: p.lat, lng: p.lng });
  };
  if (phase === 'pickup') {
    add(origin);
    add(driver);
  } else if (phase === 'in_progress') {
    // Until the driver's position is known, the origin stands in as the start of the trip.
    add(driver ?? origin);
    add(destination);
  } else {
    add(origin);
    add(destination);
    add(driver);
  }
  // About 55 metres. Fitting so small a box would zoom in as far as the map allows, so a fixed
  // span around the first point is used instead.
  if (points.length === 2 && degDistance(points[0], points[1]) < 0.0005) {
    return { kind: 'region', center: points[0], span: 0.0045, duration: 450 };
  }
  // The padding is copied so that a consumer of the step cannot alter the shared constant.
  if (points.length >= 2) return { kind: 'fit', points, padding: { ...FIT_PADDING } };
  if (points.length === 1) {
    return {
      kind: 'region',
      center: points[0],
      span: input.showHeatmap ? 0.035 : 0.006,
      duration: 450,
    };
  }
  return null;
}

/**
 * Following is for a driver alone on the map. As soon as an origin or destination exists, planFit
 * frames the trip, and a follow step would work against it.
 */
export function followApplies(input: CameraInput): boolean {
  return !input.pick && !input.origin && !input.destination && !!input.driver;
}

/** The follow step; `centredOnce` tells whether the first follow has happened. */
export function planFollow(
  input: CameraInput & { driverLook: boolean },
  centredOnce: boolean,
): CameraStep | null {
  // followApplies already implies a driver; the second test narrows the type for the lines below.
  if (!followApplies(input) || !input.driver) return null;
  const center = { lat: input.driver.lat, lng: input.driver.lng };
  // Only the first follow sets a span. Later ones just move the centre, so a zoom the user has
  // chosen survives, and without the driver look the camera stays put after that first step.
  if (!centredOnce) {
    return { kind: 'region', center, span: input.showHeatmap ? 0.035 : 0.0042, duration: 400 };
  }
  return input.driverLook ? { kind: 'center', center, duration: 400 } : null;
}

/**
 * A trigger of 0 or undefined means nobody has asked yet. The target is the driver if known,
 * otherwise the origin; with neither there is nothing to centre on.
 */
export function planRecenter(trigger: number | undefined, driver?: LatLng, origin?: LatLng) {
  if (!trigger) return null;
  const target = driver ?? origin;
  if (!target) return null;
  const step: CameraStep = {
    kind: 'region',
    center: { lat: target.lat, lng: target.lng },
    span: 0.0042,
    duration: 380,
  };
  return step;
}

export type SceneInput = CameraInput & {
  heading?: number;
  searching?: boolean;
  driverLook: boolean;
  isDark: boolean;
  palette: MapPalette;
  originLabel?: string;
  destinationLabel?: string;
};

/**
 * Picks the two ends of the solid route by phase. When a phase lacks its driver, the route falls
 * back to origin and destination if both are known, so a pickup still waiting for a driver's fix
 * shows the planned trip.
 */
export function mainRoute(input: CameraInput): RoutePoint[] {
  const { phase, origin, destination, driver, pick } = input;
  if (pick || phase === 'arriving') return [];
  if (phase === 'pickup' && driver && origin) return buildCurvedRoute(driver, origin, 30);
  if (phase === 'in_progress' && driver && destination) {
    return buildCurvedRoute(driver, destination, 36);
  }
  if (origin && destination) return buildCurvedRoute(origin, destination, 36);
  return [];
}

/**
 * The secondary link between origin and driver. It is left out during pickup because mainRoute
 * already draws that stretch, and it vanishes when the two are so close that it would be a stub:
 * about 33 metres in progress, 45 otherwise.
 */
export function dashedSegment(input: CameraInput): RoutePoint[] {
  const { phase, origin, driver, pick } = input;
  if (pick || phase === 'pickup' || phase === 'arriving' || !origin || !driver) return [];
  const gap = degDistance(origin, driver);
  let points: RoutePoint[] = [];
  if (phase === 'in_progress') {
    // In progress the line runs from the origin to the driver, the reverse of the other phases; as
    // the curve bulges to the right of travel, the direction decides the side it bows to.
    if (gap >= 0.0003) points = buildCurvedRoute(origin, driver, 16);
  } else if (gap >= 0.0004) {
    points = buildCurvedRoute(driver, origin, 18);
  }
  return points.length > 1 ? points : [];
}

export const dashedColor = (isDark: boolean) =>
  isDark ? 'rgba(255,255,255,0.38)' : 'rgba(17,17,17,0.34)';

/**
 * What restarts the reveal: phase and both coordinates of the two ends, and whether there is a
 * route at all (a route that only appears later, such as the driver's first fix, still reveals).
 */
export function revealKey(input: CameraInput, routeLength: number): string {
  // Coordinates go in at full precision, unlike r4, so any change to either end restarts the
  // reveal.
  const p = (q?: LatLng) => (q ? `${q.lat},${q.lng}` : '-');
  return [
    input.phase ?? '\u2205',
    p(input.origin),
    p(input.destination),
    routeLength > 0 ? 'r' : '-',
  ].join('|');
}

/**
 * Two points are the fewest that make a line, so a route shows from the first frame.
 */
export const revealStart = (routeLength: number) => (routeLength === 0 ? 0 : 2);

/** One reveal tick: adds 3, clamped to the route's length. */
export function revealTick(count: number, routeLength: number): { count: number; done: boolean } {
  // A 37-point route starts at 2 and goes 5, 8 and so on to 35; the twelfth tick would give 38 and
  // is clamped to 37. An empty route is done at once with a count of 0.
  const next = count + 3;
  if (next >= routeLength) return { count: routeLength, done: true };
  return { count: next, done: false };
}

/**
 * Shows at least two points of a longer route even when `revealed` is lower, and tolerates a count
 * left over from a longer route.
 */
export function visibleRoute(route: RoutePoint[], revealed: number): RoutePoint[] {
  if (route.length === 0) return [];
  return route.slice(0, Math.max(2, Math.min(revealed, route.length)));
}

/**
 * The position runs past the last point before it wraps, so the light slides off the end instead
 * of jumping back. With 37 points it wraps at 45, and at 43 and 44 nothing is left to draw.
 */
export const shimmerNext = (position: number, routeLength: number) =>
  (position + 2) % (routeLength + 8);

export const shimmerRuns = (routeLength: number, pick?: boolean) => !pick && routeLength >= 4;

/**
 * `position` is the head of a light up to eight points long: at 20 it covers points 13 to 20.
 * Nothing is drawn until the whole route is revealed, on routes under six points, or when fewer
 * than two points remain.
 */
export function shimmerSegment(
  route: RoutePoint[],
  position: number,
  revealed: number,
): RoutePoint[] {
  const n = route.length;
  if (n < 6 || revealed < n) return [];
  const from = Math.max(0, position - 7);
  const to = Math.min(n - 1, position);
  const seg = from <= to ? route.slice(from, to + 1) : [];
  return seg.length >= 2 ? seg : [];
}

/**
 * Widest first, because the list is drawn bottom to top and each narrower line must lie on the one
 * before. The driver look recolours glow and core, while the casing follows the theme to stand out
 * from the map.
 */
export function routeLayers(driverLook: boolean, isDark: boolean) {
  const theme = isDark
    ? { glow: 'rgba(255,255,255,0.16)', casing: 'rgba(17,17,20,0.94)', core: '#F4F4F6' }
    : { glow: 'rgba(0,0,0,0.14)', casing: 'rgba(255,255,255,0.96)', core: '#111111' };
  return [
    { name: 'glow', width: 14, color: driverLook ? 'rgba(8,128,78,0.22)' : theme.glow },
    { name: 'casing', width: 8.5, color: theme.casing },
    { name: 'core', width: 5, color: driverLook ? DRIVER_GREEN : theme.core },
  ];
}

/**
 * The driver look uses one pair of colours for both themes; otherwise the theme decides. The halo
 * comes first so that the core lies on top.
 */
export function shimmerLayers(driverLook: boolean, isDark: boolean) {
  if (driverLook) {
    return [
      { name: 'halo', width: 11, color: 'rgba(52,211,153,0.45)' },
      { name: 'core', width: 4, color: '#6EE7B7' },
    ];
  }
  return isDark
    ? [
        { name: 'halo', width: 11, color: 'rgba(255,255,255,0.42)' },
        { name: 'core', width: 4, color: '#FFFFFF' },
      ]
    : [
        { name: 'halo', width: 11, color: 'rgba(148,163,184,0.48)' },
        { name: 'core', width: 4, color: '#D4D4D8' },
      ];
}

/**
 * `revealed` and `shimmerPosition` are the animated inputs; they are counts and indexes into
 * `route`, not distances.
 */
type LineArgs = {
  route: RoutePoint[];
  dashed: RoutePoint[];
  revealed: number;
  shimmerPosition: number;
  driverLook: boolean;
  isDark: boolean;
  pick?: boolean;
};

/** The dashed segment and the revealed route, bottom to top; unchanged by shimmer ticks. */
export function routeLines(args: Omit<LineArgs, 'shimmerPosition'>): PolylineSpec[] {
  if (args.pick) return [];
  const lines: PolylineSpec[] = [];
  // Pushed first, so the route covers the dashed line where they meet.
  if (args.dashed.length > 1) {
    lines.push({
      key: 'dashed',
      points: args.dashed,
      width: 3.5,
      color: dashedColor(args.isDark),
      dash: [6, 6],
    });
  }
  // All layers share this one array, so glow, casing and core grow together during the reveal.
  const drawn = visibleRoute(args.route, args.revealed);
  if (drawn.length > 1) {
    for (const layer of routeLayers(args.driverLook, args.isDark)) {
      lines.push({
        key: `route-${layer.name}`,
        points: drawn,
        width: layer.width,
        color: layer.color,
      });
    }
  }
  return lines;
}

/** The running light over a fully revealed route. */
export function shimmerLines(args: LineArgs): PolylineSpec[] {
  if (args.pick) return [];
  const shimmer = shimmerSegment(args.route, args.shimmerPosition, args.revealed);
  if (shimmer.length < 2) return [];
  return shimmerLayers(args.driverLook, args.isDark).map((layer) => ({
    key: `shimmer-${layer.name}`,
    points: shimmer,
    width: layer.width,
    color: layer.color,
  }));
}

/** Every polyline of one frame, bottom to top. */
export const buildPolylines = (args: LineArgs): PolylineSpec[] => [
  ...routeLines(args),
  ...shimmerLines(args),
];

/**
 * Rings need both the searching flag and the 'searching' phase, plus an origin to spread from.
 */
export const showRings = (input: {
  searching?: boolean;
  phase?: string;
  origin?: LatLng;
  driverLook: boolean;
}) => !!input.searching && input.phase === 'searching' && !!input.origin && !input.driverLook;

export const showRadar = (input: {
  searching?: boolean;
  phase?: string;
  origin?: LatLng;
  driverLook: boolean;
}) => !!input.searching && !input.driverLook && !showRings(input);

export const ringNext = (p: number) => (p + 1) % RING_CYCLE;

/**
 * Two rings half a cycle apart, each fading as it grows. At phase 0 the strengths are 1 and 0.25,
 * giving radii of 60 and 375; at phase 20 the two have swapped. Squaring makes the fade quick at
 * first and slow near the outer limit of 480.
 */
export function ringCircles(phase: number, center: LatLng, isDark: boolean): CircleSpec[] {
  const alphas = [(1 - phase / 40) ** 2, (1 - ((phase + 20) % 40) / 40) ** 2];
  return alphas.map((a, i) => {
    const fillA = ((isDark ? 0.11 : 0.095) * a).toFixed(3);
    const strokeA = ((isDark ? 0.22 : 0.18) * a).toFixed(3);
    const rgb = isDark ? '255,255,255' : '17,17,17';
    return {
      key: `ring-${i}`,
      center: toRoutePoint(center),
      radius: 60 + (1 - a) * 420,
      fill: `rgba(${rgb},${fillA})`,
      stroke: `rgba(${rgb},${strokeA})`,
      strokeWidth: 1,
    };
  });
}

/** Zones closer than `reach` degrees to the centre, in the table's own order. */
export const zonesInReach = (table: HeatZone[], center: LatLng, reach = HEAT_REACH) =>
  table.filter((z) => degDistance(z, center) < reach);

/**
 * Without a driver or origin nothing is drawn, even though centerPoint could fall back to the
 * region. The region picks the table and the centre picks the zones within it, so a position far
 * from that region's city yields an empty list.
 */
export function heatCircles(input: CameraInput & { palette: MapPalette }): CircleSpec[] {
  if (!input.showHeatmap || (!input.driver && !input.origin)) return [];
  const center = centerPoint(input.driver, input.origin, input.region);
  return zonesInReach(heatTable(input.region), center).map((z) => {
    const look =
      z.level === 'high'
        ? { fill: 'rgba(245,88,58,0.30)', stroke: input.palette.heatHigh }
        : z.level === 'medium'
          ? { fill: 'rgba(255,180,59,0.28)', stroke: input.palette.heatMed }
          : { fill: 'rgba(61,155,233,0.25)', stroke: input.palette.heatLow };
    // The zone's name doubles as the key, so names must be unique within a table.
    return {
      key: z.name,
      center: { latitude: z.lat, longitude: z.lng },
      radius: HEAT_RADIUS_M,
      strokeWidth: 2,
      ...look,
    };
  });
}

/**
 * A finite heading wins, 0 included. Otherwise the marker faces the end it is bound for: the
 * origin in pickup, the destination in progress. The later lines serve other phases and missing
 * points, ending at north.
 */
export function driverRotation(input: CameraInput & { heading?: number }): number {
  const { heading, phase, driver, origin, destination } = input;
  if (typeof heading === 'number' && Number.isFinite(heading)) return heading;
  if (phase === 'pickup' && driver && origin) return computeBearing(driver, origin);
  if (phase === 'in_progress' && driver && destination) return computeBearing(driver, destination);
  if (driver && origin) return computeBearing(driver, origin);
  if (origin && destination) return computeBearing(origin, destination);
  return 0;
}

/**
 * The intersection adds the optional label to origin and destination, which the badge titles read.
 */
type MarkerInput = CameraInput & {
  heading?: number;
  driverLook: boolean;
  palette: MapPalette;
  origin?: MapPoint;
  destination?: MapPoint;
};

/** The pick-up and destination badges, which do not move with the driver. */
export function badgeMarkers(
  input: Pick<MarkerInput, 'origin' | 'destination' | 'phase' | 'pick' | 'driverLook' | 'palette'>,
): BadgeMarker[] {
  const { origin, destination, phase, pick, driverLook, palette } = input;
  const out: BadgeMarker[] = [];
  // `||` also replaces an empty label with the default title.
  if (origin && !pick) {
    out.push({
      key: 'origin',
      coordinate: toRoutePoint(origin),
      title: origin.label || 'Recogida',
      letter: 'A',
      color: phase === 'arriving' ? DRIVER_GREEN : palette.ink,
      // On the dark palette ink is white: a white letter would vanish into the badge.
      textColor: phase === 'arriving' ? '#FFFFFF' : palette.onInk,
      square: false,
    });
  }
  // Hidden until the passenger is on board in the pickup and arriving phases, where the camera and
  // lines leave the destination out too.
  if (destination && !pick && phase !== 'pickup' && phase !== 'arriving') {
    out.push({
      key: 'destination',
      coordinate: toRoutePoint(destination),
      title: destination.label || 'Destino',
      letter: 'B',
      color: driverLook ? DRIVER_GREEN : palette.blue,
      textColor: driverLook ? '#FFFFFF' : palette.onBlue,
      square: true,
    });
  }
  return out;
}

/** The driver's marker, or none without a driver. */
export function driverMarker(input: MarkerInput): DriverMarker | null {
  const { driver, driverLook } = input;
  if (!driver) return null;
  return {
    key: 'driver',
    coordinate: toRoutePoint(driver),
    title: driverLook ? 'Tu ubicación' : 'Conductor',
    look: driverLook ? 'puck' : 'car',
    rotation: driverRotation(input),
  };
}

/**
 * The driver goes last, after the badges. Pick mode hides the badges but not the driver.
 */
export function buildMarkers(input: MarkerInput): MarkerSpec[] {
  const driven = driverMarker(input);
  return driven ? [...badgeMarkers(input), driven] : badgeMarkers(input);
}

/**
 * The driver pin was asked for, but there is no position yet to put on the map.
 */
export const showGpsHint = (input: { showDriverPin?: boolean; origin?: LatLng; driver?: LatLng }) =>
  !!input.showDriverPin && !input.origin && !input.driver;

/** The platform's own position dot. */
export const showsUserDot = (showDriverPin?: boolean, phase?: string) =>
  !showDriverPin && phase !== 'in_progress';
