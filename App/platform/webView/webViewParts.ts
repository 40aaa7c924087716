import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../lib/logger';
import { isWebPageUrl } from './pageUrl';

/** Whether `url` may be loaded; one that may not is logged, once for each address. */
export function usePageUrlCheck(url: string): boolean {
  const isPage = isWebPageUrl(url);
  useEffect(() => {
    if (!isPage) logger.warn('web view: not a web page address, nothing loaded');
  }, [isPage]);
  return isPage;
}

export const webViewStyles = StyleSheet.create({
  fill: { flex: 1 },
  /** Over the page, centred. */
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
