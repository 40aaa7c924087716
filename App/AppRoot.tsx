import { type ErrorInfo, useEffect, useReducer } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from './components/ErrorBoundary';
import { settings } from './config/settings';
import { logger } from './lib/logger';
import RootContainer from './navigation/RootContainer';
import { crashReporting } from './platform/crashReporting';
import { defaultPlatform } from './platform/defaultPlatform';
import { PlatformProvider } from './platform/PlatformContext';
import { storage } from './platform/storage/storage';
import { prefetchSignedInScreens } from './screens/firstScreens';
import { registerAppScreens } from './screens/registerScreens';
import { create } from './services/api';
import { ApiProvider } from './services/ApiContext';
import { create as createFace } from './services/face';
import { createStampBook } from './flows/stamping/stampBook';
import { StampBookProvider } from './flows/stamping/StampBookContext';
import { clock } from './platform/clock/clock';
import { AppEventBus, type AppEventName } from './state/AppEventBus';
import { createAppStore } from './state/createAppStore';
import { navNavigate } from './state/nav/navActions';
import { useAppFonts } from './theme';

registerAppScreens();

// Created once when the code loads; lives as long as the process.
const store = createAppStore({
  storage,
  createApi: () => create(),
  setBadge: (n) => void defaultPlatform.push.setBadge(n),
});

// A restored session opens the signed-in screens next: their file is asked for as the stored
// values arrive, ahead of the drawing that the restore sets off.
if (store.persistence) {
  const off = store.subscribe(() => {
    if (!store.getState().login.token) return;
    off();
    prefetchSignedInScreens();
  });
  void store.persistence.restored.then(off, off);
}

// Stamps made with no network wait here, sealed, and go out on their own when the network is back.
const stampBook = createStampBook({
  getState: store.getState,
  dispatch: store.dispatch,
  subscribeStore: store.subscribe,
  storage,
  clock,
  connectivity: defaultPlatform.connectivity,
  appState: defaultPlatform.appState,
  createApi: create,
  createFace: () => createFace(),
  limits: settings.offlineStamps,
});
stampBook.start();

const isJourneyBuild = !settings.isProductionBuild && typeof window !== 'undefined';

// A failure to draw that a browser journey asks for, to see the error page; pending until it is caught.
const renderFault = { pending: false, redraws: new Set<() => void>() };

function RenderFaultProbe() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    renderFault.redraws.add(redraw);
    return () => void renderFault.redraws.delete(redraw);
  }, []);
  if (renderFault.pending) throw new Error('render fault asked for by a browser journey');
  return null;
}

// Browser journeys drive and inspect the store of a development build; a production build never exposes it.
if (isJourneyBuild) {
  const emitted: AppEventName[] = [];
  const names: AppEventName[] = [
    'FirstLoad',
    'tapNotification',
    'ResumeApp',
    'Reload',
    'refreshSummaryStack',
  ];
  for (const name of names) AppEventBus.addListener(name, () => emitted.push(name));
  const failRender = () => {
    renderFault.pending = true;
    renderFault.redraws.forEach((redraw) => redraw());
  };
  (window as unknown as { __dayledger?: unknown }).__dayledger = {
    store,
    stampBook,
    events: AppEventBus,
    emitted,
    failRender,
  };
}

function reportRenderError(error: unknown, info: ErrorInfo) {
  renderFault.pending = false;
  logger.error('a screen failed to draw', error, info.componentStack);
  crashReporting.notify(error);
}

// The way back starts over at the loading screen, which sends the kept session where it belongs; the
// screen that failed would otherwise be drawn again and fail again.
function leaveFailedScreen() {
  store.dispatch(navNavigate('LoadingScreen'));
}

export default function AppRoot() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PlatformProvider services={defaultPlatform}>
          <ApiProvider createApi={create}>
            <StampBookProvider book={stampBook}>
              <ErrorBoundary onError={reportRenderError} onReset={leaveFailedScreen}>
                {isJourneyBuild ? <RenderFaultProbe /> : null}
                {/* Shown at once, so the start-time requests need not wait for the faces; it draws
                  its screens only once they are loaded. */}
                <RootContainer facesReady={fontsReady} />
              </ErrorBoundary>
            </StampBookProvider>
          </ApiProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
