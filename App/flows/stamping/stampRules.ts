import { isRecord } from '../../lib/answers';
import { isForceLogout, type ResponseLike } from '../../lib/serverResponse';
import { type OfflineAccount } from '../../services/apiClient';
import { type OfflineLimits, type QueuedStamp, type QueueRefusal } from './stampTypes';

export type Clocks = { wallMs: number; monoMs: number; runId: string };

const HOUR_MS = 3_600_000;

/** Only the maker's session sees and sends its stamps. */
export function ownerOf(baseUrl: string | undefined, username: string | undefined): string | null {
  return baseUrl && username ? `${baseUrl}|${username}` : null;
}

export function waitingOf(queue: readonly QueuedStamp[], owner: string): QueuedStamp[] {
  return queue.filter((s) => s.owner === owner && s.status === 'waiting');
}

/** A new stamp may wait only while fewer than the limit wait already. */
export function queueRefusal(
  queue: readonly QueuedStamp[],
  owner: string,
  limits: OfflineLimits,
): QueueRefusal | null {
  return waitingOf(queue, owner).length >= limits.maxWaiting ? 'full' : null;
}

/**
 * How long the stamp has waited, by both clocks. The monotonic account exists only within the run
 * that made the stamp: after a restart it cannot be told.
 */
export function waited(stamp: QueuedStamp, now: Clocks): OfflineAccount {
  const wallSec = Math.max(0, Math.floor((now.wallMs - stamp.madeAtWallMs) / 1000));
  const monoSec =
    stamp.runId === now.runId ? Math.max(0, Math.floor((now.monoMs - stamp.madeAtMonoMs) / 1000)) : null;
  return { wallSec, monoSec };
}

/** Past the age limit by either clock: a wall clock turned back cannot keep a stamp young. */
export function isTooOld(stamp: QueuedStamp, now: Clocks, limits: OfflineLimits): boolean {
  const { wallSec, monoSec } = waited(stamp, now);
  return Math.max(wallSec, monoSec ?? 0) * 1000 > limits.maxAgeHours * HOUR_MS;
}

/** The oldest waiting stamp goes first: the server books no stamp earlier than the last one. */
export function nextToSend(queue: readonly QueuedStamp[], owner: string): QueuedStamp | undefined {
  return waitingOf(queue, owner)[0];
}

export type SendResult =
  | { kind: 'booked'; message: string }
  | { kind: 'refused'; message: string }
  /** `refusal`: the answer, which says whether a newer sign-in replaced the session. */
  | { kind: 'forceLogout'; refusal: ResponseLike }
  /** Nothing is known yet: no answer, a busy or failing server, a session to renew. */
  | { kind: 'retry' };

const RETRY_STATUSES = new Set([401, 408, 409, 425, 429]);

/**
 * A refusal is a 4xx with the server's own JSON; anything else (no answer, a 5xx, a page that is not
 * the server's) leaves the stamp's fate open, and with its key it can safely go again.
 */
export function sendResult(res: ResponseLike & { ok?: boolean }): SendResult {
  const message = isRecord(res.data) && typeof res.data.message === 'string' ? res.data.message : '';
  if (res.ok) return { kind: 'booked', message };
  if (isForceLogout(res)) return { kind: 'forceLogout', refusal: res };
  const status = res.status;
  if (
    typeof status === 'number' &&
    status >= 400 &&
    status <= 499 &&
    !RETRY_STATUSES.has(status) &&
    isRecord(res.data)
  ) {
    return { kind: 'refused', message };
  }
  return { kind: 'retry' };
}

/** Waits between tries while stamps wait, in milliseconds; the last one repeats. */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000, 120_000, 300_000] as const;

export function retryDelay(attempt: number): number {
  return RETRY_DELAYS_MS[Math.min(Math.max(attempt, 0), RETRY_DELAYS_MS.length - 1)];
}
