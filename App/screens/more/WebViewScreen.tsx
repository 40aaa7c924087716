import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { settings } from '../../config/settings';
import { pageHeaders } from '../../lib/pageHeaders';
import { routeDefIn, routeTitle, signedInStack, signedOutStack } from '../../navigation/routes';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useWebView } from '../../platform/webView/WebViewContext';
import { type LoginState } from '../../state/login/loginSlice';
import { Metrics } from '../../theme';

type Params = { url?: string; title?: string; callBackAction?: () => void };

/** A company web page with the user's bearer token (the terms without it); one screen under the five web view routes. */
export function WebViewScreen({ route }: ScreenProps<Params>) {
  const WebView = useWebView();
  const accessToken = useSelector((s: { login: LoginState }) => s.login.token?.access_token);
  const companyBaseUrl = useSelector((s: { login: LoginState }) => s.login.company?.baseUrl);
  // The host the company's server named for its pages (sign-in and server status renew it).
  const companyWebUrl = useSelector((s: { login: LoginState }) => s.login.token?.web_url);
  const url = typeof route.params.url === 'string' ? route.params.url : '';
  const callBack = useRef(route.params.callBackAction);
  callBack.current = route.params.callBackAction;

  // The terms are read before they are accepted, and need no sign-in: they never get the token.
  const headers =
    route.name === 'WebViewTermScreen'
      ? undefined
      : pageHeaders(url, { accessToken, companyBaseUrl, companyWebUrl }, settings);

  // Called once, when the screen goes away.
  useEffect(() => () => callBack.current?.(), []);

  return (
    <View style={styles.page}>
      <WebView
        url={url}
        headers={headers}
        title={typeof route.params.title === 'string' ? route.params.title : screenTitle(route.name)}
        style={styles.web}
      />
    </View>
  );
}

// A frame is named for screen readers; the routes without a title parameter have their own.
function screenTitle(name: string): string | undefined {
  const def = routeDefIn(signedInStack, name) ?? routeDefIn(signedOutStack, name);
  return routeTitle(def, {});
}

export default WebViewScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  web: { width: Metrics.screenWidth, height: Metrics.screenHeight },
});
