import { act, render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type Company } from '../../../config/companies';
import { type RouteParams } from '../../../navigation/routes';
import { type ScreenNavigation, type ScreenRoute } from '../../../navigation/useNavigation';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { PlatformProvider } from '../../../platform/PlatformContext';
import { createFakeWebView, type FakeWebView } from '../../../platform/webView/fake';
import { WebViewProvider } from '../../../platform/webView/WebViewContext';
import { ApiProvider } from '../../../services/ApiContext';
import { createFakeApi, type FakeApi } from '../../../services/fakeApi';
import { company, loginSuccess, pinStore, type SessionToken } from '../../../state/login/loginSlice';
import { initialStaff } from '../../../state/staff/staffSlice';
import { makeStore, settle } from '../../../state/__tests__/testStore';

export const testCompany: Company = {
  name: 'Test Co',
  baseUrl: 'https://company.test/',
  logo: 'company.veltraMiniLogo',
};

export const testToken: SessionToken = {
  access_token: 'access-1',
  server_term_version: '3',
  user_term_version: '2',
  term_link: 'https://company.test/terms',
};

export type Session = {
  /** null: signed out. */
  token?: SessionToken | null;
  pin?: string | null;
  personId?: string | null;
  company?: Company | null;
};

export type FakeNavigation = ScreenNavigation & {
  /** navigate and goBack in order, e.g. ['navigate', 'PinViewScreen', undefined], ['goBack']. */
  events: unknown[][];
};

export function fakeNavigation(): FakeNavigation {
  const events: unknown[][] = [];
  return {
    events,
    navigate: (name, params) => void events.push(['navigate', name, params]),
    goBack: () => void events.push(['goBack']),
    setParams: () => undefined,
    setOptions: () => undefined,
  };
}

export type Harness = {
  navigation: FakeNavigation;
  route: (name: string, params?: RouteParams) => ScreenRoute;
  screenProps: { staff: typeof initialStaff };
};

/**
 * A real store holding `session`, fake phone services, a fake company API (every client the screen
 * creates is this one, its base URLs noted) and the fake web view.
 */
export function renderOnboarding(
  ui: (h: Harness) => ReactElement,
  opts: {
    session?: Session;
    platform?: FakePlatform;
    api?: FakeApi;
    /** Runs on the store before the screen is drawn. */
    prepare?: (store: ReturnType<typeof makeStore>['store']) => void;
  } = {},
) {
  const { store } = makeStore({ persist: false });
  const session = opts.session ?? {};
  if (session.token !== null)
    store.dispatch(loginSuccess(session.token ?? testToken, 'sup1', session.personId ?? null));
  if (session.pin) store.dispatch(pinStore(session.pin));
  if (session.company !== null) store.dispatch(company(session.company ?? testCompany));
  opts.prepare?.(store);

  const platform = opts.platform ?? createFakePlatform();
  const api = opts.api ?? createFakeApi();
  const webView: FakeWebView = createFakeWebView();
  const clientBaseUrls: string[] = [];
  const createApi = (baseUrl: string) => {
    clientBaseUrls.push(baseUrl);
    api.api.setBaseURL(baseUrl);
    return api;
  };
  const navigation = fakeNavigation();
  const harness: Harness = {
    navigation,
    route: (name, params = {}) => ({ key: `${name}-1`, name, params }),
    screenProps: { staff: initialStaff },
  };
  const view = render(
    <Provider store={store}>
      <PlatformProvider services={platform}>
        <ApiProvider createApi={createApi}>
          <WebViewProvider component={webView.WebView}>{ui(harness)}</WebViewProvider>
        </ApiProvider>
      </PlatformProvider>
    </Provider>,
  );
  return { store, platform, api, clientBaseUrls, navigation, webView, view };
}

/** Lets pending promises (phone answers, fake server) run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
