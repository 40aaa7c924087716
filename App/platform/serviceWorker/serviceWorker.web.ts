import { logger } from '../../lib/logger';
import { type ServiceWorkerAdapter, type ServiceWorkerOutcome } from './types';

/** Written into the export's root by the build (scripts/serviceWorker), so its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

export type ServiceWorkerDeps = {
  /** Exported builds only: a development server's files change under the page, a cache would hide that. */
  isWanted: boolean;
  isSupported: () => boolean;
  /** Settles once the first screen is up and the page has nothing more urgent to do. */
  afterStart: () => Promise<void>;
  register: () => Promise<unknown>;
};

export function createServiceWorker({
  isWanted,
  isSupported,
  afterStart,
  register,
}: ServiceWorkerDeps): ServiceWorkerAdapter {
  let outcome: Promise<ServiceWorkerOutcome> | undefined;
  async function registerOnce(): Promise<ServiceWorkerOutcome> {
    if (!isWanted) return 'off';
    if (!isSupported()) return 'unsupported';
    try {
      await afterStart();
      await register();
      return 'registered';
    } catch (error) {
      // The app works as before, it only needs the network for screens not fetched yet.
      logger.warn('the service worker was not registered', error);
      return 'failed';
    }
  }
  return {
    register() {
      outcome ??= registerOnce();
      return outcome;
    },
  };
}

/** Longest wait for an idle moment: a page kept busy still gets its worker. */
const IDLE_TIMEOUT_MS = 5000;

/** After the page's load event, at its next idle moment (a timer where there is no idle callback). */
function afterPageLoad(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}

// Neither Workbox's code nor the worker's copying of the app's files competes with the first
// screen: its file is fetched, and the worker registered, once the start is over.
export const serviceWorker = createServiceWorker({
  isWanted: !__DEV__,
  isSupported: () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  afterStart: afterPageLoad,
  register: async () => (await import('./registerWorkbox')).registerWorkbox(SERVICE_WORKER_URL),
}) satisfies ServiceWorkerAdapter;
