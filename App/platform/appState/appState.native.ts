import { AppState, type AppStateStatus, BackHandler, Platform } from 'react-native';

import { logger } from '../../lib/logger';
import { type AppStateAdapter, type AppStateName } from './types';

// Before the first report ("unknown") and in extensions the app's UI is up: count it as active.
function toName(state: AppStateStatus | null): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

let exitHandler: (() => void) | null = null;

export const appState = {
  current: () => toName(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(toName(state)));
    return () => subscription.remove();
  },
  exitApp() {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    if (exitHandler) exitHandler();
    else logger.warn('iOS has no app exit and no exit handler is registered');
  },
  setExitHandler(handler) {
    exitHandler = handler;
  },
} satisfies AppStateAdapter;
