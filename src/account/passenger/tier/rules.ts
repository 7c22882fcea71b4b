/*
 * Defines the passenger loyalty tiers and the three steps that explain them, as plain data for the
 * roadmap view.
 */
import { LOYALTY_COLORS } from '@/core/theme';
import type { TierDef, TierStep } from '@/ui';

/**
 * The thresholds rise in list order, 0, 5, 15 and 40 trips. Perks are display text: changing "5 %"
 * here changes no price.
 */
export const PASSENGER_TIERS: TierDef[] = [
  {
    name: 'Bronce',
    min: 0,
    color: LOYALTY_COLORS.bronce,
    perks: ['Precio fijo antes de pedir', 'Conductores verificados y viaje en vivo'],
  },
  {
    name: 'Plata',
    min: 5,
    color: LOYALTY_COLORS.plata,
    perks: ['Espera prioritaria en horas pico'],
  },
  { name: 'Oro', min: 15, color: LOYALTY_COLORS.oro, perks: ['5 % de descuento en sus viajes'] },
  {
    name: 'Platino',
    min: 40,
    color: LOYALTY_COLORS.platino,
    perks: ['10 % de descuento en sus viajes', 'Soporte prioritario'],
  },
];

export const PASSENGER_TIER_STEPS: TierStep[] = [
  { title: 'Viaje', desc: 'Cada viaje completado suma 1' },
  { title: 'Suba', desc: 'Al llegar a la meta, sube solo' },
  { title: 'Disfrute', desc: 'Los beneficios se activan al instante' },
];
