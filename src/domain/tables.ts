/*
 * Holds the fixed tables the app looks things up in: region settings, allowed trip moves, banks
 * and preset places. The tables are frozen constants shared by their importers. `canTransition` is
 * the one function and reads only the table of moves, so changing a row there changes its answers.
 */
import type { Currency, Region, TripStatus } from './enums';

export interface RegionSettings {
  currencyDisplay: readonly Currency[];
  phoneCountryCode: string;
  locale: string;
}

/**
 * Freezing is shallow, so each nested object and list is frozen as well. The `Record` type makes a
 * new region fail to compile until it has settings here.
 */
export const REGION_CONFIG: Readonly<Record<Region, RegionSettings>> = Object.freeze({
  VE: Object.freeze({
    currencyDisplay: Object.freeze(['USD', 'VES'] as const),
    phoneCountryCode: '+58',
    locale: 'es-VE',
  }),
  US: Object.freeze({
    currencyDisplay: Object.freeze(['USD'] as const),
    phoneCountryCode: '+1',
    locale: 'en-US',
  }),
});

/**
 * Each row lists the states that may come next. 'assigned' reaches 'in_progress' only by way of
 * 'arriving', and 'expired' follows only 'searching'. The three empty rows are final states, and
 * no state may follow itself.
 */
export const TRIP_TRANSITIONS: Readonly<Record<TripStatus, readonly TripStatus[]>> = Object.freeze({
  requested: Object.freeze(['searching', 'cancelled'] as const),
  searching: Object.freeze(['assigned', 'expired', 'cancelled'] as const),
  assigned: Object.freeze(['arriving', 'cancelled'] as const),
  arriving: Object.freeze(['in_progress', 'cancelled'] as const),
  in_progress: Object.freeze(['completed', 'cancelled'] as const),
  completed: Object.freeze([] as const),
  cancelled: Object.freeze([] as const),
  expired: Object.freeze([] as const),
});

/** True when the table lets a trip go from `from` to `to`; any unknown state answers false. */
export function canTransition(from: TripStatus | string, to: TripStatus | string): boolean {
  // Own keys only, so "toString" or "__proto__" never reach Object.prototype.
  if (typeof from !== 'string' || !Object.prototype.hasOwnProperty.call(TRIP_TRANSITIONS, from)) {
    return false;
  }
  // Widened to plain strings so that `includes` accepts any `to`; an unknown target is simply not
  // found and gives false.
  const next: readonly string[] = TRIP_TRANSITIONS[from as TripStatus];
  return next.includes(to);
}

export interface VeBank {
  code: string;
  name: string;
}

/**
 * The order matters, because `DEFAULT_VE_BANK_INDEX` is a position counted from 0: index 7 is code
 * '0134'. A bank inserted above that entry shifts the default unless the index moves too. Codes
 * are texts, which keeps their leading zero.
 */
export const VE_BANKS: readonly VeBank[] = Object.freeze([
  { code: '0102', name: 'Banco de Venezuela' },
  { code: '0104', name: 'Venezolano de Crédito' },
  { code: '0105', name: 'Mercantil' },
  { code: '0108', name: 'BBVA Provincial' },
  { code: '0114', name: 'Bancaribe' },
  { code: '0115', name: 'Banco Exterior' },
  { code: '0128', name: 'Banco Caroní' },
  { code: '0134', name: 'Banesco' },
  { code: '0137', name: 'Sofitasa' },
  { code: '0138', name: 'Banco Plaza' },
  { code: '0151', name: 'BFC Banco Fondo Común' },
  { code: '0156', name: '100% Banco' },
  { code: '0157', name: 'DelSur' },
  { code: '0163', name: 'Banco del Tesoro' },
  { code: '0166', name: 'Banco Agrícola' },
  { code: '0168', name: 'Bancrecer' },
  { code: '0169', name: 'R4 / Mi Banco' },
  { code: '0171', name: 'Banco Activo' },
  { code: '0172', name: 'Bancamiga' },
  { code: '0174', name: 'Banplus' },
  { code: '0175', name: 'Banco Digital de los Trabajadores' },
  { code: '0191', name: 'BNC Banco Nacional de Crédito' },
]);

/** Screens that offer a bank start on Banesco. */
export const DEFAULT_VE_BANK_INDEX = 7;

/** A named point: preset places, resolved searches and the trip origin. */
export interface Place {
  name: string;
  address: string;
  lat: number;
  lng: number;
  airport: boolean;
}

/**
 * Longitudes are negative because these places lie west of Greenwich. Only the Maiquetía entry
 * sets `airport`.
 */
export const CARACAS_PLACES: readonly Place[] = Object.freeze([
  {
    name: 'Las Mercedes',
    address: 'Av. Principal de Las Mercedes, Caracas',
    lat: 10.4806,
    lng: -66.8594,
    airport: false,
  },
  {
    name: 'Plaza Altamira',
    address: 'Plaza Francia, Altamira, Chacao',
    lat: 10.4998,
    lng: -66.8489,
    airport: false,
  },
  {
    name: 'Sambil Caracas',
    address: 'Av. Libertador, Chacao, Caracas',
    lat: 10.4897,
    lng: -66.8548,
    airport: false,
  },
  {
    name: 'La Castellana',
    address: 'Plaza La Castellana, Chacao',
    lat: 10.4998,
    lng: -66.8536,
    airport: false,
  },
  {
    name: 'Plaza Venezuela',
    address: 'Estación Metro Plaza Venezuela, Caracas',
    lat: 10.4961,
    lng: -66.8851,
    airport: false,
  },
  {
    name: 'Parque del Este',
    address: 'Av. Francisco de Miranda, Caracas',
    lat: 10.4981,
    lng: -66.8371,
    airport: false,
  },
  {
    name: 'Aeropuerto Maiquetía (CCS)',
    address: 'Aeropuerto Internacional Simón Bolívar',
    lat: 10.6012,
    lng: -66.9912,
    airport: true,
  },
  {
    name: 'El Hatillo',
    address: 'Plaza Bolívar de El Hatillo, Miranda',
    lat: 10.4241,
    lng: -66.826,
    airport: false,
  },
  {
    name: 'San Antonio de los Altos',
    address: 'Carretera Panamericana, Miranda',
    lat: 10.3712,
    lng: -66.9557,
    airport: false,
  },
]);
