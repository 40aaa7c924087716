import {
  type LocationAdapter,
  LocationError,
  type LocationErrorCode,
  type Position,
  type WatchOptions,
} from './types';

export type FakeLocationScript = {
  /** The answer of currentPosition; null rejects it with a time-out. */
  position: Position | null;
  servicesEnabled: boolean;
};

export type FakeLocation = LocationAdapter & {
  /** Calls in order: "currentPosition", "watchPosition", "stopWatch", "areLocationServicesEnabled". */
  readonly calls: string[];
  /** Options of every currentPosition call. */
  readonly requests: Parameters<LocationAdapter['currentPosition']>[0][];
  /** Options of the running watches. */
  readonly watches: WatchOptions[];
  /** Moves the phone: later currentPosition calls answer it and every running watch gets it. */
  set(position: Position): void;
  /** Makes currentPosition reject and sends the error to every running watch. */
  failWith(code: LocationErrorCode): void;
  setServicesEnabled(enabled: boolean): void;
};

export const bangkok: Position = { latitude: 13.7563, longitude: 100.5018, accuracy: 10, timestamp: 0 };

export function fakeLocation(script: Partial<FakeLocationScript> = {}): FakeLocation {
  let position: Position | null = script.position === undefined ? bangkok : script.position;
  let failure: LocationErrorCode | null = position === null ? 'timeout' : null;
  let servicesEnabled = script.servicesEnabled ?? true;
  const calls: string[] = [];
  const requests: FakeLocation['requests'] = [];
  type Watch = {
    options: WatchOptions;
    onPosition: (p: Position) => void;
    onError?: (e: LocationError) => void;
  };
  const watches: Watch[] = [];

  return {
    calls,
    requests,
    get watches() {
      return watches.map((w) => w.options);
    },
    async currentPosition(options) {
      calls.push('currentPosition');
      requests.push(options);
      if (failure || !position) throw new LocationError(failure ?? 'timeout');
      return position;
    },
    watchPosition(options, onPosition, onError) {
      calls.push('watchPosition');
      const watch: Watch = { options, onPosition, onError };
      watches.push(watch);
      return () => {
        const i = watches.indexOf(watch);
        if (i >= 0) {
          calls.push('stopWatch');
          watches.splice(i, 1);
        }
      };
    },
    async areLocationServicesEnabled() {
      calls.push('areLocationServicesEnabled');
      return servicesEnabled;
    },
    set(next) {
      position = next;
      failure = null;
      [...watches].forEach((w) => w.onPosition(next));
    },
    failWith(code) {
      failure = code;
      [...watches].forEach((w) => w.onError?.(new LocationError(code)));
    },
    setServicesEnabled: (enabled) => void (servicesEnabled = enabled),
  };
}
