import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  type NotificationResponse,
  requestPermissionsAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '../../lib/logger';
import { fromExpoStatus } from '../permissions/fromExpoStatus';
import { badgeCount } from './badgeCount';
import { missingPushSetup } from './missingPushSetup';
import { type PushAdapter, type PushNotification } from './types';

function toNotification(response: NotificationResponse): PushNotification {
  const { title, body, data } = response.notification.request.content;
  return { title, body, data: data ?? {} };
}

export const push = {
  async devicePushToken() {
    try {
      const token = await getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (error) {
      // No push service on this phone (emulator, no Play services) or in this build.
      logger.warn(missingPushSetup(error) ?? 'no device push token', error);
      return null;
    }
  },

  async requestPermission() {
    try {
      // Android 13 shows the permission prompt only once a channel exists.
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync('default', {
          name: 'การแจ้งเตือน',
          importance: AndroidImportance.DEFAULT,
        });
      }
      return fromExpoStatus((await requestPermissionsAsync()).status);
    } catch (error) {
      logger.warn('notification permission request failed', error);
      return 'undetermined';
    }
  },

  async launchNotification() {
    const response = getLastNotificationResponse();
    return response ? toNotification(response) : null;
  },

  onNotificationTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(toNotification(response)),
    );
    return () => subscription.remove();
  },

  async setBadge(count) {
    try {
      await setBadgeCountAsync(badgeCount(count));
    } catch (error) {
      logger.warn('badge not set', error);
    }
  },
} satisfies PushAdapter;
