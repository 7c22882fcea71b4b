import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { tulkanApi } from '@/core/api';

import {
  createLocationDelivery,
  type DeliveredPosition,
  type DeliveryRegion,
} from './network/locationDelivery';

export const DRIVER_GPS_TASK = 'TULKAN_DRIVER_BACKGROUND_GPS';

// One queue for the whole run, shared by the task and the start/stop calls.
export const driverLocationDelivery = createLocationDelivery((region, lat, lng, token) =>
  tulkanApi.updateDriverLocation(region, lat, lng, token),
);

const TASK_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 3000,
  distanceInterval: 8,
  deferredUpdatesInterval: 3000,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: 'Tulkan · En línea',
    notificationBody: 'Recibiendo viajes y actualizando tu ubicación en vivo.',
    notificationColor: '#08804E',
  },
};

// Defined at load so the platform can run it with no screen shown.
try {
  if (!TaskManager.isTaskDefined(DRIVER_GPS_TASK)) {
    TaskManager.defineTask<{ locations?: DeliveredPosition[] }>(
      DRIVER_GPS_TASK,
      async ({ data, error }) => {
        if (error || !data) return;
        await driverLocationDelivery.deliver(data.locations);
      },
    );
  }
} catch {
  // No task manager on this host; starts will fail and report it.
}

/** Starts (or retargets) the background deliveries; false when location is refused. */
export async function startDriverBackgroundGps(
  accessToken: string,
  region: DeliveryRegion,
): Promise<boolean> {
  driverLocationDelivery.hold(accessToken, region);
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (foreground.status !== 'granted') return false;
  try {
    await Location.requestBackgroundPermissionsAsync();
  } catch {
    // The foreground service still runs without the background grant on most phones.
  }
  if (await Location.hasStartedLocationUpdatesAsync(DRIVER_GPS_TASK)) return true;
  await Location.startLocationUpdatesAsync(DRIVER_GPS_TASK, TASK_OPTIONS);
  return true;
}

export async function stopDriverBackgroundGps(): Promise<void> {
  driverLocationDelivery.forgetToken();
  if (await Location.hasStartedLocationUpdatesAsync(DRIVER_GPS_TASK)) {
    await Location.stopLocationUpdatesAsync(DRIVER_GPS_TASK);
  }
}
