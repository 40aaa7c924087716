import { type PermissionStatus } from '../permissions/types';
import { badgeCount } from './badgeCount';
import { type PushAdapter, type PushNotification } from './types';

export type FakePushScript = {
  token: string | null;
  permission: PermissionStatus;
  launchNotification: PushNotification | null;
};

export type FakePush = PushAdapter & {
  /** Every badge value set, as the icon would show it. */
  readonly badge: number[];
  /** How often notification permission was asked for. */
  readonly permissionRequests: number;
  /** Taps a notification while the app runs. */
  tap(notification: PushNotification): void;
  readonly tapListeners: number;
  setToken(token: string | null): void;
};

export function pushNotification(type: string, id: unknown, title: string | null = null): PushNotification {
  return { title, body: null, data: { type, id } };
}

export function fakePush(script: Partial<FakePushScript> = {}): FakePush {
  let token = script.token === undefined ? 'fake-device-token' : script.token;
  const badge: number[] = [];
  const listeners = new Set<(n: PushNotification) => void>();
  let permissionRequests = 0;
  return {
    badge,
    get permissionRequests() {
      return permissionRequests;
    },
    get tapListeners() {
      return listeners.size;
    },
    devicePushToken: async () => token,
    async requestPermission() {
      permissionRequests++;
      return script.permission ?? 'authorized';
    },
    launchNotification: async () => script.launchNotification ?? null,
    onNotificationTap(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async setBadge(count) {
      badge.push(badgeCount(count));
    },
    tap: (notification) => [...listeners].forEach((l) => l(notification)),
    setToken: (next) => void (token = next),
  };
}
