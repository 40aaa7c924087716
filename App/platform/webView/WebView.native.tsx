import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { logger } from '../../lib/logger';
import { isWebPageUrl } from './pageUrl';
import { type WebViewComponent, type WebViewProps } from './types';

// Pages may only move between web addresses; other schemes are handed to nobody.
const webOrigins = ['http://*', 'https://*'];

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

export function WebView({ url, headers, title, style, onLoadEnd }: WebViewProps) {
  const isPage = isWebPageUrl(url);
  // Callers build `headers` afresh on every draw; a new source object would reload the page.
  const headerKey = headers ? JSON.stringify(headers) : '';
  const source = useMemo(
    () => ({ uri: url, headers: headerKey ? (JSON.parse(headerKey) as Record<string, string>) : undefined }),
    [url, headerKey],
  );
  useEffect(() => {
    if (!isPage) logger.warn('web view: not a web page address, nothing loaded');
  }, [isPage]);
  if (!isPage) {
    return <View style={[styles.fill, style]} accessibilityLabel={title} />;
  }
  return (
    <NativeWebView
      source={source}
      originWhitelist={webOrigins}
      startInLoadingState
      renderLoading={Loading}
      onLoadEnd={() => onLoadEnd?.()}
      accessibilityLabel={title}
      style={[styles.fill, style]}
    />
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
