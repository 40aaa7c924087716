import { type LinkingAdapter } from './types';

export type FakeLinking = LinkingAdapter & {
  /** Every URL opened, in order. */
  readonly opened: string[];
  readonly asked: string[];
  readonly settingsOpened: number;
};

/** `canOpen` decides which links some app on the phone handles; by default only web pages. */
export function fakeLinking(canOpen: (url: string) => boolean = (url) => /^https?:/.test(url)): FakeLinking {
  const opened: string[] = [];
  const asked: string[] = [];
  let settingsOpened = 0;
  return {
    opened,
    asked,
    get settingsOpened() {
      return settingsOpened;
    },
    async canOpenURL(url) {
      asked.push(url);
      return canOpen(url);
    },
    async openURL(url) {
      if (!canOpen(url)) throw new Error(`No app opens ${url}`);
      opened.push(url);
    },
    async openSettings() {
      settingsOpened++;
    },
  };
}
