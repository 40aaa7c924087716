import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { logger } from '../lib/logger';
import { DialogHost } from '../platform/alerts/DialogHost';
import { usePlatform } from '../platform/PlatformContext';
import type { TermScreenProps } from '../screens/signin/TermScreen';
import PinViewScreen from '../screens/signin/PinViewScreen';
import { useApiFactory } from '../services/ApiContext';
import { NavigationHost } from './NavigationHost';
import { AnnouncementPanel } from './rootContainer/AnnouncementPanel';
import { FullScreenPopup } from './rootContainer/FullScreenPopup';
import { createRootController, type RootStore } from './rootContainer/rootController';
import { isLockVisible } from './rootContainer/rootDecisions';
import { ScreensCoveredContext } from './screensCovered';
import { UpdateRequiredPage } from './rootContainer/UpdateRequiredPage';

type TermScreenType = ComponentType<TermScreenProps>;
let loadedTermScreen: TermScreenType | null = null;

/**
 * The terms screen, wanted only when the server asks for newer terms after an unlock: fetched then,
 * not with the first screens. The pop-up opens once its screen is there, so it never shows empty.
 */
function useTermScreen(wanted: boolean): TermScreenType | null {
  const [screen, setScreen] = useState(() => loadedTermScreen);
  useEffect(() => {
    if (!wanted || screen) return undefined;
    let live = true;
    // With the other later screens: its web view and fields are theirs too, and a file of its
    // own would leave what they share to the file every start loads.
    import('../screens/laterScreens').then(
      (m) => {
        loadedTermScreen = m.TermScreen;
        if (live) setScreen(() => m.TermScreen);
      },
      (e: unknown) => logger.warn('the terms screen could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, [wanted, screen]);
  return screen;
}

export type RootContainerProps = {
  /** Off only in tests with a store that restores nothing. */
  persistActive?: boolean;
  /**
   * Whether the first screens' faces are loaded. Until then the container runs (its start-time
   * requests go out) but draws a white page: a screen drawn earlier would show the wrong font.
   */
  facesReady?: boolean;
};

/**
 * Lives as long as the app: the navigation with the busy overlay, the three full-screen pop-ups
 * above it (announcement, PIN lock, newer terms) and the dialogs above everything.
 */
export default function RootContainer({ persistActive, facesReady = true }: RootContainerProps) {
  const store = useStore() as unknown as RootStore;
  const platform = usePlatform();
  const createApi = useApiFactory();
  const [controller] = useState(() => createRootController({ store, platform, createApi, persistActive }));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => controller.start(), [controller]);
  const TermScreen = useTermScreen(state.isShowTermScreen);

  if (state.isExited) return <UpdateRequiredPage />;
  if (!facesReady) return <View style={styles.root} />;

  const isShowLock = isLockVisible(state);
  // On the web the layer opened last lies on top. A pop-up that opens while an alert waits (the lock
  // after a late status answer, over the update alert) would bury it: a new host re-opens the alert above.
  const isShowTerms = state.isShowTermScreen && TermScreen !== null;
  const layers = `${state.isShowAnnouce === true}-${isShowLock}-${isShowTerms}`;

  return (
    <View style={styles.root}>
      <StatusBar barStyle="dark-content" />
      {/* Each screen that shows the busy overlay wraps itself in it: one layer, never two. */}
      <ScreensCoveredContext.Provider value={state.isShowPin && state.isTimeUp}>
        <NavigationHost />
      </ScreensCoveredContext.Provider>
      <FullScreenPopup visible={state.isShowAnnouce === true}>
        <AnnouncementPanel
          text={state.annouceText}
          showClose={state.isShowCloseAnnouce}
          showRetry={state.isShowTryAgain}
          onClose={controller.closeAnnouncement}
          onRetry={controller.retryServerStatus}
        />
      </FullScreenPopup>
      <FullScreenPopup visible={isShowLock}>
        <PinViewScreen
          isCheck
          onClose={controller.onClose}
          onLogout={controller.onLogout}
          isFinger={state.isFinger && state.isProfileFinger}
          onFinger={controller.touchId}
        />
      </FullScreenPopup>
      <FullScreenPopup visible={isShowTerms}>
        {TermScreen ? <TermScreen fromRoot url={state.urlTerm} onClose={controller.closeTerms} /> : null}
      </FullScreenPopup>
      <DialogHost key={layers} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'white' } });
