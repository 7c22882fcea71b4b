/*
 * Gathers the fixed data behind the driver application: step names, option lists, card texts and
 * messages. The steps map over these lists in order, so the order here is the order on screen, and
 * several strings double as React keys or stored values. Object.freeze protects the arrays
 * themselves but not the objects inside them.
 */
import type { VehicleCategory } from '@/domain';
import { tierDisplayName } from '@/domain/labels';

/**
 * These names also index the completion flags in HubStep and form its row testIDs.
 */
export type SectionStep = 'personal' | 'vehicle' | 'docs' | 'bank';
export type ApplicationStep = 'landing' | 'hub' | SectionStep | 'done';

export const VE_DRIVER_CITIES: readonly string[] = Object.freeze([
  'Caracas',
  'Valencia',
  'Maracaibo',
  'Barquisimeto',
  'Maracay',
  'Puerto La Cruz',
  'Mérida',
  'San Cristóbal',
  'Maturín',
  'Puerto Ordaz',
  'Lechería',
  'Porlamar',
]);

/** 2025 down to 2012, newest first. */
export const VEHICLE_YEARS: readonly string[] = Object.freeze(
  Array.from({ length: 14 }, (_, i) => String(2025 - i)),
);

export interface VehicleColor {
  /**
   * Stored in the draft and used as key and selection test, so it must be unique; renaming one
   * leaves drafts with the old name matching no chip.
   */
  name: string;
  hex: string;
}

export const VEHICLE_COLORS: readonly VehicleColor[] = Object.freeze([
  { name: 'Blanco', hex: '#FFFFFF' },
  { name: 'Negro', hex: '#141414' },
  { name: 'Gris', hex: '#7A7E85' },
  { name: 'Plata', hex: '#C8CCD1' },
  { name: 'Azul', hex: '#1D5BFF' },
  { name: 'Rojo', hex: '#D42F2F' },
  { name: 'Verde', hex: '#0B7A45' },
  { name: 'Beige', hex: '#D8C9A8' },
  { name: 'Dorado', hex: '#D4AF37' },
]);

/**
 * Extract drops a name that VehicleCategory no longer has, and the list below then stops
 * compiling.
 */
export type CarCategory = Extract<
  VehicleCategory,
  'economico' | 'comfort' | 'familiar' | 'business' | 'xl_black'
>;

export const CAR_CATEGORIES: readonly CarCategory[] = Object.freeze([
  'economico',
  'comfort',
  'familiar',
  'business',
  'xl_black',
]);

/**
 * Accepts unknown input and matches exactly: 'comfort' passes, while 'Comfort', 'moto' and null
 * don't. The cast is needed because includes on the narrow array wouldn't take a plain string.
 */
export function isCarCategory(value: unknown): value is CarCategory {
  return typeof value === 'string' && (CAR_CATEGORIES as readonly string[]).includes(value);
}

/** A category's chip shows its display name: "xl_black" reads "XL Black". */
export function categoryChipLabel(category: string): string {
  return tierDisplayName(category);
}

/**
 * as const keeps the ids as the literals 'car' and 'moto' instead of plain strings.
 */
export const VEHICLE_TYPES = Object.freeze([
  { id: 'car', label: 'Carro / SUV' },
  { id: 'moto', label: 'Moto' },
] as const);

export interface HubSection {
  step: SectionStep;
  title: string;
  subtitle: string;
}

export const HUB_SECTIONS: readonly HubSection[] = Object.freeze([
  { step: 'personal', title: 'Sus datos', subtitle: 'Nombre, ciudad y correo electrónico' },
  { step: 'vehicle', title: 'Su vehículo', subtitle: 'Marca, modelo, año, color y placa' },
  { step: 'docs', title: 'Documentos', subtitle: 'Licencia, carnet, seguro y certificado médico' },
  { step: 'bank', title: 'Depósito y términos', subtitle: 'Cuenta bancaria y verificación' },
]);

/**
 * Titles serve as React keys in LandingStep, so no two may be the same.
 */
export const LANDING_CARDS = Object.freeze([
  {
    title: 'Comisión publicada: 10 %',
    text: 'Baja a 8 % en nivel Platino. Sin descuentos ocultos.',
  },
  {
    title: 'Depósito directo diario',
    text: 'Recibe tus ganancias cada día en tu cuenta bancaria.',
  },
  {
    title: 'Usted fija su meta diaria',
    text: 'Controla tu ritmo, zonas con más demanda y viajes.',
  },
]);

/**
 * Each line is its own React key in DoneStep; the numbering is part of the text and must be edited
 * by hand when lines move.
 */
export const DONE_LINES = Object.freeze([
  '1. Solicitud recibida ✓',
  '2. Validación de identidad y vehículo (en proceso)',
  '3. Aprobación y activación de cuenta',
  '4. ¡Listo para conectarte y recibir viajes!',
]);

export const MSG_PERSONAL = 'Ingresa tu nombre y apellido para continuar.';
/**
 * The 5-8 range is repeated in the plate placeholder of VehicleStep, so change both together.
 */
export const MSG_VEHICLE = 'Completa marca, modelo y placa alfanumérica (5-8 caracteres).';
export const MSG_ACCOUNT = 'Ingresa un número de cuenta válido (20 dígitos en VE).';
export const MSG_TERMS = 'Debes aceptar los términos y la verificación.';
export const MSG_PERSONAL_SAVED = 'Datos personales guardados';
export const MSG_VEHICLE_SAVED = 'Vehículo guardado';
export const MSG_BANK_SAVED = 'Datos bancarios guardados';
