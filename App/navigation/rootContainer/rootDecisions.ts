import { filledText, isRecord, num, recordOf, text, type Reader, unixTime } from '../../lib/answers';
import { type AppStateName } from '../../platform/appState/types';
import { type ApiResponse } from '../../services/http';
import { type AppVersionResponse, type ServerStatusResponse, type TermResponse } from '../../services/types';
import { type SessionToken } from '../../state/login/loginSlice';
import { rootTexts } from './rootContainer.texts';

/** The container's own state; not persisted, every launch starts from `initialRootState`. */
export type RootOwnState = {
  /** The last app state seen. */
  appState: AppStateName;
  /** The PIN lock is wanted. */
  isShowPin: boolean;
  /** The lock is due: true at start and after a long absence, false after an unlock. */
  isTimeUp: boolean;
  /** The forced-logout alert is on screen. */
  isAlreadyForce: boolean;
  /** null: this foreground period's server status is not known yet; true: the panel is shown. */
  isShowAnnouce: boolean | null;
  annouceText: string;
  isShowCloseAnnouce: boolean;
  isShowTryAgain: boolean;
  /** The start-time requests, asked once on the first new store values. */
  isRequestServerStatus: boolean;
  isRequestAppVersion: boolean;
  /** The phone has a usable sensor; known after the first biometric attempt. */
  isFinger: boolean;
  /** The profile allows the biometric unlock. */
  isProfileFinger: boolean;
  isShowTermScreen: boolean;
  urlTerm: string;
  /** The biometric prompt was started for the current showing of the lock. */
  isShownTouch: boolean;
};

export function initialRootState(appState: AppStateName): RootOwnState {
  return {
    appState,
    isShowPin: false,
    isTimeUp: true,
    isAlreadyForce: false,
    isShowAnnouce: null,
    annouceText: '',
    isShowCloseAnnouce: true,
    isShowTryAgain: false,
    isRequestServerStatus: true,
    isRequestAppVersion: true,
    isFinger: false,
    isProfileFinger: true,
    isShowTermScreen: false,
    urlTerm: '',
    isShownTouch: false,
  };
}

export type LockDecision = {
  /** The lock rule holds: status known, no panel, lock due, no forced-logout alert. */
  holds: boolean;
  /** The value `isShownTouch` takes after this drawing. */
  isShownTouch: boolean;
  /** Start the biometric prompt now: the lock has just come into view. */
  startTouch: boolean;
};

export function shouldShowPin(s: RootOwnState): LockDecision {
  if (s.isShowAnnouce === null || s.isShowAnnouce || !s.isTimeUp || s.isAlreadyForce) {
    return { holds: false, isShownTouch: false, startTouch: false };
  }
  const startTouch = s.isShowPin && !s.isShownTouch;
  return { holds: true, isShownTouch: s.isShownTouch || startTouch, startTouch };
}

export function isLockVisible(s: RootOwnState): boolean {
  return s.isShowPin && shouldShowPin(s).holds;
}

export type AppStateMove = 'toBackground' | 'toForeground' | 'other';

/**
 * "Contains" on purpose: iOS passes through "inactive" on the way out, and "inactive" holds
 * "active", so active → inactive → background still records the time of leaving.
 */
export function appStateMove(former: string, next: AppStateName): AppStateMove {
  if (former.includes('active') && next === 'background') return 'toBackground';
  if (former.includes('background') && next === 'active') return 'toForeground';
  return 'other';
}

/** Whole minutes away at which the PIN lock is due again. */
export const LOCK_AFTER_MINUTES = 3;

/** The server writes line breaks as the three characters backslash, backslash, n. */
export function announcementText(msg: string): string {
  return msg.split('\\\\n').join('\n');
}

export type AnnouncementPanel = { text: string; hasClose: boolean; hasRetry: boolean };

export type ServerStatusOutcome =
  /** `fields` are laid over the session token; `panel` null means no panel. */
  | { kind: 'answer'; fields: ServerStatusResponse | null; panel: AnnouncementPanel | null }
  | { kind: 'forceLogout' }
  | { kind: 'unreachable'; panel: AnnouncementPanel };

// Term versions are whole numbers sent as text or as numbers.
const termVersion: Reader<string | number> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

// The session fields that a status answer may renew, each read by the type the app relies on. A field
// of another type is not laid over the session: an empty `{}` or a wrong-typed `face_person_id` would
// otherwise cost an enrolled employee the face enrolment at the next launch.
const SESSION_FIELDS = {
  access_token: filledText,
  refresh_token: text,
  token_type: text,
  expires_in: num,
  face_person_id: text,
  face_person_group_id: text,
  face_api_key: text,
  web_url: text,
  // The only field the session may hold as empty: the user has accepted no terms yet.
  user_term_version: (v: unknown) => (v === null ? null : termVersion(v)),
  server_term_version: termVersion,
  term_link: text,
  server_status: text,
  msg: text,
};
const sessionFields = recordOf(SESSION_FIELDS);

/**
 * The fields of a status answer to lay over the session: the known ones only with their expected
 * types; fields the app does not know are laid over as they came, as the server renews them.
 */
export function statusFields(data: Record<string, unknown>): ServerStatusResponse {
  const unknown = Object.fromEntries(Object.entries(data).filter(([key]) => !(key in SESSION_FIELDS)));
  return { ...unknown, ...sessionFields(data) };
}

export function serverStatusOutcome(
  res: ApiResponse<ServerStatusResponse>,
  refusedSession: boolean,
): ServerStatusOutcome {
  if (res.ok) {
    // A body that is no record renews nothing: laying it over the token would only empty the person id.
    if (!isRecord(res.data)) return { kind: 'answer', fields: null, panel: null };
    const fields = statusFields(res.data);
    const { server_status, msg } = fields;
    const hasMsg = typeof msg === 'string' && msg !== '';
    let panel: AnnouncementPanel | null = null;
    if (server_status === 'up' && hasMsg)
      panel = { text: announcementText(msg), hasClose: true, hasRetry: false };
    else if (server_status === 'down' && hasMsg) {
      panel = { text: announcementText(msg), hasClose: false, hasRetry: false };
    }
    return { kind: 'answer', fields, panel };
  }
  if (refusedSession) return { kind: 'forceLogout' };
  return { kind: 'unreachable', panel: { text: rootTexts.unreachable, hasClose: false, hasRetry: true } };
}

/** The server renews the token's fields by sending them again. */
export function renewedToken(current: SessionToken, fields: ServerStatusResponse): SessionToken {
  return { ...current, ...fields };
}

// Digits with an optional fraction; no exponent, so "1.3e5" reads as 1.3.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const LEADING_WHOLE = /^\s*[+-]?\d+/;

/** The longest leading decimal part of a version ("1.22.1" → 1.22); null when there is none. */
export function readDecimalVersion(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = LEADING_DECIMAL.exec(value);
  return m ? Number(m[0]) : null;
}

/** A version that reads as no number is never newer. */
export function isNewerVersion(published: unknown, current: string): boolean {
  const p = readDecimalVersion(published);
  const c = readDecimalVersion(current);
  return p !== null && c !== null && p > c;
}

export function updateMessage(published: unknown, current: string): string {
  return `${rootTexts.updateLead}${String(published)} \n${rootTexts.updateAsk}\n${rootTexts.updateYours}${current})`;
}

export function newerAppVersion(res: ApiResponse<AppVersionResponse>, current: string): string | null {
  if (!res.ok || !isRecord(res.data)) return null;
  const published = res.data.app_version;
  return isNewerVersion(published, current) ? String(published) : null;
}

/** Whole-number value of a term version ("3", 3, "3.9" → 3); null when it has none. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const m = LEADING_WHOLE.exec(value);
  return m ? Number(m[0]) : null;
}

/** The terms address to show, or null when the user's accepted version is current. */
export function newerTermsLink(res: ApiResponse<TermResponse>): string | null {
  if (!res.ok || !isRecord(res.data)) return null;
  const { user_term_version: user, server_term_version: server, term_link } = res.data;
  const userMissing = user === null || user === undefined || user === '';
  const u = readWholeNumber(user);
  const s = readWholeNumber(server);
  const outdated = userMissing || (u !== null && s !== null && u < s);
  return outdated ? (text(term_link) ?? '') : null;
}

/**
 * The server's clock in the bare body of the time request: Unix seconds, as a number or a text,
 * from 2000 to 2100, or null. A fraction of a second is kept: a server's clock is not whole seconds
 * by any promise. A body cut short never gets here (the HTTP layer refuses it), and the first digits
 * of a cut number fall outside the range.
 */
export function serverSeconds(serverTime: unknown): number | null {
  const seconds = num(serverTime);
  if (seconds === undefined || unixTime(Math.trunc(seconds)) === undefined) return null;
  return seconds;
}

/**
 * Server minus phone in whole seconds, cut toward zero; null when the body is no plausible time
 * (`serverSeconds`). However far the server's time lies from the phone's clock it is taken: a
 * phone set to a wrong date is what the offset is for.
 */
export function serverTimeOffset(serverTime: unknown, phoneMs: number): number | null {
  const seconds = serverSeconds(serverTime);
  if (seconds === null) return null;
  // Subtracted in milliseconds, fractions and all, before cutting to whole seconds.
  return Math.trunc((seconds * 1000 - phoneMs) / 1000) || 0;
}

/** Servers send flags as booleans, 0/1 or texts. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
