import { type LocationAdapter, LocationError, type Position } from './types';
import { withTimeout } from './withTimeout';

function toPosition({ coords, timestamp }: GeolocationPosition): Position {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
}

function toLocationError(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError('denied', error.message);
  if (error.code === error.TIMEOUT) return new LocationError('timeout', error.message);
  return new LocationError('unavailable', error.message);
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const location = {
  currentPosition({ timeoutMs, maximumAgeMs, highAccuracy }) {
    const geo = geolocation();
    if (!geo) return Promise.reject(new LocationError('unavailable', 'no geolocation in this browser'));
    const fix = new Promise<Position>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toLocationError(e)),
        { timeout: timeoutMs, maximumAge: maximumAgeMs ?? 0, enableHighAccuracy: highAccuracy ?? false },
      );
    });
    // The browser's own time-out does not count the permission prompt.
    return withTimeout(fix, timeoutMs);
  },

  watchPosition({ highAccuracy }, onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      onError?.(new LocationError('unavailable', 'no geolocation in this browser'));
      return () => {};
    }
    // Browsers know neither an interval nor a distance filter; callers throttle by timestamp.
    const id = geo.watchPosition(
      (p) => onPosition(toPosition(p)),
      (e) => onError?.(toLocationError(e)),
      { enableHighAccuracy: highAccuracy ?? false },
    );
    return () => geo.clearWatch(id);
  },

  // A browser has no switch for location services; it can only lack them.
  areLocationServicesEnabled: async () => geolocation() !== undefined,
} satisfies LocationAdapter;
