/**
 * Seconds to wait from a `Retry-After` value: whole seconds, or an HTTP date (counted from `nowMs`).
 * Missing or unreadable values read as undefined; a date in the past is no wait.
 */
export function retryAfterSeconds(value: string | null | undefined, nowMs: number): number | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (t === '') return undefined;
  if (/^\d+$/.test(t)) return Number(t);
  if (!/[a-z]/i.test(t)) return undefined;
  const at = Date.parse(t);
  if (!Number.isFinite(at)) return undefined;
  return Math.max(0, Math.ceil((at - nowMs) / 1000));
}

/** Whole minutes to tell the user, never less than one. */
export function waitMinutes(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / 60));
}
