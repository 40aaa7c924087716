import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { afterLoad, latestOnly, loaded, NOTHING_SHOWN, type Shown } from '../lib/loaded';
import { isForceLogout } from '../lib/serverResponse';
import { forceLogout, type LoginState } from '../state/login/loginSlice';
import { type ApiClient } from './apiClient';
import { useApiFactory } from './ApiContext';
import { type ApiResponse } from './http';

export type CompanySession = { api: ApiClient; token: string; baseUrl: string };

/** The company client and token of the session as it stands when a call is made. */
export function useCompanySession(): () => CompanySession {
  const store = useStore<{ login: LoginState }>();
  const createApi = useApiFactory();
  return useCallback(() => {
    const { token, company } = store.getState().login;
    const baseUrl = company?.baseUrl ?? '';
    return { api: createApi(baseUrl), token: token?.access_token ?? '', baseUrl };
  }, [createApi, store]);
}

export type Load<T> = Shown<T> & {
  /** A good value is shown, but the newest load failed: it may be out of date. */
  isStale: boolean;
  /** Asks again; resolves once the answer has been applied, or dropped for a newer request's. */
  reload(): Promise<void>;
  /** A change made on the phone to the value shown (a star set), kept until the next good load. */
  update(change: (value: T) => T): void;
};

/**
 * One screen's load from the company server, as every read screen does it: only the answer of the
 * newest request is applied (an older one that comes back late is dropped), an answer is data only
 * when `read` can read it (a failure otherwise, never zeros), a failure keeps the value shown, and
 * a refused session signs out. `request` answers null when there is nothing to ask yet.
 */
export function useLoad<T>(
  request: (session: CompanySession) => Promise<ApiResponse<unknown>> | null,
  read: (data: unknown) => T | null | undefined,
): Load<T> {
  const dispatch = useDispatch();
  const session = useCompanySession();
  const [shown, setShown] = useState<Shown<T>>(NOTHING_SHOWN);
  const [latest] = useState(latestOnly);
  // The newest request and reader: a reload started by an old handler still asks as the screen now would.
  const asked = useRef({ request, read });
  asked.current = { request, read };
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const call = asked.current.request(session());
    if (!call) return;
    const taken = await latest(call);
    if (taken.stale || !alive.current) return;
    const res = taken.answer;
    if (isForceLogout(res)) dispatch(forceLogout(res));
    const result = loaded(res, asked.current.read);
    setShown((s) => afterLoad(s, result));
  }, [dispatch, latest, session]);

  const update = useCallback((change: (value: T) => T) => {
    setShown((s) => (s.value === undefined ? s : { ...s, value: change(s.value) }));
  }, []);

  return { ...shown, isStale: shown.failed && shown.value !== undefined, reload, update };
}
