import { minutesDiff } from '../../lib/dates';
import { logger } from '../../lib/logger';
import { type AppStateName } from '../../platform/appState/types';
import { exitAppTime, isLoggedIn } from '../../state/login/loginSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { type ControllerContext } from './controllerContext';
import { type createLockSteps } from './lockSteps';
import { appStateMove, isFlagSet, LOCK_AFTER_MINUTES } from './rootDecisions';
import { type ServerChecks } from './serverChecks';

/**
 * What the container does as the app lives: new store values, moves between foreground and
 * background, and the notification that launched the app.
 */
export function createLifecycle(
  ctx: ControllerContext,
  checks: ServerChecks,
  lock: Pick<ReturnType<typeof createLockSteps>, 'showForceLogoutOnce'>,
) {
  const { store, platform, events } = ctx;

  function onStoreValues() {
    const { login: l, staff } = store.getState();
    // The terms are asked of a session; once it has ended they would only stand over the intro screen.
    if (ctx.getState().isShowTermScreen && !isLoggedIn(l)) ctx.set({ isShowTermScreen: false });
    lock.showForceLogoutOnce();
    if (ctx.getState().isRequestServerStatus) {
      checks.askServerStatus();
      ctx.set({ isRequestServerStatus: false });
    }
    if (ctx.getState().isRequestAppVersion) {
      void checks.getAppVersion();
      ctx.set({ isRequestAppVersion: false });
    }
    if (staff.profile) {
      const allowed = isFlagSet(staff.profile.use_faceid);
      if (allowed !== ctx.getState().isProfileFinger) ctx.set({ isProfileFinger: allowed });
    }
  }

  function processStatus() {
    void checks.getTimeServer();
    const { login: l, staff } = store.getState();
    if (isLoggedIn(l) && l.pin && staff.shiftData) {
      if (l.exitAppTime !== null && l.exitAppTime !== undefined) {
        const away = minutesDiff(new Date(), new Date(l.exitAppTime));
        if (away >= LOCK_AFTER_MINUTES) ctx.set({ isTimeUp: true });
      }
      void checks.getAppVersion();
      ctx.set({ isShowPin: true });
    } else {
      void checks.getAppVersion();
      ctx.set({ isShowPin: false });
    }
  }

  function _handleAppStateChange(next: AppStateName) {
    store.dispatch(stopLoading());
    void checks.getTimeServer();
    const move = appStateMove(ctx.getState().appState, next);
    if (move === 'toBackground') {
      store.dispatch(exitAppTime(Date.now()));
      ctx.set({ isShowAnnouce: null });
    }
    if (move === 'toForeground') {
      events.emit('ResumeApp');
      checks.askServerStatus();
      processStatus();
    } else {
      void checks.getAppVersion();
    }
    ctx.set({ appState: next });
  }

  /** The notification whose tap launched the app goes the same way as a tap while it runs. */
  async function _redirectFromNotification() {
    try {
      const notification = await platform.push.launchNotification();
      if (ctx.isAlive() && notification) events.emit('tapNotification', notification);
    } catch (error) {
      logger.warn('launch notification unknown', error);
    }
  }

  return { onStoreValues, _handleAppStateChange, _redirectFromNotification };
}
