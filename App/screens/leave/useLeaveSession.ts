import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { isForceLogout } from '../../lib';
import { type ScreenNavigation } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type ApiResponse } from '../../services/http';
import { useSendKey } from '../../services/sendKey';
import { type CompanySession, useCompanySession, useLoad } from '../../services/useLoad';
import { forceLogout } from '../../state/login/loginSlice';
import { leaveTexts as t } from './leaveTexts';
import { failureMessage } from './requestDetail.logic';

/** The company client and token of the session as it stands when a call is made. */
export const useLeaveSession = useCompanySession;

/** For a load whose failure the screen bears quietly: a refused session still signs out. */
export function useSignOutIfRefused() {
  const dispatch = useDispatch();
  return useCallback(
    (res: ApiResponse<unknown>) => {
      if (isForceLogout(res)) dispatch(forceLogout(res));
    },
    [dispatch],
  );
}

/**
 * The outcome of a change sent from a form or a detail: "เสร็จสมบูรณ์" whose button reloads the
 * caller and closes the screen, or what went wrong; a refused session signs out.
 */
export function useChangeOutcome(navigation: ScreenNavigation, callBackAction: unknown) {
  const dispatch = useDispatch();
  const { alerts } = usePlatform();
  return useCallback(
    (res: ApiResponse<unknown>) => {
      if (res.ok) {
        const done = () => {
          if (typeof callBackAction === 'function') (callBackAction as () => void)();
          navigation.goBack();
        };
        alerts.showAlert(t.doneTitle, t.doneMessage, [{ text: t.ok, onPress: done }], { cancelable: false });
      } else if (isForceLogout(res)) {
        dispatch(forceLogout(res));
      } else {
        alerts.showAlert(t.failTitle, failureMessage(res), [{ text: t.ok }], { cancelable: false });
      }
    },
    [alerts, callBackAction, dispatch, navigation],
  );
}

/**
 * Loads a request's detail once per id, and again on `retry`. A failed or unreadable load is told
 * (`failed`): the screen then shows no decision buttons; a refused session signs out.
 */
export function useRequestDetail<T>(
  requestId: string | number,
  load: (session: CompanySession) => Promise<ApiResponse<unknown>>,
  read: (data: unknown) => T | null,
  onRead: (detail: T) => void,
): { failed: boolean; retry: () => void } {
  const detail = useLoad(load, read);
  const { reload, value } = detail;
  useEffect(() => {
    void reload();
  }, [requestId, reload]);
  const taken = useEffectEvent((read: T) => onRead(read));
  useEffect(() => {
    if (value !== undefined) taken(value);
  }, [value]);
  return { failed: detail.failed, retry: () => void reload() };
}

/**
 * Sends one change at a time and shows its outcome; a tap while one is under way does nothing.
 * `content` names what is sent: sending the same again after an unknown outcome is a retry and
 * goes with the same `Idempotency-Key`.
 */
export function useSendChange(showOutcome: (res: ApiResponse<unknown>) => void) {
  const session = useCompanySession();
  const sendKey = useSendKey();
  const isSending = useRef(false);
  return async (
    content: unknown,
    call: (s: CompanySession, idempotencyKey: string) => Promise<ApiResponse<unknown>>,
  ) => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      const res = await call(session(), sendKey.keyFor(content));
      sendKey.answered(res);
      showOutcome(res);
    } finally {
      isSending.current = false;
    }
  };
}
