import { domainSchemas, loadDomainSchemas } from '@/core/network/domainSchemas';
import { checked, checkedRows } from '@/core/network/wireCheck';
import type {
  DispatchOffer,
  DriverProfile,
  DriverVehicle,
  ProfileResponse,
  Trip,
  TripMessage,
} from '@/domain';

// The one reading of the service's answers before anything of them is stored: a row a screen
// could not read is dropped and reported once per source, never stored. The sync loop, the
// realtime handler and every action that writes an answer into the store go through here.

/** Resolves once the schemas are at hand (at once on the phone; the browser loads them). */
export async function answersReadable(): Promise<void> {
  await loadDomainSchemas();
}

/** The signed-in user's profile when it can be read, or null. */
export function profileOf(value: unknown, source = 'getProfile'): ProfileResponse | null {
  return checked(domainSchemas().ProfileResponseSchema, value, source);
}

/** The wallet answer when its balance is whole, non-negative cents; else null. */
export function walletOf(value: unknown, source = 'getWallet'): { balanceUsdCents: number } | null {
  return checked(domainSchemas().WalletSchema, value, source);
}

/** A trip row a screen can read, or null. */
export function tripOf(value: unknown, source: string): Trip | null {
  return checked(domainSchemas().TripSchema, value, source) as Trip | null;
}

/** A trip change (id and status, with what else it carries), or null. */
export function tripUpdateOf(value: unknown, source: string): Trip | null {
  return checked(domainSchemas().TripUpdateSchema, value, source) as Trip | null;
}

/** The readable rows of a history answer; null when it holds no list. */
export function tripRowsOf(
  answer: { trips?: unknown } | null | undefined,
  source = 'getTripHistory',
): Trip[] | null {
  return checkedRows(domainSchemas().TripSchema, answer?.trips, source) as Trip[] | null;
}

/** The readable offers of a pending-offers answer; null when it holds no list. */
export function pendingOffersOf(
  answer: { offers?: unknown } | null | undefined,
  source = 'getPendingOffers',
): DispatchOffer[] | null {
  return checkedRows(domainSchemas().DispatchOfferSchema, answer?.offers, source) as
    DispatchOffer[] | null;
}

/** A chat message a screen can read, or null. */
export function tripMessageOf(value: unknown, source: string): TripMessage | null {
  return checked(domainSchemas().TripMessageSchema, value, source) as TripMessage | null;
}

/**
 * The driver profile answer with a readable driver and only its readable vehicles, or null when
 * the driver itself cannot be read (the store then keeps its driver fields).
 */
export function driverProfileOf(
  answer: unknown,
  source = 'getDriverProfile',
): DriverProfile | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { driver, vehicles, documents } = answer as {
    driver?: unknown;
    vehicles?: unknown;
    documents?: unknown;
  };
  if (driver == null) return null;
  const readable = checked(domainSchemas().DriverProfileDriverSchema, driver, source);
  if (!readable) return null;
  const rows =
    vehicles === undefined
      ? []
      : checkedRows(domainSchemas().DriverVehicleSchema, vehicles, `${source}.vehicles`);
  return {
    ...(answer as DriverProfile),
    driver: readable as DriverProfile['driver'],
    vehicles: (rows ?? []) as DriverVehicle[],
    documents: Array.isArray(documents) ? (documents as DriverProfile['documents']) : [],
  };
}
