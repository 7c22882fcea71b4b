/*
 * Hands each call to a function in a domain module, with the shared state as its first argument.
 * Most methods take that state from settled(), which lets dispatch catch up first, so what they
 * read or change already reflects the offers that were due. The plain accessors,
 * driverProfileExists and createTrip use the state as it stands. Methods that take an AuthUser act
 * for a signed-in person, while those that take a bare id or seed data serve the controls. Nothing
 * is stored in the class beyond the state, so rules and refusals belong to the domain functions.
 */
import type {
  CreatePaymentIntentSchema,
  CreateTripSchema,
  DriverDocumentInputSchema,
  DriverGoalInputSchema,
  DriverOnboardSchema,
  DriverOnlineInputSchema,
  DriverVehicleInputSchema,
  QuoteRequestSchema,
  RaiseSosSchema,
  RateTripSchema,
  ReportIncidentSchema,
  RequestPayoutSchema,
  SavedPlaceInputSchema,
  TransitionTripSchema,
  TripStatus,
  TrustedContactInputSchema,
  UpdateDriverLocationSchema,
  UpdateProfileSchema,
} from '../src/domain';
import type { AuthUser } from './auth';
import type { RegionId } from './places';
import * as drivers from './world/drivers';
import * as money from './world/money';
import * as pricing from './world/pricing';
import * as profiles from './world/profiles';
import {
  createState,
  resetState,
  stopTimers,
  type FxAnswer,
  type Out,
  type WorldOptions,
  type WorldState,
  type ZoneOverride,
} from './world/state';
import * as trips from './world/trips';

// The small ride world: one state object, worked on by its domains in world/ (pricing, profiles and
// safety, money, drivers, trips and dispatch). This class is the one door the routes and controls use.

export type { TripRow, WorldOptions } from './world/state';

export class World {
  /**
   * The reference is fixed for the life of the object; only its contents change. Code that holds
   * this state keeps seeing the current data, also after reset(), which works on the same object.
   */
  readonly state: WorldState;

  /**
   * The options remain reachable as state.options. The driver functions read autoApproveDrivers
   * there and send phone events through its push function.
   */
  constructor(options: WorldOptions) {
    this.state = createState(options);
  }

  get fxRate(): number {
    return this.state.fxRate;
  }
  /**
   * The next quote uses the new rate for its fares in VES. fx() reports it only while fxAnswer is
   * null.
   */
  set fxRate(rate: number) {
    this.state.fxRate = rate;
  }
  get fxSource(): string {
    return this.state.fxSource;
  }
  /**
   * Copied as it is into both fx() and quote(). Changing the rate does not change the source, so
   * set both when they belong together.
   */
  set fxSource(source: string) {
    this.state.fxSource = source;
  }
  get fxAnswer(): FxAnswer | null {
    return this.state.fxAnswer;
  }
  /**
   * An answer set here replaces the rate in fx() alone; quotes go on using fxRate. An answer whose
   * rate is null makes fx() leave the rate out altogether, and setting the whole answer to null
   * brings fxRate back.
   */
  set fxAnswer(answer: FxAnswer | null) {
    this.state.fxAnswer = answer;
  }
  get zoneOverride(): ZoneOverride | null {
    return this.state.zoneOverride;
  }
  /**
   * Each field of the override works by itself: one left undefined is computed as usual, and one
   * set to null is dropped from the zone context. Setting the whole override to null computes both
   * again.
   */
  set zoneOverride(override: ZoneOverride | null) {
    this.state.zoneOverride = override;
  }

  /** The state once every booking waiting for its offers has had them. */
  private settled(): WorldState {
    // Callers write settled() as an argument, so this has run before the domain function starts. A
    // method that passes this.state instead works on bookings that may still be waiting.
    trips.settleDispatch(this.state);
    return this.state;
  }

  /**
   * Empties the state in place, since the field cannot be pointed at a new object.
   */
  reset(): void {
    resetState(this.state);
  }

  /** Stops every timer. */
  close(): void {
    stopTimers(this.state);
  }

  // ---- pricing

  fx() {
    return pricing.fx(this.settled());
  }
  zoneContext(lat: number, lng: number, region: RegionId) {
    return pricing.zoneContext(this.settled(), lat, lng, region);
  }
  quote(body: Out<typeof QuoteRequestSchema>) {
    return pricing.quote(this.settled(), body);
  }

  // ---- profiles and safety

  getProfile(user: AuthUser) {
    return profiles.getProfile(this.settled(), user);
  }
  updateProfile(user: AuthUser, body: Out<typeof UpdateProfileSchema>) {
    return profiles.updateProfile(this.settled(), user, body);
  }
  addTrustedContact(user: AuthUser, body: Out<typeof TrustedContactInputSchema>) {
    return profiles.addTrustedContact(this.settled(), user, body);
  }
  addSavedPlace(user: AuthUser, body: Out<typeof SavedPlaceInputSchema>) {
    return profiles.addSavedPlace(this.settled(), user, body);
  }
  registerDeviceToken(user: AuthUser, platform: string, token: string) {
    return profiles.registerDeviceToken(this.settled(), user, platform, token);
  }
  inbox(user: AuthUser) {
    return profiles.inbox(this.settled(), user);
  }
  blockUser(user: AuthUser, otherId: string) {
    return profiles.blockUser(this.settled(), user, otherId);
  }
  /**
   * Settling first means an offer that was due goes out before the deletion, which then withdraws
   * the driver's offers, including that one.
   */
  deleteAccount(user: AuthUser) {
    return profiles.deleteAccount(this.settled(), user);
  }
  raiseSos(user: AuthUser, body: Out<typeof RaiseSosSchema>) {
    return profiles.raiseSos(this.settled(), user, body);
  }
  reportIncident(user: AuthUser, body: Out<typeof ReportIncidentSchema>) {
    return profiles.reportIncident(this.settled(), user, body);
  }

  // ---- money

  wallet(user: AuthUser) {
    return money.wallet(this.settled(), user);
  }
  /**
   * Controls such as this one answer false for an unknown user rather than throw, so the caller
   * must look at the result.
   */
  setWallet(userId: string, cents: number): boolean {
    return money.setWallet(this.settled(), userId, cents);
  }
  setDriverBalance(userId: string, cents: number): boolean {
    return money.setDriverBalance(this.settled(), userId, cents);
  }
  createPaymentIntent(user: AuthUser, body: Out<typeof CreatePaymentIntentSchema>) {
    return money.createPaymentIntent(this.settled(), user, body);
  }
  requestPayout(user: AuthUser, body: Out<typeof RequestPayoutSchema>) {
    return money.requestPayout(this.settled(), user, body);
  }

  // ---- drivers

  driverProfile(user: AuthUser) {
    return drivers.driverProfile(this.settled(), user);
  }
  onboardDriver(user: AuthUser, body: Out<typeof DriverOnboardSchema>) {
    return drivers.onboardDriver(this.settled(), user, body);
  }
  approveDriver(userId: string): boolean {
    return drivers.approveDriver(this.settled(), userId);
  }
  addVehicle(user: AuthUser, body: Out<typeof DriverVehicleInputSchema>) {
    return drivers.addVehicle(this.settled(), user, body);
  }
  activateVehicle(user: AuthUser, vehicleId: string) {
    return drivers.activateVehicle(this.settled(), user, vehicleId);
  }
  submitDocument(user: AuthUser, body: Out<typeof DriverDocumentInputSchema>) {
    return drivers.submitDocument(this.settled(), user, body);
  }
  updateGoal(user: AuthUser, body: Out<typeof DriverGoalInputSchema>) {
    return drivers.updateGoal(this.settled(), user, body);
  }
  /**
   * Waiting bookings are settled while the driver still has the old online flag. The trips still
   * open then reach a driver who comes online through offerWaitingTripsTo.
   */
  setOnline(user: AuthUser, body: Out<typeof DriverOnlineInputSchema>) {
    return drivers.setOnline(this.settled(), user, body);
  }
  /**
   * True as soon as a driver record exists, even one created by a document filed before the
   * application. It does not mean that the driver has applied or is approved.
   */
  driverProfileExists(userId: string): boolean {
    return this.state.drivers.has(userId);
  }
  setDriverFields(userId: string, fields: drivers.DriverFields): boolean {
    return drivers.setDriverFields(this.settled(), userId, fields);
  }
  autoPause(userId: string, message?: string): boolean {
    return drivers.autoPause(this.settled(), userId, message);
  }
  /**
   * Dispatch catches up before the new position is stored, so offers due by now are settled
   * against the previous one.
   */
  updateLocation(user: AuthUser, body: Out<typeof UpdateDriverLocationSchema>) {
    return drivers.updateLocation(this.settled(), user, body);
  }

  // ---- trips and dispatch

  activeTrip(user: AuthUser) {
    return trips.activeTrip(this.settled(), user);
  }
  getTrip(user: AuthUser, tripId: string) {
    return trips.getTrip(this.settled(), user, tripId);
  }
  history(user: AuthUser) {
    return trips.history(this.settled(), user);
  }
  /**
   * Takes the state without settling it, so making a booking does not push out the offers of
   * earlier ones. The next call that goes through settled() does that.
   */
  createTrip(user: AuthUser, body: Out<typeof CreateTripSchema>, idempotencyKey: string | null) {
    return trips.createTrip(this.state, user, body, idempotencyKey);
  }
  pendingOffers(user: AuthUser) {
    return trips.pendingOffers(this.settled(), user);
  }
  acceptOffer(user: AuthUser, offerId: string) {
    return trips.acceptOffer(this.settled(), user, offerId);
  }
  rejectOffer(user: AuthUser, offerId: string) {
    return trips.rejectOffer(this.settled(), user, offerId);
  }
  /**
   * No acting user is passed, unlike transition(), so this is the entry for controls that move a
   * trip by its id alone.
   */
  forceTrip(tripId: string, to: TripStatus, finalFareUsdCents?: number) {
    return trips.forceTrip(this.settled(), tripId, to, finalFareUsdCents);
  }
  transition(user: AuthUser, tripId: string, body: Out<typeof TransitionTripSchema>) {
    return trips.transition(this.settled(), user, tripId, body);
  }
  rate(user: AuthUser, tripId: string, body: Out<typeof RateTripSchema>) {
    return trips.rate(this.settled(), user, tripId, body);
  }
  messagesOf(user: AuthUser, tripId: string) {
    return trips.messagesOf(this.settled(), user, tripId);
  }
  sendMessage(user: AuthUser, tripId: string, body: string) {
    return trips.sendMessage(this.settled(), user, tripId, body);
  }
  seedDriverTrips(driverId: string, seeds: trips.SeededTrip[]): number {
    return trips.seedDriverTrips(this.settled(), driverId, seeds);
  }
  seedPassengerTrips(passengerId: string, seeds: trips.SeededPassengerTrip[]): number {
    return trips.seedPassengerTrips(this.settled(), passengerId, seeds);
  }
  /** The passenger's later offers go out without a first name. */
  hidePassengerName(userId: string): void {
    // Settling first matters here: bookings already waiting send their offers before the id is
    // added, so only later ones lose the name. The ids form a set, so a second call changes
    // nothing.
    this.settled().namelessPassengers.add(userId);
  }
  /**
   * Adds the trusted contacts to the trip snapshot. They come after the spread, so they would win
   * over a key of the same name in it.
   */
  snapshot() {
    return {
      ...trips.snapshot(this.settled()),
      trustedContacts: profiles.trustedContactsByUser(this.settled()),
    };
  }
}
