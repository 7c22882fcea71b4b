import Constants from 'expo-constants';
import type * as NotificationsModule from 'expo-notifications';

import { tulkanApi } from '@/core/api';

import {
  NOTIFICATION_CHANNELS,
  WELCOME_NOTICE,
  type LocalNotificationRequest,
} from './notificationChannels';

export {
  NOTIFICATION_CHANNELS,
  type LocalNotificationRequest,
  type NotificationChannelId,
} from './notificationChannels';

// Loaded guardedly: where the push half of the package refuses to load (Expo Go, test hosts)
// the app still starts, and every notice reports that it was not sent.
function loadNotifications(): typeof NotificationsModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as typeof NotificationsModule;
  } catch {
    return null;
  }
}

const Notifications = loadNotifications();

// Flags for this run of the app.
let channelsMade = false;
let welcomeSent = false;

// Notices that arrive while the app is open still show, sound and badge.
try {
  Notifications?.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
} catch {
  // No notification module (e.g. a bare test host): local notices simply report false later.
}

function isGranted(answer: { granted?: boolean; status?: string } | null | undefined): boolean {
  return answer?.granted === true || answer?.status === 'granted';
}

/** Makes the channels once per run, then checks (and asks for) the permission. */
export async function ensureNotificationChannelsAndPermission(): Promise<boolean> {
  if (!Notifications) return false;
  if (!channelsMade) {
    for (const channel of NOTIFICATION_CHANNELS) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance:
          channel.importance === 'max'
            ? Notifications.AndroidImportance.MAX
            : Notifications.AndroidImportance.HIGH,
        sound: 'default',
        showBadge: true,
        ...(channel.vibrationPattern ? { vibrationPattern: [...channel.vibrationPattern] } : {}),
        ...(channel.lightColor ? { lightColor: channel.lightColor } : {}),
        ...(channel.enableVibrate ? { enableVibrate: true } : {}),
      });
    }
    channelsMade = true;
  }
  const current = await Notifications.getPermissionsAsync();
  if (isGranted(current)) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return isGranted(asked);
}

/** Hands a notice to the system; true when it was, false otherwise. Never throws. */
export async function sendLocalNotification(request: LocalNotificationRequest): Promise<boolean> {
  try {
    if (!Notifications || !(await ensureNotificationChannelsAndPermission())) return false;
    const delay = request.delaySeconds ?? 0;
    const trigger: NotificationsModule.NotificationTriggerInput =
      delay > 0
        ? {
            type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
            seconds: delay,
            channelId: request.channel,
          }
        : { channelId: request.channel };
    await Notifications.scheduleNotificationAsync({
      content: {
        title: request.title,
        body: request.body,
        sound: 'default',
        data: request.data ?? {},
      },
      trigger,
    });
    return true;
  } catch {
    return false;
  }
}

function pushProjectId(): string | null {
  try {
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
    const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  } catch {
    return null;
  }
}

/** Registers this device's push token for a real session; its failures stay here. */
export async function registerForPushNotifications(accessToken: string): Promise<void> {
  try {
    if (!Notifications || !(await ensureNotificationChannelsAndPermission())) return;
    if (!welcomeSent) {
      welcomeSent = true;
      void sendLocalNotification(WELCOME_NOTICE);
    }
    const projectId = pushProjectId();
    if (!projectId) return;
    const { data: pushToken } = await Notifications.getExpoPushTokenAsync({ projectId });
    await tulkanApi.registerDeviceToken('android', pushToken, accessToken);
  } catch {
    // The next registration (a later token) tries again.
  }
}

/** Same as registerForPushNotifications, under the name the sync loop may use. */
export const registerPushToken = registerForPushNotifications;
