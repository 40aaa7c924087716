/*
 * Answer shapes of the company server and the face service. The servers are outside the app and may
 * send anything, so every field is optional and loosely typed: callers check before they use a value.
 */

export type Id = string | number;
/** Read as true or false; servers send booleans, 0/1 or texts. */
export type Flag = boolean | number | string | null;
/** Unix time in whole seconds; some servers send it as text. */
export type UnixTime = number | string | null;
/** Decimal degrees, as a number or a decimal text. */
export type Degrees = number | string;

/** Body of a failed request: `message` is what failure alerts and the refused-session check read. */
export type ErrorBody = { message?: string; [key: string]: unknown };

/** The OAuth answer, kept whole as the session token. */
export type TokenResponse = {
  access_token?: string;
  token_type?: string;
  expires_in?: number;
  refresh_token?: string;
  face_person_id?: string | null;
  face_person_group_id?: string;
  face_api_key?: string;
  /** Base address of the company's web pages. */
  web_url?: string;
  user_term_version?: string | number | null;
  server_term_version?: string | number | null;
  term_link?: string;
  message?: string;
  [key: string]: unknown;
};

export type ServerStatusResponse = {
  /** "up" or "down". */
  server_status?: string;
  /** Line breaks arrive as the two characters backslash and n. */
  msg?: string | null;
  face_person_id?: string | null;
  [key: string]: unknown;
};

export type AppVersionResponse = { app_version?: string | number };

export type TermResponse = {
  user_term_version?: string | number | null;
  server_term_version?: string | number | null;
  term_link?: string;
};

export type Period = { shift_no?: Id; name?: string; start_time?: UnixTime; end_time?: UnixTime };

export type WorkData = {
  work_date?: string;
  /** The period fixed for the day, or empty. */
  shift_no?: Id | null;
  is_allow?: Flag;
  is_holiday?: Flag;
  holiday_name?: string | null;
  status?: string | null;
  user_start_time?: UnixTime;
  user_end_time?: UnixTime;
  user_forget_start?: Flag;
  user_forget_end?: Flag;
  [key: string]: unknown;
};

export type ShiftDataResponse = { shift?: Period[]; workData?: WorkData; [key: string]: unknown };

export type ProfileResponse = {
  employee_code?: string;
  user_id?: Id;
  first_name_th?: string;
  last_name_th?: string;
  image_path?: string | null;
  position?: { name?: string } | null;
  division?: { name?: string } | null;
  mobile?: string | null;
  email?: string | null;
  use_faceid?: Flag;
  is_office?: Flag;
  /** Face-check threshold from 0 to 1. */
  confidence?: number | string | null;
  [key: string]: unknown;
};

export type Place = { latitude?: Degrees; longitude?: Degrees };

export type WorkConditionResponse = {
  divisions?: Array<Place & { division_id?: Id }>;
  is_restrict_area?: Flag;
  /** Metres. */
  radius?: number | string;
  face_image_url?: string | null;
};

export type MessageResponse = { message?: string; [key: string]: unknown };

export type DailyWork = {
  date?: UnixTime;
  shift_name?: string;
  shift?: { name?: string; shift_no?: Id } | null;
  time_in?: UnixTime;
  time_out?: UnixTime;
  adjust_time_in?: UnixTime;
  adjust_time_out?: UnixTime;
  /** Minutes. */
  late?: number | string | null;
  status?: string;
  icon?: string;
  is_holiday?: Flag;
  show_edit_button?: Flag;
  show_holiday_button?: Flag;
  show_leave_button?: Flag;
};

export type SummaryResponse = {
  daily_works?: DailyWork[];
  work_summary?: { late?: number | string; leave?: number | string; absent?: number | string };
  holiday_summary?: string | null;
};

export type LeaveQuota = { day?: number | string; hour?: number | string };

export type LeaveRow = {
  id?: Id;
  leave_type?: string;
  from_date?: UnixTime;
  to_date?: UnixTime;
  icon?: string;
  show_edit_button?: Flag;
  doc_number?: string;
  status?: string;
  approve_from_date?: UnixTime;
  approve_to_date?: UnixTime;
  is_show_leave_text?: Flag;
  leave_text?: string;
};

export type ApprovalRow = {
  id?: Id;
  /** "edit_work" for a time-edit request, otherwise leave. */
  type?: string;
  employee_name?: string;
  leave_type?: string;
  from_date?: UnixTime;
  to_date?: UnixTime;
};

export type LeaveResponse = {
  leave_quota?: { personal_leave2?: LeaveQuota; vacation_leave2?: LeaveQuota; sick_leave2?: LeaveQuota };
  leaves?: LeaveRow[];
  approval?: ApprovalRow[];
};

export type LeaveTypeRow = { id?: Id; name?: string; description?: string };

export type LeaveMaxResponse = { end_date?: string | null };

export type StatusRecord = { date?: string | UnixTime; name?: string; status_color?: string };

export type ApprovalStep = {
  name?: string;
  status?: string;
  status_color?: string;
  date?: string | UnixTime;
};

export type Attachment = { name?: string; path?: string };

export type LeaveDetailResponse = {
  /** By position: status, description lines, attachment, approval steps (optional). */
  items?: [StatusRecord?, string[]?, Attachment?, ApprovalStep[]?];
  start_date?: UnixTime;
  end_date?: UnixTime;
  is_all_day?: Flag;
  show_approve_btn?: Flag;
  show_cancel_btn?: Flag;
  lock_date?: Flag;
  approve_text?: string | null;
};

export type RequestTimeDetailResponse = {
  /** By position: status, description lines, approval steps (optional). */
  items?: [StatusRecord?, string[]?, ApprovalStep[]?];
  show_approve_btn?: Flag;
  show_cancel_btn?: Flag;
};

export type RequestStatus = { status_color?: string; name?: string; type?: string; id?: Id };

/** A row by position: text, status record, text, text. */
export type RequestRow = [string?, RequestStatus?, string?, string?];

export type RequestListResponse = { items?: RequestRow[] };

export type ItemRecord = {
  id?: Id;
  /** "news" or "event". */
  type?: string;
  name?: string;
  place?: string | null;
  cover_image?: string | null;
  start_date?: UnixTime;
  end_date?: UnixTime;
  is_favorite?: Flag;
  is_join?: Flag;
  is_pin?: Flag;
};

export type EventListResponse = { list?: ItemRecord[]; banner?: ItemRecord[] };

export type ImageRecord = { file_path?: string };

export type FileRecord = { file_name?: string; file_path?: string; date?: string | UnixTime };

export type NewsDetailsResponse = {
  name?: string;
  date?: string | UnixTime;
  note?: string;
  is_pin?: Flag;
  images?: ImageRecord[];
  files?: FileRecord[];
  [key: string]: unknown;
};

export type EventDetailsResponse = {
  id?: Id;
  name?: string;
  start_date?: UnixTime;
  end_date?: UnixTime;
  address?: string;
  note?: string;
  is_pin?: Flag;
  images?: ImageRecord[];
  files?: FileRecord[];
  is_join?: Flag;
  is_check_in?: Flag;
  latitude?: Degrees;
  longitude?: Degrees;
  radius?: number | string;
  [key: string]: unknown;
};

export type NotificationRecord = {
  notification_id?: Id;
  id?: Id;
  /** "news", "event", "time", "leave", "edit_work", "alert" or another. */
  type?: string;
  name?: string;
  time?: UnixTime;
  unread?: Flag;
};

export type BranchRecord = Place & { id?: Id; name?: string; branch_name?: string; address?: string };

export type BranchEmployee = {
  name?: string;
  employee_code?: string;
  position?: string;
  image_path?: string | null;
};

export type BranchDetailsResponse = { employees?: BranchEmployee[]; [key: string]: unknown };

export type AppLink = { name?: string; url?: string };

export type FeedbackType = { id?: Id; name?: string };

// Face service

export type AddPersonResponse = { personId?: string };

export type DetectedFace = { faceId?: string; [key: string]: unknown };

export type VerifyResponse = { isIdentical?: boolean; confidence?: number };
