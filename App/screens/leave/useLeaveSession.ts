import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { isForceLogout } from '../../lib';
import { loaded } from '../../lib/loaded';
import { type ScreenNavigation } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { type ApiClient } from '../../services/apiClient';
import { type ApiResponse } from '../../services/http';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import { leaveTexts as t } from './leaveTexts';
import { failureMessage } from './requestDetail.logic';

/** The company client and token of the session as it stands when a call is made. */
export function useLeaveSession() {
  const store = useStore<{ login: LoginState }>();
  const createApi = useApiFactory();
  return useCallback((): { api: ApiClient; token: string; baseUrl: string } => {
    const { token, company } = store.getState().login;
    const baseUrl = company?.baseUrl ?? '';
    return { api: createApi(baseUrl), token: token?.access_token ?? '', baseUrl };
  }, [createApi, store]);
}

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
 * caller and closes the screen, or the server's message; a refused session signs out.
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
        alerts.showAlert(t.failTitle, failureMessage(res.data), [{ text: t.ok }], { cancelable: false });
      }
    },
    [alerts, callBackAction, dispatch, navigation],
  );
}

type Session = ReturnType<ReturnType<typeof useLeaveSession>>;

/**
 * Loads a request's detail once per id, and again on `retry`. A failed or unreadable load is told
 * (`failed`): the screen then shows no decision buttons; a refused session signs out.
 */
export function useRequestDetail<T>(
  requestId: string | number,
  load: (session: Session) => Promise<ApiResponse<unknown>>,
  read: (data: unknown) => T | null,
  onRead: (detail: T) => void,
): { failed: boolean; retry: () => void } {
  const session = useLeaveSession();
  const signOutIfRefused = useSignOutIfRefused();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const request = useEffectEvent(() => load(session()));
  const answered = useEffectEvent((res: ApiResponse<unknown>) => {
    signOutIfRefused(res);
    const detail = loaded(res, read);
    if (detail.ok) onRead(detail.value);
    setFailed(!detail.ok);
  });
  useEffect(() => {
    let alive = true;
    void request().then((res) => {
      if (alive) answered(res);
    });
    return () => {
      alive = false;
    };
  }, [requestId, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { failed, retry };
}

/** Sends one change at a time and shows its outcome; a tap while one is under way does nothing. */
export function useSendChange(showOutcome: (res: ApiResponse<unknown>) => void) {
  const session = useLeaveSession();
  const isSending = useRef(false);
  return async (call: (s: Session) => Promise<ApiResponse<unknown>>) => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      showOutcome(await call(session()));
    } finally {
      isSending.current = false;
    }
  };
}
