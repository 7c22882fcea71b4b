/*
 * Holds the app's picture tables, grouped by use, plus the lookup that turns a quote tier into a
 * vehicle picture. Each `require` takes a literal path because Metro finds the files to bundle by
 * reading the source, so a path put together at run time would not work. Tables checked with
 * `satisfies` keep their exact keys, while VEHICLE_IMAGES accepts any string and is therefore best
 * read through vehicleImageForTier.
 */
import type { ImageSourcePropType } from 'react-native';

import { LANDING_ASSETS } from '@/core/graphics/landingAssets';

// The one place where a picture key is bound to a file; screens take pictures from these tables
// (the first screen's three from src/core/graphics/landingAssets.ts, the same files under the same
// keys).

export const PROTO_ASSETS = {
  wordmark: LANDING_ASSETS.wordmark,
  termsImg: require('../../../assets/prototype/img_01.webp'),
  payImg: require('../../../assets/prototype/img_02.webp'),
  helpImg: require('../../../assets/prototype/img_03.webp'),
  welcomeVe: require('../../../assets/prototype/img_04.webp'),
  driverRegVe: require('../../../assets/prototype/img_05.webp'),
  driverRegUs: require('../../../assets/prototype/img_06.webp'),
  welcomeUs: require('../../../assets/prototype/img_07.webp'),
  heroUs: LANDING_ASSETS.heroUs,
  heroVe: LANDING_ASSETS.heroVe,
  passHero: require('../../../assets/prototype/img_10.webp'),
  envioBanner: require('../../../assets/prototype/img_26.webp'),
  airportBanner: require('../../../assets/prototype/img_35.webp'),
  driverThumb: require('../../../assets/prototype/img_36.jpg'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table by itself: adding or removing a row changes the union. Annotating the table as
 * a Record instead would widen this type to plain `string`.
 */
export type ProtoAssetKey = keyof typeof PROTO_ASSETS;

/**
 * One constant per file, so tiers can share a picture: FAMILIAR also serves envio_plus,
 * mascota_plus and con_espera.
 */
const ECONOMICO = require('../../../assets/prototype/img_16.webp');
const COMFORT = require('../../../assets/prototype/img_17.webp');
const FAMILIAR = require('../../../assets/prototype/img_18.webp');
const BUSINESS = require('../../../assets/prototype/img_19.webp');
const XL_BLACK = require('../../../assets/prototype/img_20.webp');
const MOTO_PLUS = require('../../../assets/prototype/img_21.webp');
const MOTO = require('../../../assets/prototype/img_22.webp');

/**
 * Keys are tier names as vehicleImageForTier receives them. The declared type promises a picture
 * for every string, yet a tier without a row reads as undefined.
 */
export const VEHICLE_IMAGES: Record<string, ImageSourcePropType> = {
  economico: ECONOMICO,
  comfort: COMFORT,
  familiar: FAMILIAR,
  business: BUSINESS,
  xl_black: XL_BLACK,
  moto_plus: MOTO_PLUS,
  moto: MOTO,
  envio_express: MOTO,
  envio_plus: FAMILIAR,
  mascota: COMFORT,
  mascota_plus: FAMILIAR,
  acompanado: COMFORT,
  con_espera: FAMILIAR,
  horas_comfort: BUSINESS,
  inter_economico: ECONOMICO,
};

/** The picture of a quote tier; a tier without a row (or none) shows the economy car. */
export function vehicleImageForTier(tier: string | null | undefined): ImageSourcePropType {
  // The own-property test keeps inherited names out: 'constructor' would otherwise find a function
  // on Object.prototype. So 'mascota' gives COMFORT, while null, '' and an unlisted tier all end
  // at ECONOMICO.
  return (
    (tier && Object.prototype.hasOwnProperty.call(VEHICLE_IMAGES, tier)
      ? VEHICLE_IMAGES[tier]
      : undefined) ?? ECONOMICO
  );
}

/**
 * Has no fallback of its own; the exact keys let the compiler reject a name that is not listed.
 */
export const SERVICE_IMAGES = {
  viaje: require('../../../assets/prototype/img_27.webp'),
  moto: require('../../../assets/prototype/img_28.webp'),
  horas: require('../../../assets/prototype/img_29.webp'),
  envio: require('../../../assets/prototype/img_30.webp'),
  mascota: require('../../../assets/prototype/img_31.webp'),
  inter: require('../../../assets/prototype/img_32.webp'),
  asistido: require('../../../assets/prototype/img_33.webp'),
  reservas: require('../../../assets/prototype/img_34.webp'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Read by key, so the rows may be reordered freely, unlike the pet pictures below, which are
 * matched by position.
 */
export const ENVIO_ICONS = {
  doc: require('../../../assets/prototype/img_11.png'),
  com: require('../../../assets/prototype/img_12.png'),
  mer: require('../../../assets/prototype/img_13.png'),
  med: require('../../../assets/prototype/img_14.png'),
  enc: require('../../../assets/prototype/img_15.png'),
} satisfies Record<string, ImageSourcePropType>;

/** One picture per pet option, in the options' order: cat, small dog, large dog. */
export const PET_ICONS: readonly ImageSourcePropType[] = [
  require('../../../assets/prototype/img_23.png'),
  require('../../../assets/prototype/img_24.png'),
  require('../../../assets/prototype/img_25.png'),
];
