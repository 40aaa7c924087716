import { type TimeZoneAdapter } from './types';

export type FakeTimeZone = TimeZoneAdapter & {
  /** As a user changing the phone's zone in its settings. */
  set(zone: string): void;
};

export function fakeTimeZone(zone = 'Asia/Bangkok -420'): FakeTimeZone {
  let current = zone;
  const listeners = new Set<(zone: string) => void>();
  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
