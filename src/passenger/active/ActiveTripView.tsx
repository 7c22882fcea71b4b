/*
 * Chooses what the passenger sees of a trip: the completion view once its status is 'completed',
 * the live view for any other status, and the overlays beside either; without active values it
 * draws nothing.
 */
import { CompletionView } from '../completion/CompletionView';
import { LiveTripView } from './LiveTripView';
import { TripOverlays } from './TripOverlays';
import { useActiveTripValues } from './useTripValues';

/** The passenger's trip from the search to the rating. */
export function ActiveTripView() {
  const active = useActiveTripValues();
  if (!active) return null;
  const { trip, v } = active;
  return (
    <>
      {trip.status === 'completed' ? (
        <CompletionView trip={trip} v={v} />
      ) : (
        <LiveTripView trip={trip} v={v} />
      )}
      <TripOverlays trip={trip} v={v} />
    </>
  );
}

export default ActiveTripView;
