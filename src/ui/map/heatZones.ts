/*
 * Holds two constant lists of heat zones, one for Caracas and one for Miami, each row giving a
 * point, a level and a bonus percentage. Object.freeze is shallow, so the rows are frozen one by
 * one before the list. The cast hides this from the type checker: a write compiles but throws in
 * strict mode.
 */
import type { HeatZone } from './types';

// Constants of the app: frozen so no reader can change them at run time.
const freeze = (rows: HeatZone[]): HeatZone[] =>
  Object.freeze(rows.map((row) => Object.freeze(row))) as HeatZone[];

export const CARACAS_HEATMAP: HeatZone[] = freeze([
  { name: 'Las Mercedes', lat: 10.4806, lng: -66.8594, level: 'high', bonusPct: 15 },
  { name: 'La Castellana', lat: 10.4998, lng: -66.8536, level: 'high', bonusPct: 15 },
  { name: 'Chacao', lat: 10.4958, lng: -66.8537, level: 'medium', bonusPct: 10 },
  { name: 'Aeropuerto CCS', lat: 10.6012, lng: -66.9912, level: 'low', bonusPct: 10 },
]);

export const MIAMI_HEATMAP: HeatZone[] = freeze([
  { name: 'Brickell', lat: 25.7617, lng: -80.1918, level: 'high', bonusPct: 15 },
  { name: 'Wynwood', lat: 25.8007, lng: -80.1995, level: 'high', bonusPct: 15 },
  { name: 'South Beach', lat: 25.7826, lng: -80.1304, level: 'medium', bonusPct: 10 },
  { name: 'Miami Airport (MIA)', lat: 25.7959, lng: -80.287, level: 'low', bonusPct: 10 },
]);
