/*
 * Shows the tier roadmap in driver mode, feeding it the monthly trip count from the store and the
 * fixed tier tables.
 */
import { useAppStore } from '@/core/store';
import { TierRoadmapView } from '@/ui';

import { DRIVER_TIERS, DRIVER_TIER_FOOTER, DRIVER_TIER_STEPS } from './rules';

export function LevelView() {
  const trips = useAppStore((s) => s.driverMonthlyTrips);
  return (
    <TierRoadmapView
      mode="driver"
      tripsCount={trips}
      tiers={DRIVER_TIERS}
      steps={DRIVER_TIER_STEPS}
      footerNote={DRIVER_TIER_FOOTER}
    />
  );
}
