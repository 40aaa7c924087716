import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { settings } from './config/settings';
import RootContainer from './navigation/RootContainer';
import { defaultPlatform } from './platform/defaultPlatform';
import { PlatformProvider } from './platform/PlatformContext';
import { storage } from './platform/storage/storage';
import { registerAppScreens } from './screens/registerScreens';
import { create } from './services/api';
import { ApiProvider } from './services/ApiContext';
import { AppEventBus, type AppEventName } from './state/AppEventBus';
import { createAppStore } from './state/createAppStore';
import { useAppFonts } from './theme';

registerAppScreens();

// Created once when the code loads; lives as long as the process.
const store = createAppStore({
  storage,
  createApi: () => create(),
  setBadge: (n) => void defaultPlatform.push.setBadge(n),
});

// Browser journeys drive and inspect the store of a development build; a production build never exposes it.
if (!settings.isProductionBuild && typeof window !== 'undefined') {
  const emitted: AppEventName[] = [];
  const names: AppEventName[] = ['FirstLoad', 'tapNotification', 'ResumeApp', 'Reload', 'refreshSummaryStack'];
  for (const name of names) AppEventBus.addListener(name, () => emitted.push(name));
  (window as unknown as { __dayledger?: unknown }).__dayledger = { store, events: AppEventBus, emitted };
}

export default function AppRoot() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PlatformProvider services={defaultPlatform}>
          <ApiProvider createApi={create}>
            {fontsReady ? <RootContainer /> : <View style={styles.blank} />}
          </ApiProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
