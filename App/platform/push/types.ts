import { type PermissionStatus } from '../permissions/types';

/** A push message as the app sees it; the server puts `type` and `id` into `data`. */
export type PushNotification = {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

export type PushAdapter = {
  /** The token the server sends pushes to; null when this phone or build has none. */
  devicePushToken(): Promise<string | null>;
  /** Asks to show notifications; never rejects. */
  requestPermission(): Promise<PermissionStatus>;
  /** The notification whose tap opened the app, if any. */
  launchNotification(): Promise<PushNotification | null>;
  /** Taps on notifications while the app runs. */
  onNotificationTap(listener: (notification: PushNotification) => void): () => void;
  /** The app icon's badge; negative or broken counts show as 0. Never rejects. */
  setBadge(count: number): Promise<void>;
};
