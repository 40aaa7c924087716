import { type DeviceAdapter, type PlatformOS } from './types';

export const platformOS: PlatformOS = 'web';

const SYSTEMS: Array<[RegExp, string]> = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Linux/i, 'Linux'],
];

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The operating system under the browser, read from its user agent. */
export function systemFromUserAgent(ua: string): { name: string; version: string } {
  const name = SYSTEMS.find(([pattern]) => pattern.test(ua))?.[1] ?? 'web';
  const version =
    ua.match(/Android ([\d.]+)/)?.[1] ??
    ua.match(/OS (\d+[_\d]*) like Mac OS X/)?.[1]?.replace(/_/g, '.') ??
    ua.match(/Windows NT ([\d.]+)/)?.[1] ??
    ua.match(/Mac OS X (\d+[_.\d]*)/)?.[1]?.replace(/_/g, '.') ??
    '';
  return { name, version };
}

// A browser tells neither the maker, the model nor the carrier.
export const device = {
  systemName: async () => systemFromUserAgent(userAgent()).name,
  systemVersion: async () => systemFromUserAgent(userAgent()).version,
  manufacturer: async () => '',
  model: async () => '',
  carrier: async () => '',
} satisfies DeviceAdapter;
