// The delivery queue of the driver's location reports, shared by the phone's background task and
// the browser's foreground watch. It sends only the newest position and keeps one that failed.

export type DeliveryRegion = 'VE' | 'US';

export interface QueuedPosition {
  region: DeliveryRegion;
  lat: number;
  lng: number;
  ts: number;
}

export interface DeliveredPosition {
  coords: { latitude: number; longitude: number };
  timestamp: number;
}

export type SendPosition = (
  region: DeliveryRegion,
  lat: number,
  lng: number,
  token: string,
) => Promise<unknown>;

export const MAX_QUEUED_POSITIONS = 20;

export interface LocationDelivery {
  /** Token and region for every later delivery; also changes those of a running watch. */
  hold(token: string, region: DeliveryRegion): void;
  /** Forgets the token: later positions queue up unsent. */
  forgetToken(): void;
  /** Handles one platform delivery (its last position only); resolves once the send settles. */
  deliver(positions: readonly DeliveredPosition[] | null | undefined): Promise<void>;
  snapshot(): { token: string | null; region: DeliveryRegion; queue: QueuedPosition[] };
}

export function createLocationDelivery(send: SendPosition): LocationDelivery {
  let token: string | null = null;
  let region: DeliveryRegion = 'VE';
  let queue: QueuedPosition[] = [];

  function trim() {
    if (queue.length > MAX_QUEUED_POSITIONS) queue = queue.slice(-MAX_QUEUED_POSITIONS);
  }

  // A failed entry goes back in time order, so a position queued meanwhile stays the newest.
  function putBack(entry: QueuedPosition) {
    const at = queue.findIndex((queued) => queued.ts > entry.ts);
    queue = at < 0 ? [...queue, entry] : [...queue.slice(0, at), entry, ...queue.slice(at)];
    trim();
  }

  async function flush(): Promise<void> {
    const sendToken = token;
    if (!sendToken || queue.length === 0) return;
    const newest = queue[queue.length - 1];
    queue = [];
    try {
      await send(newest.region, newest.lat, newest.lng, sendToken);
    } catch {
      putBack(newest);
    }
  }

  return {
    hold(nextToken, nextRegion) {
      token = nextToken;
      region = nextRegion;
    },
    forgetToken() {
      token = null;
    },
    async deliver(positions) {
      if (!positions || positions.length === 0) return;
      const last = positions[positions.length - 1];
      const lat = last?.coords?.latitude;
      const lng = last?.coords?.longitude;
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
      queue = [...queue, { region, lat, lng, ts: last.timestamp }];
      trim();
      await flush();
    },
    snapshot() {
      return { token, region, queue: [...queue] };
    },
  };
}
