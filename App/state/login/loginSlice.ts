import { createAction, createReducer } from '@reduxjs/toolkit';

import { type Company } from '../../config/companies';
import { isSessionReplaced } from '../../lib/refusedSession';

/** The company server's OAuth answer, kept whole; later status answers are laid over it. */
export type SessionToken = {
  access_token?: string;
  refresh_token?: string;
  face_person_id?: string | null;
  face_person_group_id?: string;
  face_api_key?: string;
  web_url?: string;
  user_term_version?: string | number | null;
  server_term_version?: string | number | null;
  term_link?: string;
  [field: string]: unknown;
};

/**
 * A leave request that was being sent when the session was refused, kept for its user: offered again
 * after that user's next sign-in to the same company. `form` is the form's own stored shape.
 */
export type KeptLeaveForm = { username: string; baseUrl: string; form: Record<string, unknown> };

export type LoginState = {
  token: SessionToken | null;
  error: string | null;
  pin: string | null;
  fetching: boolean;
  username: string | null;
  personId: string | null;
  forceLogout: boolean;
  /** The server said that a sign-in elsewhere ended the session (not just that it ended). */
  sessionReplaced: boolean;
  /** Phone time in epoch milliseconds when the app last went to the background. */
  exitAppTime: number | null;
  isLoadingToken: boolean;
  company: Company | null;
  done?: boolean;
  /** The user turned off the phone's reminders of a missing check-in or check-out. */
  remindersOff: boolean;
  /** Outlives the sign-out that lost it; another user's sign-in drops it. */
  keptLeaveForm: KeptLeaveForm | null;
};

export const initialLogin: LoginState = {
  token: null,
  error: null,
  pin: null,
  fetching: false,
  username: null,
  personId: null,
  forceLogout: false,
  sessionReplaced: false,
  exitAppTime: null,
  isLoadingToken: false,
  company: null,
  remindersOff: false,
  keptLeaveForm: null,
};

export const loginRequest = createAction('LOGIN_REQUEST', (url: string, username: string, password: string) => ({
  payload: { url, username, password },
}));
export const loginSuccess = createAction(
  'LOGIN_SUCCESS',
  (token: SessionToken | null | undefined, username?: string | null, personId?: string | null) => ({
    payload: { token: token ?? null, username: username ?? null, personId: personId ?? null },
  }),
);
/** `login.error` when the sign-in got no answer at all, as opposed to a refusal. */
export const SERVER_UNREACHABLE = 'SERVER_UNREACHABLE';
/** `login.error` after a 429; the wait the server asked for follows it (`TOO_MANY_TRIES:120`). */
export const TOO_MANY_TRIES = 'TOO_MANY_TRIES';

export const loginFailure = createAction('LOGIN_FAILURE', (error: string) => ({ payload: { error } }));
export const pinStore = createAction('PIN_STORE', (pin: string | null) => ({ payload: { pin } }));
export const personIdStore = createAction('PERSON_ID_STORE', (personId: string | null) => ({
  payload: { personId },
}));
export const firstScreen = createAction('FIRST_SCREEN');
export const firstLoad = createAction('FIRST_LOAD');
export const logout = createAction('LOGOUT');
/** The session was refused; the refusal's answer, when given, tells whether another sign-in replaced it. */
export const forceLogout = createAction(
  'FORCE_LOGOUT',
  (refusal?: { status?: number | null; data?: unknown } | null) => ({
    payload: { replaced: isSessionReplaced(refusal) },
  }),
);
export const resetForceLogout = createAction('RESET_FORCE_LOGOUT');
export const exitAppTime = createAction('EXIT_APP_TIME', (time: Date | number | null) => ({
  payload: { exitAppTime: time === null ? null : typeof time === 'number' ? time : time.getTime() },
}));
export const loadingToken = createAction('LOADING_TOKEN', (isLoadingToken: boolean) => ({
  payload: { isLoadingToken },
}));
export const storeRemindersOff = createAction('REMINDERS_OFF', (remindersOff: boolean) => ({
  payload: { remindersOff },
}));
export const keepLeaveForm = createAction('KEEP_LEAVE_FORM', (kept: KeptLeaveForm | null) => ({
  payload: { kept },
}));
export const company = createAction('COMPANY', (selected: Company | null) => ({ payload: { company: selected } }));

/** The only test of being signed in that the app makes. */
export function isLoggedIn(login: Pick<LoginState, 'token'> | null | undefined): boolean {
  return !!login?.token && Object.keys(login.token).length > 0;
}

// Assignments, not rebuilt records: Immer then hands back the very same record
// when no value changed, so an action that changes nothing wakes no screen.
export const loginReducer = createReducer(initialLogin, (b) => {
  b.addCase(loginRequest, (s) => {
    s.fetching = true;
  })
    .addCase(loginSuccess, (s, { payload }) => {
      s.fetching = false;
      s.error = null;
      s.token = payload.token;
      s.username = payload.username;
      s.personId = payload.personId;
      // Someone else's unsent request is not theirs to see.
      if (s.keptLeaveForm && s.keptLeaveForm.username !== payload.username) s.keptLeaveForm = null;
    })
    .addCase(loginFailure, (s, { payload }) => {
      s.fetching = false;
      s.error = payload.error;
      s.token = null;
      s.username = null;
    })
    .addCase(pinStore, (s, { payload }) => {
      s.pin = payload.pin;
    })
    .addCase(personIdStore, (s, { payload }) => {
      s.personId = payload.personId;
    })
    .addCase(firstScreen, (s) => {
      s.done = !s.done;
    })
    .addCase(firstLoad, (s) => {
      s.done = !s.done;
    })
    .addCase(logout, (s) => {
      const kept = s.keptLeaveForm;
      Object.assign(s, initialLogin);
      s.keptLeaveForm = kept;
    })
    .addCase(forceLogout, (s, { payload }) => {
      s.forceLogout = true;
      // Several calls may be refused at once; any one that names the cause names it for all. An
      // action sent from outside the app (a journey's dispatch) may come without a payload.
      if ((payload as typeof payload | undefined)?.replaced) s.sessionReplaced = true;
    })
    .addCase(resetForceLogout, (s) => {
      s.forceLogout = false;
      s.sessionReplaced = false;
    })
    .addCase(exitAppTime, (s, { payload }) => {
      s.exitAppTime = payload.exitAppTime;
    })
    .addCase(loadingToken, (s, { payload }) => {
      s.isLoadingToken = payload.isLoadingToken;
    })
    .addCase(company, (s, { payload }) => {
      s.company = payload.company;
    })
    .addCase(storeRemindersOff, (s, { payload }) => {
      s.remindersOff = payload.remindersOff;
    })
    .addCase(keepLeaveForm, (s, { payload }) => {
      s.keptLeaveForm = payload.kept;
    });
});
