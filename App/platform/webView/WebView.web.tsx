import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '../../lib/logger';
import { isWebPageUrl } from './pageUrl';
import { type WebViewComponent, type WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/**
 * An iframe cannot send request headers: `headers` (the bearer token of company pages) is not sent, and
 * the page loads as the browser alone would ask for it.
 */
export function WebView({ url, headers, title, style, onLoadEnd }: WebViewProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const isPage = isWebPageUrl(url);
  const hasHeaders = !!headers && Object.keys(headers).length > 0;
  useEffect(() => {
    if (!isPage) logger.warn('web view: not a web page address, nothing loaded');
    else if (hasHeaders)
      logger.info('web view: the browser build loads the page without its request headers');
  }, [isPage, hasHeaders]);
  const isLoading = isPage && loadedUrl !== url;
  return (
    <View style={[styles.fill, style]}>
      {isPage ? (
        <iframe
          key={url}
          src={url}
          title={title}
          style={frameStyle}
          onLoad={() => {
            setLoadedUrl(url);
            onLoadEnd?.();
          }}
        />
      ) : null}
      {isLoading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

WebView satisfies WebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
