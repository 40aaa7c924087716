import { logger } from '../../lib/logger';
import { type AppStateAdapter, type AppStateName } from './types';

function current(): AppStateName {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

let exitHandler: (() => void) | null = null;

export const appState = {
  current,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(current());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  exitApp() {
    if (exitHandler) exitHandler();
    else logger.warn('a browser tab cannot be closed and no exit handler is registered');
  },
  setExitHandler(handler) {
    exitHandler = handler;
  },
} satisfies AppStateAdapter;
