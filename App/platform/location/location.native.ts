import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  type LocationObject,
  watchPositionAsync,
} from 'expo-location';

import { logger } from '../../lib/logger';
import { type LocationAdapter, LocationError, type Position } from './types';
import { withTimeout } from './withTimeout';

function toPosition({ coords, timestamp, mocked }: LocationObject): Position {
  const position: Position = {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp,
  };
  // Android says whether a mock-location app supplied the fix; expo-location tells nothing of it on iOS.
  if (typeof mocked === 'boolean') position.mocked = mocked;
  return position;
}

function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new LocationError(code === 'E_LOCATION_UNAUTHORIZED' ? 'denied' : 'unavailable', message);
}

export const location = {
  async currentPosition({ timeoutMs, maximumAgeMs, highAccuracy }) {
    const accuracy = highAccuracy ? Accuracy.High : Accuracy.Balanced;
    const fix = async () => {
      if (maximumAgeMs !== undefined) {
        const recent = await getLastKnownPositionAsync({ maxAge: maximumAgeMs });
        if (recent) return recent;
      }
      return getCurrentPositionAsync({ accuracy });
    };
    try {
      return toPosition(await withTimeout(fix(), timeoutMs));
    } catch (error) {
      throw toLocationError(error);
    }
  },

  watchPosition({ intervalMs, distanceM, highAccuracy }, onPosition, onError) {
    let stopped = false;
    let remove: (() => void) | undefined;
    watchPositionAsync(
      {
        accuracy: highAccuracy ? Accuracy.High : Accuracy.Balanced,
        timeInterval: intervalMs,
        distanceInterval: distanceM,
      },
      (fix) => {
        if (!stopped) onPosition(toPosition(fix));
      },
      (reason) => {
        if (!stopped) onError?.(new LocationError('unavailable', reason));
      },
    ).then(
      (subscription) => {
        // The caller may have stopped before the subscription existed.
        if (stopped) subscription.remove();
        else remove = () => subscription.remove();
      },
      (error: unknown) => {
        if (!stopped) onError?.(toLocationError(error));
      },
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },

  async areLocationServicesEnabled() {
    try {
      return await hasServicesEnabledAsync();
    } catch (error) {
      logger.warn('location services state unknown', error);
      return false;
    }
  },
} satisfies LocationAdapter;
