// Our own drawings of the map's vehicle markers, as plain shapes both surfaces can render.
// Both point up (north), since the marker rotation counts clockwise from north.
import type { DriverMarker } from './scene';

export type GlyphShape =
  | { type: 'rect'; x: number; y: number; width: number; height: number; rx: number; fill: string }
  | {
      type: 'circle';
      cx: number;
      cy: number;
      r: number;
      fill: string;
      stroke?: string;
      strokeWidth?: number;
    }
  | { type: 'path'; d: string; fill: string };

export type Glyph = { width: number; height: number; shapes: GlyphShape[] };

export const CAR_GLYPH: Glyph = {
  width: 28,
  height: 56,
  shapes: [
    { type: 'rect', x: 2, y: 2, width: 24, height: 52, rx: 10, fill: '#FFFFFF' },
    { type: 'rect', x: 4, y: 4, width: 20, height: 48, rx: 8.5, fill: '#23252B' },
    { type: 'path', d: 'M6.5 17 Q14 12.5 21.5 17 L20 24 Q14 22 8 24 Z', fill: '#9DB8CF' },
    { type: 'rect', x: 8, y: 25, width: 12, height: 15, rx: 3, fill: '#34373F' },
    { type: 'path', d: 'M8 43 Q14 45 20 43 L21 47 Q14 49.5 7 47 Z', fill: '#7F97AC' },
    { type: 'rect', x: 6, y: 5.5, width: 4, height: 2.5, rx: 1.2, fill: '#FFF4C2' },
    { type: 'rect', x: 18, y: 5.5, width: 4, height: 2.5, rx: 1.2, fill: '#FFF4C2' },
    { type: 'rect', x: 6, y: 49, width: 4, height: 2, rx: 1, fill: '#F5583A' },
    { type: 'rect', x: 18, y: 49, width: 4, height: 2, rx: 1, fill: '#F5583A' },
  ],
};

export const PUCK_GLYPH: Glyph = {
  width: 64,
  height: 64,
  shapes: [
    { type: 'circle', cx: 32, cy: 32, r: 30, fill: 'rgba(8,128,78,0.18)' },
    { type: 'circle', cx: 32, cy: 32, r: 17, fill: '#08804E', stroke: '#FFFFFF', strokeWidth: 3.5 },
    { type: 'path', d: 'M32 21 L40 40 L32 35.5 L24 40 Z', fill: '#FFFFFF' },
  ],
};

/** The driver marker's picture, drawn at the glyph's own size on both surfaces. */
export function driverGlyph(look: DriverMarker['look']): Glyph {
  return look === 'puck' ? PUCK_GLYPH : CAR_GLYPH;
}
