/*
 * Passes the stored trip count and the passenger tier tables to the shared roadmap view. Its main
 * button closes the account frame through nav.close.
 */
import { useAppStore } from '@/core/store';
import { TierRoadmapView } from '@/ui';

import { useFrameNav } from '../../frame';
import { PASSENGER_TIERS, PASSENGER_TIER_STEPS } from './rules';

export function TierView() {
  const nav = useFrameNav();
  const trips = useAppStore((s) => s.passengerTrips);
  return (
    <TierRoadmapView
      mode="passenger"
      tripsCount={trips}
      tiers={PASSENGER_TIERS}
      steps={PASSENGER_TIER_STEPS}
      primaryActionLabel="Pedir un viaje y sumar"
      onPrimaryAction={nav.close}
    />
  );
}
