// Fixed tables of the passenger side. Read by the shell and its views; only values a view copies
// into a request (delivery details, pet wording) ever leave the phone.
import type { Place, Region, ServiceType } from '@/domain';
import type { IoniconName } from '@/ui';

/** The preset pick-up point in Miami. */
export const MIAMI_PICKUP: Readonly<Place> = Object.freeze({
  name: 'Brickell',
  address: 'Brickell Ave, Miami, FL',
  lat: 25.7617,
  lng: -80.1918,
  airport: false,
});

/**
 * The ids double as the values the shell store keeps in `activeTab`; the services tab passes
 * 'home' to `setActiveTab` after a card is pressed. Renaming one therefore means changing the dock
 * items and those calls together.
 */
export type PassengerTab = 'home' | 'services' | 'activity' | 'me';

/**
 * One button of the dock: `id` ties it to a tab, while `label` is display text and can be reworded
 * without touching navigation.
 */
export interface PassengerDockItem {
  id: PassengerTab;
  label: string;
  icon: IoniconName;
  /**
   * A fixed flag from the table, not a live count: it is true for 'me' and false for the other
   * three items, and nothing here switches it at run time.
   */
  hasDot: boolean;
}

/**
 * The array order is Inicio, Servicios, Actividad, Yo. The freeze is shallow: items cannot be
 * added or replaced, but the item objects themselves are not frozen.
 */
export const PASSENGER_DOCK_ITEMS: readonly PassengerDockItem[] = Object.freeze([
  { id: 'home', label: 'Inicio', icon: 'home-outline', hasDot: false },
  { id: 'services', label: 'Servicios', icon: 'grid-outline', hasDot: false },
  { id: 'activity', label: 'Actividad', icon: 'time-outline', hasDot: false },
  { id: 'me', label: 'Yo', icon: 'person-outline', hasDot: true },
]);

// Payment labels and tier names are the domain's own, shared with the driver's screens.
export { PAYMENT_LABELS, paymentLabel, tierDisplayName } from '@/domain/labels';

/**
 * A pair of service code and Spanish label. The code is the value to store or compare; the label
 * may differ between tables, as 'Por hora' here and 'Por horas' in `SERVICE_LABELS` do.
 */
export type ServicePill = readonly [ServiceType, string];

/**
 * A short choice per region, not the full list: VE offers moto and envio beside the car, US offers
 * horas and inter. The rest of a region's services are reached through `SERVICE_CATALOGUE`. `as
 * const` keeps the pairs as tuples of literals, so a mistyped service code fails to compile.
 */
export const SERVICE_PILLS: Readonly<Record<Region, readonly ServicePill[]>> = Object.freeze({
  VE: Object.freeze([
    ['viaje', 'Carro'],
    ['moto', 'Moto'],
    ['envio', 'Envío'],
  ] as const),
  US: Object.freeze([
    ['viaje', 'Carro'],
    ['horas', 'Por hora'],
    ['inter', 'Interurbano'],
  ] as const),
});

/**
 * Typed as a full record over `ServiceType`, so adding a service to the domain stops compilation
 * until it gets a label here. It has no region: a label exists for moto even though the US lists
 * do not offer it.
 */
export const SERVICE_LABELS: Readonly<Record<ServiceType, string>> = Object.freeze({
  viaje: 'Carro',
  moto: 'Moto',
  envio: 'Envío',
  mascota: 'Mascota',
  inter: 'Interurbano',
  asistido: 'Asistido',
  horas: 'Por horas',
});

/** One card of the services tab; its picture is the `SERVICE_IMAGES` entry of the type. */
export type ServiceCatalogueRow = readonly [ServiceType, string, string];

/**
 * This row and the next three are constants because both regions list them; an edit to the wording
 * changes VE and US at once. Rows that appear in one region, or whose text differs by region, are
 * written inline below.
 */
const CATALOGUE_HORAS: ServiceCatalogueRow = [
  'horas',
  'Por horas',
  'Un chofer a su disposición por 2 a 8 horas',
];
const CATALOGUE_ENVIO: ServiceCatalogueRow = [
  'envio',
  'Envío',
  'Encomiendas, comida, mercado y medicinas, con PIN',
];
const CATALOGUE_MASCOTA: ServiceCatalogueRow = [
  'mascota',
  'Mascota',
  'Viaje con su gato o su perro, con protector en el asiento',
];
const CATALOGUE_INTER: ServiceCatalogueRow = [
  'inter',
  'Interurbano',
  'Viajes largos entre ciudades, con peajes incluidos',
];

/**
 * Row order is the order of the cards on screen. The VE rows must also follow the order of
 * `ServiceTypeSchema.options`, which a test compares one by one, so a new service goes in at its
 * enumeration position. US leaves out moto and asistido, and its car row names no Económico tier.
 */
export const SERVICE_CATALOGUE: Readonly<Record<Region, readonly ServiceCatalogueRow[]>> =
  Object.freeze({
    VE: Object.freeze([
      ['viaje', 'Carro', 'Económico, Comfort, Familiar, Business y XL Black'],
      ['moto', 'Moto', 'Rápida y económica: un pasajero, con casco'],
      CATALOGUE_HORAS,
      CATALOGUE_ENVIO,
      CATALOGUE_MASCOTA,
      CATALOGUE_INTER,
      ['asistido', 'Asistido', 'Acompañamiento de puerta a puerta, citas médicas y trámites'],
    ] as const),
    US: Object.freeze([
      ['viaje', 'Carro', 'Comfort, Familiar, Business y XL Black'],
      CATALOGUE_HORAS,
      CATALOGUE_ENVIO,
      CATALOGUE_MASCOTA,
      CATALOGUE_INTER,
    ] as const),
  });

/**
 * Phrases in the passenger's own voice, starting with a lowercase 'mi', so they fit inside a
 * sentence and not as headings.
 */
export const PETS: readonly string[] = Object.freeze([
  'mi gato',
  'mi perro pequeño',
  'mi perro grande',
]);

/**
 * Short codes that index `ENVIO_CATEGORIES`; a new one must also be added to
 * `ENVIO_CATEGORY_ORDER`, because the compiler does not check that the array is complete.
 */
export type EnvioCategoryKey = 'com' | 'mer' | 'med' | 'enc' | 'doc';
/**
 * Codes of the delivery options in `ENVIO_FLAGS`. 'buy' stands apart: no category lists it under
 * `flags`, and whether buying is possible is told by `canBuy`.
 */
export type EnvioFlagKey = 'frag' | 'hand' | 'hot' | 'cold' | 'id' | 'buy';
export type EnvioDirection = 'send' | 'fetch';

/**
 * Serves two purposes: the order of the categories and the membership list behind
 * `isEnvioCategoryKey`. A key left out here would be rejected by that check even if it had a full
 * entry in the table.
 */
export const ENVIO_CATEGORY_ORDER: readonly EnvioCategoryKey[] = Object.freeze([
  'com',
  'mer',
  'med',
  'enc',
  'doc',
]);

/**
 * What one delivery category presets: its texts, a starting direction, the sizes to choose from
 * and the options that make sense for it.
 */
export interface EnvioCategory {
  label: string;
  sub: string;
  /**
   * Only a starting value, as its name says: 'fetch' for food, groceries and medicines, 'send' for
   * parcels and documents.
   */
  defaultDir: EnvioDirection;
  note: string;
  /**
   * The number of sizes varies from two to four, so an index kept from one category may not exist
   * in the next. Index 3 is valid for 'enc' but yields undefined for 'med', which has two.
   */
  sizes: readonly string[];
  /**
   * Keys into `ENVIO_FLAGS`, limited to those that suit the category; 'hot', for instance, belongs
   * to food alone.
   */
  flags: readonly EnvioFlagKey[];
  /**
   * True for the three categories that default to 'fetch' and false for the two that default to
   * 'send'.
   */
  canBuy: boolean;
  /**
   * Written in lowercase and without accents, such as 'cafe' and 'cedula'. Text compared with them
   * needs the same form first: 'Café' as typed does not equal 'cafe'.
   */
  keywords: readonly string[];
}

/**
 * The record type demands an entry for each category key. Only the outer object is frozen; the
 * entries and their lists are protected by their readonly types, not at run time.
 */
export const ENVIO_CATEGORIES: Readonly<Record<EnvioCategoryKey, EnvioCategory>> = Object.freeze({
  com: {
    label: 'Comida',
    sub: 'Restaurantes y pedidos',
    defaultDir: 'fetch',
    note: 'Se prioriza la rapidez para que llegue caliente.',
    sizes: ['un pedido de comida', 'dos o tres pedidos', 'un pedido grande'],
    flags: ['hot', 'cold'],
    canBuy: true,
    keywords: [
      'pizza',
      'hamburguesa',
      'comida',
      'almuerzo',
      'cena',
      'desayuno',
      'pollo',
      'sushi',
      'arepa',
      'empanada',
      'cafe',
      'postre',
      'delivery',
    ],
  },
  mer: {
    label: 'Mercado',
    sub: 'Súper, bodega y verduras',
    defaultDir: 'fetch',
    note: 'Con varias bolsas se recomienda un vehículo más grande.',
    sizes: ['una o dos bolsas de mercado', 'tres a cinco bolsas de mercado', 'un mercado grande'],
    flags: ['cold', 'frag'],
    canBuy: true,
    keywords: [
      'mercado',
      'supermercado',
      'viveres',
      'verdura',
      'fruta',
      'harina',
      'arroz',
      'leche',
      'compras',
      'bodega',
      'bolsa',
    ],
  },
  med: {
    label: 'Medicinas',
    sub: 'Farmacia y recetas',
    defaultDir: 'fetch',
    note: 'Prioridad alta; se entrega solo a quien recibe.',
    sizes: ['unas medicinas', 'una bolsa de farmacia'],
    flags: ['id', 'cold'],
    canBuy: true,
    keywords: [
      'medicina',
      'pastilla',
      'farmacia',
      'receta',
      'recipe',
      'jarabe',
      'antibiotico',
      'ibuprofeno',
      'acetaminofen',
      'remedio',
    ],
  },
  enc: {
    label: 'Encomienda',
    sub: 'Cajas y paquetes',
    defaultDir: 'send',
    note: 'Se asigna según el tamaño y solo quien recibe lo retira con el PIN.',
    sizes: ['un sobre', 'una caja pequeña', 'un paquete grande', 'un bulto voluminoso'],
    flags: ['frag', 'hand'],
    canBuy: false,
    keywords: [
      'paquete',
      'caja',
      'encomienda',
      'bulto',
      'regalo',
      'ropa',
      'zapato',
      'repuesto',
      'maleta',
      'laptop',
      'celular',
      'sobre',
    ],
  },
  doc: {
    label: 'Documentos',
    sub: 'Cartas y papeles',
    defaultDir: 'send',
    note: 'Entrega en mano, con PIN.',
    sizes: ['un documento', 'varios documentos'],
    flags: ['hand', 'id'],
    canBuy: false,
    keywords: [
      'documento',
      'carta',
      'cedula',
      'pasaporte',
      'contrato',
      'titulo',
      'papeles',
      'llaves',
      'factura',
      'carpeta',
    ],
  },
});

/**
 * Narrows a value of unknown origin before it is used as an index. The type test turns away null,
 * undefined and numbers; searching the array, not the table object, keeps inherited names such as
 * 'toString' from passing. The cast is needed because `includes` on the typed array would not
 * accept a plain string.
 */
export function isEnvioCategoryKey(value: unknown): value is EnvioCategoryKey {
  return typeof value === 'string' && (ENVIO_CATEGORY_ORDER as readonly string[]).includes(value);
}

/** Each delivery option as [title, second line]. */
export const ENVIO_FLAGS: Readonly<Record<EnvioFlagKey, readonly [string, string]>> = Object.freeze(
  {
    frag: ['Frágil', 'El conductor lo maneja con cuidado'],
    hand: ['Entregar en mano', 'Solo a quien recibe, sin dejarlo con otros'],
    hot: ['Mantener caliente', 'Prioriza llegar rápido y sin desvíos'],
    cold: ['Mantener frío', 'Se lleva sin demoras ni paradas'],
    id: ['Entregar solo con cédula', 'Se pide identificación a quien recibe'],
    buy: ['Que el conductor compre', 'Usted le paga al recibir · +$1.50'],
  },
);

/**
 * Amounts in dollars, whereas trip fares are held in cents: a budget of 20 corresponds to 2000
 * there.
 */
export const BUY_BUDGETS_USD: readonly number[] = Object.freeze([10, 20, 40, 60]);

export interface SampleContact {
  name: string;
  rel: string;
  /**
   * Kept as text, since a number would lose the leading zero and the spaces.
   */
  phone: string;
}

export const SAMPLE_CONTACTS: readonly SampleContact[] = Object.freeze([
  { name: 'Carlos Rondón', rel: 'Papá', phone: '0414 555 0123' },
  { name: 'María Rondón', rel: 'Mamá', phone: '0424 555 0456' },
]);

export interface TourStep {
  title: string;
  body: string;
}

/**
 * The steps quote words the passenger sees elsewhere, such as the 'Actividad' dock label and «lo
 * antes posible». Rewording those means updating these texts too.
 */
export const TOUR_STEPS: readonly TourStep[] = Object.freeze([
  {
    title: 'Elija a dónde va',
    body: 'Pedir un viaje es tan fácil como completar una frase. Toque «¿dónde?» y escoja su destino.',
  },
  {
    title: 'Elija cuándo',
    body: 'Salga «lo antes posible» o elija una hora de hoy. ¿Otro día? Eso se reserva en Actividad.',
  },
  {
    title: 'Elija su vehículo',
    body: 'Económico, Comfort, Familiar, Business o XL Black. Toque «Económico» para cambiarlo; verá el precio y el tiempo de llegada de cada uno.',
  },
  {
    title: 'Reservas programadas en Actividad',
    body: 'Si programa el viaje para otro día, lo encuentra en Actividad. Ahí puede compartirlo, editarlo o cancelarlo.',
  },
]);

/** The departure chips: [chip label, value shown in the sentence]. */
export const WHEN_CHOICES: readonly (readonly [string, string])[] = Object.freeze([
  ['Lo antes posible', 'lo antes posible'],
  ['+1h', 'en 1 hora'],
  ['+2h', 'en 2 horas'],
  ['+3h', 'en 3 horas'],
]);

/**
 * Equals the second element of the first `WHEN_CHOICES` pair, not its chip label, which starts
 * with a capital. The two must stay identical for an equality test to find the default chip.
 */
export const DEFAULT_WHEN_LABEL = 'lo antes posible';
export const DEFAULT_CANCEL_REASON = 'El conductor tarda demasiado';
/**
 * Ends in the single ellipsis character, so a comparison against three separate dots would fail;
 * use the constant.
 */
export const PICKUP_LOCATING_NAME = 'Ubicando…';

/** The month abbreviations of a reservation card, January first. */
export const MONTH_ABBREVIATIONS: readonly string[] = Object.freeze([
  'ENE',
  'FEB',
  'MAR',
  'ABR',
  'MAY',
  'JUN',
  'JUL',
  'AGO',
  'SEP',
  'OCT',
  'NOV',
  'DIC',
]);

/** Day words the reservation form writes before a day number. */
export const RESERVATION_DAY_WORDS: readonly string[] = Object.freeze([
  'Hoy',
  'Dom',
  'Lun',
  'Mar',
  'Mié',
  'Jue',
  'Vie',
  'Sáb',
]);
