import { createAction, createReducer } from '@reduxjs/toolkit';

type Loose = Record<string, unknown>;

export type WorkPeriod = { shift_no?: unknown; name?: string; start_time?: number | null; end_time?: number | null };

export type ShiftData = Loose & {
  shift?: WorkPeriod[];
  workData?: Loose;
};

export type Profile = Loose & {
  employee_code?: string;
  user_id?: unknown;
  first_name_th?: string;
  last_name_th?: string;
  image_path?: string | null;
  use_faceid?: unknown;
  is_office?: unknown;
  confidence?: number | null;
};

export type StaffState = {
  shiftData: ShiftData | null;
  /** Server clock minus the phone's, whole seconds. */
  deltaTime: number | null;
  error: string | null;
  fetching: boolean;
  profile: Profile | null;
  newsDetails: Loose | null;
  eventDetails: Loose | null;
  notificationCount: number;
};

export const initialStaff: StaffState = {
  shiftData: null,
  deltaTime: null,
  error: null,
  fetching: true,
  profile: null,
  newsDetails: null,
  eventDetails: null,
  notificationCount: 0,
};

const withUrlToken = (url: string, token: string) => ({ payload: { url, token } });

export const getWorkShiftRequest = createAction('GET_WORK_SHIFT_REQUEST', withUrlToken);
export const getWorkShiftRequestSuccess = createAction('GET_WORK_SHIFT_REQUEST_SUCCESS', (shiftData: ShiftData) => ({
  payload: { shiftData },
}));
export const getWorkShiftRequestFail = createAction('GET_WORK_SHIFT_REQUEST_FAIL', (error: string) => ({
  payload: { error },
}));
export const storeDeltaTime = createAction('STORE_DELTA_TIME', (deltaTime: number | null) => ({
  payload: { deltaTime },
}));
export const getProfileRequest = createAction('GET_PROFILE_REQUEST', withUrlToken);
export const getProfileSuccess = createAction('GET_PROFILE_SUCCESS', (profile: Profile) => ({ payload: { profile } }));
export const getNewsDetails = createAction('GET_NEWS_DETAILS', (url: string, token: string, id: string | number) => ({
  payload: { url, token, id },
}));
export const getNewsDetailsSuccess = createAction('GET_NEWS_DETAILS_SUCCESS', (newsDetails: Loose) => ({
  payload: { newsDetails },
}));
export const getEventDetails = createAction('GET_EVENT_DETAILS', (url: string, token: string, id: string | number) => ({
  payload: { url, token, id },
}));
export const getEventDetailsSuccess = createAction('GET_EVENT_DETAILS_SUCCESS', (eventDetails: Loose) => ({
  payload: { eventDetails },
}));
/** Ends a failed news or event fetch without touching `shiftData`. */
export const getDetailsFail = createAction('GET_DETAILS_FAIL', (error: string) => ({ payload: { error } }));
export const clearState = createAction('CLEAR_STATE');
export const readNotification = createAction(
  'READ_NOTIFICATION',
  (token: string, notification_id: Array<string | number>) => ({ payload: { token, notification_id } }),
);
export const readNotificationSuccess = createAction('READ_NOTIFICATION_SUCCESS', (numDecrease: number) => ({
  payload: { numDecrease },
}));
export const setNotification = createAction('SET_NOTIFICATION', (notificationCount: number) => ({
  payload: { notificationCount },
}));
export const getNotificationCount = createAction('GET_NOTIFICATION_COUNT', withUrlToken);
export const useFace = createAction('USE_FACE', (value: unknown) => ({ payload: { useFace: value } }));

export type BadgeSetter = (count: number) => void;

/** The app icon's badge follows the unread count; the setter is the push adapter's. */
export function createStaffReducer(setBadge: BadgeSetter) {
  return createReducer(initialStaff, (b) => {
    b.addCase(getWorkShiftRequest, (s) => {
      s.fetching = true;
    })
      .addCase(getWorkShiftRequestSuccess, (s, { payload }) => {
        s.fetching = false;
        s.error = null;
        s.shiftData = payload.shiftData;
      })
      .addCase(getWorkShiftRequestFail, (s, { payload }) => {
        s.fetching = false;
        s.error = payload.error;
        s.shiftData = null;
      })
      .addCase(storeDeltaTime, (s, { payload }) => {
        s.deltaTime = payload.deltaTime;
      })
      .addCase(getProfileSuccess, (s, { payload }) => {
        s.profile = payload.profile;
      })
      .addCase(getNewsDetails, (s) => {
        s.fetching = true;
      })
      .addCase(getNewsDetailsSuccess, (s, { payload }) => {
        s.fetching = false;
        s.error = null;
        s.newsDetails = payload.newsDetails;
      })
      .addCase(getEventDetails, (s) => {
        s.fetching = true;
      })
      .addCase(getEventDetailsSuccess, (s, { payload }) => {
        s.fetching = false;
        s.error = null;
        s.eventDetails = payload.eventDetails;
      })
      .addCase(getDetailsFail, (s, { payload }) => {
        s.fetching = false;
        s.error = payload.error;
      })
      .addCase(clearState, () => initialStaff)
      .addCase(readNotification, (s) => {
        s.fetching = true;
      })
      .addCase(readNotificationSuccess, (s, { payload }) => {
        s.notificationCount -= payload.numDecrease;
        s.fetching = false;
        setBadge(s.notificationCount);
      })
      .addCase(setNotification, (s, { payload }) => {
        s.notificationCount = payload.notificationCount;
        setBadge(payload.notificationCount);
      })
      .addCase(getNotificationCount, (s) => {
        s.fetching = true;
      })
      .addCase(useFace, (s, { payload }) => {
        if (s.profile) s.profile.use_faceid = payload.useFace;
      });
  });
}
