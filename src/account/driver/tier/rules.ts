/*
 * Static content for the driver's level and ratings pages. The tier tables feed the roadmap and
 * the rating tables feed the ratings page; perks and percentages are display text and apply no
 * commission or discount by themselves.
 */
import { LOYALTY_COLORS } from '@/core/theme';
import type { TierDef, TierStep } from '@/ui';

/**
 * Ordered by rising min, in trips per month: 0, 20, 50, 80. With 49 trips a driver meets Plata's
 * 20 but not Oro's 50; the 0 means Bronce asks for no trips.
 */
export const DRIVER_TIERS: TierDef[] = [
  {
    name: 'Bronce',
    min: 0,
    color: LOYALTY_COLORS.bronce,
    perks: ['Comisión Tulkan de 10 % por viaje', 'Soporte 24 h', 'Depósito directo diario'],
  },
  {
    name: 'Plata',
    min: 20,
    color: LOYALTY_COLORS.plata,
    perks: [
      'Descuento en repuestos · 5 % en talleres aliados',
      'Retiro instantáneo una vez por semana',
    ],
  },
  {
    name: 'Oro',
    min: 50,
    color: LOYALTY_COLORS.oro,
    perks: [
      'Descuento en repuestos · 10 % en talleres aliados',
      'Gasolina · 5 % de reembolso en estaciones aliadas',
      'Seguro y salud · cobertura básica incluida',
      'Soporte prioritario · respuesta en menos de 5 min',
    ],
  },
  {
    name: 'Platino',
    min: 80,
    color: LOYALTY_COLORS.platino,
    perks: [
      'Comisión reducida · 8 % por viaje',
      'Descuento en repuestos · 15 % · gasolina 8 % de reembolso',
      'Seguro y salud · cobertura ampliada',
      'Línea directa de soporte las 24 h',
      'Primero en recibir reservas y viajes largos',
    ],
  },
];

export const DRIVER_TIER_STEPS: TierStep[] = [
  { title: 'Maneje', desc: 'Cada viaje completado suma 1 al mes' },
  { title: 'Suba', desc: 'Al llegar a la meta, sube solo' },
  { title: 'Disfrute', desc: 'Los beneficios se activan al instante' },
];

export const DRIVER_TIER_FOOTER =
  'Los viajes se cuentan cada mes. Toque un nivel para ver sus beneficios.';

/**
 * Shares of 100, from five stars down: 91 + 6 + 2 + 1 + 0 = 100. Keep that sum when changing one,
 * and keep stars unique because the page uses it as the row key.
 */
export const RATING_BARS: readonly { stars: number; percent: number }[] = Object.freeze([
  { stars: 5, percent: 91 },
  { stars: 4, percent: 6 },
  { stars: 3, percent: 2 },
  { stars: 2, percent: 1 },
  { stars: 1, percent: 0 },
]);

/**
 * The figure after the dot is part of the label, so it is edited by hand along with the words.
 */
export const RATING_HIGHLIGHTS: readonly string[] = Object.freeze([
  'Puntual · 48',
  'Conducción segura · 41',
  'Auto limpio · 37',
  'Buen trato · 33',
]);

/**
 * Here stars is a ready-made string printed as it stands, unlike the number in RATING_BARS.
 */
export const RATING_COMMENTS: readonly { who: string; stars: string; text: string }[] =
  Object.freeze([
    { who: 'María G.', stars: '★★★★★', text: 'Muy puntual y amable, auto impecable.' },
    { who: 'Luis P.', stars: '★★★★', text: 'Buen recorrido, aunque tomó una ruta más larga.' },
    { who: 'Andrea R.', stars: '★★★★★', text: 'Excelente conductor, se siente seguridad.' },
  ]);
