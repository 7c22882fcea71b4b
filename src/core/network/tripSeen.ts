// A trip of the signed-in user reached the phone (a realtime frame names one). Whoever holds on
// to something until the service shows a trip, such as a booking's idempotency key, listens here.

type Listener = (tripId: string) => void;

const listeners = new Set<Listener>();

export function noteTripSeen(tripId: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(tripId);
    } catch {
      // One listener's fault must not keep the others from hearing it.
    }
  }
}

/** Listens until the returned function is called. */
export function onTripSeen(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
