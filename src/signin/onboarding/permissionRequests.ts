import { ensureNotificationChannelsAndPermission } from '@/core/device/notifications';
import { locationSource } from '@/ui/map/locationSource';

// The first run asks and moves on: answers are not read, and a failed request is no error.

export async function requestLocationPermission(): Promise<void> {
  try {
    await locationSource.requestPermission();
  } catch {
    // a refusal or a failure changes nothing in the flow
  }
}

export async function requestNotificationPermission(): Promise<void> {
  try {
    await ensureNotificationChannelsAndPermission();
  } catch {
    // as above
  }
}
