import { type TimeZoneAdapter } from './types';

/** What the JavaScript engine says of its zone. */
export type ZoneReader = {
  /** Minutes, as `Date.prototype.getTimezoneOffset`: cheap on every engine. */
  offset(): number;
  /** The zone's name, '' where the engine has none. */
  name(): string;
};

export const engineZone: ZoneReader = {
  offset: () => new Date().getTimezoneOffset(),
  name() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      // An engine without time zone names still has the offset.
      return '';
    }
  },
};

/**
 * No platform tells JavaScript that the zone changed, so it is read again when the app may have been
 * left for the settings (`onFront`) and every `everyMs`, and listeners hear only of a change.
 *
 * The name is first read by the first check, and taken then as the zone the app started in: the
 * first `Intl.DateTimeFormat` of a run builds the engine's date formats (about 40 ms in a browser
 * slowed to a phone's speed), which held up the first screen when it was read at start. Until then
 * a change of offset is still seen; a move to another zone of the same offset, in those first
 * seconds, is not.
 */
export function createZoneWatch(
  onFront: (check: () => void) => () => void,
  everyMs: number,
  reader: ZoneReader = engineZone,
): TimeZoneAdapter {
  const listeners = new Set<(zone: string) => void>();
  let name: string | undefined;
  let offset = reader.offset();
  let stop: (() => void) | null = null;

  // Read, never told from here: a snapshot read while drawing must not wake other listeners.
  const current = () => `${name ?? ''} ${reader.offset()}`;

  function check() {
    const nowOffset = reader.offset();
    const nowName = reader.name();
    const changed = nowOffset !== offset || (name !== undefined && nowName !== name);
    offset = nowOffset;
    name = nowName;
    if (!changed) return;
    const zone = current();
    for (const listener of [...listeners]) listener(zone);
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
    current,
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
