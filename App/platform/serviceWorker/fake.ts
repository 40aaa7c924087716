import { type ServiceWorkerAdapter, type ServiceWorkerOutcome } from './types';

export type FakeServiceWorker = ServiceWorkerAdapter & { readonly registrations: number };

/** Answers `outcome` and counts the calls. */
export function fakeServiceWorker(outcome: ServiceWorkerOutcome = 'registered'): FakeServiceWorker {
  let registrations = 0;
  return {
    register: async () => {
      registrations += 1;
      return outcome;
    },
    get registrations() {
      return registrations;
    },
  };
}
