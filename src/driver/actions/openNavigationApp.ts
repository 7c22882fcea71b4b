import type { MapPoint } from '@/ui/map/types';

import { safeNavTarget } from '../online/rules';

export type NavApp = 'google' | 'waze';

export interface NavDeps {
  openNavigation(target: MapPoint | null, app: NavApp): Promise<boolean>;
}

/** Opens Waze or Google Maps at the target (else their web pages); failures are dropped. */
export function openNavigationApp(
  deps: NavDeps,
  app: NavApp,
  target: MapPoint | null,
): Promise<boolean> {
  return Promise.resolve()
    .then(() => deps.openNavigation(safeNavTarget(target), app))
    .catch(() => false);
}
