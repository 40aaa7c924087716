import { type TimeZoneAdapter } from './types';

/** The zone as the JavaScript engine reads it now. */
export function readZone(): string {
  let name = '';
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    // An engine without time zone names still has the offset.
  }
  return `${name} ${new Date().getTimezoneOffset()}`;
}

/**
 * No platform tells JavaScript that the zone changed, so it is read again when the app may have been
 * left for the settings (`onFront`) and every `everyMs`, and listeners hear only of a change.
 */
export function createZoneWatch(
  onFront: (check: () => void) => () => void,
  everyMs: number,
  read: () => string = readZone,
): TimeZoneAdapter {
  const listeners = new Set<(zone: string) => void>();
  let known = read();
  let stop: (() => void) | null = null;

  function check() {
    const now = read();
    if (now === known) return;
    known = now;
    for (const listener of [...listeners]) listener(now);
  }

  function begin() {
    const timer = setInterval(check, everyMs);
    const leaveFront = onFront(check);
    return () => {
      clearInterval(timer);
      leaveFront();
    };
  }

  return {
    // Read, never told from here: a snapshot read while drawing must not wake other listeners.
    current: read,
    subscribe(listener) {
      listeners.add(listener);
      stop ??= begin();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}
