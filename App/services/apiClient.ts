import { logger } from '../lib/logger';
import { formFile as deviceFormFile } from '../platform/formFile/formFile';
import { type FormFileAdapter } from '../platform/formFile/types';
import {
  type ApiResponse,
  createHttpClient,
  type HttpClient,
  noAnswer,
  type QueryParams,
  type RequestBody,
  type SetTimer,
} from './http';
import {
  type AppLink,
  type AppVersionResponse,
  type BranchDetailsResponse,
  type BranchRecord,
  type EventDetailsResponse,
  type EventListResponse,
  type FeedbackType,
  type Flag,
  type Id,
  type ItemRecord,
  type LeaveDetailResponse,
  type LeaveMaxResponse,
  type LeaveResponse,
  type LeaveTypeRow,
  type MessageResponse,
  type NewsDetailsResponse,
  type NotificationRecord,
  type ProfileResponse,
  type RequestListResponse,
  type RequestTimeDetailResponse,
  type ServerStatusResponse,
  type ShiftDataResponse,
  type SummaryResponse,
  type TermResponse,
  type TokenResponse,
  type WorkConditionResponse,
} from './types';

export const API_TIMEOUT_MS = 10_000;
/** The IETF HTTP API working group's draft header: a resend with the same key books nothing new. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** The status check must not keep the app waiting when the server is down. */
export const SERVER_STATUS_TIMEOUT_MS = 5_000;

export type ApiConfig = {
  /** OAuth client of the build. */
  clientId: string;
  clientSecret: string;
  timeoutMs?: number;
  serverStatusTimeoutMs?: number;
  maxBodyBytes?: number;
  fetch?: typeof fetch;
  setTimer?: SetTimer;
  /** Turns a file uri into a form part; the platform's own by default. */
  formFile?: FormFileAdapter;
};

type Answer<T> = Promise<ApiResponse<T>>;
/** Coordinates go as the caller has them: numbers, or "0.0" when no position is known. */
type Coordinate = number | string;

/** How long a queued stamp waited, by the phone's wall clock and by its monotonic clock (null: not measurable). */
export type OfflineAccount = { wallSec: number; monoSec: number | null };

export type ApiClient = {
  api: HttpClient;
  login(username: string, password: string): Answer<TokenResponse>;
  refreshToken(refreshToken: string): Answer<TokenResponse>;
  /** Token revocation in the standard form (RFC 7009); a server without the route answers 404. */
  revokeToken(token: string, tokenTypeHint: 'access_token' | 'refresh_token'): Answer<unknown>;
  getWorkShift(token: string): Answer<ShiftDataResponse>;
  /** The file name argument is not sent: the part is always "face.jpg". */
  imageUpload(
    token: string,
    groupId: Id,
    personId: Id,
    fileName: string,
    uri: string,
  ): Answer<MessageResponse>;
  updateDeviceToken(
    token: string,
    deviceToken: string,
    osType: string,
    brand: string,
    model: string,
  ): Answer<MessageResponse>;
  /** The body is a bare number, the server's Unix time; check it before use. */
  getTime(): Answer<unknown>;
  storeTime(
    token: string,
    workDate: string,
    action: string,
    shiftNo: Id | null,
    isForget: boolean,
    actionTime: string,
    latitude: Coordinate,
    longitude: Coordinate,
    verification: string,
    companyId: Id,
    divisionId: Id | null,
    idempotencyKey?: string,
    /** Only a stamp that waited on the phone carries these. */
    offline?: OfflineAccount,
  ): Answer<MessageResponse>;
  getLeave(token: string): Answer<LeaveResponse>;
  getSummary(token: string, companyId: Id, employeeCode: string): Answer<SummaryResponse>;
  getProfile(token: string): Answer<ProfileResponse>;
  getworkCondition(token: string): Answer<WorkConditionResponse>;
  setHoliday(
    token: string,
    workDate: string,
    companyId: Id,
    employeeCode: string,
    idempotencyKey?: string,
  ): Answer<MessageResponse>;
  forgotPassword(email: string): Answer<MessageResponse>;
  getEvent(token: string): Answer<EventListResponse>;
  acceptTerm(token: string, userTermVersion: string | number): Answer<MessageResponse>;
  favEvent(token: string, id: Id, action: Flag): Answer<MessageResponse>;
  favNews(token: string, id: Id, action: Flag): Answer<MessageResponse>;
  getNewsDetails(token: string, id: Id): Answer<NewsDetailsResponse>;
  getEventDetails(token: string, id: Id): Answer<EventDetailsResponse>;
  getMyFav(token: string): Answer<ItemRecord[]>;
  eventJoin(token: string, id: Id, action: Flag): Answer<MessageResponse>;
  checkinEvent(
    token: string,
    eventId: Id,
    latitude: Coordinate,
    longitude: Coordinate,
    verification: string,
    idempotencyKey?: string,
  ): Answer<MessageResponse>;
  getAppVersion(): Answer<AppVersionResponse>;
  getBranch(token: string): Answer<BranchRecord[]>;
  getBranchDetails(token: string, id: Id): Answer<BranchDetailsResponse>;
  getNotificationList(token: string): Answer<NotificationRecord[]>;
  readNotification(token: string, notificationIds: Id[]): Answer<MessageResponse>;
  getServerStatus(token: string): Answer<ServerStatusResponse>;
  feedback(token: string, form: FormData, idempotencyKey?: string): Answer<MessageResponse>;
  feedbackList(token: string): Answer<FeedbackType[]>;
  applink(token: string): Answer<AppLink[]>;
  saveProfile(token: string, mobile: string, email: string, useFaceid: Flag): Answer<MessageResponse>;
  changePass(
    token: string,
    oldPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Answer<MessageResponse>;
  leaveType(token: string): Answer<LeaveTypeRow[]>;
  sendLeave(token: string, form: FormData, idempotencyKey?: string): Answer<MessageResponse>;
  leaveDetail(token: string, id: Id): Answer<LeaveDetailResponse>;
  leaveCancel(token: string, id: Id, idempotencyKey?: string): Answer<MessageResponse>;
  leaveApprove(
    token: string,
    id: Id,
    comment: string,
    approveStartDate: string,
    approveEndDate: string,
    idempotencyKey?: string,
  ): Answer<MessageResponse>;
  leaveNotApprove(token: string, id: Id, comment: string, idempotencyKey?: string): Answer<MessageResponse>;
  editWorkDetails(token: string, id: Id): Answer<RequestTimeDetailResponse>;
  myTaskList(token: string): Answer<RequestListResponse>;
  editWorkRequest(
    token: string,
    date: string,
    fromTime: string,
    toTime: string,
    shiftNo: Id | null,
    idempotencyKey?: string,
  ): Answer<MessageResponse>;
  requestTimeDetail(token: string, id: Id): Answer<RequestTimeDetailResponse>;
  myRequest(token: string): Answer<RequestListResponse>;
  editWorkCancel(token: string, id: Id, idempotencyKey?: string): Answer<MessageResponse>;
  requestApprove(token: string, id: Id, idempotencyKey?: string): Answer<MessageResponse>;
  /** Without a comment the body carries no `comment` field. */
  requestNotApprove(
    token: string,
    id: Id,
    comment?: string,
    idempotencyKey?: string,
  ): Answer<MessageResponse>;
  /** `error` is the face service's answer as it came. */
  faceLog(
    token: string,
    path: string,
    employeeCode: string,
    userId: Id,
    error: unknown,
  ): Answer<MessageResponse>;
  getTerm(token: string): Answer<TermResponse>;
  getleaveMax(token: string, leaveTypeId: Id, startDate: string): Answer<LeaveMaxResponse>;
};

export type ApiMethodName = Exclude<keyof ApiClient, 'api'>;

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A form-encoded body as bytes, so the HTTP client sends it as it stands under its own type. */
function formEncoded(fields: Record<string, string>): Uint8Array {
  const text = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return new TextEncoder().encode(text);
}

/** An id goes into one path segment and can never add one. */
const seg = (id: Id) => encodeURIComponent(String(id));

/** The company server client, without reading the build settings; `create` in ./api supplies them. */
export function createApiClient(baseUrl: string, config: ApiConfig): ApiClient {
  const api = createHttpClient({
    baseURL: baseUrl,
    headers: { 'Cache-Control': 'no-cache' },
    timeoutMs: config.timeoutMs ?? API_TIMEOUT_MS,
    maxBodyBytes: config.maxBodyBytes,
    fetch: config.fetch,
    setTimer: config.setTimer,
  });
  const formFile = config.formFile ?? deviceFormFile;

  const get = <T>(token: string, path: string, query?: QueryParams) =>
    api.get<T>(path, query, { headers: bearer(token) });
  const post = <T = MessageResponse>(token: string, path: string, body: RequestBody, key?: string) =>
    api.post<T>(path, body, {
      // The draft's header is a structured-field string: quoted.
      headers: key ? { ...bearer(token), [IDEMPOTENCY_HEADER]: `"${key}"` } : bearer(token),
    });

  return {
    api,

    login: (username, password) =>
      api.post('oauth/token', {
        grant_type: 'password',
        client_id: config.clientId,
        client_secret: config.clientSecret,
        username,
        password,
        scope: '',
      }),
    refreshToken: (refreshToken) =>
      api.post('oauth/token', {
        grant_type: 'refresh_token',
        client_id: config.clientId,
        client_secret: config.clientSecret,
        refresh_token: refreshToken,
      }),
    revokeToken: (token, tokenTypeHint) =>
      api.post(
        'oauth/revoke',
        formEncoded({
          token,
          token_type_hint: tokenTypeHint,
          client_id: config.clientId,
          client_secret: config.clientSecret,
        }),
        { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      ),
    getTime: () => api.get('time'),
    getAppVersion: () => api.get('api/app-version'),
    forgotPassword: (email) => api.post('api/password/create', { email }),

    getServerStatus: (token) =>
      api.get('api/server-status', undefined, {
        headers: bearer(token),
        timeoutMs: config.serverStatusTimeoutMs ?? SERVER_STATUS_TIMEOUT_MS,
      }),

    async imageUpload(token, groupId, personId, _fileName, uri) {
      const form = new FormData();
      try {
        await formFile.append(form, 'face_image', { uri, name: 'face.jpg', type: 'image/jpg' });
      } catch (error) {
        logger.warn('face image could not be read', error);
        return noAnswer();
      }
      form.append('face_person_group_id', String(groupId));
      form.append('face_person_id', String(personId));
      return post(token, 'api/upload-face-image', form);
    },
    feedback: (token, form, key) => post(token, 'api/feedback', form, key),
    sendLeave: (token, form, key) => post(token, 'api/leave', form, key),

    getWorkShift: (token) => get(token, 'api/work/shift'),
    getLeave: (token) => get(token, 'api/leave'),
    // The server reads the parameters in this order.
    getSummary: (token, companyId, employeeCode) =>
      get(token, 'api/dailywork', { company_id: companyId, employee_code: employeeCode }),
    getProfile: (token) => get(token, 'api/profile'),
    getworkCondition: (token) => get(token, 'api/work/condition'),
    getEvent: (token) => get(token, 'api/event'),
    getNewsDetails: (token, id) => get(token, `api/news/${seg(id)}`),
    getEventDetails: (token, id) => get(token, `api/event/${seg(id)}`),
    getMyFav: (token) => get(token, 'api/user-event'),
    getBranch: (token) => get(token, 'api/branch'),
    getBranchDetails: (token, id) => get(token, `api/branch/${seg(id)}`),
    getNotificationList: (token) => get(token, 'api/notifications'),
    feedbackList: (token) => get(token, 'api/feedback-list'),
    applink: (token) => get(token, 'api/link'),
    leaveType: (token) => get(token, 'api/leave-types'),
    leaveDetail: (token, id) => get(token, `api/leave/${seg(id)}`),
    editWorkDetails: (token, id) => get(token, `api/edit_work/${seg(id)}`),
    myTaskList: (token) => get(token, 'api/mytask'),
    requestTimeDetail: (token, id) => get(token, `api/edit_work/${seg(id)}`),
    myRequest: (token) => get(token, 'api/myrequest'),
    getTerm: (token) => get(token, 'api/terms'),
    getleaveMax: (token, leaveTypeId, startDate) =>
      get(token, 'api/leave-maxenddate', { leave_type_id: leaveTypeId, start_date: startDate }),

    updateDeviceToken: (token, deviceToken, osType, brand, model) =>
      post(token, 'api/update-device-token', { token: deviceToken, os_type: osType, brand, model }),
    storeTime: (
      token,
      workDate,
      action,
      shiftNo,
      isForget,
      actionTime,
      latitude,
      longitude,
      verification,
      companyId,
      divisionId,
      key,
      offline,
    ) =>
      post(
        token,
        'api/work/store',
        {
          work_date: workDate,
          action,
          shift_no: shiftNo,
          is_forget: isForget,
          action_time: actionTime,
          latitude,
          longitude,
          verification,
          company_id: companyId,
          division_id: divisionId,
          ...(offline && {
            offline: true,
            offline_elapsed_wall_sec: offline.wallSec,
            offline_elapsed_mono_sec: offline.monoSec,
          }),
        },
        key,
      ),
    setHoliday: (token, workDate, companyId, employeeCode, key) =>
      post(
        token,
        'api/set-holiday',
        { work_date: workDate, company_id: companyId, employee_code: employeeCode },
        key,
      ),
    acceptTerm: (token, userTermVersion) =>
      post(token, 'api/accept-terms-conditions', { user_term_version: userTermVersion }),
    favEvent: (token, id, action) => post(token, `api/event/${seg(id)}/favorite`, { action }),
    favNews: (token, id, action) => post(token, `api/news/${seg(id)}/favorite`, { action }),
    eventJoin: (token, id, action) => post(token, `api/event/${seg(id)}/join`, { action }),
    checkinEvent: (token, eventId, latitude, longitude, verification, key) =>
      post(token, 'api/checkin-event', { event_id: eventId, latitude, longitude, verification }, key),
    readNotification: (token, notificationIds) =>
      post(token, 'api/notifications', { notification_id: notificationIds }),
    saveProfile: (token, mobile, email, useFaceid) =>
      post(token, 'api/profile', { mobile, email, use_faceid: useFaceid }),
    changePass: (token, oldPassword, password, passwordConfirmation) =>
      post(token, 'api/password/change', {
        old_password: oldPassword,
        password,
        password_confirmation: passwordConfirmation,
      }),
    leaveCancel: (token, id, key) => post(token, `api/leave/${seg(id)}/cancel`, {}, key),
    leaveApprove: (token, id, comment, approveStartDate, approveEndDate, key) =>
      post(
        token,
        `api/leave/${seg(id)}/approve`,
        { comment, approve_start_date: approveStartDate, approve_end_date: approveEndDate },
        key,
      ),
    leaveNotApprove: (token, id, comment, key) =>
      post(token, `api/leave/${seg(id)}/not-approve`, { comment }, key),
    editWorkRequest: (token, date, fromTime, toTime, shiftNo, key) =>
      post(token, 'api/edit_work', { date, from_time: fromTime, to_time: toTime, shift_no: shiftNo }, key),
    editWorkCancel: (token, id, key) => post(token, `api/edit_work/${seg(id)}/cancel`, {}, key),
    requestApprove: (token, id, key) => post(token, `api/edit_work/${seg(id)}/approve`, {}, key),
    requestNotApprove: (token, id, comment, key) =>
      post(token, `api/edit_work/${seg(id)}/not-approve`, comment === undefined ? {} : { comment }, key),
    faceLog: (token, path, employeeCode, userId, error) =>
      post(token, 'api/face-log', { path, employee_code: employeeCode, user_id: userId, error }),
  };
}
