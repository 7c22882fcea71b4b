import type { DriverSnapshot, ProfileResponse, Region, Vehicle } from '@/core/store';
import {
  PILOT_DRIVER_ID,
  PILOT_DRIVER_NUMBER,
  PILOT_PASSENGER_ID,
  PILOT_PASSENGER_NUMBER,
} from '@/core/session/realSession';

// The pilot-session rules live in core; the sign-in folder keeps its names.
export {
  PILOT_ACCESS_TOKEN,
  PILOT_CODE,
  PILOT_DRIVER_ID,
  PILOT_DRIVER_NUMBER,
  PILOT_PASSENGER_ID,
  PILOT_PASSENGER_NUMBER,
  isRealSession,
} from '@/core/session/realSession';

export type PilotRole = 'passenger' | 'driver';

// The phone carries "+58" in both regions.
export function pilotProfile(role: PilotRole, region: Region): ProfileResponse {
  const driver = role === 'driver';
  return {
    id: driver ? PILOT_DRIVER_ID : PILOT_PASSENGER_ID,
    phone: `+58${driver ? PILOT_DRIVER_NUMBER : PILOT_PASSENGER_NUMBER}`,
    email: driver ? 'conductor.piloto@tulkan.app' : 'pasajera.piloto@tulkan.app',
    firstName: driver ? 'Carlos' : 'Valeria',
    lastName: driver ? 'Mendoza' : 'Rivas',
    avatarUrl: null,
    region,
    role,
    activeMode: role,
    passengerRating: 5,
    passengerTrips: 0,
    loyaltyTier: 'bronce',
  };
}

export const PILOT_VEHICLE: Readonly<Vehicle> = Object.freeze({
  id: 'pilot-veh-1',
  brand: 'Toyota',
  model: 'Corolla',
  year: 2021,
  color: 'Gris plata',
  plate: 'AB123CD',
  // A display label, not the lower-case category id.
  category: 'Comfort',
  vehicleType: 'car',
  isActive: true,
  reviewStatus: 'approved',
});

/** The pilot driver's data, handed to the store's driver hydration. */
export function pilotDriverSnapshot(): DriverSnapshot {
  return {
    status: 'approved',
    isOnline: false,
    monthlyTrips: 0,
    loyaltyTier: 'bronce',
    commissionBps: 1000,
    cashDebtCapCents: 0,
    balanceUsdCents: 0,
    dailyGoalTarget: 8000,
    vehicles: [{ ...PILOT_VEHICLE }],
  };
}
