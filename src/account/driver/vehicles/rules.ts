/*
 * Holds the rules and fixed texts behind the vehicle screens: checking a typed form, naming a
 * vehicle's status, and changing the list. A form goes in as strings and comes out either as a
 * request body with a matching local vehicle, or as an error tied to one field. The list helpers
 * are pure: they return new arrays and leave storing them to the caller.
 */
import {
  DriverVehicleInputSchema,
  TEXT_LIMITS,
  type DriverVehicleInput,
  type Vehicle,
} from '@/domain';

export const VEHICLE_FORM_REFUSED = 'Completa marca, modelo y placa válida.';
export const VEHICLE_YEAR_MIN = 2005;
export const VEHICLE_YEAR_MAX = 2035;
export const VEHICLE_YEAR_REFUSED = `El año debe estar entre ${VEHICLE_YEAR_MIN} y ${VEHICLE_YEAR_MAX}.`;
export const PLATE_MIN = 5;
export const PLATE_MAX = TEXT_LIMITS.plate;
const DEFAULT_YEAR = 2022;

export interface VehicleForm {
  brand: string;
  model: string;
  year: string;
  color: string;
  plate: string;
}

/**
 * Frozen because the one object is shared: a form must copy it to change a field.
 */
export const INITIAL_VEHICLE_FORM: VehicleForm = Object.freeze({
  brand: '',
  model: '',
  year: '2022',
  color: 'Gris plata',
  plate: '',
});

/**
 * `ok` tells the two cases apart; on refusal `field` names the input the error belongs to.
 */
export type VehicleCheck =
  | { ok: true; vehicle: Vehicle; body: DriverVehicleInput }
  | { ok: false; error: string; field: keyof VehicleForm };

/**
 * The new vehicle and its body, checked against the body's own limits before anything is sent:
 * the server would refuse a year or plate outside them.
 */
export function checkVehicleForm(form: VehicleForm, nowMs: number): VehicleCheck {
  const brand = form.brand.trim();
  const model = form.model.trim();
  // Upper-cased and trimmed before the length check, so " ab123cd " counts as the 7 characters
  // "AB123CD".
  const plate = form.plate.trim().toUpperCase();
  // The first failing check wins, in the order brand, model, plate, year.
  if (brand === '') return { ok: false, error: VEHICLE_FORM_REFUSED, field: 'brand' };
  if (model === '') return { ok: false, error: VEHICLE_FORM_REFUSED, field: 'model' };
  if (plate.length < PLATE_MIN || plate.length > PLATE_MAX) {
    return { ok: false, error: VEHICLE_FORM_REFUSED, field: 'plate' };
  }
  const typed = Number(form.year.trim());
  // Blank text becomes 0 and "abc" becomes NaN, so both give 2022. "2021.5" gets through here and
  // is refused below as not whole; "1999" is refused by the range.
  const year = Number.isFinite(typed) && typed !== 0 ? typed : DEFAULT_YEAR;
  if (!Number.isInteger(year) || year < VEHICLE_YEAR_MIN || year > VEHICLE_YEAR_MAX) {
    return { ok: false, error: VEHICLE_YEAR_REFUSED, field: 'year' };
  }
  const color = form.color.trim() || 'Blanco';
  const body: DriverVehicleInput = {
    brand,
    model,
    year,
    color,
    plate,
    vehicleType: 'car',
    category: 'comfort',
    seats: 4,
  };
  // Catches whatever the schema refuses beyond the checks above; the failing field is not worked
  // out, so the error goes to `brand`.
  if (!DriverVehicleInputSchema.safeParse(body).success) {
    return { ok: false, error: VEHICLE_FORM_REFUSED, field: 'brand' };
  }
  // The id comes from the caller's clock, so two calls with the same `nowMs` give the same id.
  // Pending and inactive together keep `canUse` false until the review status changes.
  const vehicle: Vehicle = {
    id: `veh-${nowMs}`,
    brand,
    model,
    year,
    color,
    plate,
    category: 'Comfort',
    vehicleType: 'car',
    isActive: false,
    reviewStatus: 'pending',
  };
  return { ok: true, vehicle, body };
}

/** "En revisión" wins over "En uso ✓". */
export function vehicleStatus(v: Vehicle): 'En revisión' | 'En uso ✓' | 'Inactivo' {
  if (v.reviewStatus === 'pending') return 'En revisión';
  return v.isActive ? 'En uso ✓' : 'Inactivo';
}

/**
 * A pending vehicle cannot be chosen, nor can the one already in use.
 */
export function canUse(v: Vehicle): boolean {
  return !v.isActive && v.reviewStatus !== 'pending';
}

/** The list with exactly this one active. */
export function activateVehicle(list: readonly Vehicle[], id: string): Vehicle[] {
  // Each vehicle is copied, not mutated. An id that is not in the list leaves none active.
  return list.map((v) => ({ ...v, isActive: v.id === id }));
}

export function removeVehicle(list: readonly Vehicle[], id: string): Vehicle[] {
  // Removing the active vehicle does not promote another one.
  return list.filter((v) => v.id !== id);
}

/** The facts box of the first vehicle, each missing value falling back on its own. */
export function carFacts(list: readonly Vehicle[]): {
  vehicle: string;
  color: string;
  category: string;
  plate: string;
} {
  // Takes the first by position, whether or not it is the active one.
  const v = list[0];
  if (!v) {
    return {
      vehicle: 'Toyota Corolla 2021',
      color: 'Gris plata',
      category: 'Comfort',
      plate: 'AB123CD',
    };
  }
  // `||` makes an empty string fall back as well, not just a missing value.
  return {
    vehicle: [v.brand, v.model, String(v.year)].join(' '),
    color: v.color || 'Gris plata',
    category: v.category || 'Comfort',
    plate: v.plate || 'AB123CD',
  };
}

/**
 * `renew` is true or absent, so a plain truth test is enough.
 */
export const CAR_DOCS: readonly { name: string; validity: string; renew?: true }[] = Object.freeze([
  { name: 'Licencia de conducir', validity: 'Vigente hasta 2028' },
  { name: 'Registro del vehículo', validity: 'Vigente' },
  { name: 'Certificado médico', validity: 'Vigente' },
  { name: 'Seguro del vehículo', validity: 'Vence en 21 días', renew: true },
]);

export type DocTone = 'green' | 'red' | 'amber';

export const ACCT_DOCS: readonly { name: string; status: string; tone: DocTone; upload?: true }[] =
  Object.freeze([
    { name: 'Cédula de identidad', status: 'Aprobado', tone: 'green' },
    { name: 'Licencia de conducir', status: 'Aprobado', tone: 'green' },
    { name: 'Seguro RCV', status: 'Corregir · foto borrosa', tone: 'red', upload: true },
    { name: 'Certificado médico vial', status: 'En revisión', tone: 'amber' },
  ]);
