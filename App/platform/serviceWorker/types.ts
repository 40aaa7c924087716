/**
 * What became of the registration: `off` where this build keeps no worker (phones, development
 * builds), `unsupported` where the browser has none (an insecure origin, some private windows).
 */
export type ServiceWorkerOutcome = 'registered' | 'off' | 'unsupported' | 'failed';

export type ServiceWorkerAdapter = {
  /**
   * Registers the worker that keeps the app's own files, so the browser build opens every screen
   * and starts with no network after a first visit. Once per page; never throws.
   */
  register(): Promise<ServiceWorkerOutcome>;
};
