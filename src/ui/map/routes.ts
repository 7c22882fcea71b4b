/*
 * Computes the bowed lines drawn between two points and the compass direction along them. Both the
 * full route and the single sample go through the same curve function, so a sampled position lies
 * on the drawn curve.
 */
import type { LatLng, RoutePoint } from './types';

const BULGE = 0.14;

/** Point at fraction t of the bowed line from a to b (bulges to the right of travel). */
export function curvePoint(a: LatLng, b: LatLng, t: number): LatLng {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  // Zero at the ends and 1 halfway, so the curve meets a and b and bows by 14% of their distance.
  const bow = Math.sin(Math.PI * t);
  return {
    lat: a.lat + dLat * t - BULGE * dLng * bow,
    lng: a.lng + dLng * t + BULGE * dLat * bow,
  };
}

export function buildCurvedRoute(a: LatLng, b: LatLng, n = 36): RoutePoint[] {
  // `n` counts segments: 36 gives 37 points, both ends included.
  const segments = Math.max(1, Math.floor(n));
  const points: RoutePoint[] = [];
  for (let i = 0; i <= segments; i++) {
    const p = curvePoint(a, b, i / segments);
    points.push({ latitude: p.lat, longitude: p.lng });
  }
  return points;
}

const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Initial great-circle bearing in degrees [0, 360), clockwise from north. */
export function computeBearing(from: LatLng, to: LatLng): number {
  if (from.lat === to.lat && from.lng === to.lng) return 0;
  const phi1 = toRad(from.lat);
  const phi2 = toRad(to.lat);
  const dLambda = toRad(to.lng - from.lng);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const deg = (Math.atan2(y, x) * 180) / Math.PI;
  // atan2 can be negative: -90 becomes 270.
  return (deg + 360) % 360;
}

export function sampleCurvedRoute(
  from: LatLng,
  to: LatLng,
  t: number,
): { lat: number; lng: number; heading: number } {
  const s = Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0;
  const p = curvePoint(from, to, s);
  // The heading aims at a point 3% further along the curve.
  const q = curvePoint(from, to, Math.min(1, s + 0.03));
  return { lat: p.lat, lng: p.lng, heading: computeBearing(p, q) };
}
