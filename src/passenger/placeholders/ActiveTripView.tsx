/*
 * Shows the running trip's frame with its destination, or a general line when the store holds no
 * address.
 */
import { useAppStore } from '@/core/store';

import { PlaceholderFrame } from './PlaceholderFrame';

export function ActiveTripView() {
  const destination = useAppStore((s) => s.activeTrip?.destination_address ?? '');
  return (
    <PlaceholderFrame
      testID="active-trip"
      title="Su viaje"
      line={destination ? `Viaje en curso hacia ${destination}.` : 'Viaje en curso.'}
    />
  );
}
