// Browser preview: the page's Notification API when the user allows it, otherwise "not sent".
import { WELCOME_NOTICE, type LocalNotificationRequest } from './notificationChannels';

export {
  NOTIFICATION_CHANNELS,
  type LocalNotificationRequest,
  type NotificationChannelId,
} from './notificationChannels';

let welcomeSent = false;

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

/** The browser has no channels; this only checks (and asks for) the permission. */
export async function ensureNotificationChannelsAndPermission(): Promise<boolean> {
  const api = browserNotification();
  if (!api) return false;
  if (api.permission === 'granted') return true;
  if (api.permission === 'denied') return false;
  return (await api.requestPermission()) === 'granted';
}

export async function sendLocalNotification(request: LocalNotificationRequest): Promise<boolean> {
  try {
    if (!(await ensureNotificationChannelsAndPermission())) return false;
    const api = browserNotification();
    if (!api) return false;
    const show = (): boolean => {
      try {
        new api(request.title, { body: request.body, data: request.data ?? {} });
        return true;
      } catch {
        // Some browsers only allow notices from a service worker.
        return false;
      }
    };
    const delay = request.delaySeconds ?? 0;
    if (delay > 0) {
      setTimeout(show, delay * 1000);
      return true;
    }
    return show();
  } catch {
    return false;
  }
}

/** No push service in the browser: only the welcome notice, once per run. */
export async function registerForPushNotifications(_accessToken: string): Promise<void> {
  try {
    if (!(await ensureNotificationChannelsAndPermission())) return;
    if (!welcomeSent) {
      welcomeSent = true;
      void sendLocalNotification(WELCOME_NOTICE);
    }
  } catch {
    // Nothing to report.
  }
}

export const registerPushToken = registerForPushNotifications;
