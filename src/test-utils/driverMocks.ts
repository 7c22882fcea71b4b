// Stand-ins for what the driver screens reach outside themselves, as mock factories for the
// driver-screen harness (driverScreen.tsx). A factory runs when the app first loads the module it
// stands for, before the harness's own body, so this module imports no app code: a factory that
// loaded the store would loop back into the api.

export type DriverLocation = { lat: number; lng: number; name: string; address: string } | null;

/** The position `useCurrentLocation` reports; a test sets it before it renders. */
export const driverLocation: { current: DriverLocation } = { current: null };

export function currentLocation() {
  return {
    useCurrentLocation: () => ({
      location: driverLocation.current,
      heading: 0,
      loading: false,
      permissionDenied: false,
      refresh: async () => driverLocation.current,
    }),
  };
}

export function backgroundGps() {
  return {
    startDriverBackgroundGps: jest.fn(async () => true),
    stopDriverBackgroundGps: jest.fn(async () => undefined),
  };
}

/** What each call of the REST client answers unless a test says otherwise: nothing new. */
export const DRIVER_API_ANSWERS: Readonly<Record<string, () => unknown>> = Object.freeze({
  updateDriverLocation: async () => ({}),
  getTripHistory: async () => ({ trips: [] }),
  getPendingOffers: async () => ({ offers: [] }),
  getActiveTrip: async () => ({ trip: null }),
  // No profile: the store keeps the driver it was given.
  getDriverProfile: async () => {
    throw new Error('not here');
  },
  setDriverOnline: async () => ({}),
  acceptOffer: () => undefined,
  rejectOffer: async () => ({}),
  transitionTrip: () => undefined,
  sendTripMessage: () => undefined,
  requestPayout: () => undefined,
  updateDriverGoal: async () => ({}),
  raiseSos: async () => ({}),
  reportIncident: async () => ({}),
});

/** The REST client: one mock per call, each answering as `DRIVER_API_ANSWERS` says. */
export function driverApi() {
  return {
    tulkanApi: Object.fromEntries(
      Object.entries(DRIVER_API_ANSWERS).map(([name, answer]) => [name, jest.fn(answer)]),
    ) as Record<string, jest.Mock>,
  };
}
