import { Workbox } from 'workbox-window';

/** Workbox's registration, in a file of its own that the browser build fetches after the start. */
export function registerWorkbox(url: string): Promise<unknown> {
  return new Workbox(url, { scope: '/' }).register();
}
