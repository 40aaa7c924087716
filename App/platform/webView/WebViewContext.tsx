import { createContext, lazy, type ReactNode, Suspense, useContext } from 'react';
import { ActivityIndicator } from 'react-native';

import { type WebViewComponent, type WebViewProps } from './types';

// Loaded on first use: the native web view module cannot even be imported where no phone is
// (unit tests of screens that only may show a page).
const LazyWebView = lazy(() => import('./WebView').then((m) => ({ default: m.WebView })));

function DeviceWebView(props: WebViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator size="large" />}>
      <LazyWebView {...props} />
    </Suspense>
  );
}

const WebViewContext = createContext<WebViewComponent>(DeviceWebView);

/** Hands a web view to the screens below; tests give the fake, the app needs no provider. */
export function WebViewProvider({
  component,
  children,
}: {
  component: WebViewComponent;
  children: ReactNode;
}) {
  return <WebViewContext.Provider value={component}>{children}</WebViewContext.Provider>;
}

export function useWebView(): WebViewComponent {
  return useContext(WebViewContext);
}
