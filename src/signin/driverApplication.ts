import { lazyScreen } from '@/core/lazyScreen';
import { loadLater } from '@/core/laterLoader';

// The driver application, opened from the sign-in screen and from the driver shell, comes with
// the later chunk of the browser build.
export const DriverOnboardingScreen = lazyScreen(() =>
  loadLater().then((later) => later.driverOnboardingScreen()),
);
