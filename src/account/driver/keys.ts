// The driver's account keys and their header titles.

/** Keys the driver shell opens the account view with. */
export type DriverEntryKey =
  'h_work' | 'h_fleet' | 'h_money' | 'h_prof' | 'h_cfg' | 'goal' | 'accident';

/**
 * The keys whose view is a list of rows; driverHubRows has a case for each.
 */
export type DriverHubKey = 'h_work' | 'h_fleet' | 'h_money' | 'h_prof' | 'h_cfg';

/**
 * The entry keys plus the views reached from inside the account.
 */
export type DriverKey =
  | DriverEntryKey
  | 'rules'
  | 'agenda'
  | 'car'
  | 'veh'
  | 'vadd'
  | 'acct'
  | 'bal'
  | 'pay'
  | 'pf'
  | 'lvl'
  | 'rat'
  | 'cfg'
  | 'help';

/**
 * The Record type demands a title for each DriverKey, so a new key without one does not compile.
 */
export const DRIVER_SUB_TITLES: Readonly<Record<DriverKey, string>> = Object.freeze({
  h_work: 'Operación y viajes',
  h_fleet: 'Vehículo y documentos',
  h_money: 'Ganancias y billetera',
  h_prof: 'Mi perfil y desempeño',
  h_cfg: 'Configuración y ayuda',
  goal: 'Meta y prioridad',
  rules: 'Qué viajes acepto',
  agenda: 'Reservas programadas',
  car: 'Vehículo y documentos',
  veh: 'Mis vehículos',
  vadd: 'Agregar vehículo',
  acct: 'Estado de mi cuenta',
  bal: 'Saldo',
  pay: 'Retiros',
  pf: 'Mis datos y seguridad',
  lvl: 'Nivel y beneficios',
  rat: 'Mis calificaciones',
  cfg: 'Configuración',
  help: 'Ayuda y seguridad',
  accident: 'Accidente',
});

/**
 * Must be kept in step with DriverEntryKey by hand: typed as plain strings, the list compiles even
 * if a key is left out.
 */
const ENTRY_KEYS: readonly string[] = [
  'h_work',
  'h_fleet',
  'h_money',
  'h_prof',
  'h_cfg',
  'goal',
  'accident',
];

/**
 * Narrows an outside string to an entry key. Null, undefined and inner keys such as 'pay' give
 * false; 'goal' gives true.
 */
export function isDriverEntryKey(key: string | null | undefined): key is DriverEntryKey {
  return key != null && ENTRY_KEYS.includes(key);
}
