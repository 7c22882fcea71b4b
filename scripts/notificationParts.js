// Stands in, on the phone, for the notification package's index: the app makes its channels,
// asks for the permission, schedules local notices and reads its push token
// (src/core/device/notifications.ts), so badges, categories, channel groups, topics, presented
// and scheduled lists and the last-response hook are left out. Their names stay and fail
// plainly; the package's start-up work (the Expo Go notice, the token registration) stays.
import { isRunningInExpoGo } from 'expo';

const underJest =
  process.env.JEST_WORKER_ID !== undefined || process.env.NODE_ENV?.toLowerCase() === 'test';
if (isRunningInExpoGo() && !underJest) {
  console.warn(
    '`expo-notifications` functionality is not fully supported in Expo Go:\n' +
      'We recommend you instead use a development build to avoid limitations. Learn more: https://expo.fyi/dev-client.',
  );
}

export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setAutoServerRegistrationEnabledAsync } from 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';
export {
  registerTaskAsync,
  BackgroundNotificationTaskResult,
} from 'expo-notifications/build/registerTaskAsync';
export { unregisterTaskAsync } from 'expo-notifications/build/unregisterTaskAsync';
export * from 'expo-notifications/build/TokenEmitter';
export * from 'expo-notifications/build/NotificationsEmitter';
export * from 'expo-notifications/build/NotificationsHandler';
export * from 'expo-notifications/build/NotificationPermissions';
export * from 'expo-notifications/build/NotificationChannelManager.types';
export * from 'expo-notifications/build/NotificationPermissions.types';
export * from 'expo-notifications/build/Notifications.types';

function absent() {
  return Promise.reject(
    new Error('This notification call is not part of this app’s phone bundle.'),
  );
}
function absentHook() {
  throw new Error('This notification hook is not part of this app’s phone bundle.');
}
export {
  absent as unregisterForNotificationsAsync,
  absent as subscribeToTopicAsync,
  absent as unsubscribeFromTopicAsync,
  absent as getPresentedNotificationsAsync,
  absent as dismissNotificationAsync,
  absent as dismissAllNotificationsAsync,
  absent as getNotificationChannelsAsync,
  absent as getNotificationChannelAsync,
  absent as deleteNotificationChannelAsync,
  absent as getNotificationChannelGroupsAsync,
  absent as getNotificationChannelGroupAsync,
  absent as setNotificationChannelGroupAsync,
  absent as deleteNotificationChannelGroupAsync,
  absent as getBadgeCountAsync,
  absent as setBadgeCountAsync,
  absent as getAllScheduledNotificationsAsync,
  absent as cancelScheduledNotificationAsync,
  absent as cancelAllScheduledNotificationsAsync,
  absent as getNotificationCategoriesAsync,
  absent as setNotificationCategoryAsync,
  absent as deleteNotificationCategoryAsync,
  absent as getNextTriggerDateAsync,
  absentHook as useLastNotificationResponse,
};
