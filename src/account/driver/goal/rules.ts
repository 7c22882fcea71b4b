/*
 * Holds the choices offered on the goal and trip-rules pages, with their labels and starting
 * values. The pages map over these lists, so the order here is the order on screen.
 */
import type { DriverGoalType, DriverPriority } from '@/core/store';

/**
 * The first entry doubles as the fallback title, so moving it changes more than the order. The
 * freeze covers the array, not the objects inside.
 */
export const GOAL_TYPES: readonly { key: DriverGoalType; label: string; title: string }[] =
  Object.freeze([
    { key: 'usd', label: 'Dinero', title: 'Meta diaria en dinero' },
    { key: 'trips', label: 'Viajes', title: 'Viajes por día' },
    { key: 'hours', label: 'Horas', title: 'Horas conectadas' },
  ]);

/**
 * Cents, not dollars: 2000 is a goal of $20.00.
 */
export const GOAL_MONEY_CENTS: readonly number[] = Object.freeze([2000, 3000, 4000, 6000, 8000]);
export const GOAL_TRIPS: readonly number[] = Object.freeze([6, 8, 10, 12]);
export const GOAL_HOURS: readonly number[] = Object.freeze([4, 6, 8]);
export const RADIUS_KM: readonly number[] = Object.freeze([2, 5, 8, 12]);

export const DRIVER_PRIORITIES: readonly { key: DriverPriority; title: string; sub: string }[] =
  Object.freeze([
    {
      key: 'earn',
      title: 'Mayor ganancia por viaje',
      sub: 'Prioriza trayectos largos y aeropuertos',
    },
    {
      key: 'short',
      title: 'Viajes cortos y rápidos',
      sub: 'Ideal para completar rachas de 5 viajes',
    },
    { key: 'rating', title: 'Pasajeros mejor calificados', sub: 'Solo 4.8★ o superior' },
  ]);

export type ServiceKey = 'viaje' | 'envio' | 'masc' | 'inter' | 'asist' | 'horas' | 'moto';

/**
 * Exclude makes the compiler reject a switch for moto, which starts off in initialServices.
 */
export const SERVICE_SWITCHES: readonly { key: Exclude<ServiceKey, 'moto'>; label: string }[] =
  Object.freeze([
    { key: 'viaje', label: 'Viajes en carro' },
    { key: 'envio', label: 'Envíos y paquetes' },
    { key: 'masc', label: 'Viajes con mascota' },
    { key: 'inter', label: 'Interurbanos' },
    { key: 'asist', label: 'Viaje asistido' },
    { key: 'horas', label: 'Por horas' },
  ]);

/**
 * Returns a new object on each call, so one opening's changes cannot leak into the next.
 */
export function initialServices(): Record<ServiceKey, boolean> {
  return {
    viaje: true,
    envio: true,
    masc: true,
    inter: true,
    asist: true,
    horas: true,
    moto: false,
  };
}

export function goalTypeTitle(type: DriverGoalType): string {
  // An unmatched type gets the money title instead of an empty caption.
  return GOAL_TYPES.find((g) => g.key === type)?.title ?? GOAL_TYPES[0].title;
}
