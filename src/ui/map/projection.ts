// Equirectangular projection of the browser map surface: degrees map linearly to pixels.
import type { EdgePadding } from './scene';
import type { LatLng } from './types';

export type Camera = { center: LatLng; span: number };
export type Size = { width: number; height: number };

export const METRES_PER_DEGREE = 111_320;
export const MIN_SPAN = 0.0008;
export const MAX_SPAN = 3;

export const clampSpan = (span: number) => Math.min(MAX_SPAN, Math.max(MIN_SPAN, span));

/** Pixels per degree: the span covers the frame's shorter side. */
export const pxPerDegree = (camera: Camera, size: Size) =>
  Math.max(1, Math.min(size.width, size.height)) / camera.span;

export function project(p: LatLng, camera: Camera, size: Size): { x: number; y: number } {
  const k = pxPerDegree(camera, size);
  return {
    x: size.width / 2 + (p.lng - camera.center.lng) * k,
    y: size.height / 2 - (p.lat - camera.center.lat) * k,
  };
}

/** The camera after dragging the surface by (dx, dy) pixels from `start`. */
export function dragCamera(start: Camera, dx: number, dy: number, size: Size): Camera {
  const k = pxPerDegree(start, size);
  return {
    span: start.span,
    center: { lat: start.center.lat + dy / k, lng: start.center.lng - dx / k },
  };
}

/** The camera that shows every point inside the frame less its edge padding. */
export function fitCamera(points: LatLng[], padding: EdgePadding, size: Size): Camera {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const innerW = Math.max(1, size.width - padding.left - padding.right);
  const innerH = Math.max(1, size.height - padding.top - padding.bottom);
  const k = Math.min(
    innerW / Math.max(maxLng - minLng, 1e-6),
    innerH / Math.max(maxLat - minLat, 1e-6),
  );
  const span = clampSpan(Math.max(1, Math.min(size.width, size.height)) / k);
  const kk = Math.max(1, Math.min(size.width, size.height)) / span;
  // Put the box's middle on the middle of the padded area.
  const midX = padding.left + innerW / 2;
  const midY = padding.top + innerH / 2;
  return {
    span,
    center: {
      lat: (minLat + maxLat) / 2 + (midY - size.height / 2) / kk,
      lng: (minLng + maxLng) / 2 - (midX - size.width / 2) / kk,
    },
  };
}

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function lerpCamera(a: Camera, b: Camera, t: number): Camera {
  return {
    span: a.span + (b.span - a.span) * t,
    center: {
      lat: a.center.lat + (b.center.lat - a.center.lat) * t,
      lng: a.center.lng + (b.center.lng - a.center.lng) * t,
    },
  };
}

/** Grid lines (in degrees) that cross the view, about four to eight across its shorter side. */
export function gridLines(camera: Camera, size: Size): { lats: number[]; lngs: number[] } {
  const rough = camera.span / 5;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= rough) ?? rough;
  const k = pxPerDegree(camera, size);
  const halfLat = size.height / 2 / k;
  const halfLng = size.width / 2 / k;
  const range = (from: number, to: number) => {
    const out: number[] = [];
    for (let v = Math.ceil(from / step) * step; v <= to && out.length < 60; v += step) out.push(v);
    return out;
  };
  return {
    lats: range(camera.center.lat - halfLat, camera.center.lat + halfLat),
    lngs: range(camera.center.lng - halfLng, camera.center.lng + halfLng),
  };
}
