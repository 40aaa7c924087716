import { useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { type WebViewComponent, type WebViewProps } from './types';
import { usePageUrlCheck, webViewStyles as styles } from './webViewParts';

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
  const isPage = usePageUrlCheck(url);
  // Callers build `headers` afresh on every draw; a new source object would reload the page.
  const headerKey = headers ? JSON.stringify(headers) : '';
  const source = useMemo(
    () => ({ uri: url, headers: headerKey ? (JSON.parse(headerKey) as Record<string, string>) : undefined }),
    [url, headerKey],
  );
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
