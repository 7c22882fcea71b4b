import { randomInt, randomUUID } from 'node:crypto';

import type { z } from 'zod';

import {
  canTransition,
  type CreatePaymentIntentSchema,
  type CreateTripSchema,
  type DriverDocumentInputSchema,
  type DriverGoalInputSchema,
  type DriverOnboardSchema,
  type DriverOnlineInputSchema,
  type DriverVehicleFields,
  type DriverVehicleInputSchema,
  type QuoteRequestSchema,
  type RaiseSosSchema,
  type RateTripSchema,
  type ReportIncidentSchema,
  type RequestPayoutSchema,
  type SavedPlaceInputSchema,
  type TransitionTripSchema,
  type TripRowFields,
  type TripStatus,
  type TrustedContactInputSchema,
  type UpdateDriverLocationSchema,
  type UpdateProfileSchema,
} from '../src/domain';
import type { AuthUser } from './auth';
import { errors, HttpError } from './http';
import {
  distanceKm,
  priceTier,
  promoDiscount,
  routeOf,
  surgeAt,
  tiersFor,
  weatherAt,
  type RegionId,
} from './places';

// The small ride world: profiles, drivers, trips with their dispatch, chat, money and safety.

type Out<S extends z.ZodType> = z.output<S>;

/** The app's trip row with what the service keeps besides. */
export interface TripRow extends TripRowFields {
  stops: { address: string; lat: number; lng: number }[];
  commission_bps: number;
  promo_code: string | null;
  is_airport: boolean;
  service_meta: Record<string, unknown>;
  distance_km: number;
  duration_min: number;
  passenger_first_name: string;
  updated_at: string;
  assigned_at: string | null;
  started_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  cancelled_by: 'passenger' | 'driver' | 'system' | null;
  cancellation_reason: string | null;
  cancellation_fee_usd_cents: number;
  tip_usd_cents: number;
  rating_stars: number | null;
  driver_rating?: number;
}

interface TripRecord {
  row: TripRow;
  idempotencyKey: string | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
  rejectedBy: Set<string>;
  pinFailures: number;
  pinLockedUntil: number;
}

interface Offer {
  id: string;
  tripId: string;
  driverId: string;
  status: 'pending' | 'accepted' | 'rejected' | 'withdrawn';
  createdAt: string;
}

interface VehicleRow extends DriverVehicleFields {
  seats: number;
  created_at: string;
}

interface DocumentRow {
  id: string;
  doc_type: string;
  storage_path: string;
  vehicle_id: string | null;
  expires_at: string | null;
  status: 'pending' | 'approved';
  created_at: string;
}

interface Driver {
  userId: string;
  status: 'pending_docs' | 'under_review' | 'approved' | 'rejected' | 'suspended';
  isOnline: boolean;
  rating: number;
  ratingCount: number;
  commissionBps: number;
  loyaltyTier: 'bronce' | 'plata' | 'oro' | 'platino';
  balanceUsdCents: number;
  cashDebtCapCents: number;
  monthlyTrips: number;
  dailyGoalType: string;
  dailyGoalTarget: number;
  region: RegionId;
  city: string;
  bankName: string | null;
  bankAccountLast4: string | null;
  vehicles: VehicleRow[];
  documents: DocumentRow[];
  location: { lat: number; lng: number; at: string } | null;
}

interface Profile {
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string;
  avatarUrl: string | null;
  region: RegionId;
  activeMode: 'passenger' | 'driver';
  passengerRating: number;
  passengerTrips: number;
  loyaltyTier: 'bronce' | 'plata' | 'oro' | 'platino';
  preferences: Record<string, boolean>;
  billing: Record<string, unknown>;
  trustedContacts: (Out<typeof TrustedContactInputSchema> & { id: string })[];
  savedPlaces: (Out<typeof SavedPlaceInputSchema> & { id: string })[];
  blocked: Set<string>;
  walletUsdCents: number;
  deviceTokens: { platform: string; token: string; at: string }[];
}

interface TripMessage {
  id: string;
  trip_id: string;
  sender_id: string;
  body: string;
  created_at: string;
}

export interface WorldOptions {
  offerTimeoutMs: number;
  autoApproveDrivers: boolean;
  push: (userId: string, type: string, payload: unknown) => void;
}

const ACTIVE: TripStatus[] = ['requested', 'searching', 'assigned', 'arriving', 'in_progress'];
const DEFAULT_COMMISSION_BPS = 1000;
const CANCELLATION_FEE_CENTS = 150;
const MAX_TRUSTED_CONTACTS = 5;
const PIN_ATTEMPTS = 5;
const PIN_LOCK_MS = 60_000;

function nowIso(): string {
  return new Date().toISOString();
}

function splitName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

function namesFrom(meta: Record<string, unknown>): { firstName: string; lastName: string } {
  if (typeof meta.first_name === 'string') {
    return {
      firstName: meta.first_name,
      lastName: typeof meta.last_name === 'string' ? meta.last_name : '',
    };
  }
  const full =
    typeof meta.full_name === 'string'
      ? meta.full_name
      : typeof meta.name === 'string'
        ? meta.name
        : '';
  return splitName(full);
}

/** The trip as one party sees it: the boarding code is the passenger's alone to tell. */
function viewFor(row: TripRow, userId: string): Partial<TripRow> {
  if (row.passenger_id === userId) return { ...row };
  const { pin_code: _pin, ...rest } = row;
  return rest;
}

function netOf(fare: number, bps: number): number {
  return fare - Math.round((fare * bps) / 10000);
}

const tripNotFound = () => new HttpError(404, 'trip_not_found', 'Viaje no encontrado.');

export class World {
  fxRate = 36.5;
  fxSource = 'BCV';
  zoneOverride: { surgeMultiplier?: number; weather?: unknown } | null = null;

  private profiles = new Map<string, Profile>();
  private drivers = new Map<string, Driver>();
  private trips = new Map<string, TripRecord>();
  private offers = new Map<string, Offer>();
  private messages = new Map<string, TripMessage[]>();
  private payouts = new Map<
    string,
    {
      id: string;
      driverId: string;
      amountUsdCents: number;
      idempotencyKey: string;
      status: string;
      created_at: string;
    }
  >();
  private intents = new Map<string, Record<string, unknown>>();
  private incidents: Record<string, unknown>[] = [];
  private sosAlerts: Record<string, unknown>[] = [];

  constructor(private readonly options: WorldOptions) {}

  reset(): void {
    this.close();
    this.profiles.clear();
    this.drivers.clear();
    this.trips.clear();
    this.offers.clear();
    this.messages.clear();
    this.payouts.clear();
    this.intents.clear();
    this.incidents = [];
    this.sosAlerts = [];
    this.fxRate = 36.5;
    this.fxSource = 'BCV';
    this.zoneOverride = null;
  }

  /** Stops every timer. */
  close(): void {
    for (const record of this.trips.values()) {
      if (record.expiryTimer) clearTimeout(record.expiryTimer);
      record.expiryTimer = null;
    }
  }

  // ---- public pricing and config

  fx() {
    return {
      rate: this.fxRate,
      source: this.fxSource,
      vesPerUsd: this.fxRate,
      capturedAt: nowIso(),
    };
  }

  zoneContext(lat: number, lng: number, region: RegionId) {
    const override = this.zoneOverride ?? {};
    return {
      region,
      surgeMultiplier: override.surgeMultiplier ?? surgeAt({ lat, lng }),
      weather: override.weather ?? weatherAt(region, new Date()),
    };
  }

  quote(body: Out<typeof QuoteRequestSchema>) {
    const region = body.region as RegionId;
    const route = routeOf(region, body.origin, body.destination);
    const surge = surgeAt(body.origin);
    const etaMin = this.etaToPickup(region, body.origin);
    const promo = promoDiscount(body.promoCode) > 0 ? body.promoCode!.trim().toUpperCase() : null;
    const options = tiersFor(body.serviceType, region).map((def, index) => {
      const priced = priceTier(def, {
        region,
        serviceType: body.serviceType,
        ...route,
        surgeMultiplier: surge,
        isAirport: body.isAirport,
        stopsCount: body.stopsCount,
        hours: body.hours,
        promoCode: body.promoCode,
      });
      return {
        tier: priced.tier,
        displayName: priced.displayName,
        description: priced.description,
        maxPassengers: priced.maxPassengers,
        maxBags: priced.maxBags,
        fareUsdCents: priced.fareUsdCents,
        originalFareUsdCents: priced.originalFareUsdCents,
        competitorRefUsdCents: priced.competitorRefUsdCents,
        savingsUsdCents: priced.savingsUsdCents,
        fareVes: Math.round(priced.fareUsdCents * this.fxRate) / 100,
        etaMin: etaMin + index,
        distanceKm: route.distanceKm,
        durationMin: route.durationMin,
        surgeMultiplier: surge,
      };
    });
    return {
      region,
      serviceType: body.serviceType,
      fxRateVes: this.fxRate,
      fxSource: this.fxSource,
      distanceKm: route.distanceKm,
      durationMin: route.durationMin,
      surgeMultiplier: surge,
      promoApplied: promo,
      options,
    };
  }

  private etaToPickup(region: RegionId, origin: { lat: number; lng: number }): number {
    const nearest = [...this.drivers.values()]
      .filter((driver) => driver.isOnline && driver.location && driver.region === region)
      .map((driver) => distanceKm(driver.location!, origin))
      .sort((a, b) => a - b)[0];
    return nearest === undefined ? 5 : Math.max(2, Math.round((nearest * 1.3 * 60) / 24));
  }

  // ---- identity

  private profile(user: AuthUser): Profile {
    let profile = this.profiles.get(user.id);
    if (!profile) {
      const named = namesFrom(user.user_metadata);
      profile = {
        ...named,
        email: user.email,
        phone: user.phone ?? '',
        avatarUrl:
          typeof user.user_metadata.avatar_url === 'string' ? user.user_metadata.avatar_url : null,
        region: user.phone?.startsWith('+1') ? 'US' : 'VE',
        activeMode: 'passenger',
        passengerRating: 5,
        passengerTrips: 0,
        loyaltyTier: 'bronce',
        preferences: {},
        billing: {},
        trustedContacts: [],
        savedPlaces: [],
        blocked: new Set(),
        walletUsdCents: 0,
        deviceTokens: [],
      };
      this.profiles.set(user.id, profile);
    }
    return profile;
  }

  getProfile(user: AuthUser) {
    const profile = this.profile(user);
    // Names given later to the hosted-auth user fill a profile that has none yet.
    if (profile.firstName === '') {
      const named = namesFrom(user.user_metadata);
      profile.firstName = named.firstName;
      if (profile.lastName === '') profile.lastName = named.lastName;
    }
    if (profile.email === null && user.email) profile.email = user.email;
    return {
      id: user.id,
      phone: profile.phone,
      email: profile.email,
      firstName: profile.firstName,
      lastName: profile.lastName,
      avatarUrl: profile.avatarUrl,
      region: profile.region,
      role: this.drivers.has(user.id) ? 'driver' : 'passenger',
      activeMode: profile.activeMode,
      passengerRating: profile.passengerRating,
      passengerTrips: profile.passengerTrips,
      loyaltyTier: profile.loyaltyTier,
    };
  }

  updateProfile(user: AuthUser, body: Out<typeof UpdateProfileSchema>) {
    const profile = this.profile(user);
    if (body.firstName !== undefined) profile.firstName = body.firstName;
    if (body.lastName !== undefined) profile.lastName = body.lastName;
    if (body.email !== undefined) profile.email = body.email;
    if (body.region !== undefined) profile.region = body.region;
    if (body.activeMode !== undefined) profile.activeMode = body.activeMode;
    if (body.preferences) {
      for (const [key, value] of Object.entries(body.preferences)) {
        if (typeof value === 'boolean') profile.preferences[key] = value;
      }
    }
    for (const key of [
      'billingTaxId',
      'billingLegalName',
      'billingAddress',
      'billingAutoInvoice',
    ] as const) {
      if (body[key] !== undefined) profile.billing[key] = body[key];
    }
    return { profile: this.getProfile(user) };
  }

  addTrustedContact(user: AuthUser, body: Out<typeof TrustedContactInputSchema>) {
    const profile = this.profile(user);
    if (profile.trustedContacts.length >= MAX_TRUSTED_CONTACTS) {
      throw new HttpError(
        409,
        'too_many_contacts',
        'Ya tienes el máximo de 5 contactos de confianza.',
      );
    }
    const contact = { ...body, id: randomUUID() };
    profile.trustedContacts = [...profile.trustedContacts, contact];
    return { contact };
  }

  addSavedPlace(user: AuthUser, body: Out<typeof SavedPlaceInputSchema>) {
    const profile = this.profile(user);
    const place = { ...body, id: randomUUID() };
    profile.savedPlaces = [...profile.savedPlaces, place];
    return { place };
  }

  registerDeviceToken(user: AuthUser, platform: string, token: string) {
    const profile = this.profile(user);
    profile.deviceTokens = [
      ...profile.deviceTokens.filter((entry) => entry.token !== token),
      { platform, token, at: nowIso() },
    ];
    return { registered: true };
  }

  inbox(user: AuthUser) {
    this.profile(user);
    return { notifications: [] as unknown[] };
  }

  blockUser(user: AuthUser, otherId: string) {
    if (otherId === user.id) {
      throw new HttpError(400, 'invalid_target', 'No puedes bloquearte a ti mismo.');
    }
    const profile = this.profile(user);
    profile.blocked = new Set([...profile.blocked, otherId]);
    return { blocked: true, userId: otherId };
  }

  /** Removes everything of the user; refused while a trip is under way. */
  deleteAccount(user: AuthUser) {
    if (this.activeTripOf(user.id)) {
      throw new HttpError(
        409,
        'active_trip',
        'No puedes eliminar tu cuenta mientras tienes un viaje activo.',
      );
    }
    this.profiles.delete(user.id);
    this.drivers.delete(user.id);
    for (const offer of this.offers.values()) {
      if (offer.driverId === user.id && offer.status === 'pending') offer.status = 'withdrawn';
    }
    return { deleted: true };
  }

  // ---- wallet and payments

  wallet(user: AuthUser) {
    const profile = this.profile(user);
    return { balanceUsdCents: profile.walletUsdCents, currency: 'USD' };
  }

  setWallet(userId: string, cents: number): boolean {
    const profile = this.profiles.get(userId);
    if (!profile) return false;
    profile.walletUsdCents = cents;
    return true;
  }

  setDriverBalance(userId: string, cents: number): boolean {
    const driver = this.drivers.get(userId);
    if (!driver) return false;
    driver.balanceUsdCents = cents;
    return true;
  }

  createPaymentIntent(user: AuthUser, body: Out<typeof CreatePaymentIntentSchema>) {
    const key = `${user.id}:${body.idempotencyKey}`;
    const existing = this.intents.get(key);
    if (existing) return { intent: existing };
    if (body.tripId) this.tripFor(user.id, body.tripId);
    const intent = {
      id: randomUUID(),
      status: ['cash', 'wallet'].includes(body.method) ? 'succeeded' : 'requires_confirmation',
      region: body.region,
      tripId: body.tripId ?? null,
      purpose: body.purpose,
      method: body.method,
      amountUsdCents: body.amountUsdCents,
      createdAt: nowIso(),
    };
    this.intents.set(key, intent);
    return { intent };
  }

  requestPayout(user: AuthUser, body: Out<typeof RequestPayoutSchema>) {
    const driver = this.requireDriver(user.id);
    const key = `${user.id}:${body.idempotencyKey}`;
    const existing = this.payouts.get(key);
    if (existing) {
      if (existing.amountUsdCents !== body.amountUsdCents) {
        throw new HttpError(
          409,
          'idempotency_conflict',
          'Esa solicitud de retiro ya se registró con otro monto.',
        );
      }
      return { payout: existing, balanceUsdCents: driver.balanceUsdCents };
    }
    if (body.amountUsdCents > driver.balanceUsdCents) {
      throw new HttpError(422, 'insufficient_balance', 'Saldo insuficiente para este retiro.');
    }
    driver.balanceUsdCents -= body.amountUsdCents;
    const payout = {
      id: randomUUID(),
      driverId: user.id,
      amountUsdCents: body.amountUsdCents,
      idempotencyKey: body.idempotencyKey,
      status: 'pending',
      created_at: nowIso(),
    };
    this.payouts.set(key, payout);
    return { payout, balanceUsdCents: driver.balanceUsdCents };
  }

  // ---- drivers

  private newDriver(userId: string, region: RegionId): Driver {
    return {
      userId,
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

  private ensureDriver(user: AuthUser): Driver {
    let driver = this.drivers.get(user.id);
    if (!driver) {
      driver = this.newDriver(user.id, this.profile(user).region);
      this.drivers.set(user.id, driver);
    }
    return driver;
  }

  private requireDriver(userId: string): Driver {
    const driver = this.drivers.get(userId);
    if (!driver) {
      throw new HttpError(404, 'driver_not_found', 'Aún no tienes un perfil de conductor.');
    }
    return driver;
  }

  driverProfile(user: AuthUser) {
    const driver = this.requireDriver(user.id);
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
      vehicles: driver.vehicles.map(({ seats: _seats, created_at: _at, ...row }) => row),
      documents: driver.documents,
    };
  }

  onboardDriver(user: AuthUser, body: Out<typeof DriverOnboardSchema>) {
    const driver = this.ensureDriver(user);
    driver.region = body.region as RegionId;
    driver.city = body.city;
    if (body.bankName) driver.bankName = body.bankName;
    // Only the last digits are kept.
    if (body.bankAccount) driver.bankAccountLast4 = body.bankAccount.slice(-4);
    if (body.vehicle) this.addVehicleTo(driver, body.vehicle);
    if (driver.status === 'pending_docs' || driver.status === 'rejected') {
      driver.status = this.options.autoApproveDrivers ? 'approved' : 'under_review';
    }
    this.profile(user).region = driver.region;
    return { driver: this.driverProfile(user).driver };
  }

  approveDriver(userId: string): boolean {
    const driver = this.drivers.get(userId);
    if (!driver) return false;
    driver.status = 'approved';
    for (const document of driver.documents) document.status = 'approved';
    return true;
  }

  private addVehicleTo(driver: Driver, body: Out<typeof DriverVehicleInputSchema>): VehicleRow {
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

  addVehicle(user: AuthUser, body: Out<typeof DriverVehicleInputSchema>) {
    const driver = this.ensureDriver(user);
    if (driver.vehicles.some((vehicle) => vehicle.plate === body.plate.toUpperCase())) {
      throw new HttpError(409, 'duplicate_plate', 'Ya registraste un vehículo con esa placa.');
    }
    const { seats: _seats, created_at: _at, ...vehicle } = this.addVehicleTo(driver, body);
    return { vehicle };
  }

  activateVehicle(user: AuthUser, vehicleId: string) {
    const driver = this.requireDriver(user.id);
    if (!driver.vehicles.some((vehicle) => vehicle.id === vehicleId)) {
      const ownedByOther = [...this.drivers.values()].some((other) =>
        other.vehicles.some((vehicle) => vehicle.id === vehicleId),
      );
      throw ownedByOther
        ? errors.forbidden('Ese vehículo no es tuyo.')
        : new HttpError(404, 'vehicle_not_found', 'Vehículo no encontrado.');
    }
    driver.vehicles = driver.vehicles.map((vehicle) => ({
      ...vehicle,
      is_active: vehicle.id === vehicleId,
    }));
    return { activated: true, vehicleId };
  }

  submitDocument(user: AuthUser, body: Out<typeof DriverDocumentInputSchema>) {
    const driver = this.ensureDriver(user);
    const [bucket, owner] = body.storagePath.split('/');
    if (!['driver-documents', 'vehicle-photos'].includes(bucket) || owner !== user.id) {
      throw errors.forbidden('Solo puedes registrar documentos guardados en tu propia carpeta.');
    }
    if (body.vehicleId && !driver.vehicles.some((vehicle) => vehicle.id === body.vehicleId)) {
      throw errors.forbidden('Ese vehículo no es tuyo.');
    }
    const document: DocumentRow = {
      id: randomUUID(),
      doc_type: body.docType,
      storage_path: body.storagePath,
      vehicle_id: body.vehicleId ?? null,
      expires_at: body.expiresAt ?? null,
      status: driver.status === 'approved' ? 'approved' : 'pending',
      created_at: nowIso(),
    };
    driver.documents = [
      ...driver.documents.filter((doc) => doc.doc_type !== body.docType),
      document,
    ];
    return { document };
  }

  updateGoal(user: AuthUser, body: Out<typeof DriverGoalInputSchema>) {
    const driver = this.ensureDriver(user);
    driver.dailyGoalType = body.dailyGoalType;
    driver.dailyGoalTarget = body.dailyGoalTarget;
    return { dailyGoalType: driver.dailyGoalType, dailyGoalTarget: driver.dailyGoalTarget };
  }

  setOnline(user: AuthUser, body: Out<typeof DriverOnlineInputSchema>) {
    const driver = this.requireDriver(user.id);
    if (body.online && driver.status !== 'approved') {
      throw errors.forbidden('Tu cuenta de conductor aún no está aprobada.');
    }
    driver.isOnline = body.online;
    if (typeof body.lat === 'number' && typeof body.lng === 'number') {
      driver.location = { lat: body.lat, lng: body.lng, at: nowIso() };
    }
    if (body.online) {
      this.offerWaitingTripsTo(driver);
    } else {
      for (const offer of this.offers.values()) {
        if (offer.driverId === user.id && offer.status === 'pending') offer.status = 'withdrawn';
      }
    }
    return { online: driver.isOnline };
  }

  /** Takes a driver offline from the service's side and tells the phone. */
  autoPause(userId: string, message?: string): boolean {
    const driver = this.drivers.get(userId);
    if (!driver) return false;
    driver.isOnline = false;
    this.options.push(userId, 'driver.auto_paused', message ? { message } : {});
    return true;
  }

  updateLocation(user: AuthUser, body: Out<typeof UpdateDriverLocationSchema>) {
    const driver = this.requireDriver(user.id);
    driver.location = { lat: body.lat, lng: body.lng, at: nowIso() };
    driver.region = body.region as RegionId;
    const trip = this.activeTripOf(user.id);
    if (
      trip &&
      trip.driver_id === user.id &&
      ['assigned', 'arriving', 'in_progress'].includes(trip.status)
    ) {
      this.options.push(trip.passenger_id, 'driver.location', {
        tripId: trip.id,
        lat: body.lat,
        lng: body.lng,
      });
    }
    return { ok: true };
  }

  // ---- trips

  private activeTripOf(userId: string): TripRow | null {
    let found: TripRow | null = null;
    for (const { row } of this.trips.values()) {
      if (!ACTIVE.includes(row.status)) continue;
      if (row.passenger_id !== userId && row.driver_id !== userId) continue;
      if (!found || row.created_at > found.created_at) found = row;
    }
    return found;
  }

  activeTrip(user: AuthUser) {
    const trip = this.activeTripOf(user.id);
    return { trip: trip ? viewFor(trip, user.id) : null };
  }

  /** A trip the user takes part in; another user's trip is refused. */
  private tripFor(userId: string, tripId: string): TripRecord {
    const record = this.trips.get(tripId);
    if (!record) throw tripNotFound();
    if (record.row.passenger_id !== userId && record.row.driver_id !== userId) {
      throw errors.forbidden('Este viaje no es tuyo.');
    }
    return record;
  }

  getTrip(user: AuthUser, tripId: string) {
    return { trip: viewFor(this.tripFor(user.id, tripId).row, user.id) };
  }

  history(user: AuthUser) {
    const trips = [...this.trips.values()]
      .map((record) => record.row)
      .filter((row) => row.passenger_id === user.id || row.driver_id === user.id)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
      .slice(0, 100)
      .map((row) => viewFor(row, user.id));
    return { trips };
  }

  createTrip(user: AuthUser, body: Out<typeof CreateTripSchema>, idempotencyKey: string | null) {
    if (idempotencyKey) {
      for (const record of this.trips.values()) {
        if (record.row.passenger_id === user.id && record.idempotencyKey === idempotencyKey) {
          return { trip: viewFor(record.row, user.id) };
        }
      }
    }
    if (this.activeTripOf(user.id)) {
      // The app looks for "409" in the message to adopt the trip that is already active.
      throw new HttpError(409, 'active_trip_exists', 'Ya tienes un viaje activo en curso (409).');
    }
    const profile = this.profile(user);
    const region = body.region as RegionId;
    const route = routeOf(region, body.origin, body.destination);
    const surge = surgeAt(body.origin);
    const tiers = tiersFor(body.serviceType, region);
    const def = tiers.find((tier) => tier.tier === body.tier) ?? { ...tiers[0], tier: body.tier };
    const priced = priceTier(def, {
      region,
      serviceType: body.serviceType,
      ...route,
      surgeMultiplier: surge,
      isAirport: body.isAirport,
      stopsCount: body.stops.length,
      promoCode: body.promoCode,
    });
    const at = nowIso();
    const row: TripRow = {
      id: randomUUID(),
      region,
      passenger_id: user.id,
      driver_id: null,
      service_type: body.serviceType,
      tier: body.tier,
      status: 'requested',
      origin_address: body.origin.address,
      origin_lat: body.origin.lat,
      origin_lng: body.origin.lng,
      destination_address: body.destination.address,
      destination_lat: body.destination.lat,
      destination_lng: body.destination.lng,
      stops: body.stops.map((stop) => ({ address: stop.address, lat: stop.lat, lng: stop.lng })),
      estimated_fare_usd_cents: priced.fareUsdCents,
      final_fare_usd_cents: null,
      driver_net_usd_cents: netOf(priced.fareUsdCents, DEFAULT_COMMISSION_BPS),
      commission_bps: DEFAULT_COMMISSION_BPS,
      fx_rate_ves: region === 'VE' ? this.fxRate : null,
      payment_method: body.paymentMethod,
      pin_code: String(randomInt(1000, 10000)),
      promo_code: body.promoCode ?? null,
      is_airport: body.isAirport,
      service_meta: body.serviceMeta ?? {},
      distance_km: route.distanceKm,
      duration_min: route.durationMin,
      passenger_first_name: profile.firstName,
      created_at: at,
      updated_at: at,
      assigned_at: null,
      started_at: null,
      completed_at: null,
      cancelled_at: null,
      cancelled_by: null,
      cancellation_reason: null,
      cancellation_fee_usd_cents: 0,
      tip_usd_cents: 0,
      rating_stars: null,
    };
    const record: TripRecord = {
      row,
      idempotencyKey,
      expiryTimer: null,
      rejectedBy: new Set(),
      pinFailures: 0,
      pinLockedUntil: 0,
    };
    this.trips.set(row.id, record);
    this.move(record, 'searching');
    record.expiryTimer = setTimeout(() => this.expire(record), this.options.offerTimeoutMs);
    (record.expiryTimer as { unref?: () => void }).unref?.();
    this.dispatch(record);
    return { trip: viewFor(row, user.id) };
  }

  private move(record: TripRecord, to: TripStatus): void {
    if (!canTransition(record.row.status, to)) {
      throw new HttpError(
        409,
        'invalid_transition',
        `No se puede pasar el viaje de «${record.row.status}» a «${to}».`,
      );
    }
    record.row.status = to;
    record.row.updated_at = nowIso();
  }

  private pushTrip(record: TripRecord, to: (string | null)[]): void {
    for (const userId of to) {
      if (userId) this.options.push(userId, 'trip.updated', { trip: viewFor(record.row, userId) });
    }
  }

  private expire(record: TripRecord): void {
    record.expiryTimer = null;
    if (record.row.status !== 'searching') return;
    this.move(record, 'expired');
    this.withdrawOffers(record.row.id);
    this.pushTrip(record, [record.row.passenger_id]);
  }

  private withdrawOffers(tripId: string, except?: string): void {
    for (const offer of this.offers.values()) {
      if (offer.tripId === tripId && offer.status === 'pending' && offer.id !== except) {
        offer.status = 'withdrawn';
      }
    }
  }

  private isBusy(driverId: string): boolean {
    const trip = this.activeTripOf(driverId);
    return !!trip && trip.driver_id === driverId;
  }

  private canTake(driver: Driver, record: TripRecord): boolean {
    const row = record.row;
    if (!driver.isOnline || driver.status !== 'approved') return false;
    if (driver.userId === row.passenger_id || driver.region !== row.region) return false;
    if (record.rejectedBy.has(driver.userId) || this.isBusy(driver.userId)) return false;
    if (this.profiles.get(row.passenger_id)?.blocked.has(driver.userId)) return false;
    return ![...this.offers.values()].some(
      (offer) =>
        offer.tripId === row.id && offer.driverId === driver.userId && offer.status === 'pending',
    );
  }

  private offerTo(driver: Driver, record: TripRecord): void {
    const offer: Offer = {
      id: randomUUID(),
      tripId: record.row.id,
      driverId: driver.userId,
      status: 'pending',
      createdAt: nowIso(),
    };
    this.offers.set(offer.id, offer);
    this.options.push(driver.userId, 'dispatch.offer', {
      offerId: offer.id,
      tripId: record.row.id,
    });
  }

  private dispatch(record: TripRecord): void {
    for (const driver of this.drivers.values()) {
      if (this.canTake(driver, record)) this.offerTo(driver, record);
    }
  }

  private offerWaitingTripsTo(driver: Driver): void {
    for (const record of this.trips.values()) {
      if (record.row.status === 'searching' && this.canTake(driver, record)) {
        this.offerTo(driver, record);
      }
    }
  }

  private offerRow(offer: Offer) {
    const row = (this.trips.get(offer.tripId) as TripRecord).row;
    const driver = this.drivers.get(offer.driverId);
    const passenger = this.profiles.get(row.passenger_id);
    const toPickup = driver?.location
      ? distanceKm(driver.location, { lat: row.origin_lat, lng: row.origin_lng }) * 1.3
      : 1.2;
    return {
      id: offer.id,
      trip_id: row.id,
      status: offer.status,
      region: row.region,
      service_type: row.service_type,
      origin_address: row.origin_address,
      origin_lat: row.origin_lat,
      origin_lng: row.origin_lng,
      destination_address: row.destination_address,
      destination_lat: row.destination_lat,
      destination_lng: row.destination_lng,
      driver_net_usd_cents: netOf(
        row.estimated_fare_usd_cents,
        driver?.commissionBps ?? DEFAULT_COMMISSION_BPS,
      ),
      estimated_fare_usd_cents: row.estimated_fare_usd_cents,
      passenger_first_name: passenger?.firstName || 'Pasajero',
      passenger_rating: passenger?.passengerRating ?? 5,
      payment_method: row.payment_method,
      tier: row.tier,
      distance_km: Math.round(toPickup * 10) / 10,
      eta_min: Math.max(1, Math.round((toPickup * 60) / 24)),
      trip_distance_km: row.distance_km,
      trip_duration_min: row.duration_min,
      created_at: offer.createdAt,
    };
  }

  pendingOffers(user: AuthUser) {
    const offers = [...this.offers.values()]
      .filter((offer) => offer.driverId === user.id && offer.status === 'pending')
      .filter((offer) => this.trips.get(offer.tripId)?.row.status === 'searching')
      .sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1))
      .map((offer) => this.offerRow(offer));
    return { offers };
  }

  private offerFor(userId: string, offerId: string): Offer {
    const offer = this.offers.get(offerId);
    if (!offer) throw new HttpError(404, 'offer_not_found', 'La oferta ya no existe.');
    if (offer.driverId !== userId) throw errors.forbidden('Esta oferta no es para ti.');
    return offer;
  }

  acceptOffer(user: AuthUser, offerId: string) {
    const offer = this.offerFor(user.id, offerId);
    const record = this.trips.get(offer.tripId) as TripRecord;
    if (offer.status !== 'pending' || record.row.status !== 'searching') {
      throw new HttpError(409, 'offer_unavailable', 'Este viaje ya no está disponible.');
    }
    const driver = this.requireDriver(user.id);
    if (this.isBusy(user.id)) {
      throw new HttpError(409, 'driver_busy', 'Ya tienes un viaje activo.');
    }
    const profile = this.profile(user);
    const vehicle = driver.vehicles.find((v) => v.is_active) ?? driver.vehicles[0];
    this.move(record, 'assigned');
    offer.status = 'accepted';
    this.withdrawOffers(record.row.id, offer.id);
    if (record.expiryTimer) clearTimeout(record.expiryTimer);
    record.expiryTimer = null;
    const row = record.row;
    row.driver_id = user.id;
    row.assigned_at = nowIso();
    row.commission_bps = driver.commissionBps;
    row.driver_net_usd_cents = netOf(row.estimated_fare_usd_cents, driver.commissionBps);
    row.driver_first_name = profile.firstName || 'Conductor';
    row.driver_last_name = profile.lastName;
    row.driver_rating = Math.round(driver.rating * 100) / 100;
    row.vehicle_brand = vehicle?.brand ?? '';
    row.vehicle_model = vehicle?.model ?? '';
    row.vehicle_color = vehicle?.color ?? '';
    row.vehicle_plate = vehicle?.plate ?? '';
    this.pushTrip(record, [row.passenger_id]);
    return { trip: viewFor(row, user.id) };
  }

  rejectOffer(user: AuthUser, offerId: string) {
    const offer = this.offerFor(user.id, offerId);
    if (offer.status === 'pending') {
      offer.status = 'rejected';
      this.trips.get(offer.tripId)?.rejectedBy.add(user.id);
    }
    return { rejected: true };
  }

  transition(user: AuthUser, tripId: string, body: Out<typeof TransitionTripSchema>) {
    const record = this.tripFor(user.id, tripId);
    const row = record.row;
    const isDriver = row.driver_id === user.id;
    const to = body.to;
    const driverOnly: TripStatus[] = ['arriving', 'in_progress', 'completed'];
    if (to === 'requested' || to === 'searching' || to === 'assigned' || to === 'expired') {
      throw new HttpError(
        409,
        'invalid_transition',
        `No se puede pasar el viaje de «${row.status}» a «${to}».`,
      );
    }
    if (driverOnly.includes(to) && !isDriver) {
      throw errors.forbidden('Solo el conductor asignado puede avanzar el viaje.');
    }
    if (!canTransition(row.status, to)) {
      throw new HttpError(
        409,
        'invalid_transition',
        `No se puede pasar el viaje de «${row.status}» a «${to}».`,
      );
    }
    if (to === 'in_progress') this.checkPin(record, body.pinCode);
    const driver = isDriver ? this.requireDriver(user.id) : undefined;
    let cancellationFeeCents: number | undefined;
    const at = nowIso();
    const from = row.status;
    this.move(record, to);
    if (to === 'in_progress') row.started_at = at;
    if (to === 'completed' && driver) {
      row.completed_at = at;
      row.final_fare_usd_cents = row.estimated_fare_usd_cents;
      row.driver_net_usd_cents = netOf(row.final_fare_usd_cents, row.commission_bps);
      driver.balanceUsdCents += row.driver_net_usd_cents;
      driver.monthlyTrips += 1;
      const passenger = this.profiles.get(row.passenger_id);
      if (passenger) passenger.passengerTrips += 1;
    }
    if (to === 'cancelled') {
      if (record.expiryTimer) clearTimeout(record.expiryTimer);
      record.expiryTimer = null;
      this.withdrawOffers(row.id);
      row.cancelled_at = at;
      row.cancelled_by = isDriver ? 'driver' : 'passenger';
      row.cancellation_reason = body.reason ?? null;
      // A passenger who cancels once the driver has come pays a small fee.
      if (!isDriver && (from === 'arriving' || from === 'in_progress')) {
        cancellationFeeCents = Math.min(CANCELLATION_FEE_CENTS, row.estimated_fare_usd_cents);
        row.cancellation_fee_usd_cents = cancellationFeeCents;
        const assigned = row.driver_id ? this.drivers.get(row.driver_id) : undefined;
        if (assigned) assigned.balanceUsdCents += cancellationFeeCents;
      }
    }
    this.pushTrip(record, [isDriver ? row.passenger_id : row.driver_id]);
    return {
      trip: viewFor(row, user.id),
      ...(cancellationFeeCents ? { cancellationFeeCents } : {}),
    };
  }

  /** A four-digit code is guessed easily, so a run of wrong codes locks the start for a while. */
  private checkPin(record: TripRecord, pinCode: string | undefined): void {
    const now = Date.now();
    if (record.pinLockedUntil > now) {
      throw new HttpError(
        429,
        'pin_locked',
        'Demasiados intentos con el PIN. Espera un minuto e intenta de nuevo.',
      );
    }
    if (pinCode === record.row.pin_code) {
      record.pinFailures = 0;
      return;
    }
    record.pinFailures += 1;
    if (record.pinFailures >= PIN_ATTEMPTS) {
      record.pinFailures = 0;
      record.pinLockedUntil = now + PIN_LOCK_MS;
    }
    throw new HttpError(
      422,
      'invalid_pin',
      'El código PIN no coincide. Pídelo de nuevo al pasajero.',
    );
  }

  rate(user: AuthUser, tripId: string, body: Out<typeof RateTripSchema>) {
    const record = this.tripFor(user.id, tripId);
    const row = record.row;
    if (row.passenger_id !== user.id) {
      throw errors.forbidden('Solo el pasajero califica el viaje.');
    }
    if (row.status !== 'completed') {
      throw new HttpError(409, 'trip_not_completed', 'Solo puedes calificar un viaje completado.');
    }
    if (row.rating_stars !== null) {
      throw new HttpError(409, 'already_rated', 'Este viaje ya fue calificado.');
    }
    row.rating_stars = body.stars;
    row.tip_usd_cents = body.tipUsdCents;
    row.updated_at = nowIso();
    const driver = row.driver_id ? this.drivers.get(row.driver_id) : undefined;
    if (driver) {
      driver.rating =
        (driver.rating * (driver.ratingCount + 1) + body.stars) / (driver.ratingCount + 2);
      driver.ratingCount += 1;
      driver.balanceUsdCents += body.tipUsdCents;
    }
    return { trip: viewFor(row, user.id) };
  }

  messagesOf(user: AuthUser, tripId: string) {
    this.tripFor(user.id, tripId);
    return { messages: [...(this.messages.get(tripId) ?? [])] };
  }

  sendMessage(user: AuthUser, tripId: string, body: string) {
    const row = this.tripFor(user.id, tripId).row;
    if (!ACTIVE.includes(row.status)) {
      throw new HttpError(409, 'trip_closed', 'El viaje ya terminó; el chat está cerrado.');
    }
    const message: TripMessage = {
      id: randomUUID(),
      trip_id: tripId,
      sender_id: user.id,
      body,
      created_at: nowIso(),
    };
    this.messages.set(tripId, [...(this.messages.get(tripId) ?? []), message]);
    const other = row.passenger_id === user.id ? row.driver_id : row.passenger_id;
    if (other) this.options.push(other, 'trip.message', { message });
    return { message };
  }

  // ---- safety

  raiseSos(user: AuthUser, body: Out<typeof RaiseSosSchema>) {
    return { sos: this.fileReport(this.sosAlerts, user, body, 'received') };
  }

  reportIncident(user: AuthUser, body: Out<typeof ReportIncidentSchema>) {
    return { incident: this.fileReport(this.incidents, user, body, 'open') };
  }

  /** Keeps a safety report; one about a trip must come from someone on that trip. */
  private fileReport(
    into: Record<string, unknown>[],
    user: AuthUser,
    body: { tripId?: string | null },
    status: string,
  ) {
    if (body.tripId) this.tripFor(user.id, body.tripId);
    const report = { id: randomUUID(), userId: user.id, ...body, status, created_at: nowIso() };
    into.push(report);
    return { id: report.id, status: report.status };
  }

  snapshot() {
    return {
      trips: [...this.trips.values()].map((record) => record.row),
      offers: [...this.offers.values()],
      sos: this.sosAlerts,
      incidents: this.incidents,
    };
  }
}
