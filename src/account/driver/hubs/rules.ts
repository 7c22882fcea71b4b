/*
 * Builds the titles and subtitles of the hub menus from plain values, without touching the store
 * or React. The caller passes a hub key and a DriverHubFacts object, and driverHubRows returns the
 * rows in display order, using the small text helpers for vehicles, profile and money. The same
 * input gives the same wording, apart from whatever formatMoney itself depends on.
 */
import { formatMoney } from '@/core/money';
import type { Vehicle } from '@/domain';

import type { DriverHubKey, DriverKey } from '../keys';

/** What the hub subtitles read from the store. */
export interface DriverHubFacts {
  currency: string;
  /**
   * Handed to formatMoney together with the currency for each amount in the rows.
   */
  fxRateVes: number;
  /**
   * This and the other amounts ending in Cents are passed to formatMoney undivided.
   */
  driverDailyGoalCents: number;
  driverMaxRadiusKm: number;
  driverCashEnabled: boolean;
  vehicles: readonly Vehicle[];
  driverCommissionCents: number;
  driverBalanceUsdCents: number;
  /**
   * Null when there is no email, in which case the profile row falls back to the phone.
   */
  userEmail: string | null;
  userPhone: string;
  driverLoyaltyTier: string;
  driverMonthlyTrips: number;
}

export interface DriverHubRow {
  /**
   * Names the view the row opens, so it has to be a DriverKey and not just a unique id.
   */
  key: DriverKey;
  title: string;
  subtitle: string;
}

/** "0 registrados", "1 registrado", "2 registrados". */
export function vehicleCountText(count: number): string {
  return `${count} registrado${count === 1 ? '' : 's'}`;
}

/**
 * Uses the vehicle at index 0 only. With an empty list v is undefined and the line asks the driver
 * to check the documents instead.
 */
export function firstVehicleLine(vehicles: readonly Vehicle[]): string {
  const v = vehicles[0];
  return v ? `${v.brand} ${v.model} · ${v.plate}` : 'Revisar documentos vigentes';
}

/**
 * The first non-empty value wins: email, then phone, then a fixed description. An empty string
 * counts as missing, so an email of '' with a phone set shows the phone.
 */
export function profileRowSubtitle(email: string | null, phone: string): string {
  if (email) return email;
  if (phone) return phone;
  return 'Nombre, correo, teléfono, contraseña y Face ID';
}

/** The rows of one hub, with subtitles from the store as it is now. */
export function driverHubRows(hub: DriverHubKey, f: DriverHubFacts): DriverHubRow[] {
  // Binds currency and rate once, so each amount in the rows is formatted the same way.
  const money = (cents: number) => formatMoney(cents, f.currency, f.fxRateVes);
  // There is no default on purpose of the types: the cases cover the whole DriverHubKey union, and
  // under strict checking a new hub key without a case is a compile error.
  switch (hub) {
    case 'h_work':
      return [
        {
          key: 'goal',
          title: 'Meta y prioridad',
          subtitle: `${money(f.driverDailyGoalCents)} al día · preferencias`,
        },
        {
          key: 'rules',
          title: 'Qué viajes acepto',
          subtitle: `Radio ${f.driverMaxRadiusKm} km · ${f.driverCashEnabled ? 'Efectivo activo' : 'Solo digital'}`,
        },
        {
          key: 'agenda',
          title: 'Reservas programadas',
          subtitle: '2 viajes programados disponibles',
        },
      ];
    // The vehicle line and the count both come from f.vehicles: with one vehicle the first row
    // shows its brand, model and plate, and the second starts with "1 registrado".
    case 'h_fleet':
      return [
        { key: 'car', title: 'Mi vehículo y documentos', subtitle: firstVehicleLine(f.vehicles) },
        {
          key: 'veh',
          title: 'Mis vehículos',
          subtitle: `${vehicleCountText(f.vehicles.length)} · cambiar o agregar`,
        },
        {
          key: 'acct',
          title: 'Estado de cuenta y verificación',
          subtitle: 'Aprobación, licencias y renovaciones',
        },
      ];
    // Two separate balances: the first row shows the commission balance, the second the amount
    // open to withdrawal.
    case 'h_money':
      return [
        {
          key: 'bal',
          title: 'Saldo de comisiones',
          subtitle: `${money(f.driverCommissionCents)} · recargas y movimientos`,
        },
        {
          key: 'pay',
          title: 'Retiros y cuenta de cobro',
          subtitle: `Disponible: ${money(f.driverBalanceUsdCents)} · depósito diario`,
        },
      ];
    case 'h_prof':
      return [
        {
          key: 'pf',
          title: 'Mis datos y seguridad',
          subtitle: profileRowSubtitle(f.userEmail, f.userPhone),
        },
        {
          key: 'lvl',
          title: 'Nivel y beneficios',
          subtitle: `${f.driverLoyaltyTier} · ${f.driverMonthlyTrips} viajes este mes`,
        },
        { key: 'rat', title: 'Mis calificaciones', subtitle: '★ 4.97 · desglose y comentarios' },
      ];
    case 'h_cfg':
      return [
        {
          key: 'cfg',
          title: 'Configuración de la app',
          subtitle: 'Apariencia, sonido, voz, texto grande y rutas',
        },
        {
          key: 'help',
          title: 'Ayuda y seguridad',
          subtitle: 'Soporte 24 h, SOS y reporte de accidentes',
        },
      ];
  }
}
