/*
 * Runs trips held in one in-memory WorldState, from booking to completion, cancellation or expiry.
 * createTrip stores a trip as searching and queues it; dispatch then makes pending offers to the
 * eligible drivers, and acceptOffer binds one driver and withdraws the other offers. From there
 * transition, or forceTrip for tests, drives the remaining steps, and settle books the money on
 * completion. Status changes go through move, which checks the step and keeps the index of
 * searching trips in line. The functions are synchronous, so a check and the change that relies on
 * it cannot be interleaved with another request. What a passenger or driver gets back passes
 * through viewFor, which drops the boarding code for anyone but the passenger.
 */
import { randomInt, randomUUID } from 'node:crypto';

import {
  canTransition,
  cancellationFeeCents as feeOfCancel,
  type CreateTripSchema,
  type RateTripSchema,
  type TransitionTripSchema,
  type TripStatus,
} from '../../src/domain';
import type { AuthUser } from '../auth';
import { errors, HttpError } from '../http';
import { distanceKm, type RegionId } from '../places';
import { checkRide, tripFare, tripInput } from './pricing';
import {
  ACTIVE,
  activeTripOf,
  assignDriver,
  closeOffer,
  DEFAULT_COMMISSION_BPS,
  fingerprintOf,
  hasPendingOffer,
  keepOffer,
  keepTrip,
  netOf,
  noteStatus,
  nowIso,
  pendingOffersOfDriver,
  pendingOffersOfTrip,
  profileOf,
  requireDriver,
  searchingTrips,
  tripByKey,
  tripFor,
  tripsOf,
  viewFor,
  type Driver,
  type Offer,
  type Out,
  type TripMessage,
  type TripRecord,
  type TripRow,
  type WorldState,
} from './state';

// Trips along the state machine, their dispatch to online drivers, the boarding code, ratings and
// the trip chat.

const PIN_ATTEMPTS = 5;
const PIN_LOCK_MS = 60_000;

const invalidTransition = (from: TripStatus, to: TripStatus) =>
  new HttpError(409, 'invalid_transition', `No se puede pasar el viaje de «${from}» a «${to}».`);

/**
 * Change a trip's status through here and not by writing to the row: noteStatus must follow each
 * change, or the trip would stay in the searching index after it left that status, or never enter
 * it. A refused step throws before anything is written.
 */
function move(state: WorldState, record: TripRecord, to: TripStatus): void {
  if (!canTransition(record.row.status, to)) throw invalidTransition(record.row.status, to);
  record.row.status = to;
  record.row.updated_at = nowIso();
  noteStatus(state, record);
}

/**
 * Each recipient gets a view of their own, so one call can tell both sides without giving the
 * driver the boarding code. Null entries are skipped, which lets callers pass driver_id before a
 * driver is assigned.
 */
function pushTrip(state: WorldState, record: TripRecord, to: (string | null)[]): void {
  for (const userId of to) {
    if (userId) state.options.push(userId, 'trip.updated', { trip: viewFor(record.row, userId) });
  }
}

function stopExpiry(record: TripRecord): void {
  if (record.expiryTimer) clearTimeout(record.expiryTimer);
  record.expiryTimer = null;
}

/**
 * Runs from the timer set in createTrip, or directly from forceTrip. The status check makes a late
 * call harmless: a trip that is no longer searching is left as it is. Drivers are not told; their
 * offers are only withdrawn.
 */
function expire(state: WorldState, record: TripRecord): void {
  record.expiryTimer = null;
  if (record.row.status !== 'searching') return;
  move(state, record, 'expired');
  withdrawOffers(state, record.row.id);
  pushTrip(state, record, [record.row.passenger_id]);
}

/**
 * Closing an offer deletes it from the pending index, which is why the loop runs over the array
 * pendingOffersOfTrip builds and not over the index itself. Offers already accepted or rejected
 * are not in that index and keep their status.
 */
function withdrawOffers(state: WorldState, tripId: string): void {
  for (const offer of pendingOffersOfTrip(state, tripId)) closeOffer(state, offer, 'withdrawn');
}

function isBusy(state: WorldState, driverId: string): boolean {
  const trip = activeTripOf(state, driverId);
  // A trip the driver booked as a passenger does not count as work, hence the test on driver_id
  // and not just on the trip being there.
  return !!trip && trip.driver_id === driverId;
}

/**
 * The one test of who may be offered a trip, shared by dispatch and offerWaitingTripsTo. It rules
 * out the passenger's own driver account, drivers of another region, those who turned this trip
 * down, those already driving and those the passenger blocked. The last check prevents duplicates:
 * a driver holds at most one open offer per trip, since the index keeps one slot per driver and
 * trip.
 */
function canTake(state: WorldState, driver: Driver, record: TripRecord): boolean {
  const row = record.row;
  if (!driver.isOnline || driver.status !== 'approved') return false;
  if (driver.userId === row.passenger_id || driver.region !== row.region) return false;
  if (record.rejectedBy.has(driver.userId) || isBusy(state, driver.userId)) return false;
  if (state.profiles.get(row.passenger_id)?.blocked.has(driver.userId)) return false;
  return !hasPendingOffer(state, row.id, driver.userId);
}

function offerTo(state: WorldState, driver: Driver, record: TripRecord, at = nowIso()): void {
  const offer: Offer = {
    id: randomUUID(),
    tripId: record.row.id,
    driverId: driver.userId,
    status: 'pending',
    createdAt: at,
  };
  // Stored before the push, so a driver who reacts to the notice finds the offer. The push carries
  // ids only; the details come from pendingOffers.
  keepOffer(state, offer);
  state.options.push(driver.userId, 'dispatch.offer', {
    offerId: offer.id,
    tripId: record.row.id,
  });
}

function dispatch(state: WorldState, record: TripRecord): void {
  // A trip can wait in the queue while its passenger cancels it or its search expires, so the
  // status is checked again when its turn comes.
  if (record.row.status !== 'searching') return;
  // One timestamp for the whole round, so all drivers offered this trip see the same creation
  // time.
  const at = nowIso();
  for (const driver of state.drivers.values()) {
    if (canTake(state, driver, record)) offerTo(state, driver, record, at);
  }
}

// A booking is answered first and offered to the drivers once the service has a moment: while
// bookings keep coming (a burst of thousands at once), each is answered without waiting for the
// offers of every earlier one, and the offers follow when the burst pauses, or after
// DISPATCH_LONGEST_WAIT_MS at the latest. Anything else the world is asked first offers what is
// waiting (`settleDispatch`), so what a caller reads is as if the offers had gone out at once.
const DISPATCH_QUIET_MS = 2;
const DISPATCH_LONGEST_WAIT_MS = 1500;
/**
 * The time is checked between trips and not within one, so a slice can run somewhat over 5 ms, but
 * a trip's round of offers is never cut in half.
 */
const DISPATCH_SLICE_MS = 5;

function dispatchSoon(state: WorldState, record: TripRecord): void {
  // Set only when the queue was empty, so it dates the oldest waiting trip. lastBookingAt below
  // moves with each booking; the two together tell a pause from a burst that has gone on too long.
  if (state.dispatchQueue.length === 0) state.dispatchWaitingSince = performance.now();
  state.dispatchQueue.push(record);
  state.lastBookingAt = performance.now();
  // At most one timer is pending: while one is set, further bookings only join the queue, and
  // dispatchWhenQuiet decides on firing whether to wait longer.
  state.dispatchTimer ??= setTimeout(() => dispatchWhenQuiet(state), DISPATCH_QUIET_MS);
}

function dispatchWhenQuiet(state: WorldState): void {
  // Cleared first, because dispatchSoon sets a timer only when this is null. If it kept the handle
  // of the fired timer, later bookings would never get one.
  state.dispatchTimer = null;
  const queue = state.dispatchQueue;
  if (queue.length === 0) return;
  const now = performance.now();
  const quiet = now - state.lastBookingAt >= DISPATCH_QUIET_MS;
  const overdue = now - state.dispatchWaitingSince >= DISPATCH_LONGEST_WAIT_MS;
  if (quiet) {
    settleDispatch(state);
  } else if (overdue) {
    // During a burst that does not pause, the oldest trips are dispatched for about 5 ms and the
    // rest stay queued, so bookings can be answered in between.
    const until = now + DISPATCH_SLICE_MS;
    let done = 0;
    while (done < queue.length && performance.now() < until) dispatch(state, queue[done++]);
    queue.splice(0, done);
    // Restarts the wait, so the next slice comes after another 1500 ms of unbroken bookings, or
    // sooner if they pause. With a booking every millisecond from time 0, slices start at about
    // 1500 ms and 3000 ms.
    state.dispatchWaitingSince = now;
  }
  if (queue.length > 0) {
    state.dispatchTimer = setTimeout(() => dispatchWhenQuiet(state), DISPATCH_QUIET_MS);
  }
}

/** Offers every trip still waiting for its offers, oldest first. */
export function settleDispatch(state: WorldState): void {
  const queue = state.dispatchQueue;
  if (queue.length === 0) return;
  // The queue is swapped out before the loop, so a call made while offers go out finds it empty
  // and returns, and no trip is dispatched twice. A trip booked meanwhile lands in the new queue.
  state.dispatchQueue = [];
  for (const record of queue) dispatch(state, record);
}

/** Offers a driver who has just come online the trips still searching. */
export function offerWaitingTripsTo(state: WorldState, driver: Driver): void {
  // A copy: an offer made here changes nothing of the list, but a push could.
  for (const record of [...searchingTrips(state)]) {
    // The status is read again because the list was copied before the loop, and a trip may have
    // left the search since.
    if (record.row.status === 'searching' && canTake(state, driver, record)) {
      offerTo(state, driver, record);
    }
  }
}

export function activeTrip(state: WorldState, user: AuthUser) {
  const trip = activeTripOf(state, user.id);
  return { trip: trip ? viewFor(trip, user.id) : null };
}

export function getTrip(state: WorldState, user: AuthUser, tripId: string) {
  // tripFor throws 404 for an unknown trip and a forbidden error for someone else's, so viewFor is
  // reached only for one of the two parties.
  return { trip: viewFor(tripFor(state, user.id, tripId).row, user.id) };
}

export function history(state: WorldState, user: AuthUser) {
  // Covers trips ridden and trips driven, since the index files a trip under both parties.
  // created_at is an ISO string in UTC, so comparing text orders by time; the cut to 100 comes
  // after the sort and therefore drops the oldest.
  const trips = [...tripsOf(state, user.id)]
    .map((record) => record.row)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
    .slice(0, 100)
    .map((row) => viewFor(row, user.id));
  return { trips };
}

type TripRowBase = Pick<
  TripRow,
  | 'region'
  | 'passenger_id'
  | 'driver_id'
  | 'service_type'
  | 'tier'
  | 'status'
  | 'origin_address'
  | 'origin_lat'
  | 'origin_lng'
  | 'destination_address'
  | 'destination_lat'
  | 'destination_lng'
  | 'estimated_fare_usd_cents'
  | 'driver_net_usd_cents'
  | 'fx_rate_ves'
  | 'payment_method'
  | 'distance_km'
  | 'duration_min'
  | 'passenger_first_name'
  | 'created_at'
> &
  Partial<TripRow>;

/** A trip row with the bookkeeping members every new row starts with. */
function tripRow(base: TripRowBase): TripRow {
  // The base is spread last, so whatever the caller gives replaces a default here, as the seeders
  // do with commission_bps and completed_at. The upper bound of randomInt is exclusive: codes run
  // from 1000 to 9999 and always have four digits.
  return {
    id: randomUUID(),
    stops: [],
    final_fare_usd_cents: null,
    commission_bps: DEFAULT_COMMISSION_BPS,
    pin_code: String(randomInt(1000, 10000)),
    promo_code: null,
    is_airport: false,
    service_meta: {},
    updated_at: base.created_at,
    assigned_at: null,
    started_at: null,
    completed_at: null,
    cancelled_at: null,
    cancelled_by: null,
    cancellation_reason: null,
    cancellation_fee_usd_cents: 0,
    tip_usd_cents: 0,
    rating_stars: null,
    rating_tags: [],
    ...base,
  };
}

/** A service's details are a few short answers; anything bigger is not a booking. */
const SERVICE_META_MAX_BYTES = 4096;

export function createTrip(
  state: WorldState,
  user: AuthUser,
  body: Out<typeof CreateTripSchema>,
  idempotencyKey: string | null,
) {
  const fingerprint = fingerprintOf(body);
  // The repeat check comes before all others. A client that resends a booking must get its first
  // trip back, while the active-trip check further down would refuse it because of that very trip.
  // The same key with a different body is a conflict; without a key no repeat is recognised.
  if (idempotencyKey) {
    const earlier = tripByKey(state, user.id, idempotencyKey);
    if (earlier) {
      if (earlier.requestFingerprint !== null && earlier.requestFingerprint !== fingerprint) {
        throw new HttpError(
          409,
          'idempotency_conflict',
          'Esa clave de solicitud ya se usó para otro viaje.',
        );
      }
      return { trip: viewFor(earlier.row, user.id) };
    }
  }
  // Measured in UTF-8 bytes of the JSON text and not in characters, so an accented letter counts
  // as two. Missing details count as an empty object.
  if (Buffer.byteLength(JSON.stringify(body.serviceMeta ?? {})) > SERVICE_META_MAX_BYTES) {
    throw new HttpError(
      400,
      'service_meta_too_large',
      'Los detalles del servicio son demasiado extensos.',
    );
  }
  if (body.scheduledAt !== undefined && Date.parse(body.scheduledAt) <= Date.now()) {
    throw new HttpError(400, 'schedule_in_past', 'La hora programada ya pasó. Elige otra hora.');
  }
  checkRide(tripInput(body), body.stops);
  const { route, priced } = tripFare(body);
  if (activeTripOf(state, user.id)) {
    // The app looks for "409" in the message to adopt the trip that is already active.
    throw new HttpError(409, 'active_trip_exists', 'Ya tienes un viaje activo en curso (409).');
  }
  // The profile is created here if the user has none yet. Its wallet then starts at zero, so a
  // first booking paid by wallet is refused unless the fare is zero.
  const profile = profileOf(state, user);
  const region = body.region as RegionId;
  // The wallet pays at completion, so it must hold the fare when the trip is asked for.
  if (body.paymentMethod === 'wallet' && profile.walletUsdCents < priced.fareUsdCents) {
    throw new HttpError(
      402,
      'insufficient_wallet',
      'Saldo Tulkan insuficiente. Elige otro método de pago.',
    );
  }
  const at = nowIso();
  const row = tripRow({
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
    driver_net_usd_cents: netOf(priced.fareUsdCents, DEFAULT_COMMISSION_BPS),
    fx_rate_ves: region === 'VE' ? state.fxRate : null,
    payment_method: body.paymentMethod,
    promo_code: body.promoCode ?? null,
    is_airport: body.isAirport,
    service_meta: body.serviceMeta ?? {},
    distance_km: route.distanceKm,
    duration_min: route.durationMin,
    passenger_first_name: profile.firstName,
    created_at: at,
  });

  // The fingerprint is kept with the record so that a later request under the same key can be
  // compared with this one.
  const record: TripRecord = {
    row,
    idempotencyKey,
    requestFingerprint: fingerprint,
    expiryTimer: null,
    rejectedBy: new Set(),
    pinFailures: 0,
    pinLockedUntil: 0,
  };
  // The trip is stored as requested and moved to searching only then, so the step passes the same
  // transition check as any other and enters the searching index through move.
  keepTrip(state, record);
  move(state, record, 'searching');
  // The search time runs from the booking and not from the first offer, so time spent in the
  // dispatch queue counts against it.
  record.expiryTimer = setTimeout(() => expire(state, record), state.options.offerTimeoutMs);
  // On Node, unref keeps a waiting search from holding the process open. The cast and the optional
  // call allow for timer types without that method.
  (record.expiryTimer as { unref?: () => void }).unref?.();
  dispatchSoon(state, record);
  return { trip: viewFor(row, user.id) };
}

function offerRow(state: WorldState, offer: Offer) {
  // Relies on the offer's trip being in state.trips; pendingOffers makes sure of it by filtering
  // on the trip's status first.
  const row = (state.trips.get(offer.tripId) as TripRecord).row;
  const driver = state.drivers.get(offer.driverId);
  const passenger = state.profiles.get(row.passenger_id);
  // The distance to the pick-up is distanceKm times 1.3, or 1.2 km when the driver has sent no
  // location. The arrival time below takes 2.5 minutes per kilometre and is at least 1: the
  // default 1.2 km gives 1.2 * 60 / 24 = 3 minutes.
  const toPickup = driver?.location
    ? distanceKm(driver.location, { lat: row.origin_lat, lng: row.origin_lng }) * 1.3
    : 1.2;
  // The net shown uses this driver's own commission, whereas the trip row holds the default rate
  // until someone accepts. A passenger in namelessPassengers gives an empty name; one whose
  // profile has no first name gives 'Pasajero'.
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
    passenger_first_name: state.namelessPassengers.has(row.passenger_id)
      ? ''
      : passenger?.firstName || 'Pasajero',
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

export function pendingOffers(state: WorldState, user: AuthUser) {
  // Only offers whose trip is still searching are shown, so a driver is not given one that
  // acceptOffer would refuse.
  const offers = pendingOffersOfDriver(state, user.id)
    .filter((offer) => state.trips.get(offer.tripId)?.row.status === 'searching')
    .map((offer) => offerRow(state, offer));
  return { offers };
}

function offerFor(state: WorldState, userId: string, offerId: string): Offer {
  const offer = state.offers.get(offerId);
  if (!offer) throw new HttpError(404, 'offer_not_found', 'La oferta ya no existe.');
  if (offer.driverId !== userId) throw errors.forbidden('Esta oferta no es para ti.');
  return offer;
}

export function acceptOffer(state: WorldState, user: AuthUser, offerId: string) {
  const offer = offerFor(state, user.id, offerId);
  const record = state.trips.get(offer.tripId) as TripRecord;
  // The first driver to accept wins. That call moves the trip on and withdraws the other offers,
  // so a second driver fails on both conditions and gets the 409.
  if (offer.status !== 'pending' || record.row.status !== 'searching') {
    throw new HttpError(409, 'offer_unavailable', 'Este viaje ya no está disponible.');
  }
  // Everything that can refuse the driver runs before move, so a refusal leaves the trip searching
  // and the offer open.
  const driver = requireDriver(state, user.id);
  if (isBusy(state, user.id)) {
    throw new HttpError(409, 'driver_busy', 'Ya tienes un viaje activo.');
  }
  const profile = profileOf(state, user);
  // Falls back to the first vehicle when none is active. With no vehicle at all the trip's vehicle
  // fields become empty strings.
  const vehicle = driver.vehicles.find((v) => v.is_active) ?? driver.vehicles[0];
  move(state, record, 'assigned');
  // The accepted offer is closed before the withdrawal below. In the other order it would still be
  // pending and would be marked withdrawn along with the rest.
  closeOffer(state, offer, 'accepted');
  withdrawOffers(state, record.row.id);
  stopExpiry(record);
  const row = record.row;
  assignDriver(state, record, user.id);
  row.assigned_at = nowIso();
  // The driver's rate replaces the default from booking, and settle later reads it from the row,
  // so a change to the driver's commission during the trip does not affect it. A fare of 1000 at
  // 1500 bps nets 850.
  row.commission_bps = driver.commissionBps;
  row.driver_net_usd_cents = netOf(row.estimated_fare_usd_cents, driver.commissionBps);
  row.driver_first_name = profile.firstName || 'Conductor';
  row.driver_last_name = profile.lastName;
  row.driver_rating = Math.round(driver.rating * 100) / 100;
  row.vehicle_brand = vehicle?.brand ?? '';
  row.vehicle_model = vehicle?.model ?? '';
  row.vehicle_color = vehicle?.color ?? '';
  row.vehicle_plate = vehicle?.plate ?? '';
  pushTrip(state, record, [row.passenger_id]);
  return { trip: viewFor(row, user.id) };
}

export function rejectOffer(state: WorldState, user: AuthUser, offerId: string) {
  const offer = offerFor(state, user.id, offerId);
  // Rejecting an offer that is already closed changes nothing and gets the same answer, so a
  // repeated tap is harmless. rejectedBy is what stops canTake from offering this trip to the
  // driver again.
  if (offer.status === 'pending') {
    closeOffer(state, offer, 'rejected');
    state.trips.get(offer.tripId)?.rejectedBy.add(user.id);
  }
  return { rejected: true };
}

/** A completed trip: its final fare, the driver's net and the counts of both sides. */
function settle(state: WorldState, row: TripRow, at: string, fareUsdCents: number): void {
  // The net is worked out again from the final fare, which forceTrip may set apart from the
  // estimate: 1200 at 1000 bps gives 1080. It adds to balances and counters, so it must run once
  // per trip.
  row.completed_at = at;
  row.final_fare_usd_cents = fareUsdCents;
  row.driver_net_usd_cents = netOf(fareUsdCents, row.commission_bps);
  const driver = row.driver_id ? state.drivers.get(row.driver_id) : undefined;
  if (driver) {
    driver.balanceUsdCents += row.driver_net_usd_cents;
    driver.monthlyTrips += 1;
  }
  const passenger = state.profiles.get(row.passenger_id);
  if (passenger) {
    passenger.passengerTrips += 1;
    // A wallet trip is paid from the balance at completion, never below zero.
    if (row.payment_method === 'wallet') {
      // A balance of 500 against a fare of 700 pays 500 and ends at 0. This can happen when the
      // balance shrank after booking or the final fare came out higher.
      passenger.walletUsdCents -= Math.min(passenger.walletUsdCents, row.final_fare_usd_cents);
    }
  }
}

export function transition(
  state: WorldState,
  user: AuthUser,
  tripId: string,
  body: Out<typeof TransitionTripSchema>,
) {
  const record = tripFor(state, user.id, tripId);
  const row = record.row;
  const isDriver = row.driver_id === user.id;
  const to = body.to;
  const driverOnly: TripStatus[] = ['arriving', 'in_progress', 'completed'];
  // These statuses belong to the service: booking, accepting an offer and the expiry timer set
  // them, never a request from one of the parties.
  if (to === 'requested' || to === 'searching' || to === 'assigned' || to === 'expired') {
    throw invalidTransition(row.status, to);
  }
  if (driverOnly.includes(to) && !isDriver) {
    throw errors.forbidden('Solo el conductor asignado puede avanzar el viaje.');
  }
  // Checked ahead of the boarding code, so a start asked for at the wrong stage does not use up an
  // attempt. move checks again, but by then the code would have been counted.
  if (!canTransition(row.status, to)) throw invalidTransition(row.status, to);
  if (to === 'in_progress') checkPin(record, body.pinCode);
  const driver = isDriver ? requireDriver(state, user.id) : undefined;
  let cancellationFeeCents: number | undefined;
  const at = nowIso();
  // Kept before move overwrites it, because the cancellation fee depends on the status the trip
  // was cancelled from.
  const from = row.status;
  move(state, record, to);
  if (to === 'in_progress') row.started_at = at;
  if (to === 'completed' && driver) settle(state, row, at, row.estimated_fare_usd_cents);
  if (to === 'cancelled') {
    stopExpiry(record);
    withdrawOffers(state, row.id);
    row.cancelled_at = at;
    row.cancelled_by = isDriver ? 'driver' : 'passenger';
    row.cancellation_reason = body.reason ?? null;
    // The fee the passenger's phone shows: only while the driver waits at the pick-up point,
    // and never when the car there was not the trip's.
    const fee = isDriver ? 0 : feeOfCancel(from, body.reason);
    // The fee is credited whole to the assigned driver, with no commission taken off. When it is
    // zero, cancellationFeeCents stays undefined and is left out of the answer.
    if (fee > 0) {
      cancellationFeeCents = fee;
      row.cancellation_fee_usd_cents = fee;
      const assigned = row.driver_id ? state.drivers.get(row.driver_id) : undefined;
      if (assigned) assigned.balanceUsdCents += fee;
    }
  }
  // Only the other party is told; the caller has the result in the answer. Cancelling before a
  // driver is assigned pushes to nobody.
  pushTrip(state, record, [isDriver ? row.passenger_id : row.driver_id]);
  // A driver free again gets the trips still searching, as on coming online.
  if ((to === 'completed' || to === 'cancelled') && row.driver_id) {
    // This has to follow move: while the trip still counted as active, isBusy would make canTake
    // refuse the driver every waiting trip.
    const freed = state.drivers.get(row.driver_id);
    if (freed?.isOnline) offerWaitingTripsTo(state, freed);
  }
  return {
    trip: viewFor(row, user.id),
    ...(cancellationFeeCents ? { cancellationFeeCents } : {}),
  };
}

/**
 * Test control: moves a trip one step along the state machine as the real flow would (or
 * expires a search now) and tells both sides with "trip.updated".
 */
export function forceTrip(
  state: WorldState,
  tripId: string,
  to: TripStatus,
  finalFareUsdCents?: number,
) {
  const record = state.trips.get(tripId);
  if (!record) throw new HttpError(404, 'trip_not_found', 'Ese viaje no existe.');
  const row = record.row;
  // Only the state machine limits a forced step. The boarding code is not asked for, and a
  // cancellation is recorded as the system's, without a fee.
  if (!canTransition(row.status, to)) throw invalidTransition(row.status, to);
  const at = nowIso();
  if (to === 'expired') {
    // The pending timer is cleared first, since expire only forgets its handle. expire then does
    // the move, the withdrawal and the push, hence the early return.
    stopExpiry(record);
    expire(state, record);
    return { trip: row };
  }
  move(state, record, to);
  if (to !== 'searching' && to !== 'requested') {
    stopExpiry(record);
    withdrawOffers(state, row.id);
  }
  if (to === 'assigned') {
    row.assigned_at = at;
    row.driver_first_name = row.driver_first_name || 'Conductor';
  }
  if (to === 'in_progress') row.started_at = at;
  if (to === 'cancelled') {
    row.cancelled_at = at;
    row.cancelled_by = 'system';
  }
  if (to === 'completed') {
    // Without a given final fare the trip settles at its estimate. A fare of 0 is kept as 0,
    // because only null or undefined falls back.
    settle(state, row, at, finalFareUsdCents ?? row.estimated_fare_usd_cents);
  }
  pushTrip(state, record, [row.passenger_id, row.driver_id]);
  return { trip: row };
}

/** A four-digit code is guessed easily, so a run of wrong codes locks the start for a while. */
function checkPin(record: TripRecord, pinCode: string | undefined): void {
  const now = Date.now();
  // While the lock lasts even the right code is refused, and attempts made then neither count nor
  // extend it.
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
  // The fifth wrong code in a row still gets the 422 and starts the 60-second lock; the 429 comes
  // from the next attempt on. The count restarts at zero, so five more tries are open after the
  // lock. A missing code counts as a wrong one.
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

export function rate(
  state: WorldState,
  user: AuthUser,
  tripId: string,
  body: Out<typeof RateTripSchema>,
) {
  const record = tripFor(state, user.id, tripId);
  const row = record.row;
  if (row.passenger_id !== user.id) {
    throw errors.forbidden('Solo el pasajero califica el viaje.');
  }
  if (row.status !== 'completed') {
    throw new HttpError(409, 'trip_not_completed', 'Solo puedes calificar un viaje completado.');
  }
  // One rating per trip. Without this check a repeated request would count the stars twice and
  // credit the tip again.
  if (row.rating_stars !== null) {
    throw new HttpError(409, 'already_rated', 'Este viaje ya fue calificado.');
  }
  row.rating_stars = body.stars;
  row.rating_tags = [...body.tags];
  row.tip_usd_cents = body.tipUsdCents;
  row.updated_at = nowIso();
  const driver = row.driver_id ? state.drivers.get(row.driver_id) : undefined;
  // The rating the driver started with weighs as one vote, hence the +1 and +2. A driver at 5 with
  // no ratings who gets 3 stars goes to (5 * 1 + 3) / 2 = 4; another 4 stars gives (4 * 2 + 4) / 3
  // = 4. The tip goes to the driver without commission.
  if (driver) {
    driver.rating =
      (driver.rating * (driver.ratingCount + 1) + body.stars) / (driver.ratingCount + 2);
    driver.ratingCount += 1;
    driver.balanceUsdCents += body.tipUsdCents;
  }
  return { trip: viewFor(row, user.id) };
}

export function messagesOf(state: WorldState, user: AuthUser, tripId: string) {
  // Called only for its refusals: it throws unless the trip exists and the user takes part in it.
  // The chat stays readable after the trip ends, while sendMessage closes with it.
  tripFor(state, user.id, tripId);
  return { messages: [...(state.messages.get(tripId) ?? [])] };
}

export function sendMessage(state: WorldState, user: AuthUser, tripId: string, body: string) {
  const row = tripFor(state, user.id, tripId).row;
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
  state.messages.set(tripId, [...(state.messages.get(tripId) ?? []), message]);
  // Before a driver is assigned there is no other party: the message is stored but not pushed, and
  // a driver who joins later reads it through messagesOf.
  const other = row.passenger_id === user.id ? row.driver_id : row.passenger_id;
  if (other) state.options.push(other, 'trip.message', { message });
  return { message };
}

/** A seeded past trip is kept like any other, with nothing pending on it. */
function keepSeeded(state: WorldState, row: TripRow): void {
  // The seeders pass finished statuses only, so keepTrip files the row under its parties without
  // making it searchable. With no booking key it can never answer a repeated booking.
  keepTrip(state, {
    row,
    idempotencyKey: null,
    requestFingerprint: null,
    expiryTimer: null,
    rejectedBy: new Set(),
    pinFailures: 0,
    pinLockedUntil: 0,
  });
}

export interface SeededTrip {
  daysAgo: number;
  status: 'completed' | 'cancelled';
  fareUsdCents: number;
  netUsdCents?: number;
  paymentMethod: TripRow['payment_method'];
}

/**
 * For each region the address, latitude and longitude of the start, then the same for the end. The
 * seeders unpack these by position, so the order matters.
 */
const SEED_ENDS: Record<RegionId, [string, number, number, string, number, number]> = {
  VE: ['Plaza Altamira, Chacao', 10.4962, -66.8497, 'C.C. Sambil, Chacao', 10.4897, -66.8534],
  US: ['Brickell City Centre', 25.7668, -80.1936, 'Wynwood Walls', 25.801, -80.1994],
};

/** Past trips of a driver, for the screens that count a day's or a week's earnings. */
export function seedDriverTrips(state: WorldState, driverId: string, seeds: SeededTrip[]): number {
  // An unknown driver seeds nothing and returns 0. For a known one only trip rows are added; the
  // driver's balance and monthly count stay as they were.
  const driver = state.drivers.get(driverId);
  if (!driver) return 0;
  const [from, fromLat, fromLng, to, toLat, toLng] = SEED_ENDS[driver.region];
  for (const seed of seeds) {
    // Counts back in steps of 24 hours from now, and fractions work: 0.5 is twelve hours ago. The
    // same instant serves as creation and as completion or cancellation time.
    const at = new Date(Date.now() - seed.daysAgo * 86_400_000).toISOString();
    const completed = seed.status === 'completed';
    const row = tripRow({
      region: driver.region,
      passenger_id: `seed-passenger-${randomUUID()}`,
      driver_id: driverId,
      service_type: 'viaje',
      tier: 'Comfort',
      status: seed.status,
      origin_address: from,
      origin_lat: fromLat,
      origin_lng: fromLng,
      destination_address: to,
      destination_lat: toLat,
      destination_lng: toLng,
      estimated_fare_usd_cents: seed.fareUsdCents,
      final_fare_usd_cents: completed ? seed.fareUsdCents : null,
      driver_net_usd_cents: seed.netUsdCents ?? netOf(seed.fareUsdCents, driver.commissionBps),
      commission_bps: driver.commissionBps,
      fx_rate_ves: driver.region === 'VE' ? state.fxRate : null,
      payment_method: seed.paymentMethod,
      distance_km: 4.2,
      duration_min: 14,
      passenger_first_name: 'Ana',
      created_at: at,
      completed_at: completed ? at : null,
      cancelled_at: completed ? null : at,
      cancelled_by: completed ? null : 'passenger',
    });
    keepSeeded(state, row);
  }
  return seeds.length;
}

export interface SeededPassengerTrip {
  daysAgo: number;
  status: 'completed' | 'cancelled' | 'expired';
  destination?: { address: string; lat: number; lng: number };
  tier: string;
  fareUsdCents: number;
  paymentMethod: TripRow['payment_method'];
}

/** Past trips of a passenger, for the history and its receipts. */
export function seedPassengerTrips(
  state: WorldState,
  passengerId: string,
  seeds: SeededPassengerTrip[],
): number {
  // A passenger without a profile gets the VE route and an empty first name; no profile is created
  // for them.
  const region: RegionId = state.profiles.get(passengerId)?.region === 'US' ? 'US' : 'VE';
  const [from, fromLat, fromLng, to, toLat, toLng] = SEED_ENDS[region];
  for (const seed of seeds) {
    const at = new Date(Date.now() - seed.daysAgo * 86_400_000).toISOString();
    const completed = seed.status === 'completed';
    // An expired trip has no driver and neither a completion nor a cancellation time. The others
    // get a made-up driver id with no Driver record behind it, so code that looks the driver up
    // must cope with finding none.
    const row = tripRow({
      region,
      passenger_id: passengerId,
      driver_id: seed.status === 'expired' ? null : `seed-driver-${randomUUID()}`,
      service_type: 'viaje',
      tier: seed.tier,
      status: seed.status,
      origin_address: from,
      origin_lat: fromLat,
      origin_lng: fromLng,
      destination_address: seed.destination?.address ?? to,
      destination_lat: seed.destination?.lat ?? toLat,
      destination_lng: seed.destination?.lng ?? toLng,
      estimated_fare_usd_cents: seed.fareUsdCents,
      final_fare_usd_cents: completed ? seed.fareUsdCents : null,
      driver_net_usd_cents: netOf(seed.fareUsdCents, DEFAULT_COMMISSION_BPS),
      fx_rate_ves: region === 'VE' ? state.fxRate : null,
      payment_method: seed.paymentMethod,
      distance_km: 4.2,
      duration_min: 14,
      passenger_first_name: state.profiles.get(passengerId)?.firstName ?? '',
      created_at: at,
      completed_at: completed ? at : null,
      cancelled_at: seed.status === 'cancelled' ? at : null,
      cancelled_by: seed.status === 'cancelled' ? 'passenger' : null,
    });
    keepSeeded(state, row);
  }
  return seeds.length;
}

export function snapshot(state: WorldState) {
  // The rows, offers and alerts are the live objects and not copies, so a caller that changes them
  // changes the world. Trip rows come whole, boarding code included, as no viewFor is applied.
  return {
    trips: [...state.trips.values()].map((record) => record.row),
    offers: [...state.offers.values()],
    sos: state.sosAlerts,
    incidents: state.incidents,
  };
}
