import { View } from 'react-native';

import { type WebViewComponent, type WebViewProps } from './types';

export type FakeWebView = {
  /** Draws an empty box labelled with `title` (or "webview") and records what it was given. */
  WebView: WebViewComponent;
  /** The props of every draw, oldest first. */
  readonly rendered: WebViewProps[];
  readonly last: WebViewProps | undefined;
  /** Ends the page load of the last drawn view, as the real one reports it. */
  finishLoad(): void;
};

export function createFakeWebView(): FakeWebView {
  const rendered: WebViewProps[] = [];
  function WebView(props: WebViewProps) {
    rendered.push(props);
    return <View testID="webview" accessibilityLabel={props.title ?? 'webview'} style={props.style} />;
  }
  return {
    WebView,
    rendered,
    get last() {
      return rendered[rendered.length - 1];
    },
    finishLoad() {
      rendered[rendered.length - 1]?.onLoadEnd?.();
    },
  };
}
