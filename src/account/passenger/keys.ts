// The passenger's account keys and their header titles.

/** Keys the passenger shell opens the account view with. */
export type PassengerEntryKey =
  | 'promo'
  | 'pass'
  | 'pay'
  | 'pf'
  | 'tier'
  | 'h_pay'
  | 'h_trips'
  | 'h_acct'
  | 'h_help'
  | 'set'
  | 'fis'
  | 'help'
  | 'accx';

/**
 * The entry keys plus those reached from inside the account, such as "wal", which the payment
 * views push. A key added to either type also needs a title below, or the record no longer
 * compiles.
 */
export type PassengerKey =
  | PassengerEntryKey
  | 'wal'
  | 'safe'
  | 'tc'
  | 'blk'
  | 'prof'
  | 'fx'
  | 'acc'
  | 'lang'
  | 'guide'
  | 'dchat'
  | 'faq'
  | 'inbox'
  | 'cases'
  | 'issue'
  | 'data'
  | 'del'
  | 'hist'
  | 'rec'
  | 'fam'
  | 'addr'
  | 'ref';

/**
 * The Record type demands one title for each key. These are separate from the hub rows' titles:
 * "pf" is "Editar perfil" here but "Foto, nombre, teléfono y correo" in its hub, so rewording one
 * leaves the other as it was. Titles are not unique either ("h_help" and "help" are both "Ayuda"),
 * so identify a view by its key.
 */
export const PASSENGER_TITLES: Readonly<Record<PassengerKey, string>> = Object.freeze({
  h_pay: 'Pagos y promociones',
  h_trips: 'Mis viajes y lugares',
  h_acct: 'Cuenta y seguridad',
  h_help: 'Ayuda',
  pay: 'Métodos de pago',
  wal: 'Wallet',
  promo: 'Promociones',
  pass: 'Tulkan Pass',
  safe: 'Centro de seguridad',
  tc: 'Contacto de confianza',
  blk: 'Conductores bloqueados',
  pf: 'Editar perfil',
  prof: 'Perfil de pasajero',
  accx: 'Accidente',
  set: 'Configuración',
  fx: 'Tasa de cambio',
  acc: 'Accesibilidad y equipaje',
  lang: 'Idioma',
  help: 'Ayuda',
  guide: 'Cómo reservar',
  dchat: 'Soporte',
  faq: 'Preguntas frecuentes',
  inbox: 'Buzón',
  cases: 'Mis casos',
  issue: 'Problemas y objetos olvidados',
  data: 'Mis datos',
  del: 'Eliminar cuenta',
  hist: 'Historial y recibos',
  rec: 'Viajes recurrentes',
  fam: 'Personas frecuentes',
  addr: 'Direcciones guardadas',
  ref: 'Invita y gana',
  fis: 'Datos de facturación',
  tier: 'Su nivel Tulkan',
});

/** The keys that show a band picture above the body. */
export const PASSENGER_HEROES = Object.freeze({
  h_pay: 'payImg',
  h_help: 'helpImg',
  help: 'helpImg',
  pass: 'passHero',
} as const satisfies Partial<Record<PassengerKey, string>>);
