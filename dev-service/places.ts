// Places the search knows, and the pricing of the small ride world.

export type RegionId = 'VE' | 'US';

export interface KnownPlace {
  placeId: string;
  region: RegionId;
  name: string;
  address: string;
  lat: number;
  lng: number;
  airport: boolean;
}

/**
 * Each row is id, name, address, lat, lng and an optional airport flag, turned into objects by the
 * map at the end. The region comes from the id alone: a 'mia-' prefix gives US and anything else
 * VE, so a new US place needs that prefix to be found there.
 */
export const KNOWN_PLACES: KnownPlace[] = [
  // Caracas
  ['ccs-las-mercedes', 'Las Mercedes', 'Av. Principal de Las Mercedes, Caracas', 10.4806, -66.8594],
  ['ccs-plaza-altamira', 'Plaza Altamira', 'Plaza Francia, Altamira, Chacao', 10.4998, -66.8489],
  ['ccs-sambil', 'Sambil Caracas', 'Av. Libertador, Chacao, Caracas', 10.4897, -66.8548],
  ['ccs-la-castellana', 'La Castellana', 'Plaza La Castellana, Chacao', 10.4998, -66.8536],
  [
    'ccs-plaza-venezuela',
    'Plaza Venezuela',
    'Estación Metro Plaza Venezuela, Caracas',
    10.4961,
    -66.8851,
  ],
  [
    'ccs-parque-del-este',
    'Parque del Este',
    'Av. Francisco de Miranda, Caracas',
    10.4981,
    -66.8371,
  ],
  [
    'ccs-aeropuerto-maiquetia',
    'Aeropuerto Maiquetía (CCS)',
    'Aeropuerto Internacional Simón Bolívar',
    10.6012,
    -66.9912,
    true,
  ],
  ['ccs-el-hatillo', 'El Hatillo', 'Plaza Bolívar de El Hatillo, Miranda', 10.4241, -66.826],
  [
    'ccs-san-antonio',
    'San Antonio de los Altos',
    'Carretera Panamericana, Miranda',
    10.3712,
    -66.9557,
  ],
  [
    'ccs-los-palos-grandes',
    'Los Palos Grandes',
    'Av. Andrés Bello, Los Palos Grandes',
    10.5005,
    -66.8419,
  ],
  [
    'ccs-ucv',
    'Universidad Central de Venezuela',
    'Ciudad Universitaria, Los Chaguaramos',
    10.4906,
    -66.8903,
  ],
  [
    'ccs-tolon',
    'Centro Comercial Tolón',
    'Calle Londres, Las Mercedes, Caracas',
    10.4794,
    -66.8613,
  ],
  [
    'ccs-plaza-bolivar',
    'Plaza Bolívar de Caracas',
    'Av. Urdaneta, Centro, Caracas',
    10.5061,
    -66.9146,
  ],
  ['ccs-la-carlota', 'Base La Carlota', 'Autopista Francisco Fajardo, Caracas', 10.4856, -66.8406],
  ['ccs-el-cafetal', 'El Cafetal', 'Bulevar El Cafetal, Baruta', 10.4625, -66.8297],
  // Miami
  [
    'mia-airport',
    'Miami International Airport (MIA)',
    '2100 NW 42nd Ave, Miami, FL',
    25.7959,
    -80.287,
    true,
  ],
  [
    'mia-fll-airport',
    'Fort Lauderdale Airport (FLL)',
    '100 Terminal Dr, Fort Lauderdale, FL',
    26.0742,
    -80.1506,
    true,
  ],
  ['mia-brickell', 'Brickell City Centre', '701 S Miami Ave, Miami, FL', 25.7667, -80.1931],
  ['mia-south-beach', 'South Beach', 'Ocean Dr, Miami Beach, FL', 25.7809, -80.13],
  ['mia-wynwood', 'Wynwood Walls', '2516 NW 2nd Ave, Miami, FL', 25.801, -80.1994],
  ['mia-bayside', 'Bayside Marketplace', '401 Biscayne Blvd, Miami, FL', 25.7785, -80.1867],
  ['mia-little-havana', 'Little Havana', 'Calle Ocho, SW 8th St, Miami, FL', 25.7656, -80.2196],
  ['mia-coconut-grove', 'Coconut Grove', 'CocoWalk, 3015 Grand Ave, Miami, FL', 25.7281, -80.2425],
  ['mia-doral', 'Doral', 'CityPlace Doral, 8300 NW 36th St, Doral, FL', 25.8063, -80.3337],
  ['mia-dadeland', 'Dadeland Mall', '7535 N Kendall Dr, Miami, FL', 25.6897, -80.3134],
  ['mia-aventura', 'Aventura Mall', '19501 Biscayne Blvd, Aventura, FL', 25.9565, -80.1429],
].map(([placeId, name, address, lat, lng, airport]) => ({
  placeId: placeId as string,
  region: (placeId as string).startsWith('mia-') ? 'US' : 'VE',
  name: name as string,
  address: address as string,
  lat: lat as number,
  lng: lng as number,
  airport: airport === true,
}));

function fold(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks: 'Tolón' becomes 'tolon'. Query and place text both pass through here, so accents
  // and case make no difference to a search.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function distanceKm(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  // Haversine formula: the great-circle distance on a sphere of radius 6371 km, with the
  // differences in radians.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would give
  // NaN; the min prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Where each region's drivers work: Venezuela, and Florida around Miami. */
export const SERVICE_AREAS: Record<
  RegionId,
  { minLat: number; maxLat: number; minLng: number; maxLng: number }
> = {
  VE: { minLat: 0.6, maxLat: 12.3, minLng: -73.4, maxLng: -59.8 },
  US: { minLat: 24.4, maxLat: 31.0, minLng: -87.7, maxLng: -79.9 },
};

/**
 * The edges of the box count as inside. A NaN coordinate fails the comparisons and so gives false.
 */
export function inServiceArea(region: RegionId, point: { lat: number; lng: number }): boolean {
  const area = SERVICE_AREAS[region];
  return (
    point.lat >= area.minLat &&
    point.lat <= area.maxLat &&
    point.lng >= area.minLng &&
    point.lng <= area.maxLng
  );
}

export function searchPlaces(
  query: string,
  region: RegionId,
  near?: { lat: number; lng: number },
  limit = 8,
): KnownPlace[] {
  // A blank query leaves no words, and every() is true for an empty list, so such a search returns
  // the region's places up to the limit.
  const words = fold(query).split(/\s+/).filter(Boolean);
  const matches = KNOWN_PLACES.filter((place) => {
    if (place.region !== region) return false;
    const haystack = fold(`${place.name} ${place.address}`);
    // Words match as substrings in any order across name and address, so 'altamira pla' finds
    // Plaza Altamira.
    return words.every((word) => haystack.includes(word));
  });
  if (near) {
    // Sorts in place, which leaves KNOWN_PLACES alone because filter made a new array. Without
    // `near`, results keep the table's order.
    matches.sort((a, b) => distanceKm(near, a) - distanceKm(near, b));
  }
  return matches.slice(0, limit);
}

export function findPlace(placeId: string): KnownPlace | undefined {
  return KNOWN_PLACES.find((place) => place.placeId === placeId);
}

// ---- pricing

export interface TierDef {
  tier: string;
  displayName: string;
  description: string;
  maxPassengers: number;
  maxBags: number;
  /**
   * Scales the metered or hourly part of the fare; airport and stop fees are added after it.
   */
  multiplier: number;
}

const T = (
  tier: string,
  displayName: string,
  description: string,
  maxPassengers: number,
  maxBags: number,
  multiplier: number,
): TierDef => ({ tier, displayName, description, maxPassengers, maxBags, multiplier });

/**
 * Order matters: the US list for viaje is this one without its first entry, so a tier put ahead of
 * economico would bring economico into the US.
 */
const CAR_TIERS = [
  T('economico', 'Económico', 'Viajes diarios a buen precio', 4, 2, 0.9),
  T('comfort', 'Comfort', 'Autos recientes y con más espacio', 4, 2, 1.15),
  T('familiar', 'Familiar', 'Hasta 6 pasajeros', 6, 4, 1.5),
  T('business', 'Business', 'Sedanes ejecutivos', 4, 3, 1.9),
  T('xl_black', 'XL Black', 'Camionetas de lujo', 6, 5, 2.4),
];

/** The tiers of each service, by region. */
export const SERVICE_TIERS: Record<string, Record<RegionId, TierDef[]>> = {
  viaje: { VE: CAR_TIERS, US: CAR_TIERS.slice(1) },
  moto: {
    VE: [
      T('moto', 'Moto', 'Rápido entre el tráfico', 1, 0, 0.55),
      T('moto_plus', 'Moto Plus', 'Motos de mayor cilindrada', 1, 1, 0.7),
    ],
    US: [T('moto', 'Moto', 'Fast through traffic', 1, 0, 0.6)],
  },
  horas: {
    VE: [T('horas_comfort', 'Por horas', 'Conductor a tu disposición', 4, 2, 1)],
    US: [T('horas_comfort', 'Por horas', 'Conductor a tu disposición', 4, 2, 1)],
  },
  envio: {
    VE: [
      T('envio_express', 'Envío Express', 'Paquetes pequeños en moto', 0, 1, 0.6),
      T('envio_plus', 'Envío Plus', 'Paquetes grandes en auto', 0, 4, 1.1),
    ],
    US: [
      T('envio_express', 'Envío Express', 'Small parcels', 0, 1, 0.7),
      T('envio_plus', 'Envío Plus', 'Large parcels', 0, 4, 1.2),
    ],
  },
  mascota: {
    VE: [
      T('mascota', 'Mascota', 'Viaja con tu mascota', 3, 1, 1.2),
      T('mascota_plus', 'Mascota Plus', 'Más espacio para mascotas grandes', 4, 2, 1.55),
    ],
    US: [
      T('mascota', 'Mascota', 'Ride with your pet', 3, 1, 1.25),
      T('mascota_plus', 'Mascota Plus', 'Room for large pets', 4, 2, 1.6),
    ],
  },
  inter: {
    VE: [T('inter_economico', 'Interurbano', 'Viajes entre ciudades', 4, 3, 0.85)],
    US: [T('inter_economico', 'Intercity', 'Rides between cities', 4, 3, 0.95)],
  },
  asistido: {
    VE: [
      T('acompanado', 'Acompañado', 'Conductor que acompaña al pasajero', 3, 2, 1.3),
      T('con_espera', 'Con espera', 'El conductor espera y regresa', 4, 2, 1.6),
    ],
    US: [
      T('acompanado', 'Acompañado', 'Driver assists the rider', 3, 2, 1.35),
      T('con_espera', 'Con espera', 'Driver waits and returns', 4, 2, 1.7),
    ],
  },
};

/**
 * Money is in US cents; kmh is the average speed from which routeOf derives the trip's minutes.
 */
const RATES: Record<
  RegionId,
  { base: number; perKm: number; perMin: number; minimum: number; kmh: number }
> = {
  VE: { base: 150, perKm: 55, perMin: 8, minimum: 250, kmh: 24 },
  US: { base: 300, perKm: 120, perMin: 30, minimum: 800, kmh: 35 },
};

const HOURLY_CENTS: Record<RegionId, number> = { VE: 900, US: 3500 };
const AIRPORT_FEE: Record<RegionId, number> = { VE: 500, US: 400 };
const STOP_FEE: Record<RegionId, number> = { VE: 100, US: 250 };

/**
 * Fractions taken off the fare. Keys must be upper case, because promoDiscount upper-cases the
 * code before looking it up.
 */
export const PROMO_CODES: Record<string, number> = { TULKAN10: 0.1, BIENVENIDO: 0.2 };

export function tiersFor(serviceType: string, region: RegionId): TierDef[] {
  // An unknown service type falls back to the viaje tiers. The result is the table's own array, so
  // a caller that changed it would change later answers too.
  return (SERVICE_TIERS[serviceType] ?? SERVICE_TIERS.viaje)[region];
}

export function routeOf(
  region: RegionId,
  origin: { lat: number; lng: number },
  destination: { lat: number; lng: number },
): { distanceKm: number; durationMin: number } {
  // Roads are longer than the straight line.
  const km = Math.max(0.5, distanceKm(origin, destination) * 1.3);
  // Uses the unrounded km plus two fixed minutes. For 4 km in a straight line in VE: 4 * 1.3 = 5.2
  // km, 5.2 / 24 * 60 = 13, plus 2 gives 15 minutes. Identical points still give 0.5 km and 3
  // minutes.
  const minutes = Math.max(3, Math.round((km / RATES[region].kmh) * 60 + 2));
  return { distanceKm: Math.round(km * 10) / 10, durationMin: minutes };
}

export interface FareInput {
  region: RegionId;
  serviceType: string;
  distanceKm: number;
  durationMin: number;
  surgeMultiplier: number;
  isAirport: boolean;
  stopsCount: number;
  /**
   * Read for the horas service only; missing or below 2, it is charged as 2 hours.
   */
  hours?: number;
  promoCode?: string;
}

export interface PricedTier extends TierDef {
  originalFareUsdCents: number;
  fareUsdCents: number;
  competitorRefUsdCents: number;
  savingsUsdCents: number;
}

/**
 * Worked example, VE comfort, 5.2 km, 15 min, surge 1.2, no fees: 150 + 286 + 120 = 556, times
 * 1.15 and 1.2 is 767.28, so the original is 767. With BIENVENIDO the fare is 614, the competitor
 * reference 905 and the savings 291.
 */
export function priceTier(def: TierDef, input: FareInput): PricedTier {
  const rates = RATES[input.region];
  let raw =
    input.serviceType === 'horas'
      ? HOURLY_CENTS[input.region] * Math.max(2, input.hours ?? 2)
      : rates.base + rates.perKm * input.distanceKm + rates.perMin * input.durationMin;
  // The minimum applies before the multipliers, so a low tier can end below it: a short VE moto
  // trip is raised to 250, then times 0.55 gives 137.5 with no surge.
  raw = Math.max(rates.minimum, raw) * def.multiplier * input.surgeMultiplier;
  // Fees come after the multipliers, so neither tier nor surge scales them, but they are part of
  // the amount a promo code reduces.
  if (input.isAirport) raw += AIRPORT_FEE[input.region];
  raw += STOP_FEE[input.region] * input.stopsCount;
  const original = Math.round(raw);
  const discount = promoDiscount(input.promoCode);
  // The discount works on the rounded original, and no fare goes below 100 cents.
  const fare = Math.max(100, Math.round(original * (1 - discount)));
  // Based on the price before the discount, so a promo code widens the savings instead of lowering
  // the reference.
  const competitor = Math.round(original * 1.18);
  return {
    ...def,
    originalFareUsdCents: original,
    fareUsdCents: fare,
    competitorRefUsdCents: competitor,
    savingsUsdCents: Math.max(0, competitor - fare),
  };
}

export function promoDiscount(code: string | undefined): number {
  if (!code) return 0;
  // Spaces around the code and its case are ignored: ' tulkan10 ' gives 0.1. An unknown code gives
  // 0 rather than an error.
  return PROMO_CODES[code.trim().toUpperCase()] ?? 0;
}

// ---- zone context

const DEMAND_CENTRES: { lat: number; lng: number; surge: number }[] = [
  { lat: 10.4806, lng: -66.8594, surge: 1.3 }, // Las Mercedes
  { lat: 10.4998, lng: -66.8489, surge: 1.2 }, // Altamira
  { lat: 10.6012, lng: -66.9912, surge: 1.4 }, // Maiquetía
  { lat: 25.7809, lng: -80.13, surge: 1.5 }, // South Beach
  { lat: 25.7667, lng: -80.1931, surge: 1.25 }, // Brickell
  { lat: 25.7959, lng: -80.287, surge: 1.35 }, // MIA
];

/**
 * Centres do not add up: the highest surge within 1.5 km wins, and 1 applies elsewhere. Midway
 * between Las Mercedes and Altamira, about 1.2 km from both, the answer is 1.3.
 */
export function surgeAt(point: { lat: number; lng: number }): number {
  let surge = 1;
  for (const centre of DEMAND_CENTRES) {
    if (distanceKm(point, centre) <= 1.5) surge = Math.max(surge, centre.surge);
  }
  return surge;
}

/**
 * Depends only on the region and the UTC hour of `now`, so the same time gives the same weather in
 * every call.
 */
export function weatherAt(
  region: RegionId,
  now: Date,
): { temperatureC: number; weatherCode: number; isDay: boolean } {
  const utcOffset = region === 'VE' ? -4 : -5;
  // Adding 24 keeps the remainder from going negative after midnight UTC: 02:00 UTC in VE is (2 +
  // 24 - 4) % 24 = 22.
  const hour = (now.getUTCHours() + 24 + utcOffset) % 24;
  const isDay = hour >= 6 && hour < 18;
  // Showers in the afternoon, clear mornings, a few clouds at night.
  const weatherCode = hour >= 14 && hour < 18 ? 61 : isDay ? 1 : 2;
  const base = region === 'VE' ? 22 : 25;
  // Warmest at 14:00, losing a quarter degree for each hour away from it, with 6 degrees more by
  // day. In VE that is 28 at 14:00 and 20 at 22:00.
  const temperatureC = Math.round((base + (isDay ? 6 : 0) - Math.abs(hour - 14) / 4) * 10) / 10;
  return { temperatureC, weatherCode, isDay };
}
