import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { logger } from '../../lib/logger';
import { framedPage } from './framedPage';
import { type WebViewComponent, type WebViewProps } from './types';
import { usePageUrlCheck, webViewStyles as styles } from './webViewParts';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

// No scripts and an opaque origin: a company page can never reach the app's storage. Its links
// open a new tab (see framedPage), which need not stay sandboxed.
const SIGNED_IN_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

type Fetched = { url: string; html: string };

/**
 * A page without headers loads in a frame as the browser asks for it. A frame cannot send request
 * headers, so a page with headers (the bearer token of company pages) is fetched here with them and
 * what came back, refusal pages too, is shown in a sandboxed frame.
 */
export function WebView({ url, headers, title, style, onLoadEnd }: WebViewProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const isPage = usePageUrlCheck(url);
  const headerKey = headers && Object.keys(headers).length > 0 ? JSON.stringify(headers) : '';
  const signedIn = isPage && headerKey !== '';

  useEffect(() => {
    if (!signedIn) return;
    const abort = new AbortController();
    fetch(url, {
      headers: JSON.parse(headerKey) as Record<string, string>,
      credentials: 'omit',
      signal: abort.signal,
    })
      .then(async (res) => {
        const html = framedPage(await res.text(), res.url || url, res.headers.get('content-security-policy'));
        setFetched({ url, html });
      })
      .catch((e: unknown) => {
        if (abort.signal.aborted) return;
        logger.warn('web view: the page could not be fetched', e instanceof Error ? e.message : e);
        setFetched({ url, html: '' });
      });
    return () => abort.abort();
  }, [signedIn, url, headerKey]);

  const page = signedIn ? (fetched?.url === url ? fetched : null) : null;
  const isLoading = isPage && loadedUrl !== url;
  const frame = isPage && !signedIn ? { src: url } : page ? { srcDoc: page.html, sandbox: SIGNED_IN_SANDBOX } : null;
  return (
    <View style={[styles.fill, style]}>
      {frame ? (
        <iframe
          // A new address, or the same one signed in or out, is a new frame.
          key={`${signedIn ? 'doc' : 'src'}-${url}`}
          {...frame}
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
          <ActivityIndicator size="large" accessibilityLabel={title} />
        </View>
      ) : null}
    </View>
  );
}

WebView satisfies WebViewComponent;
