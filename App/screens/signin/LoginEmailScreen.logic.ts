import { type Company } from '../../config/companies';
import { type LoginState, SERVER_UNREACHABLE, type SessionToken, TOO_MANY_TRIES } from '../../state/login/loginSlice';
import { type PermissionStatus } from '../../platform/permissions/types';

/** Only empty texts are refused; a name of spaces is the server's to judge. */
export function hasLoginFields(
  username: string,
  password: string,
  company: Company | null,
): company is Company {
  return username !== '' && password !== '' && company !== null;
}

export type LoginOutcome = 'signedIn' | 'refused' | 'unreachable' | 'tooManyTries' | null;

/**
 * What a store update means to a sign-in the screen started: only the values that follow the end of
 * a request count (the screen held `fetching` true and the new values have it false).
 */
export function loginOutcome(
  wasFetching: boolean,
  login: Pick<LoginState, 'fetching' | 'token' | 'error'>,
  isSigningIn: boolean,
): LoginOutcome {
  if (!wasFetching || login.fetching || !isSigningIn) return null;
  if (login.token) return 'signedIn';
  if (login.error === SERVER_UNREACHABLE) return 'unreachable';
  if (login.error?.startsWith(TOO_MANY_TRIES)) return 'tooManyTries';
  if (login.error) return 'refused';
  return null;
}

function isEmptyVersion(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/** Term versions are compared as whole numbers ("2" is older than "10"); a missing user version always asks. */
export function needsTermAcceptance(
  token: Pick<SessionToken, 'user_term_version' | 'server_term_version'>,
): boolean {
  if (isEmptyVersion(token.user_term_version)) return true;
  return parseInt(String(token.user_term_version), 10) < parseInt(String(token.server_term_version), 10);
}

/** The onboarding step after the terms: location first, then the PIN, then the face, then work. */
export function nextOnboardingRoute(
  locationStatus: PermissionStatus,
  login: Pick<LoginState, 'pin' | 'personId'>,
): string {
  if (locationStatus !== 'authorized') return 'LocationServiceScreen';
  if (!login.pin) return 'PinViewScreen';
  if (!login.personId) return 'FaceTermScreen';
  return 'TimeStampCheckInManager';
}

/** The wait a 429 asked for, in seconds, from `login.error`; undefined when it named none. */
export function loginWaitSec(error: string | null): number | undefined {
  const m = /^TOO_MANY_TRIES:(\d+)$/.exec(error ?? '');
  return m ? Number(m[1]) : undefined;
}
