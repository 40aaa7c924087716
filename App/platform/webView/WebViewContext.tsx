import { createContext, type ReactNode, useContext } from 'react';

import { type WebViewComponent, type WebViewProps } from './types';

// Required on first use, not at load: the native web view module cannot even be imported where no
// phone is (unit tests of screens that only may show a page). A synchronous require, not import():
// the single-file web build has no chunks to load later.
let deviceWebView: WebViewComponent | null = null;

function DeviceWebView(props: WebViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  deviceWebView ??= (require('./WebView') as { WebView: WebViewComponent }).WebView;
  const Device = deviceWebView;
  return <Device {...props} />;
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
