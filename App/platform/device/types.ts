export type PlatformOS = 'ios' | 'android' | 'web';

/** Each answer is a text, empty when the platform does not tell. */
export type DeviceAdapter = {
  /** As the platform names it ("Android", "iOS"); callers lower-case it where the server wants that. */
  systemName(): Promise<string>;
  systemVersion(): Promise<string>;
  manufacturer(): Promise<string>;
  model(): Promise<string>;
  /** The mobile carrier's name; empty without a ready SIM, on iOS 16+ and in the browser. */
  carrier(): Promise<string>;
};
