// Pure rules of the idle frame: the names it greets with, the pick-up map and the guided tour's
// layers.
import { formatBolivars, formatRate } from '@/core/money';
import { tierDisplayName } from '@/domain/labels';
import { usableRate } from '@/domain';
import { coordinateText, type GeoAddress } from '@/ui/map/placeLabels';

import type { RatedTripReceipt, TourTarget } from '../shell/store';

// ---- Names ----

/** The avatar's letters: first letters of the first two words, or "T" for no name. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 2);
  if (!words.length) return 'T';
  return words.map((w) => Array.from(w)[0]!.toUpperCase()).join('');
}

/** The welcome dialog's title, with the first word of the name when there is one. */
export function welcomeTitle(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first ? `¡Le damos la bienvenida, ${first}!` : '¡Le damos la bienvenida!';
}

// ---- Pick-up map ----

export const PICK_FALLBACK_NAME = 'Punto en el mapa';
const PICK_NAME_MAX = 22;

const clean = (v?: string | null) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

export interface PickedPoint {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * The picked point from the first reverse-geocoding result; with none (a failure or an empty
 * answer) the coordinates stand as the address.
 */
export function pickedPointFrom(
  result: GeoAddress | null | undefined,
  lat: number,
  lng: number,
): PickedPoint {
  if (!result) return { name: PICK_FALLBACK_NAME, address: coordinateText(lat, lng), lat, lng };
  const full =
    clean(result.district) ??
    clean(result.street) ??
    clean(result.name) ??
    clean(result.city) ??
    PICK_FALLBACK_NAME;
  const chars = Array.from(full);
  const name =
    chars.length > PICK_NAME_MAX ? `${chars.slice(0, PICK_NAME_MAX - 1).join('')}…` : full;
  const parts = [clean(result.street), clean(result.district), clean(result.city)].filter(
    (p): p is string => p != null,
  );
  return { name, address: parts.length ? parts.join(', ') : full, lat, lng };
}

// ---- Guided tour ----

export interface TourHole {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  /** Whether there is a cut-out at all. */
  open: boolean;
}

/** The cut-out around the target, kept 4 px from the top and left edges. */
export function tourHole(target: TourTarget | null, frameW: number, frameH: number): TourHole {
  const left = target ? Math.max(4, target.x - 8) : frameW / 2;
  const top = target ? Math.max(4, target.y - 8) : frameH / 2;
  const width = target ? target.w + 16 : 0;
  const height = target ? target.h + 16 : 0;
  const radius = Math.max(0, Math.min(18, width / 2, height / 2));
  return { left, top, width, height, radius, open: width > 2 && height > 2 };
}

/** The card's place: its bottom offset when above the hole, else its top. */
export type TourCardPlace = { bottom: number } | { top: number };

export const TOUR_CARD_ROOM = 230;

export function tourCardPlace(
  step: number,
  hasTarget: boolean,
  hole: TourHole,
  frameH: number,
): TourCardPlace {
  const above = step === 3 || (hasTarget && hole.top + hole.height + TOUR_CARD_ROOM > frameH);
  if (above) return { bottom: Math.max(24, frameH - hole.top + 16) };
  if (hasTarget) return { top: Math.max(24, hole.top + hole.height + 16) };
  return { top: frameH * 0.36 };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The four blur panels around an open hole, or one panel over everything. */
export function tourPanels(hole: TourHole, frameW: number, frameH: number): Rect[] {
  if (!hole.open) return [{ left: 0, top: 0, width: frameW, height: frameH }];
  const bottom = hole.top + hole.height;
  const right = hole.left + hole.width;
  return [
    { left: 0, top: 0, width: frameW, height: hole.top },
    { left: 0, top: bottom, width: frameW, height: Math.max(0, frameH - bottom) },
    { left: 0, top: hole.top, width: hole.left, height: hole.height },
    { left: right, top: hole.top, width: Math.max(0, frameW - right), height: hole.height },
  ];
}

function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return [
    `M${x + r} ${y}`,
    `H${x + w - r}`,
    `A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}`,
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

/** The dimming's path: the frame with the hole cut out (even-odd fill). */
export function tourDimPath(hole: TourHole, frameW: number, frameH: number): string {
  const frame = `M0 0 H${frameW} V${frameH} H0 Z`;
  if (!hole.open) return frame;
  return `${frame} ${roundRectPath(hole.left, hole.top, hole.width, hole.height, hole.radius)}`;
}

/** The estimate for tour step 3: the dock's third slot. */
export function tourDockTarget(width: number, height: number) {
  const band = Math.min(width - 36, 360);
  const slot = band / 4;
  return { x: (width - band) / 2 + 2 * slot + (slot - 56) / 2, y: height - 76, w: 56, h: 52 };
}

// ---- Receipt after a rating ----

export interface RatedReceiptView {
  heading: string;
  rows: [string, string][];
  paidLine: string;
  shareMessage: string;
}

const usd = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/** The post-rating receipt's texts; amounts always in dollars, bolívars only in VE with a rate. */
export function ratedReceiptView(r: RatedTripReceipt, region: string): RatedReceiptView {
  const total = r.fareCents + r.tipCents;
  const bolivars = region === 'VE' && usableRate(r.fx) != null;
  const heading = `${tierDisplayName(r.tier)} a ${r.dest} con ${r.driverName}`;
  const rows: [string, string][] = [
    ['Tarifa', usd(r.fareCents)],
    ['Propina', usd(r.tipCents)],
    ['Total', usd(total)],
  ];
  if (bolivars) rows.push(['Equivalente', formatBolivars((total / 100) * r.fx)]);
  const paidLine = `Pagado con ${r.method}${bolivars ? ` · Tasa BCV Bs. ${formatRate(r.fx)} por $1` : ''}`;
  const shareMessage = [
    'Recibo Tulkan',
    heading,
    `Total: ${usd(total)}`,
    `Pagado con ${r.method}`,
  ].join('\n');
  return { heading, rows, paidLine, shareMessage };
}
