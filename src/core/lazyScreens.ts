import { lazyScreen } from '@/core/lazyScreen';

// The screens the sign-in screen does not draw, each in its own chunk of the browser build: the two
// role shells and the passenger's first run (the driver application: src/signin/driverApplication.ts).

export const PassengerShell = lazyScreen(() =>
  import('@/passenger/PassengerShell').then((module) => module.PassengerShell),
);

export const DriverShell = lazyScreen(() =>
  import('@/driver/DriverShell').then((module) => module.DriverShell),
);

export const PassengerOnboardingScreen = lazyScreen(() =>
  import('@/signin/PassengerOnboardingScreen').then((module) => module.PassengerOnboardingScreen),
);
