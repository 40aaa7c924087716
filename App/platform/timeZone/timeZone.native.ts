import { AppState } from 'react-native';

import { createZoneWatch } from './zoneWatch';

// The zone is changed in the system settings, so it is read again when the app comes back. Hermes
// keeps the zone it read first until the app restarts (facebook/hermes#1751), so on a phone this
// mostly tells of a zone set before the start; stamps do not depend on it.
function onFront(check: () => void) {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => subscription.remove();
}

export const timeZone = createZoneWatch(onFront, 60_000);
