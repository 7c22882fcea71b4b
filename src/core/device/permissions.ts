import { ensureNotificationChannelsAndPermission } from '@/core/device/notifications';

export interface EssentialPermissions {
  notifications: boolean;
  location: boolean;
}

// The location prompt is shown at most once per run; later calls only read the answer.
let locationAsked = false;

async function foregroundLocation(): Promise<boolean> {
  // Loaded here, not with the first screen, which draws no map.
  const Location = await import('expo-location');
  const current = await Location.getForegroundPermissionsAsync();
  if (current.status === 'granted') return true;
  if (locationAsked) return false;
  const asked = await Location.requestForegroundPermissionsAsync();
  return asked.status === 'granted';
}

/** Notifications and foreground location, asked for at start; refusals are just false. */
export async function requestEssentialAppPermissions(): Promise<EssentialPermissions> {
  let notifications = false;
  try {
    notifications = await ensureNotificationChannelsAndPermission();
  } catch {
    notifications = false;
  }
  let location = false;
  try {
    location = await foregroundLocation();
  } catch {
    location = false;
  }
  locationAsked = true;
  return { notifications, location };
}
