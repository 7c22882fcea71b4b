/*
 * Plays the server's part for a pilot session, in memory. A timer puts offers into the app store
 * while the driver is online and free; accepting one turns it into a trip, and transitions move
 * that trip until it ends and joins the history. The offers, trips and history live in the closure
 * of createPilotApi, so each call has its own.
 */
import { canTransition, type DispatchOffer, type Region, type Trip } from '@/domain';
import { regionCenter } from '@/ui/map/scene';

import type { DriverApi, DriverStoreView } from '../actions/deps';

export const PILOT_TRIP_PIN = '1234';
export const PILOT_OFFER_DELAY_MS = 2500;
export const WRONG_PIN_MESSAGE = 'El PIN no coincide. Pida al pasajero su código de 4 dígitos.';

interface PilotStore extends DriverStoreView {
  driverOnline: boolean;
  userId: string | null;
}

type Spot = { address: string; dLat: number; dLng: number };

/**
 * Each pair is pickup, then destination, as degree offsets from the region's centre.
 */
const SPOTS: Record<Region, [Spot, Spot][]> = {
  VE: [
    [
      { address: 'Plaza Altamira, Chacao', dLat: 0.004, dLng: 0.003 },
      { address: 'C.C. Sambil, Chacao', dLat: 0.012, dLng: -0.021 },
    ],
    [
      { address: 'Av. Principal de Las Mercedes', dLat: -0.005, dLng: 0.002 },
      { address: 'Parque del Este, Sebucán', dLat: 0.016, dLng: 0.03 },
    ],
  ],
  US: [
    [
      { address: 'Brickell City Centre', dLat: 0.004, dLng: 0.003 },
      { address: 'Wynwood Walls, Miami', dLat: 0.035, dLng: -0.004 },
    ],
    [
      { address: 'Bayside Marketplace', dLat: -0.004, dLng: 0.002 },
      { address: 'Lincoln Road, Miami Beach', dLat: 0.03, dLng: 0.05 },
    ],
  ],
};

const NAMES = ['María', 'José'];

/**
 * The pilot session's stand-in for the dispatch and trip operations: offers near the driver,
 * trips that move only along the trip machine, a local history. Nothing leaves the phone.
 */
export function createPilotApi(getStore: () => PilotStore) {
  let offers: DispatchOffer[] = [];
  let trips = new Map<string, Trip>();
  let history: Trip[] = [];
  // Runs on through reset(), so an id never comes back: the shell hides offers whose ids it has
  // already decided.
  let serial = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  const at = <T>(value: T) => Promise.resolve(value);

  function makeOffers(): DispatchOffer[] {
    const { region } = getStore();
    const centre = regionCenter(region);
    // The second offer (i = 1) nets 540 + 210 = 750 cents and is paid by pago_movil.
    return SPOTS[region === 'US' ? 'US' : 'VE'].map(([from, to], i) => {
      serial += 1;
      return {
        id: `pilot-offer-${serial}`,
        driver_net_usd_cents: 540 + i * 210,
        passenger_first_name: NAMES[i % NAMES.length],
        passenger_rating: 4.8 + i * 0.1,
        payment_method: i === 0 ? 'cash' : 'pago_movil',
        tier: i === 0 ? 'Comfort' : 'Express',
        origin_address: from.address,
        origin_lat: centre.lat + from.dLat,
        origin_lng: centre.lng + from.dLng,
        destination_address: to.address,
        destination_lat: centre.lat + to.dLat,
        destination_lng: centre.lng + to.dLng,
        distance_km: 1.2 + i * 0.6,
        eta_min: 4 + i * 2,
        trip_distance_km: 4.5 + i * 2,
        trip_duration_min: 14 + i * 6,
      };
    });
  }

  /** Fresh offers whenever the pilot driver is online, free and has none. */
  function offerIfFree() {
    const s = getStore();
    // Offers still pending in the store block new ones, so a batch stays until the store's list is
    // empty.
    if (!s.driverOnline || s.activeTrip || s.pendingOffers.length > 0) return;
    offers = makeOffers();
    s.setPendingOffers([...offers]);
  }

  const api: DriverApi = {
    setDriverOnline: () => at({}),
    updateDriverLocation: () => at({}),
    getPendingOffers: () => at({ offers: [...offers] }),
    acceptOffer: (offerId: string) => {
      const offer = offers.find((o) => o.id === offerId);
      if (!offer) return Promise.reject(new Error('Este viaje ya no está disponible.'));
      // Taking one offer drops the whole batch, so a second accept, even of the same offer, is
      // rejected.
      offers = [];
      const s = getStore();
      // The trip keeps its offer's number: pilot-offer-3 becomes pilot-trip-3. The fare is worked
      // back from the net as 90% of it: 540 / 0.9 = 600 cents.
      const trip = {
        ...offer,
        id: `pilot-trip-${offer.id.slice('pilot-offer-'.length)}`,
        region: s.region,
        passenger_id: 'pilot:passenger',
        driver_id: s.userId,
        service_type: 'viaje',
        status: 'assigned',
        estimated_fare_usd_cents: Math.round(offer.driver_net_usd_cents / 0.9),
        final_fare_usd_cents: null,
        fx_rate_ves: null,
        pin_code: PILOT_TRIP_PIN,
        created_at: new Date().toISOString(),
      } as unknown as Trip;
      trips.set(trip.id, trip);
      return at({ trip });
    },
    rejectOffer: (offerId: string) => {
      offers = offers.filter((o) => o.id !== offerId);
      return at({});
    },
    transitionTrip: (tripId, body) => {
      const trip = trips.get(tripId);
      if (!trip || !canTransition(trip.status, body.to)) {
        return Promise.reject(new Error('El viaje ya no está en esa etapa.'));
      }
      // Only the start of the ride asks for the PIN; a missing one fails like a wrong one, and the
      // trip keeps its status.
      if (body.to === 'in_progress' && body.pinCode !== trip.pin_code) {
        return Promise.reject(new Error(WRONG_PIN_MESSAGE));
      }
      // A copy, so trip objects already handed out don't change under their holders.
      const next = { ...trip, status: body.to } as Trip;
      if (body.to === 'completed') next.final_fare_usd_cents = trip.estimated_fare_usd_cents;
      trips.set(tripId, next);
      // Newest first, and only once the trip is completed or cancelled.
      if (body.to === 'completed' || body.to === 'cancelled') history = [next, ...history];
      return at({ trip: next });
    },
    getTripHistory: () => at({ trips: [...history] }),
    sendTripMessage: () => at({}),
    raiseSos: () => at({}),
    reportIncident: () => at({}),
  };

  return {
    ...api,
    startOffering() {
      // A second call keeps the running timer. The first offers come one full delay after the
      // start, not at once.
      if (timer) return;
      timer = setInterval(offerIfFree, PILOT_OFFER_DELAY_MS);
    },
    stopOffering() {
      if (timer) clearInterval(timer);
      timer = null;
      offers = [];
    },
    reset() {
      // Needs `this`, so call reset on the returned object, not as a detached function.
      this.stopOffering();
      trips = new Map();
      history = [];
    },
  };
}

export type PilotApi = ReturnType<typeof createPilotApi>;
