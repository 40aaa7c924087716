import { type ServiceWorkerAdapter } from './types';

// A phone build holds all of its code in its one bundle: there is nothing to keep for offline use.
export const serviceWorker = {
  register: async () => 'off',
} satisfies ServiceWorkerAdapter;
