import { lazyScreen } from '@/core/lazyScreen';

// The driver application, opened from the sign-in screen and from the driver shell, comes in its
// own chunk of the browser build.
export const DriverOnboardingScreen = lazyScreen(() =>
  import('@/signin/DriverOnboardingScreen').then((module) => module.DriverOnboardingScreen),
);
