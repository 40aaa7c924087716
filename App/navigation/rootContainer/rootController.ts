import { type ApiFactory } from '../../services/ApiContext';
import { AppEventBus, type EventBus } from '../../state/AppEventBus';
import { resetForceLogout } from '../../state/login/loginSlice';
import { PersistSettings } from '../../state/persist/PersistSettings';
import { startup } from '../../state/startup/startupSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import {
  type ControllerContext,
  type RootContainerState,
  type RootPlatform,
  type RootStore,
} from './controllerContext';
import { createLifecycle } from './lifecycle';
import { createLockSteps } from './lockSteps';
import { initialRootState, shouldShowPin } from './rootDecisions';
import { createServerChecks } from './serverChecks';

export { BIOMETRIC_DELAY_MS, biometricPrompt } from './lockSteps';
export type { RootContainerState, RootStore } from './controllerContext';

export type RootControllerDeps = {
  store: RootStore;
  platform: RootPlatform;
  createApi: ApiFactory;
  events?: EventBus;
  /** Off only in tests with a store that restores nothing. */
  persistActive?: boolean;
};

export type RootController = ReturnType<typeof createRootController>;

/**
 * The root container's main loop, apart from its drawing: lifecycle, server status, version gate,
 * terms, clock offset, forced logout, PIN lock and push relay. `start` runs the steps of the first
 * showing and returns the step that stops everything.
 */
export function createRootController(deps: RootControllerDeps) {
  const { store, platform } = deps;
  const events = deps.events ?? AppEventBus;
  const persistActive = deps.persistActive ?? PersistSettings.active;

  let state: RootContainerState = { ...initialRootState(platform.appState.current()), isExited: false };
  const listeners = new Set<() => void>();
  let alive = false;

  const ctx: ControllerContext = {
    store,
    platform,
    createApi: deps.createApi,
    events,
    getState: () => state,
    set,
    isAlive: () => alive,
  };
  const checks = createServerChecks(ctx);
  const lock = createLockSteps(ctx, checks);
  const lifecycle = createLifecycle(ctx, checks, lock);

  function set(patch: Partial<RootContainerState>) {
    let next = { ...state, ...patch };
    const rule = shouldShowPin(next);
    if (rule.isShownTouch !== next.isShownTouch) next = { ...next, isShownTouch: rule.isShownTouch };
    state = next;
    [...listeners].forEach((l) => l());
    if (rule.startTouch) lock.touchId();
  }

  function closeAnnouncement() {
    set({ isShowAnnouce: false });
  }

  function retryServerStatus() {
    checks.askServerStatus();
    events.emit('Reload');
  }

  function closeTerms() {
    set({ isShowTermScreen: false });
  }

  function start(): () => void {
    alive = true;
    store.dispatch(stopLoading());
    store.dispatch(resetForceLogout());
    // What the store holds now is what the container was created with; only later records are new.
    let seen = store.getState();
    const offStore = store.subscribe(() => {
      const now = store.getState();
      if (now.login === seen.login && now.staff === seen.staff) return;
      seen = now;
      lifecycle.onStoreValues();
    });
    // Without persistence nothing restores the store, so nothing would dispatch STARTUP.
    if (!persistActive) store.dispatch(startup());
    const offFirstLoad = events.addListener('FirstLoad', () => set({ isShowPin: true }));
    const offAppState = platform.appState.subscribe(lifecycle._handleAppStateChange);
    const offNetwork = platform.connectivity.subscribe((n) => checks.onNetwork(n.isConnected));
    const offTap = platform.push.onNotificationTap((n) => events.emit('tapNotification', n));
    const offReminderTap = platform.reminders?.onTap((n) => events.emit('tapNotification', n));
    void lifecycle._redirectFromNotification();
    platform.appState.setExitHandler(() => set({ isExited: true }));
    // Shown after the restore already ended (the first screen waits for the fonts): the restored
    // records are the new values that the start-time requests wait for.
    if (store.persistence?.isRestored()) lifecycle.onStoreValues();
    return () => {
      alive = false;
      offStore();
      offFirstLoad.remove();
      offAppState();
      offNetwork();
      offTap();
      offReminderTap?.();
      platform.appState.setExitHandler(null);
      lock.stop();
    };
  }

  return {
    start,
    getState: (): RootContainerState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onClose: lock.onClose,
    onLogout: lock.onLogout,
    touchId: lock.touchId,
    closeAnnouncement,
    retryServerStatus,
    closeTerms,
  };
}
