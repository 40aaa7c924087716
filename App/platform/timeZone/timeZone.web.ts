import { createZoneWatch } from './zoneWatch';

// Chromium and Firefox follow the system's zone while a page is open; a tab left for the system
// settings is checked on its return.
function onFront(check: () => void) {
  if (typeof window === 'undefined') return () => {};
  const onVisible = () => {
    if (document.visibilityState === 'visible') check();
  };
  window.addEventListener('focus', check);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('focus', check);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

export const timeZone = createZoneWatch(onFront, 10_000);
