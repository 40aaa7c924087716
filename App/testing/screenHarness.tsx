import { act, render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type RouteParams } from '../navigation/routes';
import { type ScreenNavigation, type ScreenProps } from '../navigation/useNavigation';
import { CameraViewProvider } from '../platform/camera/CameraViewContext';
import { createFakeCameraView, type FakeCameraView } from '../platform/camera/fake';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { createFakeMapView, type FakeMapView } from '../platform/map/fake';
import { MapViewProvider } from '../platform/map/MapViewContext';
import { PlatformProvider } from '../platform/PlatformContext';
import { createFakeQrCode, type FakeQrCode } from '../platform/qrCode/fake';
import { QrCodeProvider } from '../platform/qrCode/QrCodeContext';
import { createFakeWebView, type FakeWebView } from '../platform/webView/fake';
import { WebViewProvider } from '../platform/webView/WebViewContext';
import { ApiProvider } from '../services/ApiContext';
import { FaceProvider } from '../services/FaceContext';
import { createFakeApi, type FakeApi } from '../services/fakeApi';
import { createFakeFace, type FakeFace } from '../services/fakeFace';
import { initialStaff } from '../state/staff/staffSlice';
import { makeStore, settle } from '../state/__tests__/testStore';
import { createStampBook, type StampBook } from '../flows/stamping/stampBook';
import { StampBookProvider } from '../flows/stamping/StampBookContext';
import { fakeClock, type FakeClock } from '../platform/clock/fake';
import { createFakeStorage, type FakeStorage } from '../platform/storage/fake';

export type TestStore = ReturnType<typeof makeStore>['store'];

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

export type AppHarnessOptions = {
  platform?: FakePlatform;
  api?: FakeApi;
  face?: FakeFace;
  camera?: FakeCameraView;
  /** Where kept stamps lie; a test hands the same one to a second render to see them survive. */
  stampStorage?: FakeStorage;
  clock?: FakeClock;
  /** Runs on the store before anything is drawn. */
  prepare?: (store: TestStore) => void;
};

/**
 * Draws `ui` with everything a screen reaches: a real store (its flows' client scripted by the
 * test), fake phone services, a fake company API for the calls screens make themselves (every
 * client they create is this one, its base URLs noted) and a fake web view.
 */
export function renderWithApp(ui: (store: TestStore) => ReactElement, opts: AppHarnessOptions = {}) {
  const { store, api: storeApi } = makeStore({ persist: false });
  opts.prepare?.(store);
  const platform = opts.platform ?? createFakePlatform();
  const api = opts.api ?? createFakeApi();
  const webView: FakeWebView = createFakeWebView();
  const face = opts.face ?? createFakeFace();
  const camera = opts.camera ?? createFakeCameraView();
  const map: FakeMapView = createFakeMapView();
  const qrCode: FakeQrCode = createFakeQrCode();
  const clientBaseUrls: string[] = [];
  const createApi = (baseUrl: string) => {
    clientBaseUrls.push(baseUrl);
    api.api.setBaseURL(baseUrl);
    return api;
  };
  const { stampBook, stampStorage, stampRetries, clock } = createTestStampBook({
    store,
    platform,
    createApi,
    face,
    storage: opts.stampStorage,
    clock: opts.clock,
  });
  const view = render(
    <Provider store={store}>
      <PlatformProvider services={platform}>
        <ApiProvider createApi={createApi}>
          <StampBookProvider book={stampBook}>
            <FaceProvider createFace={() => face}>
              <WebViewProvider component={webView.WebView}>
                <MapViewProvider component={map.MapView}>
                  <CameraViewProvider component={camera.CameraView}>
                    <QrCodeProvider component={qrCode.QrCode}>{ui(store)}</QrCodeProvider>
                  </CameraViewProvider>
                </MapViewProvider>
              </WebViewProvider>
            </FaceProvider>
          </StampBookProvider>
        </ApiProvider>
      </PlatformProvider>
    </Provider>,
  );
  return {
    store,
    storeApi,
    platform,
    api,
    face,
    camera,
    map,
    qrCode,
    clientBaseUrls,
    webView,
    view,
    stampBook,
    stampStorage,
    stampRetries,
    clock,
  };
}

/**
 * The stamping module over fakes: its storage (sealed, in memory), clocks, and the waits between
 * tries, which run only when the test calls them.
 */
export function createTestStampBook(deps: {
  store: { getState: TestStore['getState']; dispatch: TestStore['dispatch'] };
  platform: FakePlatform;
  createApi?: (baseUrl: string) => FakeApi;
  face?: FakeFace;
  storage?: FakeStorage;
  clock?: FakeClock;
}) {
  const clock = deps.clock ?? fakeClock(Date.now());
  const stampStorage = deps.storage ?? createFakeStorage();
  const stampRetries: Array<() => void> = [];
  const api = createFakeApi();
  const stampBook: StampBook = createStampBook({
    getState: deps.store.getState as never,
    dispatch: deps.store.dispatch,
    storage: stampStorage,
    clock,
    connectivity: deps.platform.connectivity,
    appState: deps.platform.appState,
    createApi: deps.createApi ?? (() => api),
    createFace: () => deps.face ?? createFakeFace(),
    limits: { maxAgeHours: 12, maxWaiting: 4 },
    setTimer: (run) => {
      stampRetries.push(run);
      return () => void stampRetries.splice(stampRetries.indexOf(run) >>> 0, 1);
    },
  });
  return { stampBook, stampStorage, stampRetries, clock };
}

/** Renders a screen with the app's providers and a recording navigation. */
export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  opts: AppHarnessOptions & { params?: RouteParams; routeName?: string } = {},
) {
  const navigation = fakeNavigation();
  const name = opts.routeName ?? Screen.displayName ?? Screen.name;
  const route = { key: 'route-1', name, params: opts.params ?? {} };
  const drawn = renderWithApp(
    () => <Screen navigation={navigation} route={route} screenProps={{ staff: initialStaff }} />,
    opts,
  );
  return { ...drawn, navigation };
}

/** Lets pending promises (phone answers, fake server) run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
