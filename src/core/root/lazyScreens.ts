import { lazyScreen } from '@/core/root/lazyScreen';
import { loadLater } from '@/core/root/laterLoader';

// The screens the sign-in screen does not draw, in the one later chunk of the browser build: the
// two role shells and the passenger's first run (the driver application:
// src/signin/driverApplication.ts).

export const PassengerShell = lazyScreen(() => loadLater().then((later) => later.passengerShell()));

export const DriverShell = lazyScreen(() => loadLater().then((later) => later.driverShell()));

export const PassengerOnboardingScreen = lazyScreen(() =>
  loadLater().then((later) => later.passengerOnboardingScreen()),
);
