import { lazyScreen } from '@/core/root/lazyScreen';
import { loadLater } from '@/core/root/laterLoader';

// The driver application, opened from the sign-in screen and from the driver shell, comes with
// the later chunk of the browser build.
export const DriverOnboardingScreen = lazyScreen(() =>
  loadLater().then((later) => later.driverOnboardingScreen()),
);
