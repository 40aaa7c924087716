import { act, render } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { type RouteParams } from '../../../navigation/routes';
import { type ScreenNavigation, type ScreenProps } from '../../../navigation/useNavigation';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { PlatformProvider } from '../../../platform/PlatformContext';
import { ApiProvider } from '../../../services/ApiContext';
import { createFakeApi, type FakeApi } from '../../../services/fakeApi';
import { initialStaff } from '../../../state/staff/staffSlice';
import { makeStore, settle } from '../../../state/__tests__/testStore';

export type FakeNavigation = ScreenNavigation & {
  /** Every navigate, goBack and setParams in order, e.g. ['navigate', 'Search', {...}]. */
  events: Array<[string, ...unknown[]]>;
  navigated(): Array<[string, RouteParams | undefined]>;
};

export function fakeNavigation(): FakeNavigation {
  const events: Array<[string, ...unknown[]]> = [];
  return {
    events,
    navigate: (name, params) => void events.push(['navigate', name, params]),
    goBack: () => void events.push(['goBack']),
    setParams: (params) => void events.push(['setParams', params]),
    setOptions: () => undefined,
    navigated: () =>
      events.filter((e) => e[0] === 'navigate').map((e) => [e[1], e[2]] as [string, RouteParams | undefined]),
  };
}

/**
 * Renders a screen with a real store (its company client scripted by the test), a fake company API
 * for the calls the screen makes itself, fake phone services and a recording navigation.
 */
export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  opts: {
    params?: RouteParams;
    platform?: FakePlatform;
    api?: FakeApi;
    /** Runs on the store before the screen is rendered. */
    prepare?: (store: ReturnType<typeof makeStore>['store']) => void;
  } = {},
) {
  const { store, api: storeApi } = makeStore({ persist: false });
  opts.prepare?.(store);
  const platform = opts.platform ?? createFakePlatform();
  const api = opts.api ?? createFakeApi();
  const clientBaseUrls: string[] = [];
  const createApi = (baseUrl: string) => {
    clientBaseUrls.push(baseUrl);
    api.api.setBaseURL(baseUrl);
    return api;
  };
  const navigation = fakeNavigation();
  const route = { key: 'route-1', name: Screen.displayName ?? Screen.name, params: opts.params ?? {} };
  const view = render(
    <Provider store={store}>
      <PlatformProvider services={platform}>
        <ApiProvider createApi={createApi}>
          <Screen navigation={navigation} route={route} screenProps={{ staff: initialStaff }} />
        </ApiProvider>
      </PlatformProvider>
    </Provider>,
  );
  // storeApi: the client of the store's flows, whose calls wait for the test to answer them.
  return { store, storeApi, platform, api, clientBaseUrls, navigation, view };
}

/** Lets the screen's pending promises (device answers, fake server) run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
