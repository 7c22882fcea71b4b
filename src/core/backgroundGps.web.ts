// Browser preview: no background tasks, so a foreground position watch feeds the same queue.
import { tulkanApi } from '@/core/api';

import { createLocationDelivery, type DeliveryRegion } from './network/locationDelivery';

export const DRIVER_GPS_TASK = 'TULKAN_DRIVER_BACKGROUND_GPS';

const MIN_INTERVAL_MS = 3000;

export const driverLocationDelivery = createLocationDelivery((region, lat, lng, token) =>
  tulkanApi.updateDriverLocation(region, lat, lng, token),
);

let watchId: number | null = null;
let lastAcceptedAt = 0;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permissionDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied';
  } catch {
    return false;
  }
}

export async function startDriverBackgroundGps(
  accessToken: string,
  region: DeliveryRegion,
): Promise<boolean> {
  driverLocationDelivery.hold(accessToken, region);
  const geo = geolocation();
  if (!geo || (await permissionDenied())) return false;
  if (watchId !== null) return true;
  watchId = geo.watchPosition(
    (position) => {
      // Same pace as the phone's request: at most one position every 3 s.
      if (position.timestamp - lastAcceptedAt < MIN_INTERVAL_MS) return;
      lastAcceptedAt = position.timestamp;
      void driverLocationDelivery
        .deliver([
          {
            coords: {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            },
            timestamp: position.timestamp,
          },
        ])
        .catch(() => undefined);
    },
    () => undefined,
    { enableHighAccuracy: true, maximumAge: MIN_INTERVAL_MS },
  );
  return true;
}

export async function stopDriverBackgroundGps(): Promise<void> {
  driverLocationDelivery.forgetToken();
  const geo = geolocation();
  if (watchId !== null && geo) geo.clearWatch(watchId);
  watchId = null;
}
