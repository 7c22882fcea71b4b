/*
 * Keeps one record per driver in state.drivers and changes it in place. A record starts with the
 * first document or the application, gains vehicles and documents, and must reach the status
 * 'approved' before its driver can go online. Going online or offline also drives dispatch, by
 * offering the waiting trips or withdrawing open offers. Position updates are stored and, during a
 * trip, passed on to the passenger. Functions for signed-in drivers throw when a rule is broken,
 * while the controls, which take a bare user id, return false for an unknown driver.
 */
import { randomUUID } from 'node:crypto';

import type {
  DriverDocumentInputSchema,
  DriverGoalInputSchema,
  DriverOnboardSchema,
  DriverOnlineInputSchema,
  DriverVehicleInputSchema,
  UpdateDriverLocationSchema,
} from '../../src/domain';
import type { AuthUser } from '../auth';
import { errors, HttpError } from '../http';
import type { RegionId } from '../places';
import { BUCKETS, splitObjectName } from '../storage';
import {
  activeTripOf,
  DEFAULT_COMMISSION_BPS,
  nowIso,
  profileOf,
  requireApplied,
  requireDriver,
  withdrawDriverOffers,
  type DocumentRow,
  type Driver,
  type Out,
  type VehicleRow,
  type WorldState,
} from './state';
import { offerWaitingTripsTo } from './trips';

// Driver profiles: the application, vehicles, documents, the daily goal, going online and the
// position pushed to the passenger.

function newDriver(userId: string, region: RegionId): Driver {
  // A fresh record has applied false, so the profile still gives the user's role as passenger. The
  // city is a starting value that onboarding overwrites, and amounts ending in Cents are whole
  // cents: a cap of 2000 is 20.00 USD.
  return {
    userId,
    applied: false,
    status: 'pending_docs',
    isOnline: false,
    rating: 5,
    ratingCount: 0,
    commissionBps: DEFAULT_COMMISSION_BPS,
    loyaltyTier: 'bronce',
    balanceUsdCents: 0,
    cashDebtCapCents: 2000,
    monthlyTrips: 0,
    dailyGoalType: 'earnings',
    dailyGoalTarget: 8000,
    region,
    city: 'Caracas',
    bankName: null,
    bankAccountLast4: null,
    vehicles: [],
    documents: [],
    location: null,
  };
}

/**
 * Creates the record on first use, with the region of the user's profile. Only onboarding and
 * document filing call it; the other functions for signed-in drivers expect the record to exist.
 */
function ensureDriver(state: WorldState, user: AuthUser): Driver {
  let driver = state.drivers.get(user.id);
  if (!driver) {
    driver = newDriver(user.id, profileOf(state, user).region);
    state.drivers.set(user.id, driver);
  }
  return driver;
}

/** The vehicle as the app's record has it, without what only the service keeps. */
function vehicleRecord({ seats: _seats, created_at: _at, ...row }: VehicleRow) {
  return row;
}

/**
 * The rating is rounded to two decimals for display only: a stored 4.6667 is shown as 4.67 and
 * keeps its full value. The bank fields are left out of the answer.
 */
export function driverProfile(state: WorldState, user: AuthUser) {
  const driver = requireDriver(state, user.id);
  return {
    driver: {
      userId: driver.userId,
      status: driver.status,
      isOnline: driver.isOnline,
      rating: Math.round(driver.rating * 100) / 100,
      commissionBps: driver.commissionBps,
      loyaltyTier: driver.loyaltyTier,
      balanceUsdCents: driver.balanceUsdCents,
      cashDebtCapCents: driver.cashDebtCapCents,
      monthlyTrips: driver.monthlyTrips,
      dailyGoalType: driver.dailyGoalType,
      dailyGoalTarget: driver.dailyGoalTarget,
      region: driver.region,
      city: driver.city,
    },
    vehicles: driver.vehicles.map(vehicleRecord),
    documents: driver.documents,
  };
}

/**
 * May be called again to change the application: region and city are replaced, while a missing or
 * empty bank field keeps what was stored.
 */
export function onboardDriver(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof DriverOnboardSchema>,
) {
  const driver = ensureDriver(state, user);
  driver.applied = true;
  driver.region = body.region as RegionId;
  driver.city = body.city;
  if (body.bankName) driver.bankName = body.bankName;
  // Only the last digits are kept.
  if (body.bankAccount) driver.bankAccountLast4 = body.bankAccount.slice(-4);
  if (body.vehicle) addVehicleTo(driver, body.vehicle);
  // Only a new or rejected application moves on. An approved driver who applies again keeps that
  // status instead of falling back to 'under_review'.
  if (driver.status === 'pending_docs' || driver.status === 'rejected') {
    driver.status = state.options.autoApproveDrivers ? 'approved' : 'under_review';
  }
  // Keeps the passenger profile in the same region as the driver record.
  profileOf(state, user).region = driver.region;
  return { driver: driverProfile(state, user).driver };
}

/**
 * Also marks the driver as applied, so approval works for a record that holds only documents.
 * Documents already filed are approved with it, and later ones are approved in submitDocument.
 */
export function approveDriver(state: WorldState, userId: string): boolean {
  const driver = state.drivers.get(userId);
  if (!driver) return false;
  driver.applied = true;
  driver.status = 'approved';
  for (const document of driver.documents) document.status = 'approved';
  return true;
}

/**
 * The plate is stored in capitals, which addVehicle relies on when it compares plates. The first
 * vehicle becomes active at once; later ones stay inactive until activateVehicle picks them.
 */
function addVehicleTo(driver: Driver, body: Out<typeof DriverVehicleInputSchema>): VehicleRow {
  const vehicle: VehicleRow = {
    id: randomUUID(),
    brand: body.brand,
    model: body.model,
    year: body.year,
    color: body.color,
    plate: body.plate.toUpperCase(),
    category: body.category,
    vehicle_type: body.vehicleType,
    seats: body.seats,
    is_active: driver.vehicles.length === 0,
    created_at: nowIso(),
  };
  driver.vehicles = [...driver.vehicles, vehicle];
  return vehicle;
}

export function addVehicle(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof DriverVehicleInputSchema>,
) {
  const driver = requireApplied(state, user.id);
  // The new plate is put in capitals before comparing, so "ab123cd" is refused when "AB123CD" is
  // on file. Only this driver's own vehicles are looked at.
  if (driver.vehicles.some((vehicle) => vehicle.plate === body.plate.toUpperCase())) {
    throw new HttpError(409, 'duplicate_plate', 'Ya registraste un vehículo con esa placa.');
  }
  return { vehicle: vehicleRecord(addVehicleTo(driver, body)) };
}

export function activateVehicle(state: WorldState, user: AuthUser, vehicleId: string) {
  const driver = requireDriver(state, user.id);
  // Checked before anything changes. With an unknown id the step below would switch off every
  // vehicle and leave none active.
  if (!driver.vehicles.some((vehicle) => vehicle.id === vehicleId)) {
    // Tells a vehicle of another driver, which is forbidden, from an id that nobody has, which is
    // not found.
    const ownedByOther = [...state.drivers.values()].some((other) =>
      other.vehicles.some((vehicle) => vehicle.id === vehicleId),
    );
    throw ownedByOther
      ? errors.forbidden('Ese vehículo no es tuyo.')
      : new HttpError(404, 'vehicle_not_found', 'Vehículo no encontrado.');
  }
  // Rewrites the flag on all vehicles in one pass, so exactly the chosen one ends up active.
  driver.vehicles = driver.vehicles.map((vehicle) => ({
    ...vehicle,
    is_active: vehicle.id === vehicleId,
  }));
  return { activated: true, vehicleId };
}

export function submitDocument(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof DriverDocumentInputSchema>,
) {
  // Documents are filed while applying, so they alone may come before the application.
  const driver = ensureDriver(state, user);
  // Checked as storage checks its object paths, so "own-id/../other-id" names no one's folder.
  const segments = splitObjectName(body.storagePath);
  // At least three parts are needed: the bucket, the owner's folder and something inside it. A
  // path that stops at the folder is refused.
  if (!segments || segments.length < 3) {
    throw new HttpError(400, 'validation_failed', 'Ruta de archivo no válida.');
  }
  const [bucket, owner] = segments;
  if (!BUCKETS.has(bucket) || owner !== user.id) {
    throw errors.forbidden('Solo puedes registrar documentos guardados en tu propia carpeta.');
  }
  if (body.vehicleId && !driver.vehicles.some((vehicle) => vehicle.id === body.vehicleId)) {
    throw errors.forbidden('Ese vehículo no es tuyo.');
  }
  // An approved driver's new document is approved at once, so renewing one does not hold the
  // driver up. For anyone else it waits as 'pending' until approveDriver runs.
  const document: DocumentRow = {
    id: randomUUID(),
    doc_type: body.docType,
    storage_path: body.storagePath,
    vehicle_id: body.vehicleId ?? null,
    expires_at: body.expiresAt ?? null,
    status: driver.status === 'approved' ? 'approved' : 'pending',
    created_at: nowIso(),
  };
  // One document is kept per doc_type: the new one takes the place of the old and goes to the end
  // of the list.
  driver.documents = [...driver.documents.filter((doc) => doc.doc_type !== body.docType), document];
  return { document };
}

export function updateGoal(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof DriverGoalInputSchema>,
) {
  const driver = requireApplied(state, user.id);
  driver.dailyGoalType = body.dailyGoalType;
  driver.dailyGoalTarget = body.dailyGoalTarget;
  return { dailyGoalType: driver.dailyGoalType, dailyGoalTarget: driver.dailyGoalTarget };
}

export function setOnline(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof DriverOnlineInputSchema>,
) {
  const driver = requireApplied(state, user.id);
  // Only going online needs approval. A driver whose approval has been taken back can still go
  // offline.
  if (body.online && driver.status !== 'approved') {
    throw errors.forbidden('Tu cuenta de conductor aún no está aprobada.');
  }
  driver.isOnline = body.online;
  // The position is stored before trips are offered, so dispatch works with the new one. Testing
  // the type rather than truthiness lets a coordinate of 0 through; if either value is missing,
  // the last position stays.
  if (typeof body.lat === 'number' && typeof body.lng === 'number') {
    driver.location = { lat: body.lat, lng: body.lng, at: nowIso() };
  }
  if (body.online) offerWaitingTripsTo(state, driver);
  else withdrawDriverOffers(state, user.id);
  return { online: driver.isOnline };
}

/**
 * Limits what setDriverFields may change, as far as the types go. The balance has its own control,
 * setDriverBalance.
 */
export type DriverFields = Partial<
  Pick<Driver, 'commissionBps' | 'loyaltyTier' | 'monthlyTrips' | 'status' | 'rating'>
>;

/** Sets driver fields directly, for the journeys that need a given tier, rate or status. */
export function setDriverFields(state: WorldState, userId: string, fields: DriverFields): boolean {
  const driver = state.drivers.get(userId);
  if (!driver) return false;
  for (const [key, value] of Object.entries(fields)) {
    // A field given as undefined is skipped and keeps its value, while 0 is written. Setting the
    // status changes nothing else: the online flag and the documents stay as they were.
    if (value !== undefined) Object.assign(driver, { [key]: value });
  }
  return true;
}

/** Takes a driver offline from the service's side and tells the phone. */
export function autoPause(state: WorldState, userId: string, message?: string): boolean {
  const driver = state.drivers.get(userId);
  if (!driver) return false;
  driver.isOnline = false;
  // Without a message, or with an empty one, the event carries an empty object rather than a blank
  // text.
  state.options.push(userId, 'driver.auto_paused', message ? { message } : {});
  return true;
}

export function updateLocation(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof UpdateDriverLocationSchema>,
) {
  const driver = requireApplied(state, user.id);
  // Stored whether or not the driver is online, with the time of arrival. It replaces the earlier
  // position, so no track is kept.
  driver.location = { lat: body.lat, lng: body.lng, at: nowIso() };
  driver.region = body.region as RegionId;
  const trip = activeTripOf(state, user.id);
  // A driver can also be the passenger of a trip, hence the test on driver_id. Positions go out
  // only from assignment until the ride ends, so nobody follows a driver outside their own trip.
  if (
    trip &&
    trip.driver_id === user.id &&
    ['assigned', 'arriving', 'in_progress'].includes(trip.status)
  ) {
    state.options.push(trip.passenger_id, 'driver.location', {
      tripId: trip.id,
      lat: body.lat,
      lng: body.lng,
    });
  }
  return { ok: true };
}
