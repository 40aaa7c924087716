import { type BiometricPromptOptions } from '../../platform/biometrics/types';
import { firstScreen } from '../../state/login/loginSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { msgs } from '../../lib/msgs';
import { type ControllerContext, currentLogin, currentSession } from './controllerContext';
import { rootTexts } from './rootContainer.texts';
import { type ServerChecks } from './serverChecks';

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

/** The PIN lock's steps (unlock, sign-out, biometric unlock) and the forced-logout alert. */
export function createLockSteps(ctx: ControllerContext, checks: Pick<ServerChecks, 'getTerm'>) {
  const { store, platform } = ctx;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Set by the alert's button until the store's flag drops (the profile's sign-out
  // resets it). The sign-out's own changes come while the flag is still up, and
  // must not bring the alert back a second time.
  let forceLogoutAnswered = false;

  // The button always takes the lock away too: the session is ending, and a lock
  // left over the intro screen would ask for a PIN that no longer exists.
  function showForceLogoutAlert() {
    // "Signed in elsewhere" only when the server said so: an expired or revoked token just ended.
    platform.alerts.showAlert(
      msgs.force_logout_title,
      currentLogin(ctx).sessionReplaced ? msgs.force_logout_msg : rootTexts.sessionEnded,
      [
        {
          text: msgs.ok,
          onPress: () => {
            forceLogoutAnswered = true;
            store.dispatch(firstScreen());
            store.dispatch(stopLoading());
            ctx.set({ isAlreadyForce: false, isShowPin: false });
          },
        },
      ],
      { cancelable: false },
    );
  }

  /** Shows the alert once for a session the server ended; true when it was shown. */
  function showForceLogoutOnce(): boolean {
    const l = currentLogin(ctx);
    if (!l.forceLogout) forceLogoutAnswered = false;
    if (ctx.getState().isAlreadyForce || !l.forceLogout || forceLogoutAnswered) return false;
    ctx.set({ isAlreadyForce: true });
    showForceLogoutAlert();
    return true;
  }

  function touchId() {
    const timer = setTimeout(() => {
      timers.delete(timer);
      void biometricUnlock();
    }, BIOMETRIC_DELAY_MS);
    timers.add(timer);
  }

  async function biometricUnlock() {
    if (!ctx.isAlive() || !ctx.getState().isProfileFinger) return;
    const supported = await platform.biometrics.isSupported(biometricPrompt).catch(() => false);
    if (!ctx.isAlive()) return;
    if (!supported) {
      ctx.set({ isFinger: false });
      return;
    }
    ctx.set({ isFinger: true });
    const passed = await platform.biometrics
      .authenticate(rootTexts.biometricReason, biometricPrompt)
      .catch(() => false);
    if (ctx.isAlive() && passed) onClose();
  }

  /** The unlock: a correct PIN or a passed biometric check. */
  function onClose() {
    ctx.set({ isTimeUp: false });
    if (!showForceLogoutOnce()) ctx.set({ isShowPin: false });
    const { token, baseUrl } = currentSession(ctx);
    void checks.getTerm(token?.access_token, baseUrl);
  }

  /** The lock's own sign-out, after it dispatched `firstScreen()`. */
  function onLogout() {
    ctx.set({ isShowPin: false, isTimeUp: false });
  }

  function stop() {
    timers.forEach(clearTimeout);
    timers.clear();
  }

  return { showForceLogoutOnce, touchId, onClose, onLogout, stop };
}
