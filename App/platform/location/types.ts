export type Position = {
  latitude: number;
  longitude: number;
  /** Metres; null when the service gives none. */
  accuracy: number | null;
  /** Milliseconds since the epoch, when the fix was taken. */
  timestamp: number;
  /** True when the platform marks the fix as coming from a mock-location app; absent where it cannot tell. */
  mocked?: boolean;
};

export type PositionOptions = {
  /** Gives up with a "timeout" error after this many milliseconds. */
  timeoutMs: number;
  /** A fix up to this old is taken as it is, without asking the sensor. */
  maximumAgeMs?: number;
  highAccuracy?: boolean;
};

export type WatchOptions = {
  /** Wished time between updates; the platform treats it as a hint. */
  intervalMs: number;
  /** Metres the phone must move before the next update. */
  distanceM: number;
  highAccuracy?: boolean;
};

export type LocationErrorCode = 'timeout' | 'denied' | 'unavailable';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export type LocationAdapter = {
  /** Rejects with a LocationError. */
  currentPosition(options: PositionOptions): Promise<Position>;
  /** Updates until the returned stop function is called. */
  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: LocationError) => void,
  ): () => void;
  /** Whether the phone's location services are switched on at all. */
  areLocationServicesEnabled(): Promise<boolean>;
};
