// Every pure function and fixed table of the passenger side.
export * from './tables';
export * from './shell/rules';
// The rate check is the domain's; named here too, as the passenger's money rules use it.
export { usableRate } from '@/domain';
export * from './booking/rules';
export * from './profile/rules';
export * from './home/rules';
export {
  createShellStore,
  initialShellFields,
  type ChatLine,
  type LocalReservation,
  type OpenToken,
  type PassengerSubId,
  type RatedTripReceipt,
  type ShellFields,
  type ShellSetters,
  type ShellState,
  type ShellStore,
  type TourTarget,
  type ZoneWeather,
} from './shell/store';
export * from './actions/request';
export { TRIP_TEXTS, isActiveTripRefusal, type Holder, type Toast } from './actions/common';
export type { BookDeps } from './actions/createTrip';
export * from './actions/bookTrip';
export * from './actions/retrySearch';
export * from './actions/cancelTrip';
export * from './actions/rateTrip';
export * from './actions/raiseSos';
export { selectServicePatch } from './actions/selectService';
export * from './payment/rules';
export * from './reservation/rules';
export * from './active/rules';
export * from './completion/rules';
export * from './receipt/rules';
export * from './details/rules';
export * from './idle/rules';
export * from './tabs/rules';
