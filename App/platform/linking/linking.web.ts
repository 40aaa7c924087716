import { logger } from '../../lib/logger';
import { type LinkingAdapter } from './types';

/** A browser opens web pages and hands mail and phone links on; app schemes lead nowhere. */
export function canBrowserOpen(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url.trim());
}

export const linking = {
  canOpenURL: async (url) => canBrowserOpen(url),
  async openURL(url) {
    if (!canBrowserOpen(url)) throw new Error(`The browser cannot open ${url.split(':')[0]}: links`);
    // noopener: the opened page gets no handle on this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A page cannot open the browser's site settings; the caller carries on as after any failure.
  async openSettings() {
    logger.info('no settings page to open in the browser');
  },
} satisfies LinkingAdapter;
