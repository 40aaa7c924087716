import { type ImageSourcePropType } from 'react-native';

import { Images } from '../theme/images';

/** The part of a server response record that these checks read. */
export type ResponseLike = { status?: number | null; data?: unknown };

// The server's words for a session that was ended elsewhere or has run out.
const FORCE_LOGOUT_MESSAGES: ReadonlySet<unknown> = new Set([
  'Unauthenticated.',
  'The refresh token is invalid.',
]);

export function isForceLogout(response: ResponseLike | null | undefined): boolean {
  if (response?.status !== 401) return false;
  const data = response.data;
  return (
    typeof data === 'object' &&
    data !== null &&
    FORCE_LOGOUT_MESSAGES.has((data as { message?: unknown }).message)
  );
}

const STATUS_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  red: Images.iconError,
  green: Images.iconCheck,
  yellow: Images.iconWaitingYellow,
  grey: Images.iconErrorGray,
};

/** Status icon of a request by the server's colour word; other words show no icon. */
export function iconRender(color: string | null | undefined): ImageSourcePropType | undefined {
  return color && Object.prototype.hasOwnProperty.call(STATUS_ICONS, color) ? STATUS_ICONS[color] : undefined;
}

/**
 * Why a send failed, as the user must be told: a refusal (a 4xx with the server's JSON), too many
 * tries (429, with the wait it asked for), or a server that is down, busy or not itself (no answer,
 * a 5xx, a redirect, a 4xx whose body is not the server's JSON, such as a proxy's HTML page, any
 * other answer).
 */
export type SendFailure =
  { kind: 'refused' } | { kind: 'tooManyTries'; waitSec?: number } | { kind: 'unreachable' };

export function sendFailure(response: ResponseLike & { retryAfterSec?: number }): SendFailure {
  const { status } = response;
  if (status === 429) {
    return response.retryAfterSec !== undefined
      ? { kind: 'tooManyTries', waitSec: response.retryAfterSec }
      : { kind: 'tooManyTries' };
  }
  // The server refuses with a JSON object; anything else between it and the phone answers otherwise.
  const isServersJson =
    typeof response.data === 'object' && response.data !== null && !Array.isArray(response.data);
  if (typeof status === 'number' && status >= 400 && status <= 499 && isServersJson)
    return { kind: 'refused' };
  return { kind: 'unreachable' };
}

/**
 * Whether a send's answer leaves its outcome unknown: no answer at all (no connection, a time-out, a
 * redirect), a server fault (5xx), a good status whose body was cut off, or the draft's 409 for a
 * key whose first request is still being handled. The server may have stored the change, so a retry
 * must carry the same `Idempotency-Key`. Any other answer is a definite outcome, done or refused.
 */
export function isOutcomeUnknown(response: { ok: boolean; status?: number | null }): boolean {
  const { status } = response;
  if (typeof status !== 'number') return true;
  if (status >= 500 || status === 409) return true;
  return status >= 200 && status <= 299 && !response.ok;
}
