import { Workbox } from 'workbox-window';

import { logger } from '../../lib/logger';
import { type ServiceWorkerAdapter, type ServiceWorkerOutcome } from './types';

/** Written into the export's root by the build (scripts/serviceWorker), so its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

export type ServiceWorkerDeps = {
  /** Exported builds only: a development server's files change under the page, a cache would hide that. */
  isWanted: boolean;
  isSupported: () => boolean;
  register: () => Promise<unknown>;
};

export function createServiceWorker({
  isWanted,
  isSupported,
  register,
}: ServiceWorkerDeps): ServiceWorkerAdapter {
  let outcome: Promise<ServiceWorkerOutcome> | undefined;
  async function registerOnce(): Promise<ServiceWorkerOutcome> {
    if (!isWanted) return 'off';
    if (!isSupported()) return 'unsupported';
    try {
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

// Workbox registers once the page has loaded, so the worker's copying of the app's files does
// not compete with the first start for the network.
export const serviceWorker = createServiceWorker({
  isWanted: !__DEV__,
  isSupported: () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  register: () => new Workbox(SERVICE_WORKER_URL, { scope: '/' }).register(),
}) satisfies ServiceWorkerAdapter;
