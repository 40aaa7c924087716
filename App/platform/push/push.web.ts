import { logger } from '../../lib/logger';
import { type PermissionStatus } from '../permissions/types';
import { badgeCount } from './badgeCount';
import { type PushAdapter } from './types';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

async function requestPermission(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  try {
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'undetermined';
  } catch (error) {
    logger.warn('notification permission request failed', error);
    return 'undetermined';
  }
}

// The browser build receives no pushes: no token, no launch notification, no taps.
export const push = {
  devicePushToken: async () => null,
  requestPermission,
  launchNotification: async () => null,
  onNotificationTap: () => () => {},
  async setBadge(count) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
    const n = badgeCount(count);
    try {
      if (n === 0 && nav?.clearAppBadge) await nav.clearAppBadge();
      else if (nav?.setAppBadge) await nav.setAppBadge(n);
    } catch (error) {
      logger.warn('badge not set', error);
    }
  },
} satisfies PushAdapter;
