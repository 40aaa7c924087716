/** Server time. Tests hand in their own `now` so that rules on days and expiry can be pinned. */
export type Clock = { nowMs(): number; nowSec(): number };

export function createClock(now: () => number = Date.now): Clock {
  return { nowMs: now, nowSec: () => Math.floor(now() / 1000) };
}

// The companies work in Asia/Bangkok, which has no daylight saving: a fixed offset is exact.
export const BANGKOK_OFFSET_SEC = 7 * 3600;
const DAY_SEC = 86400;

const pad = (n: number) => String(n).padStart(2, '0');

/** The Bangkok calendar day of a Unix time, "YYYY-MM-DD". */
export function dateOf(sec: number): string {
  const d = new Date((sec + BANGKOK_OFFSET_SEC) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Minutes since Bangkok midnight of a Unix time. */
export function minuteOfDay(sec: number): number {
  return Math.floor(((((sec + BANGKOK_OFFSET_SEC) % DAY_SEC) + DAY_SEC) % DAY_SEC) / 60);
}

/** True for a real calendar day written "YYYY-MM-DD". */
export function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

// The day asked for is nearly always today's: the last answer is kept.
let lastDay = '';
let lastStart = 0;

/** Unix time of Bangkok midnight at the start of the day. */
export function dayStart(date: string): number {
  if (date === lastDay) return lastStart;
  const [y, m, d] = date.split('-').map(Number);
  const start = Date.UTC(y, m - 1, d) / 1000 - BANGKOK_OFFSET_SEC;
  lastDay = date;
  lastStart = start;
  return start;
}

/** Unix time of a minute of the day (may exceed 24 h for a time on the next day). */
export function atMinute(date: string, minute: number): number {
  return dayStart(date) + minute * 60;
}

export function addDays(date: string, days: number): string {
  return dateOf(dayStart(date) + days * DAY_SEC + 3600);
}

/** Whole days from a to b (b - a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((dayStart(b) - dayStart(a)) / DAY_SEC);
}

/** "HH:mm" to minutes of the day, or null when it is no clock time. */
export function parseClock(text: string): number | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" (Bangkok) to a Unix time, or null. */
export function parseStamp(text: string): number | null {
  const m = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text);
  if (!m || !isDate(m[1])) return null;
  return atMinute(m[1], Number(m[2]) * 60 + Number(m[3])) + Number(m[4] ?? 0);
}

/** The first day of the Bangkok month that holds the day. */
export function monthStart(date: string): string {
  return `${date.slice(0, 8)}01`;
}
