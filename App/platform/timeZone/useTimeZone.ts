import { useSyncExternalStore } from 'react';

import { usePlatform } from '../PlatformContext';

/** The phone's zone; a component that calls this is drawn again when it changes. */
export function useTimeZone(): string {
  const { timeZone } = usePlatform();
  return useSyncExternalStore(timeZone.subscribe, timeZone.current, timeZone.current);
}
