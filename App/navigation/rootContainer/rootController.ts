import { type UnknownAction } from '@reduxjs/toolkit';

import { packageInfo } from '../../config/buildInfo';
import { minutesDiff } from '../../lib/dates';
import { logger } from '../../lib/logger';
import { msgs } from '../../lib/msgs';
import { isForceLogout } from '../../lib/serverResponse';
import { type AppStateName } from '../../platform/appState/types';
import { type BiometricPromptOptions } from '../../platform/biometrics/types';
import { type PlatformServices } from '../../platform/PlatformContext';
import { type ApiFactory } from '../../services/ApiContext';
import { AppEventBus, type EventBus } from '../../state/AppEventBus';
import {
  exitAppTime,
  firstScreen,
  forceLogout,
  isLoggedIn,
  type LoginState,
  loginSuccess,
  resetForceLogout,
} from '../../state/login/loginSlice';
import { PersistSettings } from '../../state/persist/PersistSettings';
import { type StaffState, storeDeltaTime } from '../../state/staff/staffSlice';
import { startup } from '../../state/startup/startupSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { rootTexts } from './rootContainer.texts';
import {
  appStateMove,
  initialRootState,
  isFlagSet,
  LOCK_AFTER_MINUTES,
  newerAppVersion,
  newerTermsLink,
  renewedToken,
  type RootOwnState,
  serverStatusOutcome,
  serverTimeOffset,
  shouldShowPin,
  updateMessage,
} from './rootDecisions';

export type RootContainerState = RootOwnState & {
  /** The app was left after the update alert where it cannot close itself (web, iOS). */
  isExited: boolean;
};

type StoreState = { login: LoginState; staff: StaffState };

export type RootStore = {
  getState(): StoreState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
  /** Absent or null for a store without persistence. */
  persistence?: { isRestored(): boolean } | null;
};

export type RootControllerDeps = {
  store: RootStore;
  platform: Pick<PlatformServices, 'alerts' | 'appState' | 'push' | 'biometrics' | 'connectivity'> &
    Partial<Pick<PlatformServices, 'reminders'>>;
  createApi: ApiFactory;
  events?: EventBus;
  /** Off only in tests with a store that restores nothing. */
  persistActive?: boolean;
};

export const BIOMETRIC_DELAY_MS = 1000;

export const biometricPrompt: BiometricPromptOptions = Object.freeze({
  title: 'Authentication Required',
  imageColor: '#e00606',
  imageErrorColor: '#ff0000',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: 'Show Passcode',
  unifiedErrors: false,
  passcodeFallback: false,
});

export type RootController = ReturnType<typeof createRootController>;

/**
 * The root container's main loop, apart from its drawing: lifecycle, server status, version gate,
 * terms, clock offset, forced logout, PIN lock and push relay. `start` runs the steps of the first
 * showing and returns the step that stops everything.
 */
export function createRootController(deps: RootControllerDeps) {
  const { store, platform, createApi } = deps;
  const events = deps.events ?? AppEventBus;
  const persistActive = deps.persistActive ?? PersistSettings.active;

  let state: RootContainerState = { ...initialRootState(platform.appState.current()), isExited: false };
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let alive = false;
  // Set by the alert's button until the store's flag drops (the profile's sign-out
  // resets it). The sign-out's own changes come while the flag is still up, and
  // must not bring the alert back a second time.
  let forceLogoutAnswered = false;
  // The status could not be asked for want of a network: ask when it is back.
  let statusWhenOnline = false;

  const login = () => store.getState().login;
  const session = () => {
    const l = login();
    return { token: isLoggedIn(l) ? l.token : null, baseUrl: l.company?.baseUrl || null };
  };

  /** Applies a change, then the lock rule, as each drawing of the container would. */
  function set(patch: Partial<RootContainerState>) {
    let next = { ...state, ...patch };
    const lock = shouldShowPin(next);
    if (lock.isShownTouch !== next.isShownTouch) next = { ...next, isShownTouch: lock.isShownTouch };
    state = next;
    [...listeners].forEach((l) => l());
    if (lock.startTouch) touchId();
  }

  // The button always takes the lock away too: the session is ending, and a lock
  // left over the intro screen would ask for a PIN that no longer exists.
  function showForceLogoutAlert() {
    // "Signed in elsewhere" only when the server said so: an expired or revoked token just ended.
    platform.alerts.showAlert(
      msgs.force_logout_title,
      login().sessionReplaced ? msgs.force_logout_msg : rootTexts.sessionEnded,
      [
        {
          text: msgs.ok,
          onPress: () => {
            forceLogoutAnswered = true;
            store.dispatch(firstScreen());
            store.dispatch(stopLoading());
            set({ isAlreadyForce: false, isShowPin: false });
          },
        },
      ],
      { cancelable: false },
    );
  }

  function onStoreValues() {
    const { login: l, staff } = store.getState();
    if (!l.forceLogout) forceLogoutAnswered = false;
    // The terms are asked of a session; once it has ended they would only stand over the intro screen.
    if (state.isShowTermScreen && !isLoggedIn(l)) set({ isShowTermScreen: false });
    if (!state.isAlreadyForce && l.forceLogout && !forceLogoutAnswered) {
      set({ isAlreadyForce: true });
      showForceLogoutAlert();
    }
    if (state.isRequestServerStatus) {
      const { token, baseUrl } = session();
      if (token) void getServerStatus(token.access_token, baseUrl);
      set({ isRequestServerStatus: false });
    }
    if (state.isRequestAppVersion) {
      void getAppVersion();
      set({ isRequestAppVersion: false });
    }
    if (staff.profile) {
      const allowed = isFlagSet(staff.profile.use_faceid);
      if (allowed !== state.isProfileFinger) set({ isProfileFinger: allowed });
    }
  }

  async function getServerStatus(accessToken: string | undefined, baseUrl: string | null) {
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getServerStatus(accessToken ?? '');
    // An answer about a session that has since ended or been replaced would revive or overwrite it.
    const current = login();
    if (!alive || !isLoggedIn(current) || current.token?.access_token !== accessToken) return;
    const outcome = serverStatusOutcome(res, isForceLogout(res));
    if (outcome.kind === 'forceLogout') {
      store.dispatch(forceLogout(res));
      return;
    }
    if (outcome.kind === 'answer' && outcome.fields && current.token) {
      const personId = outcome.fields.face_person_id;
      // Only an answer that names a person id replaces it; one that carries none keeps the enrolment.
      store.dispatch(
        loginSuccess(
          renewedToken(current.token, outcome.fields),
          current.username,
          typeof personId === 'string' ? personId : current.personId,
        ),
      );
    }
    if (outcome.kind === 'unreachable' && res.status === null && !(await isConnected())) {
      // With no network the app still stamps (kept on the phone): no blocking panel; the status is
      // asked again when the network returns.
      statusWhenOnline = true;
      set({ isShowAnnouce: false });
      return;
    }
    const { panel } = outcome;
    set(
      panel
        ? {
            isShowAnnouce: true,
            annouceText: panel.text,
            isShowCloseAnnouce: panel.hasClose,
            isShowTryAgain: panel.hasRetry,
          }
        : { isShowAnnouce: false },
    );
  }

  async function isConnected(): Promise<boolean> {
    try {
      return (await platform.connectivity.fetch()).isConnected;
    } catch {
      return true;
    }
  }

  function onNetwork(connected: boolean) {
    if (!connected || !statusWhenOnline) return;
    statusWhenOnline = false;
    const { token, baseUrl } = session();
    if (token) void getServerStatus(token.access_token, baseUrl);
  }

  async function getAppVersion() {
    const { baseUrl } = session();
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getAppVersion();
    const published = newerAppVersion(res, packageInfo.version);
    if (!alive || published === null) return;
    platform.alerts.showAlert(
      rootTexts.updateTitle,
      updateMessage(published, packageInfo.version),
      [{ text: rootTexts.ok, onPress: () => platform.appState.exitApp() }],
      { cancelable: false },
    );
  }

  async function getTerm(accessToken: string | undefined, baseUrl: string | null) {
    if (!baseUrl || !accessToken) return;
    const res = await createApi(baseUrl).getTerm(accessToken);
    if (alive && isForceLogout(res)) {
      store.dispatch(forceLogout(res));
      return;
    }
    const link = newerTermsLink(res);
    if (alive && link !== null) set({ urlTerm: link, isShowTermScreen: true });
  }

  async function getTimeServer() {
    const { baseUrl } = session();
    if (!baseUrl) return;
    const res = await createApi(baseUrl).getTime();
    if (!alive || !res.ok) return;
    const offset = serverTimeOffset(res.data, Date.now());
    if (offset !== null) store.dispatch(storeDeltaTime(offset));
  }

  function processStatus() {
    void getTimeServer();
    const { login: l, staff } = store.getState();
    if (isLoggedIn(l) && l.pin && staff.shiftData) {
      if (l.exitAppTime !== null && l.exitAppTime !== undefined) {
        const away = minutesDiff(new Date(), new Date(l.exitAppTime));
        if (away >= LOCK_AFTER_MINUTES) set({ isTimeUp: true });
      }
      void getAppVersion();
      set({ isShowPin: true });
    } else {
      void getAppVersion();
      set({ isShowPin: false });
    }
  }

  function _handleAppStateChange(next: AppStateName) {
    store.dispatch(stopLoading());
    void getTimeServer();
    const move = appStateMove(state.appState, next);
    if (move === 'toBackground') {
      store.dispatch(exitAppTime(Date.now()));
      set({ isShowAnnouce: null });
    }
    if (move === 'toForeground') {
      events.emit('ResumeApp');
      const { token, baseUrl } = session();
      if (token) void getServerStatus(token.access_token, baseUrl);
      processStatus();
    } else {
      void getAppVersion();
    }
    set({ appState: next });
  }

  /** The notification whose tap launched the app goes the same way as a tap while it runs. */
  async function _redirectFromNotification() {
    try {
      const notification = await platform.push.launchNotification();
      if (alive && notification) events.emit('tapNotification', notification);
    } catch (error) {
      logger.warn('launch notification unknown', error);
    }
  }

  function touchId() {
    const timer = setTimeout(() => {
      timers.delete(timer);
      void biometricUnlock();
    }, BIOMETRIC_DELAY_MS);
    timers.add(timer);
  }

  async function biometricUnlock() {
    if (!alive || !state.isProfileFinger) return;
    const supported = await platform.biometrics.isSupported(biometricPrompt).catch(() => false);
    if (!alive) return;
    if (!supported) {
      set({ isFinger: false });
      return;
    }
    set({ isFinger: true });
    const passed = await platform.biometrics
      .authenticate(rootTexts.biometricReason, biometricPrompt)
      .catch(() => false);
    if (alive && passed) onClose();
  }

  /** The unlock: a correct PIN or a passed biometric check. */
  function onClose() {
    set({ isTimeUp: false });
    const l = login();
    if (!state.isAlreadyForce && l.forceLogout && !forceLogoutAnswered) {
      set({ isAlreadyForce: true });
      showForceLogoutAlert();
    } else {
      set({ isShowPin: false });
    }
    const { token, baseUrl } = session();
    void getTerm(token?.access_token, baseUrl);
  }

  /** The lock's own sign-out, after it dispatched `firstScreen()`. */
  function onLogout() {
    set({ isShowPin: false, isTimeUp: false });
  }

  function closeAnnouncement() {
    set({ isShowAnnouce: false });
  }

  function retryServerStatus() {
    const { token, baseUrl } = session();
    if (token) void getServerStatus(token.access_token, baseUrl);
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
      onStoreValues();
    });
    // Without persistence nothing restores the store, so nothing would dispatch STARTUP.
    if (!persistActive) store.dispatch(startup());
    const offFirstLoad = events.addListener('FirstLoad', () => set({ isShowPin: true }));
    const offAppState = platform.appState.subscribe(_handleAppStateChange);
    const offNetwork = platform.connectivity.subscribe((n) => onNetwork(n.isConnected));
    const offTap = platform.push.onNotificationTap((n) => events.emit('tapNotification', n));
    const offReminderTap = platform.reminders?.onTap((n) => events.emit('tapNotification', n));
    void _redirectFromNotification();
    platform.appState.setExitHandler(() => set({ isExited: true }));
    // Shown after the restore already ended (the first screen waits for the fonts): the restored
    // records are the new values that the start-time requests wait for.
    if (store.persistence?.isRestored()) onStoreValues();
    return () => {
      alive = false;
      offStore();
      offFirstLoad.remove();
      offAppState();
      offNetwork();
      offTap();
      offReminderTap?.();
      platform.appState.setExitHandler(null);
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }

  return {
    start,
    getState: (): RootContainerState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onClose,
    onLogout,
    touchId,
    closeAnnouncement,
    retryServerStatus,
    closeTerms,
  };
}
