/*
 * Tells the passenger that no driver took the request; its button sets the store's active trip to
 * null, which ends this state.
 */
import { useAppStore } from '@/core/store';
import { Button } from '@/ui';

import { PlaceholderFrame } from './PlaceholderFrame';

export function ExpiredTripView() {
  const setActiveTrip = useAppStore((s) => s.setActiveTrip);
  return (
    <PlaceholderFrame
      testID="expired-trip"
      title="No encontramos conductor"
      line="Ningún conductor aceptó su solicitud a tiempo."
    >
      <Button title="Volver al inicio" onPress={() => setActiveTrip(null)} />
    </PlaceholderFrame>
  );
}
