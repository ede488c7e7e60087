/*
 * Implements the push service on expo-notifications and narrows the library's answers to the app's
 * own small types. Permission statuses, tap responses and tokens each pass through a conversion
 * here, so callers don't handle Expo's objects.
 */
import * as Notifications from 'expo-notifications';
import type { PushData, PushPermission, PushResponse, PushService } from './push.types';

/**
 * Payload data comes from outside the app, so null, an array or a plain value becomes an empty
 * record that callers can read keys from.
 */
const asData = (value: unknown): PushData =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as PushData) : {};

const responseOf = (response: Notifications.NotificationResponse): PushResponse => ({
  id: response.notification.request.identifier,
  data: asData(response.notification.request.content.data),
});

/**
 * A status other than the two known ones counts as undetermined, not as a refusal.
 */
const permissionOf = (status: string): PushPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

export const push: PushService = {
  getPermission: async () => permissionOf((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => permissionOf((await Notifications.requestPermissionsAsync()).status),
  setAndroidChannel: async (channel) => {
    // Android keeps the sound and vibration of a channel that already exists, so changing those
    // takes a new channel id.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      sound: channel.sound,
    });
  },
  getPushToken: async (projectId) => {
    // A null or empty project id calls Expo without options, leaving it to find the id itself.
    const answer = projectId
      ? await Notifications.getExpoPushTokenAsync({ projectId })
      : await Notifications.getExpoPushTokenAsync();
    return answer?.data ? String(answer.data) : null;
  },
  setForegroundHandler: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
  },
  getLastNotificationResponse: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? responseOf(response) : null;
  },
  addTapListener: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(responseOf(response)));
    return () => subscription.remove();
  },
};
